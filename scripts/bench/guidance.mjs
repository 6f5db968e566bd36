// The guidance bench: how long a simulated learner (scripts/bench/simulatedLearner.mjs: it forgets,
// and its symbols differ in difficulty) answers in learn before "Ready for a new code" comes, at a
// learner accuracy of 90 % (the usual Koch pass mark) and 95 %.
//
// 1. One stage: the learner knows the stage's older symbols (answered 40 times each, with uniform
//    draws) and meets its new one in the stage's dialog (heard once, twice in the course's time). Reported: the median answers until the guidance, with the rule
//    before (9 of the last 10 right in both directions for every symbol at once, as each symbol's
//    last answers were kept) and the app's rule now (src/trainer/record/guidanceRule.ts).
// 2. A course: from the first stage, the learner moves up as soon as the guidance comes, until it
//    has come at the last stage (of the 37 symbols, and of the extended course). Reported: the
//    minutes of training and the share of them in which code is sent, with today's defaults (the
//    rule before, codes drawn), learning by ear (the rule before; choices played before one is
//    picked), this rule, and this rule with the adaptive draws. A question's time is the app's:
//    the code sounding at 16 WPM, the learner's reaction (0.5 to 1.1 s), the 2 s after a right
//    answer and 3 s after a wrong one. By ear, a direction-0 question plays choices until the
//    right one is heard (on average half of them beyond it) before it is picked.
//
// Exits non-zero when, at 90 %, the median answers until the guidance exceed 150 at any stage.
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { answer, ceilingOf, newLearner, seededRandom } from './simulatedLearner.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const LEARNERS = Number(process.env.GUIDANCE_LEARNERS ?? 100);
const COURSE_LEARNERS = Number(process.env.GUIDANCE_COURSE_LEARNERS ?? 20);
const SIZES = [3, 6, 12, 20, 26, 37];
const ACCURACIES = [0.9, 0.95];
const LIMIT = 20_000;
const GOAL = 150;
const WARM_UP = Number(process.env.GUIDANCE_WARM_UP ?? 40);
const REACTION = [0.5, 1.1];
const UNIT = 1.2 / 16; // seconds, 16 WPM
const RIGHT_DELAY = 2;
const WRONG_DELAY = 3;
const CHOICES = 6;

const server = await createServer({
  root: ROOT,
  configFile: false,
  logLevel: 'error',
  server: { middlewareMode: true },
});
const { guidanceReading } = await server.ssrLoadModule('/src/trainer/record/guidanceRule.ts');
const { symbolWeight, weightedIndex } = await server.ssrLoadModule('/src/trainer/screen/adaptiveWeights.ts');
const { levelAlphabets } = await server.ssrLoadModule('/src/trainer/screen/learnStages.ts');
const { ALL_CODES } = await server.ssrLoadModule('/src/engine/moreCodes.ts');
const { EXTENDED_SYMBOLS } = await server.ssrLoadModule('/src/trainer/course/courseSymbols.ts');
await server.close();

const stagesOf = (extended) => (extended ? [...levelAlphabets, ...EXTENDED_SYMBOLS.map((s) => [s])] : levelAlphabets);

// The rule before: every symbol's last 10 answers in each direction, 9 of them right.
function oldRule() {
  const recent = new Map();
  const key = (dir, symbol) => `${dir}${symbol}`;
  return {
    note(symbol, dir, right) {
      recent.set(key(dir, symbol), ((recent.get(key(dir, symbol)) ?? '') + (right ? '1' : '0')).slice(-10));
    },
    startStage() {},
    ready(symbols) {
      return symbols.every((s) =>
        [0, 1].every((dir) => {
          const text = recent.get(key(dir, s)) ?? '';
          return text.length === 10 && [...text].filter((c) => c === '1').length >= 9;
        }),
      );
    },
  };
}

