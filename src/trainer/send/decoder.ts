// Decoding of the learner's keying. It follows the sender, not the settings.
//
// Marks. Each mark (key down to key up) is a dot or a dash by a threshold learnt from the
// learner's own rhythm: the recent marks on either side of the threshold held are the dots and
// the dashes, and the threshold moves between their centres (on a log scale, a little nearer
// the dots, since a dash strays further); a learner who changes speed gets the tightest split
// instead. While the recent marks are all of one kind, or too few, the unit holds (at first the
// one the speed setting gives) and the threshold is √3 units; the first few marks are weighed
// with the setting's unit, so one long dash cannot halve the unit.
//
// Gaps. The recent silences between marks, in the sender's own units, are clustered into three
// kinds: within a code, between letters and between words, seeded from the learner's character
// and effective speeds (a Farnsworth sender's letter gaps are long). Which cluster is which: a
// silence about a dot long is within a code; of the longer ones, a single kind is the letter
// gaps, since every text has more of them than of word gaps, and a second, longer kind the
// word gaps. So a learner who pauses 5.5 units between letters, or keys Farnsworth spacing,
// keys one word, not five. An item keyed right tells the decoder what its gaps were (`teach`).
// A silence far beyond the word gap (between items) is not learnt from.
//
// Each gap boundary lies half way (on a log scale) between the centres either side of it: with
// the seeds at 1, 3 and 7 units, √3 and √21 units. A silence that goes on is judged the same way
// as it passes (`settle`), so a character shows before the next key press. A character, once
// closed, stays (a code of no symbol read with its most doubtful mark or gap the other way,
// `readCode`); where the words part is judged again with what has been learnt since, so a
// letter gap first taken for a word gap (before the long gaps were learnt) joins its word again.
import { ALL_CODES, type Code } from '../../engine';

/** A mark: the key's down and up times, ms. */
export interface Mark {
  down: number;
  up: number;
}

/** The recent marks that the threshold is learnt from. */
const HISTORY = 16;
/** The recent gaps that the gap clusters are learnt from. */
const GAP_HISTORY = 40;
/**
 * Centres closer than this ratio are one kind of element: √3 lies between what dots alone
 * keyed ±25 % can span (1.25 / 0.75) and the least that parts a dash from a dot (2.25 / 1.25).
 * Gap clusters are told apart by the same ratio.
 */
const TWO_KINDS = Math.sqrt(3);
/** Until this many marks are in, the speed setting's unit counts for the marks still missing. */
const SEED_MARKS = 3;
/** The gaps of each kind kept once an item keyed right has told their kind. */
const TAUGHT_GAPS = 16;
/** Until this many gaps of a kind are in, its seed counts for those still missing. */
const SEED_GAPS = 2;
/** A silence this many word gaps long is a pause (between items), not a gap to learn from. */
const PAUSE_WORD_GAPS = 2.5;
export const CHAR_GAP_UNITS = Math.sqrt(3);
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
 * Where dots end and dashes begin, between their centres (ms): between the half way point on a
 * log scale and the point a dot and a dash astray by the same share of their length would
 * meet (the harmonic mean), since a dash strays further than a dot does. At 1 and 3 units:
 * 1.61 units.
 */
export const markBoundary = (dot: number, dash: number) =>
  Math.sqrt(Math.sqrt(dot * dash) * ((2 * dot * dash) / (dot + dash)));

/**
 * The threshold and unit that mark lengths give. The marks on either side of a threshold are
 * the dots and the dashes, and the threshold moves between their centres (on a log scale), a
 * few times over, so that a mark far off its kind's length stays of its kind. It starts from
 * the threshold held so far (`held`; at first √3 units), unless starting where the spread of
 * the two kinds is least leaves them far tighter (the learner changed speed). When the two
 * centres are less than TWO_KINDS apart, or all the marks lie on one side, the marks are of one
 * kind, told by the unit held so far (`unit`).
 */
