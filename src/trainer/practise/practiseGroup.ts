// Copy practice's judgment: the symbols typed, position by position, against those played.

/** One played symbol, what was typed for it (undefined when nothing was) and whether it was right. */
export interface CopiedSymbol {
  played: string;
  typed: string | undefined;
  right: boolean;
}

/** Marks each played symbol right when the symbol typed at its place is the same; an untyped place is wrong. */
export function scoreGroup(played: readonly string[], typed: readonly string[]): CopiedSymbol[] {
  return played.map((symbol, i) => ({ played: symbol, typed: typed[i], right: typed[i] === symbol }));
}

/**
 * The symbol a real key types, or undefined: a single letter or digit of the alphabet,
 * either case; "ch" has no key of its own and is typed on the screen's keyboard.
 */
export function symbolOfKey(key: string, alphabet: readonly string[]): string | undefined {
  const symbol = key.toLowerCase();
  return symbol.length === 1 && alphabet.includes(symbol) ? symbol : undefined;
}