// The rule now: the stage's answers, read by the app's own function.
function newRule() {
  let answers = [];
  let newest = [];
  return {
    note(symbol, _dir, right) {
      answers.push({ symbol, right });
      if (answers.length > 50) answers = answers.slice(-50);
    },
    startStage(stageSymbols) {
      answers = [];
      newest = stageSymbols;
    },
    ready() {
      return guidanceReading(answers, newest).ready;
    },
  };
}

// Learn's draws: the asked index and the direction, each drawn again once when it repeats the last.
function drawer(random, adaptive, history) {
  let lastIdx = null;
  let lastDir = null;
  const draw = (max) => Math.floor(random() * max);
  return (symbols) => {
    const weights = adaptive ? symbols.map((s) => symbolWeight(history.get(s) ?? { recent: '', ok: 0, nok: 0 })) : null;
    const pick = () => (weights ? weightedIndex(weights, draw) : draw(symbols.length));
    let idx = pick();
    let dir = draw(2);
    if (idx === lastIdx) idx = pick();
    if (dir === lastDir) dir = draw(2);
    lastIdx = idx;
    lastDir = dir;
    return { symbol: symbols[idx], dir };
  };
}

function noteHistory(history, symbol, right) {
  const h = history.get(symbol) ?? { recent: '', ok: 0, nok: 0 };
  h.recent = (h.recent + (right ? '1' : '0')).slice(-10);
  if (right) h.ok += 1;
  else h.nok += 1;
  history.set(symbol, h);
}

const codeSeconds = (symbol) => {
  const code = ALL_CODES[symbol];
  return UNIT * (code.reduce((sum, e) => sum + (e ? 3 : 1), 0) + code.length - 1);
};

// One answer, with the time it takes and the time code sounds in it.
function answerOnce(learner, rule, history, ask, symbols, accuracy, byEar) {
  const { symbol, dir } = ask(symbols);
  const right = answer(learner, symbol, ceilingOf(learner, symbol, accuracy));
  rule.note(symbol, dir, right);
  noteHistory(history, symbol, right);
  const code = codeSeconds(symbol);
  // By ear, direction 0: the choices are heard (the right one and half of the others on average).
  const heard = byEar && dir === 0 ? code * (1 + (Math.min(CHOICES, symbols.length) - 1) / 2) : 0;
  const reaction = REACTION[0] + learner.random() * (REACTION[1] - REACTION[0]);
  const sent = code + heard;
  return { sent, seconds: sent + heard * 0.2 + reaction + (right ? RIGHT_DELAY : WRONG_DELAY) };
}

// The stage's dialog ("LET'S START", "NEW CODE") shows and plays its new symbols: a first review of each.
const introduce = (learner, symbols) => symbols.forEach((s) => answer(learner, s));

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** Answers at one stage (every older symbol answered WARM_UP times first) until the guidance. */
function stageRun(size, accuracy, makeRule, seed) {
  const random = seededRandom(seed);
  const stages = stagesOf(false);
  const stage = size - 2;
  const symbols = stages.slice(0, stage + 1).flat();
  const learner = newLearner(symbols, random);
  const rule = makeRule();
  const history = new Map();
  const ask = drawer(random, false, history);
  const older = symbols.slice(0, -stages[stage].length);
  for (let n = 0; n < WARM_UP * older.length; n++) answerOnce(learner, rule, history, ask, older, accuracy, false);
  introduce(learner, stages[stage]);
  rule.startStage(stages[stage]);
  for (let n = 1; n <= LIMIT; n++) {
    answerOnce(learner, rule, history, ask, symbols, accuracy, false);
    if (rule.ready(symbols)) return n;
  }
  return Infinity;
}

