// Lint settings: typescript-eslint's type-aware checks on the TypeScript sources, the
// folder boundaries of src/ (see docs/architecture.md), and Prettier's
// formatting left to Prettier.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { resolve } from 'node:path';
import { boundaryProblem, resolveImport } from './scripts/import-graph.mjs';

const src = resolve(import.meta.dirname, 'src');

// Fails an import that reaches past another folder's index.ts.
const throughIndex = {
  meta: { type: 'problem', docs: { description: "imports from another folder go through that folder's index.ts" } },
  create(context) {
    const check = (node) => {
      const specifier = node.source?.value;
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const from = context.filename;
      if (!from.startsWith(src)) return;
      const to = resolveImport(from, specifier);
      const problem = to && to.startsWith(src) ? boundaryProblem(from, to) : null;
      if (problem) context.report({ node: node.source, message: `Import of ${specifier} ${problem}.` });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'public/**',
      'docs/screenshots/**',
      'test-results/**',
      'playwright-report/**',
      'reference/**',
    ],
  },
  js.configs.recommended,
  {
    files: ['**/*.ts'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      // The framework takes what containers and hosting pages hand it as unknown and checks
      // it; the browser tests read page state through page.evaluate, which is untyped.
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      // String(value) of a page's value is the text the containers expect, "[object Object]" included.
      '@typescript-eslint/no-base-to-string': 'off',
      // Tests hand spied methods to expect().
      '@typescript-eslint/unbound-method': 'off',
      // A leading underscore marks a parameter that a signature needs and the body does not.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['tests/**/*.ts', '**/*.test.ts'],
    // Fakes of promise-returning browser APIs answer without awaiting anything.
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/require-await': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['scripts/bench/recorder.js'],
    languageOptions: { globals: globals.audioWorklet },
  },
  {
    files: ['src/**/*.ts'],
    languageOptions: { globals: globals.browser },
    plugins: { tikkaro: { rules: { 'through-index': throughIndex } } },
    rules: { 'tikkaro/through-index': 'error' },
  },
  prettier,
);
