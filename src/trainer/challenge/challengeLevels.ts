// The challenge's eight levels: symbols and, at the same positions, the right answers
// each needs. Every level keeps the symbols of the one before, in the same order.
import type { Quotas } from '../screen';

// Every level asks the first symbols of this order, one character each.
const ORDER = 'etanimsodrugkwhbflvpxzcyqj1234567890';
// Each level's quotas: one digit per symbol, in that order.
const QUOTAS: readonly string[] = [
  '344433',
  '23333233',
  '12222222333',
  '11222222333434',
  '1111122233333333333',
  '11111112233222233333334',
  '11111112222222222223334444',
  '111111111122222222223333333333333333',
];

/** The symbols of each level, in table order. */
export const levelAlphabets: readonly (readonly string[])[] = QUOTAS.map((quotas) => [
  ...ORDER.slice(0, quotas.length),
]);

/** The right answers required for each symbol, at the same positions as in `levelAlphabets`. */
export const levelQuantities: readonly (readonly number[])[] = QUOTAS.map((quotas) => [...quotas].map(Number));

/** Index of the last level. */
export const lastLevel = levelAlphabets.length - 1;

export type { Quotas };

/** Fresh quotas for a level: every mark open (of the table's levels, or of the given ones). */
export function freshQuotas(
  level: number,
  alphabets: readonly (readonly string[])[] = levelAlphabets,
  quantities: readonly (readonly number[])[] = levelQuantities,
): Quotas {
  return new Map(alphabets[level].map((symbol, i) => [symbol, { quota: quantities[level][i], done: 0 }]));
}

/** Whether the symbol still has an open mark (a symbol outside the level has none). */
export function hasOpenMark(quotas: Quotas, symbol: string): boolean {
  const q = quotas.get(symbol);
  return q !== undefined && q.done < q.quota;
}

/** Fills the first open mark of a symbol; returns the filled mark's index, or -1 when none was open. */
export function fillMark(quotas: Quotas, symbol: string): number {
  const q = quotas.get(symbol);
  if (!q || q.done >= q.quota) return -1;
  q.done += 1;
  return q.done - 1;
}

/** Whether every mark of the level is done. */
export function allMarksDone(quotas: Quotas): boolean {
  for (const q of quotas.values()) if (q.done < q.quota) return false;
  return true;
}

/**
 * Draws the asked index: once, again when it repeats the previous question, then up to
 * three more times while the drawn symbol has no open mark (the last draw stands).
 */
export function drawChallengeIdx(
  alphabet: readonly string[],
  lastIdx: number | null,
  quotas: Quotas,
  draw: (max: number) => number,
): number {
  let idx = draw(alphabet.length);
  if (idx === lastIdx) idx = draw(alphabet.length);
  for (let i = 0; i < 3 && !hasOpenMark(quotas, alphabet[idx]); i++) idx = draw(alphabet.length);
  return idx;
}
