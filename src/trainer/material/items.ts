// A piece of practise material: the symbols sent, in order, a word space between words.

/** A word space between the symbols of an item. */
export const WORD_SPACE = ' ';

/** An item: symbols ("a", "5", ".", the prosign "ar") and word spaces, as sent. */
export type Item = readonly string[];

/** The item of a text: each letter, digit or punctuation mark a symbol, `<ar>` a prosign, spaces word spaces. */
export function itemOf(text: string): Item {
  const symbols: string[] = [];
  for (const word of text.toLowerCase().trim().split(/\s+/)) {
    if (symbols.length > 0) symbols.push(WORD_SPACE);
    const prosign = /^<([a-z]{2})>$/.exec(word);
    if (prosign) symbols.push(prosign[1]);
    else symbols.push(...word);
  }
  return symbols;
}

/** An item's words: its symbols between the word spaces. */
export function wordsOf(item: Item): string[][] {
  const words: string[][] = [[]];
  for (const symbol of item) {
    if (symbol === WORD_SPACE) words.push([]);
    else words.at(-1)!.push(symbol);
  }
  return words.filter((word) => word.length > 0);
}