export function learnFrom(lengths: readonly number[], unit: number, held = CHAR_GAP_UNITS * unit): Learnt {
  const sorted = lengths.filter((length) => length > 0).sort((a, b) => a - b);
  if (sorted.length === 0) return { threshold: CHAR_GAP_UNITS * unit, unit };
  const logs = sorted.map(Math.log);
  const kinds = (from: number) => {
    let threshold = from;
    let found: { split: number; dot: number; dash: number; cost: number } | undefined;
    for (let round = 0; round < 8; round++) {
      const split = sorted.findIndex((length) => length >= threshold);
      if (split <= 0) return undefined;
      const [dot, dash] = [Math.exp(mean(logs.slice(0, split))), Math.exp(mean(logs.slice(split)))];
      if (dash / dot < TWO_KINDS) return undefined;
      found = { split, dot, dash, cost: spread(logs.slice(0, split)) + spread(logs.slice(split)) };
      const next = markBoundary(dot, dash);
      if (next === threshold) break;
      threshold = next;
    }
    return found;
  };
  let tightest = 1;
  for (let split = 2; split < logs.length; split++)
    if (
      spread(logs.slice(0, split)) + spread(logs.slice(split)) <
      spread(logs.slice(0, tightest)) + spread(logs.slice(tightest))
    )
      tightest = split;
  const kept = kinds(held);
  const moved = logs.length > 1 ? kinds(Math.sqrt(sorted[tightest - 1] * sorted[tightest])) : undefined;
  const two = moved && (!kept || moved.cost < kept.cost / 2) ? moved : kept;
  if (two) {
    const { split, dot, dash } = two;
    const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);
    return {
      threshold: markBoundary(dot, dash),
      unit: (sum(sorted.slice(0, split)) + sum(sorted.slice(split)) / 3) / sorted.length,
    };
  }
  const centre = mean(sorted);
  const learnt = centre < CHAR_GAP_UNITS * unit ? centre : centre / 3;
  return { threshold: CHAR_GAP_UNITS * learnt, unit: learnt };
}

function spread(values: readonly number[]): number {
  const centre = mean(values);
  return values.reduce((sum, value) => sum + (value - centre) ** 2, 0);
}

/** The centres (ms) of the three kinds of silence: within a code, between letters, between words. */
export interface GapCentres {
  element: number;
  letter: number;
  word: number;
}

/** The nominal gaps at a unit (ms): 1, 3 and 7 units. */
export const nominalGaps = (unit: number): GapCentres => ({ element: unit, letter: 3 * unit, word: 7 * unit });

const KINDS = ['element', 'letter', 'word'] as const;

/** A gap learnt from: its length in the sender's units, and its kind where an item keyed right told it. */
export interface Gap {
  units: number;
  kind?: keyof GapCentres;
}

/**
 * The gap centres that recent gaps give, all in the sender's units (a gap's length over the
 * unit the marks gave as it was keyed, so that a change of speed keeps the proportions learnt).
 * A gap of a known kind counts for it; every other one goes to the kind whose centre is
 * nearest (half way on a log scale), starting from the seed, and each centre is its gaps'
 * mean, a few times over. A kind with few gaps leans on the seed's proportion to the kind
 * below it, and a kind not seen stands at it. Longer gaps with no letter gaps among them are
 * the letter gaps (every text has more of them than of word gaps), and unknown longer kinds
 * closer than TWO_KINDS are one.
 */
