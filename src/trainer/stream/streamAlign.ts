// A stream's judgment: the text typed held against the text sent, word by word. The words are
// aligned by their edit distance (a word left out is all missed, a word typed in all extra, and a
// word space missed or typed too many joins or splits two words), and each aligned pair symbol by
// symbol, so that every sent symbol is right, wrong or missed and every symbol typed beyond them
// extra. Of equal edits the alignment with more symbols right is taken.
import { sameCode, sendableCode } from '../../engine';

/** What became of a symbol: sent and typed alike, typed as another, not typed, or typed beyond what was sent. */
export type Mark = 'right' | 'wrong' | 'missed' | 'extra';

/** One symbol of the judged text: the one sent (none for an extra) and the one typed (none for a missed). */
export interface MarkedSymbol {
  sent?: string;
  typed?: string;
  mark: Mark;
}

export interface StreamJudgment {
  /** The judged text word by word: each sent word with its marks, and words typed beyond them all extra. */
  words: MarkedSymbol[][];
  /** Wrong, missed and extra symbols. */
  errors: number;
  /** Symbols sent (word spaces aside). */
  sent: number;
  /** Errors per symbol sent; undefined when nothing was sent. */
  errorRate: number | undefined;
  /** Per symbol sent: right and all, worst rate first. */
  symbols: { symbol: string; right: number; of: number }[];
}

/** Whether a typed symbol stands for the sent one: the same, or the same code ("=" for BT). */
export function sameSymbol(typed: string, sent: string): boolean {
  if (typed === sent) return true;
  const [a, b] = [sendableCode(typed), sendableCode(sent)];
  return a !== undefined && b !== undefined && sameCode(a, b);
}

// A cost: edits first, then symbols right (more is better), as one number that adds up:
// edits × EDIT less the symbols right, which never reach EDIT in a stream.
const EDIT = 2 ** 16;

/** Symbols as numbers, one number for the symbols of one code ("=" and BT), and their words as ranges. */
interface Flat {
  ids: Int32Array;
  /** Where each word starts in `ids`, and the end after the last. */
  starts: number[];
}

function flatten(words: readonly (readonly string[])[], idOf: (symbol: string) => number): Flat {
  const starts = [0];
  for (const word of words) starts.push(starts.at(-1)! + word.length);
  return { ids: Int32Array.from(words.flat(), idOf), starts };
}

// The rows of `pairCost`, kept between calls: a stream's judgment makes tens of thousands.
let previous = new Float64Array(64);
let current = new Float64Array(64);

/** The cost of aligning the typed words [t0, t1) with the sent words [s0, s1). */
function pairCost(sent: Flat, s0: number, s1: number, typed: Flat, t0: number, t1: number): number {
  const [from, to] = [sent.starts[s0], sent.starts[s1]];
  const [first, last] = [typed.starts[t0], typed.starts[t1]];
  const width = last - first;
  if (width === 0 || to === from) return (to - from + width) * EDIT;
  if (previous.length <= width) [previous, current] = [new Float64Array(width * 2), new Float64Array(width * 2)];
  for (let j = 0; j <= width; j++) previous[j] = j * EDIT;
  for (let i = from; i < to; i++) {
    current[0] = (i - from + 1) * EDIT;
    const symbol = sent.ids[i];
    for (let j = 1; j <= width; j++)
      current[j] = Math.min(
        previous[j - 1] + (typed.ids[first + j - 1] === symbol ? -1 : EDIT),
        previous[j] + EDIT,
        current[j - 1] + EDIT,
      );
    [previous, current] = [current, previous];
  }
  return previous[width];
}

/** The symbol-by-symbol alignment of one typed stretch against one sent stretch. */
function alignSymbols(sent: readonly string[], typed: readonly string[]): MarkedSymbol[] {
  const cost = Array.from({ length: sent.length + 1 }, (_, i) =>
    Array.from({ length: typed.length + 1 }, (_, j) => (i === 0 ? j * EDIT : j === 0 ? i * EDIT : 0)),
  );
  for (let i = 1; i <= sent.length; i++)
    for (let j = 1; j <= typed.length; j++)
      cost[i][j] = Math.min(
        cost[i - 1][j - 1] + (sameSymbol(typed[j - 1], sent[i - 1]) ? -1 : EDIT),
        cost[i - 1][j] + EDIT,
        cost[i][j - 1] + EDIT,
      );
  // Back from the end, an extra or a missed symbol first where it is as good: as late as it can go.
  const marks: MarkedSymbol[] = [];
  let [i, j] = [sent.length, typed.length];
  while (i > 0 || j > 0) {
    const here = cost[i][j];
    if (j > 0 && cost[i][j - 1] + EDIT === here) {
      marks.push({ typed: typed[j - 1], mark: 'extra' });
      j -= 1;
    } else if (i > 0 && cost[i - 1][j] + EDIT === here) {
      marks.push({ sent: sent[i - 1], mark: 'missed' });
      i -= 1;
    } else {
      const same = sameSymbol(typed[j - 1], sent[i - 1]);
      marks.push({ sent: sent[i - 1], typed: typed[j - 1], mark: same ? 'right' : 'wrong' });
      i -= 1;
      j -= 1;
    }
  }
  return marks.reverse();
}

