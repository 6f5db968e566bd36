// The adaptive-draw bench: simulated learners (scripts/bench/simulatedLearner.mjs) work
// through learn stages, once with today's uniform draws and once with the adaptive weights
// of the app itself (src/trainer/screen/adaptiveWeights.ts), from the same starting point:
// either every symbol of the stage new to the learner, or the stage's older symbols first
// practised with uniform draws before its new symbol joins. Reported: the answers until the
// learner answers 90 % right over the stage's symbols (their recall, each symbol counted
// alike), and until even the weakest symbol is at 90 %. Exits non-zero when the adaptive
// draws need more answers.
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { answer, cloneLearner, newLearner, recall, seededRandom } from './simulatedLearner.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const LEARNERS = 200;
const STAGE_SIZES = [6, 12, 20, 37];
// The older symbols' practice before the new one joins: this many answers per symbol.
const SCENARIOS = [
  { name: 'every symbol of the stage new', warmUp: 0 },
  { name: 'the new symbol joins older ones answered 10 times each', warmUp: 10 },
];
const LIMIT = 20_000;
const GOAL = 0.9;
const KEPT = 10;

const server = await createServer({
  root: ROOT,
  configFile: false,
  logLevel: 'error',
  server: { middlewareMode: true },
});
const { symbolWeight, weightedIndex } = await server.ssrLoadModule('/src/trainer/screen/adaptiveWeights.ts');
const { effectiveAlphabetOf } = await server.ssrLoadModule('/src/trainer/screen/learnStages.ts');
await server.close();

/** What the app would know of each symbol: its last answers and its counts. */
const freshHistory = (symbols) => new Map(symbols.map((s) => [s, { recent: '', ok: 0, nok: 0 }]));

function note(history, symbol, right) {
  const h = history.get(symbol);
  h.recent = (h.recent + (right ? '1' : '0')).slice(-KEPT);
  if (right) h.ok += 1;
  else h.nok += 1;
}

// A whole number below max from the learner's random source, as getRandomInt does from Math.random.
const drawOf = (random) => (max) => Math.floor(random() * max);

/** The next asked index: drawn, and drawn once more when it repeats the last one (as learn and the challenge do). */
function ask(symbols, history, last, random, adaptive) {
  const draw = drawOf(random);
  const pick = adaptive
    ? (() => {
        const weights = symbols.map((s) => symbolWeight(history.get(s)));
        return () => weightedIndex(weights, draw);
      })()
    : () => draw(symbols.length);
  const idx = pick();
  return idx === last ? pick() : idx;
}

/** Answers until the mean recall and the weakest recall over the symbols reach the goal. */
function run(learner, symbols, history, adaptive, random) {
  let last = null;
  let toMean;
  for (let n = 1; n <= LIMIT; n++) {
    last = ask(symbols, history, last, random, adaptive);
    note(history, symbols[last], answer(learner, symbols[last]));
    const recalls = symbols.map((s) => recall(learner, s));
    if (toMean === undefined && recalls.reduce((a, b) => a + b, 0) / recalls.length >= GOAL) toMean = n;
    if (toMean !== undefined && Math.min(...recalls) >= GOAL) return { toMean, toWeakest: n };
  }
  return { toMean: toMean ?? LIMIT, toWeakest: LIMIT };
}

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const mean = (list) => list.reduce((a, b) => a + b, 0) / list.length;

const stageOfSize = (size) => size - 2; // stage k (from 0) has k + 2 symbols
let failures = 0;
console.log(`Adaptive draws against uniform: ${LEARNERS} simulated learners per stage, answers until 90 %`);
for (const { name, warmUp } of SCENARIOS) {
  console.log(`\n${name}`);
  console.log('stage  symbols  | to 90 % over the symbols: uniform  adaptive | weakest at 90 %: uniform  adaptive');
  for (const size of STAGE_SIZES) {
    const symbols = effectiveAlphabetOf(stageOfSize(size));
    const older = symbols.slice(0, -1);
    const results = { uniform: [], adaptive: [] };
    for (let i = 0; i < LEARNERS; i++) {
      const random = seededRandom(1000 * size + i);
      const learner = newLearner(symbols, random);
      const history = freshHistory(symbols);
      for (let n = 0; n < warmUp * older.length; n++) {
        const symbol = older[Math.floor(random() * older.length)];
        note(history, symbol, answer(learner, symbol));
      }
      for (const adaptive of [false, true]) {
        const copy = new Map([...history].map(([s, h]) => [s, { ...h }]));
        const seed = 7919 * i + size;
        results[adaptive ? 'adaptive' : 'uniform'].push(
          run(cloneLearner(learner, seed), symbols, copy, adaptive, seededRandom(seed + 1)),
        );
      }
    }
    const figure = (name, key) => {
      const list = results[name].map((r) => r[key]);
      return `${String(median(list)).padStart(6)} (mean ${mean(list).toFixed(0).padStart(5)})`;
    };
    console.log(
      `${String(stageOfSize(size) + 1).padStart(5)}  ${String(size).padStart(7)}  |  ${figure('uniform', 'toMean')}  ${figure('adaptive', 'toMean')} | ${figure('uniform', 'toWeakest')}  ${figure('adaptive', 'toWeakest')}`,
    );
    for (const key of ['toMean', 'toWeakest']) {
      const u = median(results.uniform.map((r) => r[key]));
      const a = median(results.adaptive.map((r) => r[key]));
      if (a > u) {
        console.log(`  the adaptive draws need more answers than uniform ones (${key}: ${a} > ${u})`);
        failures++;
      }
    }
  }
}
console.log('(medians; means in brackets)');
process.exit(failures > 0 ? 1 : 0);