export function learnGaps(gaps: readonly Gap[], seed: GapCentres): GapCentres {
  const known = gaps.filter((gap) => gap.units > 0 && gap.kind !== undefined);
  const logs = gaps.filter((gap) => gap.units > 0 && gap.kind === undefined).map((gap) => Math.log(gap.units));
  const lean = (run: readonly number[], seeded: number) => {
    const weight = Math.max(0, SEED_GAPS - run.length);
    return Math.exp((run.reduce((a, b) => a + b, 0) + weight * Math.log(seeded)) / (run.length + weight));
  };
  // Gaps to kinds and centres to gaps, a few times over from a start; answers the centres and their spread.
  const settleFrom = (start: GapCentres) => {
    let centres = { ...start };
    let spreadOf = Infinity;
    for (let round = 0; round < 8; round++) {
      const ends = [gapBoundary(centres.element, centres.letter), gapBoundary(centres.letter, centres.word)].map(
        Math.log,
      );
      const runs: Record<keyof GapCentres, number[]> = { element: [], letter: [], word: [] };
      for (const gap of known) runs[gap.kind!].push(Math.log(gap.units));
      const guessed: Record<keyof GapCentres, number[]> = { element: [], letter: [], word: [] };
      for (const value of logs) guessed[KINDS[value < ends[0] ? 0 : value < ends[1] ? 1 : 2]].push(value);
      // A kind too close to the one below it to be a kind of its own is part of that one.
      const closeTo = (upper: number[], lower: number[]) =>
        upper.length > 0 && lower.length > 0 && mean(upper) - mean(lower) < Math.log(TWO_KINDS);
      if (runs.letter.length === 0 && closeTo(guessed.letter, [...runs.element, ...guessed.element]))
        [guessed.element, guessed.letter] = [[...guessed.element, ...guessed.letter], []];
      // Longer gaps with no letter gaps among them are the letter gaps.
      if (runs.letter.length === 0 && guessed.letter.length === 0) [guessed.letter, guessed.word] = [guessed.word, []];
      if (runs.word.length === 0 && closeTo(guessed.word, [...runs.letter, ...guessed.letter]))
        [guessed.letter, guessed.word] = [[...guessed.letter, ...guessed.word], []];
      const all = KINDS.map((kind) => [...runs[kind], ...guessed[kind]]);
      const element = lean(all[0], seed.element);
      const letter = lean(all[1], element * (seed.letter / seed.element));
      const word = lean(all[2], letter * (seed.word / seed.letter));
      const next = { element, letter, word };
      spreadOf = KINDS.reduce(
        (sum, kind, k) => sum + all[k].reduce((s, value) => s + (value - Math.log(next[kind])) ** 2, 0),
        0,
      );
      if (KINDS.every((kind) => next[kind] === centres[kind])) break;
      centres = next;
    }
    return { centres, spreadOf };
  };
  // From the seed, from letter and word gaps longer than its own (a learner who pauses between
  // letters), and from 3 and 7 units (one who keeps no Farnsworth spacing): the tightest wins.
  let best: ReturnType<typeof settleFrom> | undefined;
  const starts = [1, 2, 4].map((stretch) => ({ ...seed, letter: seed.letter * stretch, word: seed.word * stretch }));
  if (seed.letter / seed.element > 3.5)
    starts.push({ element: seed.element, letter: 3 * seed.element, word: 7 * seed.element });
  for (const start of starts) {
    const tried = settleFrom(start);
    if (!best || tried.spreadOf < best.spreadOf - 1e-9) best = tried;
  }
  return best!.centres;
}

/** Where one kind of gap ends and the next begins: half way between their centres, on a log scale. */
export const gapBoundary = (below: number, above: number) => Math.sqrt(below * above);

/** How far (a factor) from its boundary a mark or a gap may lie for a code of no symbol to be read otherwise. */
const NEAR_BOUNDARY = Math.sqrt(3);

/**
 * The character (or two) that a code's marks stand for. A code that stands for no symbol was
 * most likely keyed with one mark or gap on the wrong side of its boundary: of the readings
 * that change one of them, the one whose mark or gap lay nearest its boundary (within
 * NEAR_BOUNDARY) is taken when it gives symbols, the longest gap within it read as a
 * letter gap, or one mark as the other element. Otherwise the code is read as it is.
 */
