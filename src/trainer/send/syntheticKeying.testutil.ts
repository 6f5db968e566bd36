// Keying as a learner would do it, for tests and benchmarks: the marks of a text at a speed,
// each mark and each space of its nominal length stretched or shrunk by up to `jitter` (a
// part, 0.25 for ±25 %) at random; or keyed with a learner's fist (their own proportions of
// dashes and gaps), each length off by a Gaussian share of itself.
import { morseTiming, sendableCode } from '../../engine';
import type { Mark } from './decoder';

/** A small seeded generator (mulberry32), so a failure can be played again. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The words of a text, each a list of symbols: a letter, digit or punctuation mark each, a
 * symbol of more letters in angle brackets ("<ch>", the prosign "<sk>").
 */
export function symbolsOfText(text: string): string[][] {
  return text
    .trim()
    .toLowerCase()
    .split(/\s+/)
    .map((word) => [...word.matchAll(/<([a-z]+)>|./g)].map((match) => match[1] ?? match[0]));
}

/** The marks of `text` (as `symbolsOfText` reads it, words parted by spaces) at `wpm`, from time 0. */
export function keyText(text: string, wpm: number, jitter = 0, random: () => number = Math.random): Mark[] {
  const unit = 1200 / wpm;
  const vary = (length: number) => length * (1 + jitter * (2 * random() - 1));
  const marks: Mark[] = [];
  let at = 0;
  symbolsOfText(text).forEach((word, w) => {
    if (w > 0) at += vary(7 * unit);
    word.forEach((symbol, s) => {
      if (s > 0) at += vary(3 * unit);
      const code = sendableCode(symbol);
      if (!code) throw new Error(`no code for ${JSON.stringify(symbol)}`);
      code.forEach((element, e) => {
        if (e > 0) at += vary(unit);
        const down = at;
        at += vary((element === 1 ? 3 : 1) * unit);
        marks.push({ down, up: at });
      });
    });
  });
  return marks;
}

/** A learner's proportions, in units of their dot: a dash, and the gaps within a code, between letters and between words. */
export interface Fist {
  dash: number;
  element: number;
  letter: number;
  word: number;
}

/** The fists the decoding bench keys with, at a character speed (WPM). */
export const FISTS: Readonly<Record<string, (wpm: number) => Fist>> = {
  ideal: () => ({ dash: 3, element: 1, letter: 3, word: 7 }),
  beginner: () => ({ dash: 2.6, element: 1, letter: 2.4, word: 5.5 }),
  // Who pauses 5.5 units between letters pauses longer between words: Farnsworth's 3 to 7.
  'long letter gaps': () => ({ dash: 3, element: 1, letter: 5.5, word: 13 }),
  // The spacing the app itself plays at this character speed and 10 WPM effective.
  'Farnsworth 10': (wpm) => {
    const timing = morseTiming(wpm, Math.min(wpm, FARNSWORTH_WPM));
    return { dash: 3, element: 1, letter: timing.codeGap / timing.unit, word: timing.wordGap / timing.unit };
  },
};
/** The effective speed of the Farnsworth fist. */
export const FARNSWORTH_WPM = 10;

/** A draw of the standard normal distribution (Box–Muller) from a uniform generator. */
export function gaussian(random: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
}

/**
 * The marks of `text` keyed with a fist at `wpm`, from time 0: each mark and gap of its
 * fist's length times (1 + jitter · a Gaussian draw), never under a fifth of it.
 */
export function keyWithFist(text: string, wpm: number, fist: Fist, jitter: number, random: () => number): Mark[] {
  const unit = 1200 / wpm;
  const vary = (units: number) => unit * units * Math.max(0.2, 1 + jitter * gaussian(random));
  const marks: Mark[] = [];
  let at = 0;
  symbolsOfText(text).forEach((word, w) => {
    if (w > 0) at += vary(fist.word);
    word.forEach((symbol, s) => {
      if (s > 0) at += vary(fist.letter);
      const code = sendableCode(symbol);
      if (!code) throw new Error(`no code for ${JSON.stringify(symbol)}`);
      code.forEach((element, e) => {
        if (e > 0) at += vary(fist.element);
        const down = at;
        at += vary(element === 1 ? fist.dash : 1);
        marks.push({ down, up: at });
      });
    });
  });
  return marks;
}

interface TestDecoder {
  keyDown(at: number): void;
  keyUp(at: number): void;
  settle(at: number): unknown;
  text(): string;
  words(): { symbol: string }[][];
}

function decoded<D extends TestDecoder>(
  marks: readonly Mark[],
  seedWpm: number,
  createDecoder: (unit: number) => D,
): D {
  const decoder = createDecoder(1200 / seedWpm);
  for (const mark of marks) {
    decoder.keyDown(mark.down);
    decoder.keyUp(mark.up);
  }
  decoder.settle((marks.at(-1)?.up ?? 0) + 1e6);
  return decoder;
}

/** What a decoder seeded at `seedWpm` reads from marks, the silence after the last one settled. */
export function decodeMarks(
  marks: readonly Mark[],
  seedWpm: number,
  createDecoder: (unit: number) => TestDecoder,
): string {
  return decoded(marks, seedWpm, createDecoder).text();
}

/** The symbols a decoder reads from marks, one entry each (a prosign or "ch" too), word spaces left out. */
export function decodeSymbols(
  marks: readonly Mark[],
  seedWpm: number,
  createDecoder: (unit: number) => TestDecoder,
): string[] {
  return decoded(marks, seedWpm, createDecoder)
    .words()
    .flat()
    .map((c) => c.symbol);
}