/** A whole course from the first stage: minutes until the guidance has come at the last, and the share of code sent. */
function courseRun(extended, accuracy, variant, seed) {
  const random = seededRandom(seed);
  const stages = stagesOf(extended);
  const learner = newLearner(stages.flat(), random);
  const rule = variant.rule();
  const history = new Map();
  const ask = drawer(random, variant.adaptive, history);
  let seconds = 0;
  let sent = 0;
  for (let stage = 0; stage < stages.length; stage++) {
    const symbols = stages.slice(0, stage + 1).flat();
    introduce(learner, stages[stage]);
    seconds += stages[stage].reduce((sum, s) => sum + 2 * codeSeconds(s) + REACTION[1], 0);
    sent += stages[stage].reduce((sum, s) => sum + 2 * codeSeconds(s), 0);
    rule.startStage(stages[stage]);
    let n = 0;
    for (; n < LIMIT; n++) {
      const one = answerOnce(learner, rule, history, ask, symbols, accuracy, variant.byEar);
      seconds += one.seconds;
      sent += one.sent;
      if (rule.ready(symbols)) break;
    }
    if (n === LIMIT) return { minutes: Infinity, share: sent / seconds, stuckAt: stage + 1 };
  }
  return { minutes: seconds / 60, share: sent / seconds };
}

const shown = (n) => (Number.isFinite(n) ? String(Math.round(n)) : `> ${LIMIT}`);
let failures = 0;

console.log(`Answers until "Ready for a new code": median of ${LEARNERS} simulated learners per stage`);
console.log('stage  symbols | 90 %: rule before  rule now | 95 %: rule before  rule now');
for (const size of SIZES) {
  const cells = [];
  for (const accuracy of ACCURACIES) {
    const seed = (i) => 100_003 * size + 7919 * i + Math.round(accuracy * 100);
    const before = median(Array.from({ length: LEARNERS }, (_, i) => stageRun(size, accuracy, oldRule, seed(i))));
    const now = median(Array.from({ length: LEARNERS }, (_, i) => stageRun(size, accuracy, newRule, seed(i))));
    cells.push(`${shown(before).padStart(17)}  ${shown(now).padStart(8)}`);
    if (accuracy === 0.9 && !(now <= GOAL)) {
      console.log(`  stage ${size - 1}: ${shown(now)} answers at 90 %, more than ${GOAL}`);
      failures++;
    }
  }
  console.log(`${String(size - 1).padStart(5)}  ${String(size).padStart(7)} | ${cells[0]} | ${cells[1]}`);
}

const VARIANTS = [
  { name: "today's defaults (rule before)", rule: oldRule, byEar: false, adaptive: false },
  { name: 'learning by ear (rule before)', rule: oldRule, byEar: true, adaptive: false },
  { name: 'the rule now', rule: newRule, byEar: false, adaptive: false },
  { name: 'the rule now, by ear', rule: newRule, byEar: true, adaptive: false },
  { name: 'the rule now, adaptive draws', rule: newRule, byEar: false, adaptive: true },
];
console.log(
  `\nA whole course: minutes of training until the guidance comes at the last stage (median of ${COURSE_LEARNERS})`,
);
console.log('and the share of that time in which code sounds');
for (const extended of [false, true]) {
  console.log(extended ? '\nthe extended course (45 stages)' : '\nthe 36 stages of the 37 symbols');
  for (const accuracy of ACCURACIES) {
    for (const variant of VARIANTS) {
      const runs = Array.from({ length: COURSE_LEARNERS }, (_, i) =>
        courseRun(extended, accuracy, variant, 31 * i + Math.round(accuracy * 100) + (extended ? 5000 : 0)),
      );
      const minutes = median(runs.map((r) => r.minutes));
      const share = median(runs.map((r) => r.share));
      const stuck = runs.filter((r) => r.stuckAt !== undefined);
      const stuckText = stuck.length
        ? ` (${stuck.length} of ${runs.length} stuck, ${LIMIT} answers without it, at stage ${median(stuck.map((r) => r.stuckAt))} or so)`
        : '';
      const time = Number.isFinite(minutes) ? `${minutes.toFixed(0).padStart(6)} min` : '     never';
      console.log(
        `  ${Math.round(accuracy * 100)} %  ${variant.name.padEnd(32)} ${time}  code ${(share * 100).toFixed(0).padStart(2)} %${stuckText}`,
      );
    }
  }
}
process.exit(failures > 0 ? 1 : 0);
