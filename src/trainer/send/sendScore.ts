// Sending practice's judgment of one item: each prompted symbol against the one keyed at its
// place in its word, and the learner's rhythm: the speed their unit gives, the dash-to-dot
// ratio and how far their spaces stray from the nominal ones (one unit within a code, three
// between codes, seven between words).
import { sendableCode } from '../../engine';
import { WORD_SPACE, wordsOf, type Item } from '../material';
import { CHAR_GAP_UNITS, WORD_GAP_UNITS, type Decoded, type Mark } from './decoder';

/** One prompted symbol, what was keyed at its place (undefined when nothing was) and whether it was right. */
export interface SentSymbol {
  prompted: string;
  keyed: string | undefined;
  right: boolean;
}

const sameCode = (symbol: string, keyed: Decoded | undefined) =>
  keyed !== undefined && keyed.code.join('') === sendableCode(symbol)?.join('');

/** Marks each prompted symbol right when the code keyed at its place is the symbol's (BT is "="). */
export function scoreSent(prompted: readonly string[], keyed: readonly Decoded[]): SentSymbol[] {
  return prompted.map((symbol, i) => ({
    prompted: symbol,
    keyed: keyed[i]?.symbol,
    right: sameCode(symbol, keyed[i]),
  }));
}

/** Marks a prompt of words word by word: a word left out or one too many shifts no other. */
export function scoreItem(prompt: Item, keyedWords: readonly (readonly Decoded[])[]): SentSymbol[] {
  return wordsOf(prompt).flatMap((word, i) => scoreSent(word, keyedWords[i] ?? []));
}

export interface Rhythm {
  /** WPM by the "PARIS" word: 1200 / unit. */
  wpm: number;
  /** Mean dash over mean dot, undefined without both. */
  dashDot: number | undefined;
  /** Mean of |space − nominal| / nominal over the item's spaces, undefined without a space. */
  spacingError: number | undefined;
}

/** The rhythm of an item's characters keyed at a unit (ms). */
export function rhythmOf(keyed: readonly Decoded[], unit: number): Rhythm {
  const dots: number[] = [];
  const dashes: number[] = [];
  for (const c of keyed) c.code.forEach((e, i) => (e === 1 ? dashes : dots).push(c.marks[i].up - c.marks[i].down));
  const marks = keyed.flatMap((c) => c.marks);
  const errors: number[] = [];
  for (let i = 1; i < marks.length; i++) {
    const space = marks[i].down - marks[i - 1].up;
    const nominal = space < CHAR_GAP_UNITS * unit ? unit : space < WORD_GAP_UNITS * unit ? 3 * unit : 7 * unit;
    errors.push(Math.abs(space - nominal) / nominal);
  }
  const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
  return {
    wpm: 1200 / unit,
    dashDot: dots.length > 0 && dashes.length > 0 ? mean(dashes) / mean(dots) : undefined,
    spacingError: errors.length > 0 ? mean(errors) : undefined,
  };
}

/** The nominal marks of a prompt at a unit, from 0: what the timeline shows beneath the learner's. */
export function nominalMarks(prompted: Item, unit: number): Mark[] {
  const marks: Mark[] = [];
  let at = 0;
  prompted.forEach((symbol, s) => {
    // A unit's space already follows the last element: three in all, seven before a word.
    if (symbol === WORD_SPACE) {
      at += 4 * unit;
      return;
    }
    if (s > 0) at += 2 * unit;
    for (const element of sendableCode(symbol) ?? []) {
      const length = (element === 1 ? 3 : 1) * unit;
      marks.push({ down: at, up: at + length });
      at += length + unit;
    }
  });
  return marks;
}
