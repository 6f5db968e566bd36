// The import graph of src/: finds import cycles (npm test fails on one) and, with --report,
// lists the imports that reach past another folder's index.ts (the lint rule in
// eslint.config.js fails on them). A folder is one of src's subsystems, or a family folder
// inside src/services.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { join, dirname, resolve, relative, sep } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..', 'src');

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(name) ? [path] : [];
  });
}

const importPattern = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+'(\.[^']+)'|(?:^|\n)\s*import\s+'(\.[^']+)'/g;

/** The file an import specifier names, or null for a style sheet, asset or missing file. */
export function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (candidate.endsWith('.ts') && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** Subsystems whose files live in family folders, each entered through its own index.ts. */
const WITH_FAMILIES = ['services', 'trainer'];

/** The folder a file belongs to: `services/content` or `trainer/learn` for a family, else `shell`, `trainer`, ... */
export function folderOf(file) {
  const parts = relative(root, file).split(sep);
  if (parts.length === 1) return '.';
  if (WITH_FAMILIES.includes(parts[0]) && parts.length > 2) return `${parts[0]}/${parts[1]}`;
  return parts[0];
}

const topOf = (folder) => folder.split('/')[0];

/** Which folders each folder may import: the layers of docs/architecture.md. */
export const ALLOWED = {
  engine: [],
  shell: [],
  services: ['shell'],
  overlays: ['shell', 'services'],
  trainer: ['engine', 'shell', 'services'],
  testing: ['shell'],
  offline: ['shell'],
  'services/helpers': [],
  'services/device': ['services/helpers'],
  'services/submission': ['services/device', 'services/helpers'],
  'services/content': ['services/device', 'services/helpers'],
  'trainer/record': [],
  'trainer/animations': [],
  'trainer/parts': ['trainer/record'],
  'trainer/screen': ['trainer/parts', 'trainer/record'],
  'trainer/menu': ['trainer/parts', 'trainer/record'],
  'trainer/course': ['trainer/screen', 'trainer/parts', 'trainer/record'],
  'trainer/learn': ['trainer/screen', 'trainer/parts', 'trainer/record', 'trainer/course'],
  'trainer/challenge': ['trainer/screen', 'trainer/parts', 'trainer/record', 'trainer/animations', 'trainer/course'],
  'trainer/practise': [
    'trainer/screen',
    'trainer/parts',
    'trainer/record',
    'trainer/send',
    'trainer/material',
    'trainer/course',
    'trainer/stream',
    'trainer/instant',
    'trainer/listen',
    'trainer/audioFile',
  ],
  'trainer/info': ['trainer/parts', 'trainer/record', 'trainer/course'],
  'trainer/send': ['trainer/screen', 'trainer/parts', 'trainer/record', 'trainer/material'],
  'trainer/material': [],
  'trainer/stream': ['trainer/screen', 'trainer/parts', 'trainer/record', 'trainer/send', 'trainer/material'],
  'trainer/instant': ['trainer/screen', 'trainer/parts', 'trainer/record', 'trainer/send'],
  'trainer/listen': ['trainer/screen', 'trainer/parts', 'trainer/record', 'trainer/send', 'trainer/material'],
  'trainer/audioFile': [],
};
const isTestFile = (file) => /\.(test|testutil)\.ts$/.test(file);

/**
 * Why an import from one file of src/ to another breaks the folder boundaries, or null when
 * it keeps them. Inside a folder anything goes. From another folder only its index.ts; inside
 * services or the trainer, between families, the family's index.ts; and only from the folders
 * that ALLOWED lists (the subsystem's own root files, its index among them, may use every family). The root's names.ts gathers each
 * folder's published.ts, and every folder may use the root's publish.ts; src/testing is for
 * test files only, which may also publish their own folder's names.
 */
export function boundaryProblem(from, to) {
  const [source, target] = [folderOf(from), folderOf(to)];
  const path = relative(root, to).split(sep).join('/');
  if (source === target) return null;
  if (target === 'testing' && !isTestFile(from)) return 'src/testing is for test files only';
  if (target === '.') return path === 'publish.ts' ? null : `the root's ${path} is the page's, not a folder's`;
  if (relative(root, from) === 'names.ts' && path.endsWith('/published.ts')) return null;
  // A family's tests put the whole folder's names on the test window.
  if (isTestFile(from) && path === `${topOf(source)}/published.ts`) return null;
  const inside = topOf(source) === topOf(target);
  const way = inside ? target : topOf(target);
  if (path !== `${way}/index.ts`) return `goes past ${way}/index.ts`;
  const layer = inside ? source : topOf(source);
  if (source === '.' || way === 'testing' || (inside && WITH_FAMILIES.includes(source))) return null;
  return ALLOWED[layer]?.includes(way) ? null : `crosses the layers: ${layer} may not import ${way}`;
}

/** Every edge of the graph, with the type-only imports marked (they vanish at run time). */
export function importEdges(files = sourceFiles(root)) {
  const edges = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(importPattern)) {
      const specifier = match[1] ?? match[2];
      const target = resolveImport(file, specifier);
      if (!target) continue;
      const typeOnly = /^\s*(?:import|export)\s+type\s/.test(match[0]);
      edges.push({ from: file, to: target, typeOnly });
    }
  }
  return edges;
}

/** The cycles among the files (each as a list of files), found by a depth-first walk. */
export function findCycles(edges) {
  const next = new Map();
  for (const { from, to } of edges) next.set(from, [...(next.get(from) ?? []), to]);
  const state = new Map();
  const cycles = [];
  const stack = [];
  const visit = (file) => {
    state.set(file, 'open');
    stack.push(file);
    for (const to of next.get(file) ?? []) {
      if (state.get(to) === 'open') cycles.push(stack.slice(stack.indexOf(to)));
      else if (!state.has(to)) visit(to);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of next.keys()) if (!state.has(file)) visit(file);
  return cycles;
}

const name = (file) => relative(root, file);

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const edges = importEdges();
  if (process.argv.includes('--report')) {
    const broken = edges.filter(({ from, to }) => boundaryProblem(from, to));
    for (const { from, to } of broken) console.log(`${name(from)} -> ${name(to)}: ${boundaryProblem(from, to)}`);
    console.log(`imports that break the folder boundaries: ${broken.length}`);
  }
  const cycles = findCycles(edges);
  for (const cycle of cycles) console.error(`import cycle: ${[...cycle, cycle[0]].map(name).join(' -> ')}`);
  if (cycles.length > 0) process.exit(1);
  console.log(`no import cycle among ${new Set(edges.flatMap(({ from, to }) => [from, to])).size} files`);
}
