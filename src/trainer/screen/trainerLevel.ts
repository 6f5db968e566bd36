// Reading and checking stage and level numbers.

/** The stored stage or level to start from: a whole number, held within 0..last; anything else is 0. */
export function storedLevel(value: unknown, last: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) return 0;
  return Math.min(Math.max(value, 0), last);
}

/** Whether a requested stage or level exists (a whole number within 0..last). */
export function isLevel(value: unknown, last: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= last;
}
