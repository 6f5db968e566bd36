// A simulated learner for the adaptive-draw bench: each symbol has a difficulty and a memory
// that forgets. Recall of a symbol falls with the answers given since it was last asked, on
// a power curve, as people forget: its stability is the number of answers after which it is
// still recalled 9 times in 10. Every answer is a review: a right one makes the memory more
// stable (less so for a hard symbol), a wrong one sets it back. A guess is right one time in
// ten. A learner may also have a ceiling for a symbol: the share of right answers that even a
// memory fresh from the last review reaches (a learner right 90 % of the time, and more often on
// easy symbols than on hard ones). Everything runs on a seeded random source, so a run repeats exactly.

export const GUESS = 0.1;
const FIRST_STABILITY = 2;
const GAIN = 1.5;
const SETBACK = 0.85;

/** A seeded random source in [0, 1) (mulberry32). */
export function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A learner who knows none of `symbols` yet; difficulties from 0.5 (easy) to 3 (hard), spread evenly in log. */
export function newLearner(symbols, random) {
  const memory = new Map();
  for (const symbol of symbols)
    memory.set(symbol, { difficulty: 0.5 * Math.exp(random() * Math.log(6)), stability: 0, last: 0 });
  return { time: 0, memory, random };
}

/** A copy of a learner that goes on on its own (its own random source from `seed`). */
export function cloneLearner(learner, seed) {
  const memory = new Map();
  for (const [symbol, m] of learner.memory) memory.set(symbol, { ...m });
  return { time: learner.time, memory, random: seededRandom(seed) };
}

/** The chance that the learner answers a symbol right now (at most `ceiling`, reached fresh from a review). */
export function recall(learner, symbol, ceiling = 1) {
  const m = learner.memory.get(symbol);
  if (m.stability === 0) return GUESS;
  const memory = 1 / (1 + (learner.time - m.last) / (9 * m.stability));
  return GUESS + (ceiling - GUESS) * memory;
}

/** A symbol's ceiling for a learner right `accuracy` of the time: the errors shared out by difficulty (a hard symbol has more). */
export function ceilingOf(learner, symbol, accuracy) {
  const MEAN_DIFFICULTY = 2.5 / Math.log(6);
  return Math.max(0.5, 1 - ((1 - accuracy) * learner.memory.get(symbol).difficulty) / MEAN_DIFFICULTY);
}

/** The learner answers a question on a symbol (right or not by chance) and learns from it; answers whether it was right. */
export function answer(learner, symbol, ceiling = 1) {
  const right = learner.random() < recall(learner, symbol, ceiling);
  const m = learner.memory.get(symbol);
  if (m.stability === 0) m.stability = FIRST_STABILITY / m.difficulty;
  else if (right) m.stability *= 1 + GAIN / m.difficulty;
  else m.stability = Math.max(FIRST_STABILITY / m.difficulty, m.stability * SETBACK);
  m.last = learner.time;
  learner.time += 1;
  return right;
}