export function readCode(code: Code, marks: readonly Mark[], threshold: number, letterEnd: number): Decoded[] {
  const as = (part: Code, of: readonly Mark[]): Decoded => ({ symbol: symbolOf(part), code: part, marks: [...of] });
  if (symbolOf(code) !== UNKNOWN_SYMBOL) return [as(code, marks)];
  let best: { doubt: number; read: Decoded[] } | undefined;
  const consider = (doubt: number, read: Decoded[]) => {
    if (
      doubt < Math.log(NEAR_BOUNDARY) &&
      read.every((c) => c.symbol !== UNKNOWN_SYMBOL) &&
      !(best && best.doubt <= doubt)
    )
      best = { doubt, read };
  };
  for (let i = 1; i < marks.length; i++)
    consider(Math.log(letterEnd / (marks[i].down - marks[i - 1].up)), [
      as(code.slice(0, i), marks.slice(0, i)),
      as(code.slice(i), marks.slice(i)),
    ]);
  marks.forEach((mark, i) => {
    const flipped = code.map((element, e) => (e === i ? 1 - element : element));
    consider(Math.abs(Math.log((mark.up - mark.down || 1) / threshold)), [as(flipped, marks)]);
  });
  return best?.read ?? [as(code, marks)];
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
  /** Closes what is open, so that what is keyed next starts a word of its own. */
  endWord(): void;
  /**
   * Learns the kinds of the gaps between the marks of characters keyed right, parted into
   * the words they were meant as: within a code, between letters, between words.
   */
  teach(words: readonly (readonly Decoded[])[]): void;
  /** The words so far, each a list of decoded characters; the last may be open. */
  words(): Decoded[][];
  /** The decoded text, words parted by a space, the open character left out. */
  text(): string;
  unit(): number;
  /** The learner's dot (ms): the recent dots' mean, or the unit while none is in. */
  dot(): number;
  /** The learnt centres of the three kinds of silence, ms. */
  gaps(): GapCentres;
  /** Every mark so far. */
  marks(): Mark[];
}

// A closed character and what parts it from the one before: a gap (ms), or a break of words
// that holds whatever is learnt (a pause, or `endWord`).
interface Closed extends Decoded {
  before: number | 'break';
}

/**
 * A decoder whose unit starts as `seedUnit` (ms, from the speed setting) and whose gaps start
 * at `seedGaps` (ms; by default 1, 3 and 7 units, what the effective speed gives otherwise).
 */
