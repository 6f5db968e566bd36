// Sending practice's judgment of one item: whether the keyed text has covered the prompt, each
// prompted symbol against the one keyed at its place, and the learner's rhythm: the speed
// their unit gives, the dash-to-dot ratio and how far their spaces stray from the nominal ones
// (one unit within a code; between codes and words three and seven, or the longer gaps of a
// lower effective speed).
import { sendableCode } from '../../engine';
import { WORD_SPACE, wordsOf, type Item } from '../material';
import type { Decoded, GapCentres, Mark } from './decoder';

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

// The edit distances of every prefix of the prompted symbols against every prefix of those keyed.
function distances(prompted: readonly string[], keyed: readonly Decoded[]): number[][] {
  const rows = [Array.from({ length: keyed.length + 1 }, (_, j) => j)];
  for (let i = 1; i <= prompted.length; i++) {
    const row = [i];
    for (let j = 1; j <= keyed.length; j++)
      row[j] = Math.min(
        rows[i - 1][j] + 1,
        row[j - 1] + 1,
        rows[i - 1][j - 1] + (sameCode(prompted[i - 1], keyed[j - 1]) ? 0 : 1),
      );
    rows.push(row);
  }
  return rows;
}

/**
 * Marks each prompted symbol against the keyed one aligned with it (fewest symbols left out,
 * added or changed; where two alignments are as good, the earlier keyed symbols are taken).
 */
export function alignSent(prompted: readonly string[], keyed: readonly Decoded[]): SentSymbol[] {
  const d = distances(prompted, keyed);
  const placed: (Decoded | undefined)[] = Array.from({ length: prompted.length }, () => undefined);
  let [i, j] = [prompted.length, keyed.length];
  while (i > 0) {
    const here = d[i][j];
    if (here === d[i - 1][j] + 1) i -= 1;
    else if (
      j > 0 &&
      here === d[i][j - 1] + 1 &&
      !(here === d[i - 1][j - 1] && sameCode(prompted[i - 1], keyed[j - 1]))
    )
      j -= 1;
    else {
      placed[i - 1] = keyed[j - 1];
      [i, j] = [i - 1, j - 1];
    }
  }
  return scoreSent(prompted, placed as Decoded[]);
}

/**
 * Marks a prompt of words: word by word where as many words were keyed as prompted (a word
 * keyed wrong shifts no other), otherwise symbol by symbol as aligned, word spaces aside (a
 * word left out, or a letter gap taken for a word gap, shifts no other either).
 */
export function scoreItem(prompt: Item, keyedWords: readonly (readonly Decoded[])[]): SentSymbol[] {
  const words = wordsOf(prompt);
  if (keyedWords.filter((word) => word.length > 0).length === words.length)
    return words.flatMap((word, i) => scoreSent(word, keyedWords.filter((w) => w.length > 0)[i]));
  return alignSent(words.flat(), keyedWords.flat());
}

/** How many symbols keyed for a prompt were left out, added or changed (word spaces aside). */
export function symbolErrors(prompt: Item, keyed: readonly Decoded[]): number {
  const prompted = prompt.filter((symbol) => symbol !== WORD_SPACE);
  return distances(prompted, keyed)[prompted.length][keyed.length];
}

/**
 * Whether the keyed symbols have covered the prompt: they align better with the whole of it
 * than with any part short of its end, or as well and are as many (the last one keyed wrong).
 */
export function coversPrompt(prompt: Item, keyed: readonly Decoded[]): boolean {
  const prompted = prompt.filter((symbol) => symbol !== WORD_SPACE);
  if (keyed.length === 0 || prompted.length === 0) return false;
  const d = distances(prompted, keyed);
  const whole = d[prompted.length][keyed.length];
  const short = Math.min(...d.slice(0, -1).map((row) => row[keyed.length]));
  return whole < short || (whole === short && keyed.length >= prompted.length);
}

/** What kind a space between marks is: within a code, between letters, between words. */
export type SpaceKind = keyof GapCentres;

/** A space between two marks of an item, with what it follows. */
export interface Space {
  kind: SpaceKind;
  /** When it began (the key up before it) and how long it was, ms. */
  from: number;
  length: number;
  /** The character it follows (within a code: the one it lies in), and the word that ends before a word gap. */
  after: Decoded;
  word: readonly Decoded[];
}