// How many sent and typed words a step of the word alignment takes: a word left out or typed in,
// a pair, and two words joined (a word space missed) or split (one typed too many). Of equal
// steps the first listed is kept, which puts extras as late as they can go: a word typed twice
// has its repeat extra.
const STEPS: readonly [sent: number, typed: number][] = [
  [0, 1],
  [1, 0],
  [1, 1],
  [2, 1],
  [1, 2],
];

/** Aligns the words typed with the words sent and marks every symbol (words are lists of symbols). */
export function judgeStream(
  sent: readonly (readonly string[])[],
  typed: readonly (readonly string[])[],
): StreamJudgment {
  const sentWords = sent.filter((w) => w.length > 0);
  const typedWords = typed.filter((w) => w.length > 0);
  // One number per code: a typed symbol and a sent one are the same where their numbers are.
  const ids = new Map<string, number>();
  const idOf = (symbol: string) => {
    const key = sendableCode(symbol)?.join('') ?? `=${symbol}`;
    if (!ids.has(key)) ids.set(key, ids.size);
    return ids.get(key)!;
  };
  const [sentFlat, typedFlat] = [flatten(sentWords, idOf), flatten(typedWords, idOf)];
  const stretch = (i: number, j: number, [di, dj]: readonly [number, number]) =>
    [sentWords.slice(i - di, i).flat(), typedWords.slice(j - dj, j).flat()] as const;
  const rows = sentWords.length + 1;
  const columns = typedWords.length + 1;
  const cost: Float64Array[] = Array.from({ length: rows }, () => new Float64Array(columns).fill(Infinity));
  const from: (readonly [number, number])[][] = Array.from({ length: rows }, () => new Array(columns));
  cost[0][0] = 0;
  for (let i = 0; i < rows; i++)
    for (let j = 0; j < columns; j++)
      for (const step of STEPS) {
        const [pi, pj] = [i - step[0], j - step[1]];
        if (pi < 0 || pj < 0) continue;
        const option = cost[pi][pj] + pairCost(sentFlat, pi, i, typedFlat, pj, j);
        if (option < cost[i][j]) {
          cost[i][j] = option;
          from[i][j] = step;
        }
      }

  // Back from the end: each step's marks, the sent symbols going to their own words.
  const steps: [number, number, readonly [number, number]][] = [];
  for (let [i, j] = [sentWords.length, typedWords.length]; i > 0 || j > 0;) {
    const step = from[i][j];
    steps.push([i, j, step]);
    [i, j] = [i - step[0], j - step[1]];
  }
  const words: MarkedSymbol[][] = [];
  for (const [i, j, step] of steps.reverse()) {
    const marks = alignSymbols(...stretch(i, j, step));
    if (step[0] === 0) {
      words.push(marks);
      continue;
    }
    // The sent words of the step, in order; an extra goes with the word of the sent symbol before it.
    const lengths = sentWords.slice(i - step[0], i).map((w) => w.length);
    const own: MarkedSymbol[][] = lengths.map(() => []);
    let word = 0;
    let taken = 0;
    for (const mark of marks) {
      if (mark.sent !== undefined) {
        while (taken >= lengths[word]) [word, taken] = [word + 1, 0];
        taken += 1;
      }
      own[word].push(mark);
    }
    words.push(...own);
  }

  const counts = new Map<string, { right: number; of: number }>();
  let errors = 0;
  let sentCount = 0;
  for (const mark of words.flat()) {
    if (mark.mark !== 'right') errors += 1;
    if (mark.sent === undefined) continue;
    sentCount += 1;
    const count = counts.get(mark.sent) ?? { right: 0, of: 0 };
    count.of += 1;
    if (mark.mark === 'right') count.right += 1;
    counts.set(mark.sent, count);
  }
  return {
    words,
    errors,
    sent: sentCount,
    errorRate: sentCount === 0 ? undefined : errors / sentCount,
    symbols: [...counts]
      .map(([symbol, count]) => ({ symbol, ...count }))
      .sort((a, b) => a.right / a.of - b.right / b.of),
  };
}

/** A text's words as lists of symbols: symbols and word spaces (" ") as typed or sent. */
export function wordsOfSymbols(symbols: readonly string[]): string[][] {
  const words: string[][] = [[]];
  for (const symbol of symbols) {
    if (symbol === ' ') words.push([]);
    else words.at(-1)!.push(symbol);
  }
  return words.filter((word) => word.length > 0);
}