export function createDecoder(seedUnit: number, seedGaps: GapCentres = nominalGaps(seedUnit)): Decoder {
  let unit = seedUnit;
  let threshold = CHAR_GAP_UNITS * seedUnit;
  // The seed in units, and the centres learnt, in the sender's units.
  const seedUnits: GapCentres = {
    element: seedGaps.element / seedUnit,
    letter: seedGaps.letter / seedUnit,
    word: seedGaps.word / seedUnit,
  };
  let centres: GapCentres = { ...seedUnits };
  const lengths: number[] = [];
  // The recent gaps not yet told, each with the key-up time it began at; and those told, by kind.
  let gapLengths: { units: number; from: number }[] = [];
  const taught: Record<keyof GapCentres, number[]> = { element: [], letter: [], word: [] };
  const learnt = () =>
    learnGaps([...gapLengths, ...KINDS.flatMap((kind) => taught[kind].map((units) => ({ units, kind })))], seedUnits);
  const all: Mark[] = [];
  const chars: Closed[] = [];
  let code: number[] = [];
  let codeMarks: Mark[] = [];
  let codeBefore: number | 'break' = 'break';
  let downAt: number | undefined;
  let lastUp: number | undefined;
  let closed: 'char' | 'word' | undefined = 'word';
  let broken = true;

  const letterEnd = () => unit * gapBoundary(centres.element, centres.letter);
  const wordEnd = () => unit * gapBoundary(centres.letter, centres.word);

  // The words as the gaps learnt now part them.
  const words = (): Decoded[][] => {
    const parted: Decoded[][] = [];
    const end = wordEnd();
    for (const { before, ...c } of chars) {
      if (parted.length === 0 || before === 'break' || before >= end) parted.push([]);
      parted[parted.length - 1].push(c);
    }
    if (parted.length === 0 || closed === 'word') parted.push([]);
    return parted;
  };

  const closeChar = () => {
    if (code.length === 0) return;
    const [first, ...rest] = readCode(code, codeMarks, threshold, letterEnd());
    chars.push({ ...first, before: codeBefore });
    for (const part of rest) chars.push({ ...part, before: part.marks[0].down - first.marks.at(-1)!.up });
    code = [];
    codeMarks = [];
  };

  const settle = (at: number): 'char' | 'word' | undefined => {
    if (lastUp === undefined || downAt !== undefined) return undefined;
    const silence = at - lastUp;
    if (silence >= wordEnd() && closed !== 'word') {
      closeChar();
      closed = 'word';
      return 'word';
    }
    if (silence >= letterEnd() && closed === undefined) {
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
      const silence = lastUp === undefined ? 0 : Math.max(0, at - lastUp);
      const pause = broken || lastUp === undefined || silence >= PAUSE_WORD_GAPS * centres.word * unit;
      if (!pause) {
        gapLengths.push({ units: silence / unit, from: lastUp! });
        if (gapLengths.length > GAP_HISTORY) gapLengths.shift();
        centres = learnt();
        // What the silence is now judged to be, with itself learnt: a code still open may end here.
        if (code.length > 0 && silence >= letterEnd()) closeChar();
      }
      if (code.length === 0) codeBefore = pause ? 'break' : silence;
      broken = false;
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
      // One or two marks say little: the unit leans on the setting's until a few are in, and
      // marks that are not yet plainly of two kinds are told apart beside a dot and a dash of it.
      let learnt = learnFrom(lengths, unit, threshold);
      if (lengths.length < SEED_MARKS && learnt.threshold === CHAR_GAP_UNITS * learnt.unit)
        learnt = learnFrom([...lengths, seedUnit, 3 * seedUnit], unit, threshold);
      const seedWeight = Math.max(0, SEED_MARKS - lengths.length);
      unit = (learnt.unit * lengths.length + seedUnit * seedWeight) / (lengths.length + seedWeight);
      threshold =
        seedWeight > 0 && learnt.threshold === CHAR_GAP_UNITS * learnt.unit ? CHAR_GAP_UNITS * unit : learnt.threshold;
      code.push(mark.up - mark.down >= threshold ? 1 : 0);
      codeMarks.push(mark);
      all.push(mark);
    },
    settle,
    endWord() {
      closeChar();
      closed = 'word';
      broken = true;
    },
    teach(meant) {
      // Each gap by the up time of the mark it follows.
      const kinds = new Map<number, keyof GapCentres>();
      const flat = meant.flatMap((word, w) => word.map((c, i) => ({ c, first: i === 0 && w > 0 })));
      flat.forEach(({ c }, i) => {
        for (const mark of c.marks.slice(0, -1)) kinds.set(mark.up, 'element');
        const next = flat[i + 1];
        if (next) kinds.set(c.marks.at(-1)!.up, next.first ? 'word' : 'letter');
      });
      gapLengths = gapLengths.filter((gap) => {
        const kind = kinds.get(gap.from);
        if (kind === undefined) return true;
        taught[kind].push(gap.units);
        if (taught[kind].length > TAUGHT_GAPS) taught[kind].shift();
        return false;
      });
      centres = learnt();
    },
    words,
    text: () =>
      words()
        .filter((word) => word.length > 0)
        .map((word) => word.map((c) => c.symbol).join(''))
        .join(' '),
    unit: () => unit,
    dot: () => {
      const dots = lengths.filter((length) => length < threshold);
      return dots.length > 0 ? mean(dots) : unit;
    },
    gaps: () => ({ element: centres.element * unit, letter: centres.letter * unit, word: centres.word * unit }),
    marks: () => [...all],
  };
}