/** The spaces of keyed words, each of the kind its place gives: within a character, between two, between words. */
export function spacesOf(words: readonly (readonly Decoded[])[]): Space[] {
  const spaces: Space[] = [];
  let last: Mark | undefined;
  words.forEach((word, w) => {
    word.forEach((c, i) => {
      c.marks.forEach((mark, e) => {
        if (last !== undefined) {
          const kind: SpaceKind = e > 0 ? 'element' : i > 0 ? 'letter' : w > 0 ? 'word' : 'letter';
          const after = e > 0 ? c : i > 0 ? word[i - 1] : words[w - 1].at(-1)!;
          spaces.push({
            kind,
            from: last.up,
            length: mark.down - last.up,
            after,
            word: e > 0 || i > 0 ? word : words[w - 1],
          });
        }
        last = mark;
      });
    });
  });
  return spaces;
}

export interface Rhythm {
  /** WPM by the "PARIS" word: 1200 / unit. */
  wpm: number;
  /** Mean dash over mean dot, undefined without both. */
  dashDot: number | undefined;
  /** Mean of |space − nominal| / nominal over the item's spaces, undefined without a space. */
  spacingError: number | undefined;
}

/** The dots' and dashes' lengths (ms) of keyed characters. */
function markLengths(keyed: readonly Decoded[]): { dots: number[]; dashes: number[] } {
  const dots: number[] = [];
  const dashes: number[] = [];
  for (const c of keyed) c.code.forEach((e, i) => (e === 1 ? dashes : dots).push(c.marks[i].up - c.marks[i].down));
  return { dots, dashes };
}

const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/**
 * The rhythm of an item's keyed words at a unit (ms), each space held against the nominal
 * length of its kind at that unit (`nominal`, ms: by default 1, 3 and 7 units).
 */
export function rhythmOf(
  words: readonly (readonly Decoded[])[],
  unit: number,
  nominal: GapCentres = { element: unit, letter: 3 * unit, word: 7 * unit },
): Rhythm {
  const { dots, dashes } = markLengths(words.flat());
  const errors = spacesOf(words).map((space) => Math.abs(space.length - nominal[space.kind]) / nominal[space.kind]);
  return {
    wpm: 1200 / unit,
    dashDot: dots.length > 0 && dashes.length > 0 ? mean(dashes) / mean(dots) : undefined,
    spacingError: errors.length > 0 ? mean(errors) : undefined,
  };
}

/** The nominal gaps in units: within a code, between letters, between words (3 and 7, or a Farnsworth spacing's). */
export type GapUnits = GapCentres;

/** The nominal marks of a prompt at a unit, from 0: what the timeline shows beneath the learner's. */
export function nominalMarks(prompted: Item, unit: number, gaps: Pick<GapUnits, 'letter' | 'word'> = NOMINAL): Mark[] {
  const marks: Mark[] = [];
  let at = 0;
  let wordStart = false;
  prompted.forEach((symbol, s) => {
    if (symbol === WORD_SPACE) {
      wordStart = true;
      return;
    }
    // A unit's space already follows the last element.
    if (s > 0) at += ((wordStart ? gaps.word : gaps.letter) - 1) * unit;
    wordStart = false;
    for (const element of sendableCode(symbol) ?? []) {
      const length = (element === 1 ? 3 : 1) * unit;
      marks.push({ down: at, up: at + length });
      at += length + unit;
    }
  });
  return marks;
}

const NOMINAL: GapUnits = { element: 1, letter: 3, word: 7 };

/** A mark or a space off its nominal length by more than half a unit (a dash: by more than half a dot). */
export interface Fault {
  kind: SpaceKind | 'dash';
  long: boolean;
  /** Its length in the learner's units (a dash: in dots). */
  units: number;
  /** The dash and the character it is in, or the space, as keyed. */
  mark?: Mark;
  char?: Decoded;
  space?: Space;
}

/** How far off a length may be from its nominal one, in units. */
export const FAULT_UNITS = 0.5;

/**
 * The faults of keyed words at the learner's own unit (`dot`, ms): each space too short or
 * too long against its kind's nominal length in units (`gaps`), each dash against three dots.
 */
export function faultsOf(words: readonly (readonly Decoded[])[], dot: number, gaps: GapUnits = NOMINAL): Fault[] {
  const faults: Fault[] = [];
  for (const c of words.flat())
    c.code.forEach((element, i) => {
      const units = (c.marks[i].up - c.marks[i].down) / dot;
      if (element === 1 && Math.abs(units - 3) > FAULT_UNITS)
        faults.push({ kind: 'dash', long: units > 3, units, mark: c.marks[i], char: c });
    });
  for (const space of spacesOf(words)) {
    const units = space.length / dot;
    if (Math.abs(units - gaps[space.kind]) > FAULT_UNITS)
      faults.push({ kind: space.kind, long: units > gaps[space.kind], units, space });
  }
  return faults;
}
