// The challenge's eight levels: symbols and, at the same positions, the right answers
// each needs. Every level keeps the symbols of the one before, in the same order.
import type { Quotas } from '../screen';

const table: readonly string[] = [
  'e3 t4 a4 n4 i3 m3',
  'e2 t3 a3 n3 i3 m2 s3 o3',
  'e1 t2 a2 n2 i2 m2 s2 o2 d3 r3 u3',
  'e1 t1 a2 n2 i2 m2 s2 o2 d3 r3 u3 g4 k3 w4',
  'e1 t1 a1 n1 i1 m2 s2 o2 d3 r3 u3 g3 k3 w3 h3 b3 f3 l3 v3',
  'e1 t1 a1 n1 i1 m1 s1 o2 d2 r3 u3 g2 k2 w2 h2 b3 f3 l3 v3 p3 x3 z3 c4',
  'e1 t1 a1 n1 i1 m1 s1 o2 d2 r2 u2 g2 k2 w2 h2 b2 f2 l2 v2 p3 x3 z3 c4 y4 q4 j4',
  'e1 t1 a1 n1 i1 m1 s1 o1 d1 r1 u2 g2 k2 w2 h2 b2 f2 l2 v2 p2 x3 z3 c3 y3 q3 j3 13 23 33 43 53 63 73 83 93 03',
];

const entries = table.map((line) =>
  line.split(' ').map((item) => ({ symbol: item.slice(0, -1), quota: Number(item.slice(-1)) })),
);

/** The symbols of each level, in table order. */
export const levelAlphabets: readonly (readonly string[])[] = entries.map((level) => level.map((e) => e.symbol));

/** The right answers required for each symbol, at the same positions as in `levelAlphabets`. */
export const levelQuantities: readonly (readonly number[])[] = entries.map((level) => level.map((e) => e.quota));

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
