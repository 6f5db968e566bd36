import { describe, expect, it } from 'vitest';
import { createDecoder, learnFrom, learnGaps, readCode, symbolOf, type Mark } from './decoder';
import { decodeMarks, decodeSymbols, keyText, seededRandom, symbolsOfText } from './syntheticKeying.testutil';

// Fifty symbols: every letter, every digit, CH and the full stop.
const FIFTY = 'the quick brown fox jumps over the lazy dog 0123456789 <ch> sos.';

describe('decoding keyed text', () => {
  it.each([
    [10, 0.25],
    [20, 0.25],
    [30, 0.25],
    [16, 0],
  ])('reads every symbol at %i WPM with ±%f jitter, seeded from the speed setting', (wpm, jitter) => {
    expect(symbolsOfText(FIFTY).flat()).toHaveLength(50);
    for (let seed = 1; seed <= 20; seed++) {
      const random = seededRandom(seed);
      expect(decodeMarks(keyText('paris', wpm, jitter, random), wpm, createDecoder)).toBe('paris');
      expect(decodeSymbols(keyText(FIFTY, wpm, jitter, random), wpm, createDecoder)).toEqual(
        symbolsOfText(FIFTY).flat(),
      );
    }
  });

  it('learns a speed far from the setting after a few characters', () => {
    // Keyed at 10 WPM, set at 25: the first word's gaps are too long for the setting's 48 ms
    // unit, but the rhythm learnt from its marks reads the rest right.
    const text = decodeMarks(keyText('tm paris paris', 10), 25, createDecoder);
    expect(text.split(' ').slice(-2)).toEqual(['paris', 'paris']);
  });

  it('tells a run of dots only by the unit held, not by splitting it in two', () => {
    expect(decodeMarks(keyText('eish 5', 20, 0.25, seededRandom(3)), 20, createDecoder)).toBe('eish 5');
    expect(decodeMarks(keyText('tmo 0', 20, 0.25, seededRandom(3)), 20, createDecoder)).toBe('tmo 0');
  });

  /** Marks of texts keyed one after another, each at its speed, a word gap of its speed before the next. */
  const keyedInTurn = (parts: [text: string, wpm: number][], jitter = 0, random = seededRandom(1)) => {
    const marks: Mark[] = [];
    let from = 0;
    for (const [text, wpm] of parts) {
      const keyed = keyText(text, wpm, jitter, random).map((m) => ({ down: m.down + from, up: m.up + from }));
      marks.push(...keyed);
      from = keyed.at(-1)!.up + (7 * 1200) / wpm;
    }
    return marks;
  };

  it.each([0, 0.2])(
    'reads "eish tmo" after slowing from 30 to 12 WPM (±%f jitter), the fast marks forgotten',
    (jitter) => {
      // 12 WPM dots (100 ms) are near 30 WPM dashes (120 ms): read right once the word keyed slower
      // has pushed the fast marks out of those the threshold is learnt from.
      for (let seed = 1; seed <= 5; seed++) {
        const marks = keyedInTurn(
          [
            ['paris paris', 30],
            ['paris', 12],
            ['eish tmo', 12],
          ],
          jitter,
          seededRandom(seed),
        );
        expect(decodeMarks(marks, 30, createDecoder).split(' ').slice(-2)).toEqual(['eish', 'tmo']);
      }
    },
  );

  it.each([
    ['first', ''],
    ['after a word', 'paris'],
  ])('lets a mark of no length (%s) turn no later mark into a dash', (_, before) => {
    // The bounce stands alone, a second of silence on either side of it.
    const first = before ? keyText(before, 20) : [];
    const at = (first.at(-1)?.up ?? 0) + 1000;
    const later = keyText('eish tmo', 20).map((m) => ({ down: m.down + at + 1000, up: m.up + at + 1000 }));
    const text = decodeMarks([...first, { down: at, up: at }, ...later], 20, createDecoder);
    expect(text.split(' ').slice(-2)).toEqual(['eish', 'tmo']);
  });

  it('closes a character and a word as the silence passes, and only once', () => {
    const decoder = createDecoder(60);
    decoder.keyDown(0);
    decoder.keyUp(180);
    expect(decoder.settle(180 + 100)).toBeUndefined(); // under two units: the code may go on
    expect(decoder.settle(180 + 121)).toBe('char');
    expect(decoder.text()).toBe('t');
    expect(decoder.settle(180 + 200)).toBeUndefined();
    expect(decoder.settle(180 + 301)).toBe('word');
    expect(decoder.settle(180 + 900)).toBeUndefined();
    decoder.keyDown(2000);
    decoder.keyUp(2060);
    decoder.settle(5000);
    expect(decoder.text()).toBe('t e');
    expect(decoder.words().map((word) => word.map((c) => c.code))).toEqual([[[1]], [[0]], []]);
  });

  it('reads punctuation and prosigns too ("=" for the code it shares with BT), a code of no symbol as "*", and ignores a key up without a key down', () => {
    expect(symbolOf([1, 0, 0, 1, 0])).toBe('/');
    expect(symbolOf([0, 0, 0, 1, 0, 1])).toBe('sk');
    expect(symbolOf([1, 0, 0, 0, 1])).toBe('=');
    expect(symbolOf([0, 0, 0, 0, 0, 0])).toBe('*');
    const decoder = createDecoder(60);
    decoder.keyUp(10);
    expect(decoder.marks()).toEqual([]);
  });
});

