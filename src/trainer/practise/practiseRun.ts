// A run of practise items: the typing into an item's places, word by word, each item's
// judgment, and the run's summary (per item, per symbol, and the character error rate).
import { sameCode, sendableCode } from '../../engine';
import type { CopiedSymbol } from './practiseGroup';

/** The places of an item: its symbols, word spaces left out, each with the index of its word. */
export interface Places {
  symbols: string[];
  words: number[];
}

/** The places of an item given as symbols and word spaces (" "). */
export function placesOf(item: readonly string[]): Places {
  const places: Places = { symbols: [], words: [] };
  let word = 0;
  for (const symbol of item) {
    if (symbol === ' ') {
      if (places.symbols.length > 0 && places.words.at(-1) === word) word += 1;
    } else {
      places.symbols.push(symbol);
      places.words.push(word);
    }
  }
  return places;
}

/** What is typed, place by place; undefined for a place a word space passed over. */
export type Typed = (string | undefined)[];

/**
 * A word space typed: the rest of the word now typed is passed over, so the next symbol goes
 * to the next word. Only inside a word: answers undefined at the start of a word or of the
 * item, and once every place is typed (there Space plays the item again).
 */
export function typeWordSpace(typed: Typed, places: Places): Typed | undefined {
  const at = typed.length;
  if (at === 0 || at >= places.symbols.length || places.words[at] !== places.words[at - 1]) return undefined;
  const next = [...typed];
  while (next.length < places.symbols.length && places.words[next.length] === places.words[at - 1])
    next.push(undefined);
  return next;
}

/** Takes back the last symbol typed, or the last word space with the places it passed over. */
export function takeBack(typed: Typed): Typed {
  const next = [...typed];
  if (next.at(-1) === undefined) while (next.length > 0 && next.at(-1) === undefined) next.pop();
  else next.pop();
  return next;
}

/** Whether a typed symbol stands for the played one: the same code (so "=" copies BT). */
export const copies = (typed: string | undefined, played: string): boolean => {
  if (typed === undefined) return false;
  const [a, b] = [sendableCode(typed), sendableCode(played)];
  return typed === played || (a !== undefined && b !== undefined && sameCode(a, b));
};

/** Marks each place right when what was typed there copies the symbol played. */
export function judgeItem(places: Places, typed: Typed): CopiedSymbol[] {
  return places.symbols.map((played, i) => ({ played, typed: typed[i], right: copies(typed[i], played) }));
}

/** One item of a run: its places and, once done, its marks, or that it was shown. */
export interface RunEntry {
  places: Places;
  copied?: CopiedSymbol[];
  shown?: boolean;
}

export interface RunSummary {
  /** Per item: right places of all, or shown. */
  items: { text: string; right: number; of: number; shown: boolean }[];
  /** Per symbol played in the items copied: right and all, worst rate first. */
  symbols: { symbol: string; right: number; of: number }[];
  /** Character errors (edit distance, word by word) per symbol played, over the items copied; undefined when none was. */
  errorRate: number | undefined;
}

/** Fewest insertions, deletions and substitutions turning one word into the other. */
function editDistance(a: readonly (string | undefined)[], b: readonly string[]): number {
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++)
      next[j] = Math.min(row[j] + 1, next[j - 1] + 1, row[j - 1] + (copies(a[i - 1], b[j - 1]) ? 0 : 1));
    row = next;
  }
  return row[b.length];
}

const textOf = (places: Places) =>
  places.symbols
    .map((s, i) => (i > 0 && places.words[i] !== places.words[i - 1] ? ' ' : '') + s.toUpperCase())
    .join('');

/** The summary of a run's items; shown items count in no score. */
export function summariseRun(entries: readonly RunEntry[]): RunSummary {
  const symbols = new Map<string, { right: number; of: number }>();
  let errors = 0;
  let played = 0;
  const items = entries.map(({ places, copied, shown }) => {
    const right = copied?.filter((c) => c.right).length ?? 0;
    if (copied && !shown) {
      for (const c of copied) {
        const count = symbols.get(c.played) ?? { right: 0, of: 0 };
        count.of += 1;
        if (c.right) count.right += 1;
        symbols.set(c.played, count);
      }
      // Word by word, the symbols typed (a place left untyped is a symbol missed) against those played.
      for (const word of new Set(places.words)) {
        const at = places.words.flatMap((w, i) => (w === word ? [i] : []));
        const typed = at.map((i) => copied[i].typed).filter((t) => t !== undefined);
        errors += editDistance(
          typed,
          at.map((i) => places.symbols[i]),
        );
        played += at.length;
      }
    }
    return { text: textOf(places), right, of: places.symbols.length, shown: shown === true };
  });
  return {
    items,
    symbols: [...symbols]
      .map(([symbol, count]) => ({ symbol, ...count }))
      .sort((a, b) => a.right / a.of - b.right / b.of),
    errorRate: played === 0 ? undefined : errors / played,
  };
}
