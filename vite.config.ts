import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import packageFonts from './scripts/vite-plugin-fonts.ts';
import packageFiles from './scripts/vite-plugin-package-files.ts';

// One input per page: the main page and the screen pages that transitions bring in.
const pages = ['index', 'learn', 'challenge', 'codes', 'practise', 'about'];

export default defineConfig({
  base: './',
  appType: 'mpa',
  publicDir: 'public',
  build: {
    // OUT_DIR lets several builds run side by side (tests of parallel work).
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    target: 'es2020',
    rollupOptions: {
      input: Object.fromEntries(pages.map((name) => [name, resolve(import.meta.dirname, `${name}.html`)])),
    },
  },
  // The package description files go last: they describe every file the others wrote.
  plugins: [packageFonts(), packageFiles()],
});
