// The adaptive draws' weights: a symbol weighs its recent error rate plus a bonus while it
// is new to the learner (few answers so far), and never less than a floor, so that every
// symbol of the alphabet keeps being asked. Pure, so a simulated learner can use it too.

/** What is known of a symbol: its last answers ("1" right, "0" wrong) and its stored counts. */
export interface SymbolHistory {
  recent: string;
  ok: number;
  nok: number;
}

/** No symbol weighs less than this (a symbol always wrong and new weighs 2). */
export const WEIGHT_FLOOR = 0.1;
/** A symbol answered fewer times than this still counts as new, the less the more answers it has. */
export const NEW_ANSWERS = 20;
/** The bonus of a symbol never answered. */
export const NEW_WEIGHT = 1;
// The stored counts weigh as this many recent answers: after a restart, with no recent
// answer yet, a symbol weighs by its whole past; with ten recent ones, mostly by those.
const PAST_AS_RECENT = 2;

/** A symbol's error rate: its recent answers, backed by its stored counts (one of each assumed, so a new symbol is at 50 %). */
export function errorRate(history: SymbolHistory): number {
  const past = (history.nok + 1) / (history.ok + history.nok + 2);
  const wrong = [...history.recent].filter((c) => c === '0').length;
  return (wrong + PAST_AS_RECENT * past) / (history.recent.length + PAST_AS_RECENT);
}

/** How new a symbol is, from 1 (never answered) down to 0 (NEW_ANSWERS answers or more). */
export function newness(history: SymbolHistory): number {
  return Math.max(0, 1 - (history.ok + history.nok) / NEW_ANSWERS);
}

/** A symbol's draw weight: recent error rate plus its newness bonus, at least the floor. */
export function symbolWeight(history: SymbolHistory): number {
  return Math.max(WEIGHT_FLOOR, errorRate(history) + NEW_WEIGHT * newness(history));
}

// Weights become whole ticks, so one whole-number draw picks among them.
const TICKS = 1000;

/** Picks an index by weight with one call of `draw` (a whole number below its bound). */
export function weightedIndex(weights: readonly number[], draw: (max: number) => number): number {
  const ticks = weights.map((w) => Math.max(1, Math.round(w * TICKS)));
  let left = draw(ticks.reduce((sum, t) => sum + t, 0));
  for (let i = 0; i < ticks.length; i++) {
    if (left < ticks[i]) return i;
    left -= ticks[i];
  }
  return ticks.length - 1;
}