describe('the learnt threshold', () => {
  it.each([
    { lengths: [], unit: 60, threshold: Math.sqrt(3) * 60, learnt: 60 },
    // Between the log scale's half way (103.9) and the harmonic mean (90), on a log scale.
    { lengths: [60, 180], unit: 80, threshold: 96.71, learnt: 60 },
    // Dots alone, ±25 % apart at most: one kind, not split in two.
    { lengths: [45, 60, 75], unit: 60, threshold: Math.sqrt(3) * 60, learnt: 60 },
    { lengths: [170, 180, 190], unit: 60, threshold: Math.sqrt(3) * 60, learnt: 60 },
    // The least a dash keyed ±25 % parts from a dot: two kinds.
    { lengths: [75, 135], unit: 60, threshold: 98.5, learnt: (75 + 45) / 2 },
  ])('$lengths at a unit of $unit', ({ lengths, unit, threshold, learnt }) => {
    const result = learnFrom(lengths, unit);
    expect(result.threshold).toBeCloseTo(threshold, 1);
    expect(result.unit).toBeCloseTo(learnt, 6);
  });
});

describe('a code of no symbol', () => {
  // At a 60 ms unit: dashes from 110 ms, letters parted from 110 ms of silence.
  const marks = (lengths: number[], gaps: number[]) => {
    let at = 0;
    return lengths.map((length, i) => {
      at += i > 0 ? gaps[i - 1] : 0;
      const mark = { down: at, up: at + length };
      at = mark.up;
      return mark;
    });
  };
  it.each([
    [
      'a gap near the boundary taken as a letter gap',
      [0, 0, 0, 0, 0, 1],
      [60, 60, 60, 60, 60, 180],
      [60, 60, 60, 60, 95],
      ['5', 't'],
    ],
    [
      'a mark near the threshold taken as the other element',
      [0, 1, 1, 0, 1],
      [60, 180, 180, 100, 180],
      [60, 60, 60, 60],
      ['1'],
    ],
    [
      'nothing near a boundary: read as it is',
      [0, 0, 0, 0, 0, 0],
      [60, 60, 60, 60, 60, 60],
      [60, 60, 60, 60, 60],
      ['*'],
    ],
  ])('is read as the likeliest symbols: %s', (_, code, lengths, gaps, symbols) => {
    expect(readCode(code, marks(lengths, gaps), 110, 110).map((c) => c.symbol)).toEqual(symbols);
  });
});

describe('the learnt gaps', () => {
  it.each([
    ['3 and 7 units', [1, 3, 7], { element: 1, letter: 3, word: 7 }],
    ['a beginner’s 2.4 and 5.5', [1, 2.4, 5.5], { element: 1, letter: 2.4, word: 5.5 }],
    ['letter gaps of 5.5 units, seeded at 3 and 7', [1, 5.5, 13], { element: 1, letter: 5.5, word: 13 }],
    ['no Farnsworth spacing, seeded with it', [1, 3, 7], { element: 1, letter: 10.9, word: 25.4 }],
  ])('are the sender’s own: %s', (_, [element, letter, word], seed) => {
    const random = seededRandom(7);
    const vary = (units: number) => ({ units: units * (1 + 0.1 * (2 * random() - 1)) });
    const gaps = [
      ...Array.from({ length: 20 }, () => vary(element)),
      ...Array.from({ length: 10 }, () => vary(letter)),
      ...Array.from({ length: 4 }, () => vary(word)),
    ];
    const learnt = learnGaps(gaps, seed);
    expect(learnt.element).toBeCloseTo(element, 0);
    expect(learnt.letter / letter).toBeCloseTo(1, 1);
    expect(learnt.word / word).toBeCloseTo(1, 1);
  });

  it('keep the letter gaps one kind when no word gap is among them, and take told kinds as told', () => {
    const letters = [5.2, 5.6, 5.9, 5.3, 4.9].map((units) => ({ units }));
    expect(learnGaps([{ units: 1 }, ...letters], { element: 1, letter: 3, word: 7 }).letter).toBeCloseTo(5.4, 1);
    const told = learnGaps([{ units: 1 }, ...letters.map((gap) => ({ ...gap, kind: 'word' as const }))], {
      element: 1,
      letter: 3,
      word: 7,
    });
    expect(told.word).toBeCloseTo(5.4, 1);
  });
});
