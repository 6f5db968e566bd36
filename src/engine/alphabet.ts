// The code table: each trainable symbol and its Morse code (0 a dot, 1 a dash).

/** A code: one to five elements, first element first; 0 is a dot, 1 a dash. */
export type Code = readonly number[];

/** The code of every trainable symbol: International Morse (ITU-R M.1677-1) for letters and digits; "ch" is four dashes. */
export const ALPHABET: Readonly<Record<string, Code>> = Object.freeze({
  a: [0, 1],
  b: [1, 0, 0, 0],
  c: [1, 0, 1, 0],
  d: [1, 0, 0],
  e: [0],
  f: [0, 0, 1, 0],
  g: [1, 1, 0],
  h: [0, 0, 0, 0],
  i: [0, 0],
  j: [0, 1, 1, 1],
  k: [1, 0, 1],
  l: [0, 1, 0, 0],
  m: [1, 1],
  n: [1, 0],
  o: [1, 1, 1],
  p: [0, 1, 1, 0],
  q: [1, 1, 0, 1],
  r: [0, 1, 0],
  s: [0, 0, 0],
  t: [1],
  u: [0, 0, 1],
  v: [0, 0, 0, 1],
  w: [0, 1, 1],
  x: [1, 0, 0, 1],
  y: [1, 0, 1, 1],
  z: [1, 1, 0, 0],
  ch: [1, 1, 1, 1],
  1: [0, 1, 1, 1, 1],
  2: [0, 0, 1, 1, 1],
  3: [0, 0, 0, 1, 1],
  4: [0, 0, 0, 0, 1],
  5: [0, 0, 0, 0, 0],
  6: [1, 0, 0, 0, 0],
  7: [1, 1, 0, 0, 0],
  8: [1, 1, 1, 0, 0],
  9: [1, 1, 1, 1, 0],
  0: [1, 1, 1, 1, 1],
  // Freeze the codes too: callers share them, and one caller's slip must not change another's table.
} satisfies Record<string, number[]>);
for (const code of Object.values(ALPHABET)) Object.freeze(code);

/** The code of a symbol; an unknown symbol is a caller's fault and is named in the error. */
export function codeOf(symbol: string): Code {
  const code = Object.hasOwn(ALPHABET, symbol) ? ALPHABET[symbol] : undefined;
  if (!code) throw new Error(`No Morse code for the symbol "${symbol}"`);
  return code;
}

/** Whether two codes are the same: same length, same element at every position. */
export function sameCode(a: Code, b: Code): boolean {
  return a.length === b.length && a.every((element, i) => element === b[i]);
}
