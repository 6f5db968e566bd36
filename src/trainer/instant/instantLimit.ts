// The instant drill's rules, apart from its screen: the time limit's steps, and where a symbol
// missed comes again.

/** The time limit of the first answer (ms), and the narrowest it goes. */
export const LIMIT_START = 1500;
export const LIMIT_FLOOR = 700;
/** An answer in time narrows the limit by this; a miss or a time-out widens it by `LIMIT_WIDEN`. */
export const LIMIT_NARROW = 100;
export const LIMIT_WIDEN = 200;
/** Answers in a run, after which its score and the speed it leaves are shown. */
export const INSTANT_RUN = 30;
/** A missed symbol comes again after this many others. */
export const REPEAT_AFTER = 2;

/** The limit after an answer: narrower after one right in time, wider after a miss or time-out, within its bounds. */
export function nextLimit(limit: number, inTime: boolean): number {
  return inTime ? Math.max(LIMIT_FLOOR, limit - LIMIT_NARROW) : Math.min(LIMIT_START, limit + LIMIT_WIDEN);
}

/** The queue of symbols to come after a miss of `symbol`: it goes in after `REPEAT_AFTER` others (or at the end). */
export function repeatAfterMiss(queue: readonly string[], symbol: string): string[] {
  const next = queue.filter((s) => s !== symbol);
  next.splice(Math.min(REPEAT_AFTER, next.length), 0, symbol);
  return next;
}
