// Decoding of the learner's keying. Each mark (key down to key up) is a dot or a dash by a
// threshold learnt from the learner's own rhythm: the recent mark lengths are split into
// two clusters (on a log scale, where a dash is a dot times three) and the threshold lies
// between their centres. While the recent marks are all of one kind, or too few, the unit
// holds (at first the one the speed setting gives) and the threshold is √3 units; the first
// few marks are weighed with the setting's unit, so one long dash cannot halve the unit.
//
// Gaps are judged against the learnt unit, each boundary half way (on a log scale) between
// the nominal gaps on either side: under √3 units (between 1 and 3) a gap within a code,
// under √21 units (between 3 and 7) the end of a character, longer the end of a word. A silence that goes on is judged the
// same way as it passes (`settle`), so a character shows before the next key press.
import { ALL_CODES, type Code } from '../../engine';

/** A mark: the key's down and up times, ms. */
export interface Mark {
  down: number;
  up: number;
}

/** The recent marks that the threshold is learnt from. */
const HISTORY = 16;
/**
 * Centres closer than this ratio are one kind of element: √3 lies between what dots alone
 * keyed ±25 % can span (1.25 / 0.75) and the least that parts a dash from a dot (2.25 / 1.25).
 */
const TWO_KINDS = Math.sqrt(3);
/** Until this many marks are in, the speed setting's unit counts for the marks still missing. */
const SEED_MARKS = 3;
export const CHAR_GAP_UNITS = Math.sqrt(3);
export const WORD_GAP_UNITS = Math.sqrt(21);
/** What a code that stands for no symbol decodes as. */
export const UNKNOWN_SYMBOL = '*';

// Every sendable code: the 37, punctuation and the prosigns. Where two share a code (BT and
// "="), the first listed is the one shown.
const SYMBOL_OF: ReadonlyMap<string, string> = new Map(
  Object.entries(ALL_CODES)
    .reverse()
    .map(([symbol, code]) => [code.join(''), symbol]),
);

/** The symbol of a code, or UNKNOWN_SYMBOL. */
export function symbolOf(code: Code): string {
  return SYMBOL_OF.get(code.join('')) ?? UNKNOWN_SYMBOL;
}

export interface Learnt {
  /** Marks at least this long (ms) are dashes. */
  threshold: number;
  /** The unit (ms) the marks give. */
  unit: number;
}

const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/**
 * The threshold and unit that mark lengths give: two clusters split where the spread on a
 * log scale is least, taken as dots and dashes when their centres are at least twice
 * apart; otherwise all of one kind, told by the unit held so far (`unit`).
 */
export function learnFrom(lengths: readonly number[], unit: number): Learnt {
  const sorted = lengths.filter((length) => length > 0).sort((a, b) => a - b);
  if (sorted.length === 0) return { threshold: CHAR_GAP_UNITS * unit, unit };
  const logs = sorted.map(Math.log);
  let best: { split: number; cost: number } | undefined;
  for (let split = 1; split < logs.length; split++) {
    const cost = spread(logs.slice(0, split)) + spread(logs.slice(split));
    if (!best || cost < best.cost) best = { split, cost };
  }
  if (best) {
    const dots = sorted.slice(0, best.split);
    const dashes = sorted.slice(best.split);
    const [dot, dash] = [Math.exp(mean(logs.slice(0, best.split))), Math.exp(mean(logs.slice(best.split)))];
    if (dash / dot >= TWO_KINDS) {
      const learnt = (dots.reduce((a, b) => a + b, 0) + dashes.reduce((a, b) => a + b, 0) / 3) / sorted.length;
      return { threshold: Math.sqrt(dot * dash), unit: learnt };
    }
  }
  const centre = mean(sorted);
  const learnt = centre < CHAR_GAP_UNITS * unit ? centre : centre / 3;
  return { threshold: CHAR_GAP_UNITS * learnt, unit: learnt };
}

function spread(values: readonly number[]): number {
  const centre = mean(values);
  return values.reduce((sum, value) => sum + (value - centre) ** 2, 0);
}

/** One decoded character: its symbol, its elements and their marks. */
export interface Decoded {
  symbol: string;
  code: Code;
  marks: Mark[];
}

export interface Decoder {
  keyDown(at: number): void;
  keyUp(at: number): void;
  /** Judges the silence since the last key up as it stands at `at`: answers what it closed. */
  settle(at: number): 'char' | 'word' | undefined;
  /** The words so far, each a list of decoded characters; the last may be open. */
  words(): Decoded[][];
  /** The decoded text, words parted by a space, the open character left out. */
  text(): string;
  unit(): number;
  /** Every mark so far. */
  marks(): Mark[];
}

/** A decoder whose unit starts as `seedUnit` (ms, from the speed setting). */
export function createDecoder(seedUnit: number): Decoder {
  let unit = seedUnit;
  let threshold = CHAR_GAP_UNITS * seedUnit;
  const lengths: number[] = [];
  const all: Mark[] = [];
  const words: Decoded[][] = [[]];
  let code: number[] = [];
  let codeMarks: Mark[] = [];
  let downAt: number | undefined;
  let lastUp: number | undefined;
  let closed: 'char' | 'word' | undefined = 'word';

  const closeChar = () => {
    if (code.length === 0) return;
    words[words.length - 1].push({ symbol: symbolOf(code), code, marks: codeMarks });
    code = [];
    codeMarks = [];
  };
  const closeWord = () => {
    closeChar();
    if (words[words.length - 1].length > 0) words.push([]);
  };

  const settle = (at: number): 'char' | 'word' | undefined => {
    if (lastUp === undefined || downAt !== undefined) return undefined;
    const silence = at - lastUp;
    if (silence >= WORD_GAP_UNITS * unit && closed !== 'word') {
      closeWord();
      closed = 'word';
      return 'word';
    }
    if (silence >= CHAR_GAP_UNITS * unit && closed === undefined) {
      closeChar();
      closed = 'char';
      return 'char';
    }
    return undefined;
  };

  return {
    keyDown(at) {
      if (downAt !== undefined) return;
      settle(at);
      downAt = at;
      closed = undefined;
    },
    keyUp(at) {
      if (downAt === undefined) return;
      const mark = { down: downAt, up: Math.max(at, downAt) };
      downAt = undefined;
      lastUp = mark.up;
      lengths.push(mark.up - mark.down);
      if (lengths.length > HISTORY) lengths.shift();
      const learnt = learnFrom(lengths, unit);
      // One or two marks say little: the unit leans on the setting's until a few are in.
      const seedWeight = Math.max(0, SEED_MARKS - lengths.length);
      unit = (learnt.unit * lengths.length + seedUnit * seedWeight) / (lengths.length + seedWeight);
      threshold =
        seedWeight > 0 && learnt.threshold === CHAR_GAP_UNITS * learnt.unit ? CHAR_GAP_UNITS * unit : learnt.threshold;
      code.push(mark.up - mark.down >= threshold ? 1 : 0);
      codeMarks.push(mark);
      all.push(mark);
    },
    settle,
    words: () => words.map((word) => [...word]),
    text: () =>
      words
        .filter((word) => word.length > 0)
        .map((word) => word.map((c) => c.symbol).join(''))
        .join(' '),
    unit: () => unit,
    marks: () => [...all],
  };
}
