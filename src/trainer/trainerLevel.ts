// Reading and checking stage and level numbers, shared by both trainers.

/** The stored stage or level to start from: a whole number, held within 0..last; anything else is 0. */
export function storedLevel(value: unknown, last: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) return 0;
  return Math.min(Math.max(value, 0), last);
}

/** Whether a requested stage or level exists (a whole number within 0..last). */
export function isLevel(value: unknown, last: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= last;
}

/** How long a code sounds, from its first attack to its last release: dot 75 ms, dash 225, gap 75. */
export function codeDuration(code: readonly number[]): number {
  const dashes = code.filter((e) => e === 1).length;
  return 75 * (code.length - dashes) + 225 * dashes + 75 * Math.max(code.length - 1, 0);
}
