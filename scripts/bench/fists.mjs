// The fists bench: sending practice as learners key it. Four fists (ideal 3/7 gaps; a
// beginner's short dashes and gaps; letter gaps of 5.5 units; the Farnsworth spacing of
// 10 WPM effective) key groups, words, callsigns and QSO lines at 12, 16, 20 and 25 WPM, every
// mark and gap off by a Gaussian share of its length (10, 15 and 20 %), three seeds each. Each
// session runs through the app's own item keying (items end on coverage, on a clear silence,
// never on a letter gap; keying after an item's end is lost) on a simulated clock, the
// decoder seeded from the learner's character and effective speeds, as the screen seeds it.
// The same key times are rendered as a WAV and read by multimon-ng (told the unit and the
// letter gap, as the app is). Reported per cell: the character error rate (edit distance over
// the text as written, word spaces counted, per character sent) of each; per jitter also with
// word spaces aside. Goal: at most 2 % for the app in every cell at 15 % jitter. Exits
// non-zero when the goal is missed.
import { execFile } from 'node:child_process';
import { mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { createServer } from 'vite';

const ROOT = resolve(import.meta.dirname, '../..');
const OUT = join(ROOT, 'test-results', 'bench', 'fists');
const GOAL = 0.02;
const GOAL_JITTER = 0.15;
const SPEEDS = [12, 16, 20, 25];
const JITTERS = [0.1, 0.15, 0.2];
const SEEDS = [1, 2, 3];
/** Items per session: about 500 characters of each material. */
const ITEMS = { groups: 100, words: 150, callsigns: 90, 'QSO lines': 30 };
const RATE = 22050;
const PITCH = 700;
/** The learner's reading time before the first key press, and before "Next" after the result. */
const REACTION_MS = 600;
const NEXT_MS = 1500;

const server = await createServer({
  root: ROOT,
  configFile: false,
  logLevel: 'error',
  server: { middlewareMode: true },
});
const load = (path) => server.ssrLoadModule(path);
const { createDecoder } = await load('/src/trainer/send/decoder.ts');
const { itemKeying } = await load('/src/trainer/send/itemKeying.ts');
const { FISTS, FARNSWORTH_WPM, keyWithFist, seededRandom } = await load(
  '/src/trainer/send/syntheticKeying.testutil.ts',
);
const { morseTiming, ALL_CODES } = await load('/src/engine/index.ts');
const { materialDraw, wordsOf } = await load('/src/trainer/material/index.ts');
const drawsOf = {
  groups: async () => {
    const symbols = [...'abcdefghijklmnopqrstuvwxyz0123456789'];
    return () => Array.from({ length: 5 }, () => symbols[Math.floor(Math.random() * symbols.length)]);
  },
  words: () => materialDraw('words'),
  callsigns: () => materialDraw('callsigns'),
  'QSO lines': () => materialDraw('qso'),
};
const draws = Object.fromEntries(await Promise.all(Object.entries(drawsOf).map(async ([k, f]) => [k, await f()])));
await server.close();

const codeOf = (symbol) => ALL_CODES[symbol]?.join('') ?? `?${symbol}`;
/** An item's text as `keyWithFist` reads it: prosigns in angle brackets. */
const textOf = (item) =>
  wordsOf(item)
    .map((w) => w.map((s) => (s.length > 1 ? `<${s}>` : s)).join(''))
    .join(' ');
/** A text as a list of codes and word spaces (" "), what the error rate is counted on. */
const codesOfWords = (words) => words.flatMap((word, i) => [...(i > 0 ? [' '] : []), ...word.map(codeOf)]);

const symbolsOf = (codes) => codes.filter((code) => code !== ' ');

function editDistance(a, b) {
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++)
      next[j] = Math.min(row[j] + 1, next[j - 1] + 1, row[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    row = next;
  }
  return row[b.length];
}

/** One session: its items, their key times on one clock, and what the app's item keying read. */
function session(material, fistName, wpm, jitter, seed) {
  Math.random = seededRandom(seed * 7919 + wpm * 31 + Math.round(jitter * 100));
  const items = Array.from({ length: ITEMS[material] }, () => draws[material]());
  const random = seededRandom(seed * 104729 + wpm * 131 + Math.round(jitter * 1000) + fistName.length * 7);
  const fist = FISTS[fistName](wpm);
  // The learner's settings: their character speed and, for the Farnsworth fist, 10 WPM effective.
  const effective = fistName.startsWith('Farnsworth') ? Math.min(wpm, FARNSWORTH_WPM) : wpm;
  const timing = morseTiming(wpm, effective);
  const decoder = createDecoder(timing.unit, { element: timing.unit, letter: timing.codeGap, word: timing.wordGap });
  let now = 0;
  const timers = new Set();
  const schedule = (run, ms) => {
    const timer = { at: now + ms, run };
    timers.add(timer);
    return timer;
  };
  const advance = (to) => {
    for (;;) {
      let first;
      for (const timer of timers) if (timer.at <= to && (!first || timer.at < first.at)) first = timer;
      if (!first) break;
      timers.delete(first);
      now = first.at;
      first.run();
    }
    now = to;
  };
  const read = [];
  const keying = itemKeying({
    decoder,
    schedule,
    cancel: (timer) => timers.delete(timer),
    now: () => now,
    wordGap: timing.wordGap,
    onKeyed: () => {},
    onEnd: (words) => read.push(words.map((word) => word.map((c) => c.symbol))),
  });
  const marks = [];
  let start = 1000;
  for (const item of items) {
    advance(start);
    const ended = read.length;
    keying.begin(item);
    const keyed = keyWithFist(textOf(item), wpm, fist, jitter, random).map((m) => ({
      down: m.down + start + REACTION_MS,
      up: m.up + start + REACTION_MS,
    }));
    for (const mark of keyed) {
      advance(mark.down);
      keying.keyDown(mark.down);
      advance(mark.up);
      keying.keyUp(mark.up);
    }
    marks.push(...keyed);
    advance(keyed.at(-1).up + 10_000);
    if (read.length === ended) throw new Error('an item did not end');
    start = now + NEXT_MS;
  }
  const sent = items.map((item) => codesOfWords(wordsOf(item)));
  const errors = sent.reduce((sum, codes, i) => sum + editDistance(codes, codesOfWords(read[i])), 0);
  const length = sent.reduce((sum, codes) => sum + codes.length, 0);
  const symbolErrors = sent.reduce(
    (sum, codes, i) => sum + editDistance(symbolsOf(codes), read[i].flat().map(codeOf)),
    0,
  );
  const symbols = sent.reduce((sum, codes) => sum + symbolsOf(codes).length, 0);
  return { items, marks, errors, length, symbolErrors, symbols, timing };
}

function wav(marks, file) {
  const end = marks.at(-1).up + 3000;
  const samples = Buffer.alloc(Math.ceil((end / 1000) * RATE) * 2);
  const ramp = 0.004 * RATE;
  for (const mark of marks) {
    const [a, b] = [Math.round((mark.down / 1000) * RATE), Math.round((mark.up / 1000) * RATE)];
    for (let i = a; i < b; i++) {
      const edge = Math.min(1, (i - a) / ramp, (b - i) / ramp);
      const level = 0.5 - 0.5 * Math.cos(Math.PI * edge);
      samples.writeInt16LE(Math.round(Math.sin((2 * Math.PI * PITCH * i) / RATE) * 0.5 * level * 32767), i * 2);
    }
  }
  writeFileSync(file, samples);
}

// multimon-ng writes KN as "(", AR as "+", SK as "<SK>", BT as "=", a code of no symbol as
// its elements in angle brackets ("<_......_>").
const MULTIMON = { '(': 'kn', '+': 'ar', '<SK>': 'sk' };
const run = promisify(execFile);
/** multimon-ng's reading, told the learner's unit and letter gap (a third of it, as its gap unit), as the app is. */
async function multimon(file, timing, sent) {
  const { stdout } = await run(
    'multimon-ng',
    [
      '-c',
      '-a',
      'MORSE_CW',
      '-d',
      String(Math.round(timing.unit)),
      '-g',
      String(Math.round(timing.codeGap / 3)),
      '-t',
      'raw',
      file,
    ],
    { maxBuffer: 1 << 24 },
  );
  const text = stdout
    .split('\n')
    .filter((line) => !/^(multimon-ng | {2}\(C\)|Available demodulators|Enabled demodulators)/.test(line))
    .join(' ');
  const words = text
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map((word) =>
      [...word.matchAll(/<[^>]*>|./g)].map(([s]) => MULTIMON[s] ?? (s.startsWith('<') ? '*' : s.toLowerCase())),
    );
  // Its text runs on through the items: held against them all, parted as they were sent.
  const reference = sent.flatMap((codes, i) => [...(i > 0 ? [' '] : []), ...codes]);
  const read = codesOfWords(words);
  return [editDistance(reference, read), editDistance(symbolsOf(reference), symbolsOf(read))];
}

mkdirSync(OUT, { recursive: true });
const cells = [];
for (const fist of Object.keys(FISTS))
  for (const material of Object.keys(ITEMS))
    for (const wpm of SPEEDS)
      for (const jitter of JITTERS)
        cells.push({
          ...{ fist, material, wpm, jitter },
          ...{ app: [0, 0], multimon: [0, 0], appSymbols: [0, 0], multimonSymbols: [0, 0] },
        });

const jobs = [];
for (const cell of cells)
  for (const seed of SEEDS) {
    const s = session(cell.material, cell.fist, cell.wpm, cell.jitter, seed);
    cell.app[0] += s.errors;
    cell.app[1] += s.length;
    cell.appSymbols[0] += s.symbolErrors;
    cell.appSymbols[1] += s.symbols;
    const file = join(OUT, `${cell.fist}-${cell.material}-${cell.wpm}-${cell.jitter}-${seed}.raw`.replace(/ /g, '_'));
    const sent = s.items.map((item) => codesOfWords(wordsOf(item)));
    jobs.push({ cell, file, marks: s.marks, timing: s.timing, sent });
  }

// multimon-ng reads the sessions' recordings in parallel, one process a core.
let next = 0;
await Promise.all(
  Array.from({ length: Math.max(1, cpus().length - 1) }, async () => {
    while (next < jobs.length) {
      const job = jobs[next++];
      wav(job.marks, job.file);
      const [errors, symbolErrors] = await multimon(job.file, job.timing, job.sent);
      job.cell.multimon[0] += errors;
      job.cell.multimon[1] += job.sent.reduce((sum, codes, i) => sum + codes.length + (i > 0 ? 1 : 0), 0);
      job.cell.multimonSymbols[0] += symbolErrors;
      job.cell.multimonSymbols[1] += job.sent.reduce((sum, codes) => sum + symbolsOf(codes).length, 0);
      rmSync(job.file);
    }
  }),
);

const rate = ([errors, length]) => errors / length;
const pct = (value) => (Number.isNaN(value) ? '–' : `${(value * 100).toFixed(1)}`);
const failures = [];
for (const jitter of JITTERS) {
  console.log(
    `\nsending practice at ±${Math.round(jitter * 100)} % (Gaussian): character error rate in %, the app / multimon-ng, ${SEEDS.length} seeds per cell`,
  );
  console.log(`  ${'fist, material'.padEnd(28)}${SPEEDS.map((w) => `${w} WPM`.padStart(13)).join('')}`);
  for (const fist of Object.keys(FISTS))
    for (const material of Object.keys(ITEMS)) {
      const row = SPEEDS.map((wpm) =>
        cells.find((c) => c.fist === fist && c.material === material && c.wpm === wpm && c.jitter === jitter),
      );
      console.log(
        `  ${`${fist}, ${material}`.padEnd(28)}${row.map((c) => `${pct(rate(c.app))} / ${pct(rate(c.multimon))}`.padStart(13)).join('')}`,
      );
      for (const c of row)
        if (jitter === GOAL_JITTER && rate(c.app) > GOAL)
          failures.push(`${fist}, ${material}, ${c.wpm} WPM: ${pct(rate(c.app))} %`);
    }
  const worst = (key) => Math.max(...cells.filter((c) => c.jitter === jitter).map((c) => rate(c[key])));
  const mean = (key) => {
    const of = cells.filter((c) => c.jitter === jitter);
    return of.reduce((sum, c) => sum + c[key][0], 0) / of.reduce((sum, c) => sum + c[key][1], 0);
  };
  console.log(
    `  worst cell: the app ${pct(worst('app'))} %, multimon-ng ${pct(worst('multimon'))} %; all cells: the app ${pct(mean('app'))} %, multimon-ng ${pct(mean('multimon'))} %`,
  );
  console.log(
    `  word spaces aside, worst cell: the app ${pct(worst('appSymbols'))} %, multimon-ng ${pct(worst('multimonSymbols'))} %; all cells: the app ${pct(mean('appSymbols'))} %, multimon-ng ${pct(mean('multimonSymbols'))} %`,
  );
}
if (failures.length > 0) {
  console.error(
    `\nfists goal (at most ${GOAL * 100} % at ${GOAL_JITTER * 100} % jitter) missed:\n  ${failures.join('\n  ')}`,
  );
  process.exit(1);
}
