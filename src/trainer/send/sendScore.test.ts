import { describe, expect, it } from 'vitest';
import { createDecoder, type Decoded } from './decoder';
import { sendableCode } from '../../engine';
import { itemOf } from '../material';
import {
  coversPrompt,
  faultsOf,
  nominalMarks,
  rhythmOf,
  scoreItem,
  scoreSent,
  spacesOf,
  symbolErrors,
} from './sendScore';
import { dashRatio, faultWords, runFaultWords } from './sendFeedback';

/**
 * The symbol is taken as given, not derived from the code; marks may stay empty where only symbols
 * are judged.
 */
const char = (symbol: string, code: number[], marks: [number, number][]): Decoded => ({
  symbol,
  code,
  marks: marks.map(([down, up]) => ({ down, up })),
});

describe('an item judged', () => {
  it('marks each prompted symbol against the one keyed at its place; one not keyed is wrong', () => {
    const keyed = [char('e', [0], [[0, 60]]), char('i', [0, 0], [])];
    expect(scoreSent(['e', 't', 'a'], keyed)).toEqual([
      { prompted: 'e', keyed: 'e', right: true },
      { prompted: 't', keyed: 'i', right: false },
      { prompted: 'a', keyed: undefined, right: false },
    ]);
  });

  it('gives the speed, the dash-to-dot ratio and the spacing error of the keyed marks', () => {
    // "a" then "n" at a 60 ms unit: dot 60, dash 200 (ratio 200 / 70 with the dot of "n" at 80),
    // the gap within "a" 90 (nominal 60, +50 %), between them 180 (nominal 180), within "n" 60.
    const keyed = [
      char(
        'a',
        [0, 1],
        [
          [0, 60],
          [150, 350],
        ],
      ),
      char(
        'n',
        [1, 0],
        [
          [530, 730],
          [790, 870],
        ],
      ),
    ];
    const rhythm = rhythmOf([keyed], 60);
    expect(rhythm.wpm).toBe(20);
    expect(rhythm.dashDot).toBeCloseTo(200 / 70, 6);
    expect(rhythm.spacingError).toBeCloseTo(0.5 / 3, 6);
    expect(rhythmOf([[char('e', [0], [[0, 60]])]], 60)).toEqual({
      wpm: 20,
      dashDot: undefined,
      spacingError: undefined,
    });
  });

  it('gives no dash-to-dot ratio for an item keyed in dashes only, or in dots only', () => {
    const dashes = [
      char('t', [1], [[0, 180]]),
      char(
        'm',
        [1, 1],
        [
          [360, 540],
          [600, 780],
        ],
      ),
    ];
    expect(rhythmOf([dashes], 60).dashDot).toBeUndefined();
    expect(
      rhythmOf(
        [
          [
            char(
              'i',
              [0, 0],
              [
                [0, 60],
                [120, 180],
              ],
            ),
          ],
        ],
        60,
      ).dashDot,
    ).toBeUndefined();
  });

  it('lays the prompt out at the nominal timing: elements a unit apart, characters three, words seven', () => {
    expect(nominalMarks(['a', 'e'], 10)).toEqual([
      { down: 0, up: 10 },
      { down: 20, up: 50 },
      { down: 80, up: 90 },
    ]);
    // "ar" is one prosign, so its five elements lie a single unit apart, with no character gap
    // between an "a" and an "r".
    expect(nominalMarks(['e', ' ', 'ar'], 10)).toEqual([
      { down: 0, up: 10 },
      { down: 80, up: 90 },
      { down: 100, up: 130 },
      { down: 140, up: 150 },
      { down: 160, up: 190 },
      { down: 200, up: 210 },
    ]);
  });

  it('judges a prompt of words word by word, a prosign or "=" by its code', () => {
    const e = char('e', [0], []);
    const t = char('t', [1], []);
    // Shares its code with BT, so it must count as right for the prompted "bt".
    const equals = char('=', [1, 0, 0, 0, 1], []);
    // "TE <BT> E": the learner left out the T of the first word; the other words still count.
    expect(scoreItem(['t', 'e', ' ', 'bt', ' ', 'e'], [[e], [equals], [e, t]]).map((s) => s.right)).toEqual([
      false,
      false,
      true,
      true,
    ]);
    // No second word was keyed, so its "e" has nothing to be held against.
    expect(scoreItem(['t', 'e', ' ', 'e'], [[t, e]]).map((s) => s.keyed)).toEqual(['t', 'e', undefined]);
  });

  it('holds a space of a word gap against seven units', () => {
    // 450 ms between the words at a 60 ms unit: 7.5 units.
    const keyed = [[char('e', [0], [[0, 60]])], [char('e', [0], [[510, 570]])]];
    expect(rhythmOf(keyed, 60).spacingError).toBeCloseTo(0.5 / 7, 6);
  });

  it('takes what a decoder read as the keyed characters', () => {
    const decoder = createDecoder(60);
    for (const [down, up] of [
      [0, 60],
      [120, 300],
    ]) {
      decoder.keyDown(down);
      decoder.keyUp(up);
    }
    // `words` lists closed characters only, so the silence must be judged first; 700 ms is well
    // past the word gap of about 275 ms.
    decoder.settle(1000);
    expect(scoreSent(['a'], decoder.words().flat())).toEqual([{ prompted: 'a', keyed: 'a', right: true }]);
  });
});

describe('where the keyed text has covered the prompt', () => {
  const keyed = (text: string) => [...text].map((symbol) => char(symbol, [...sendableCode(symbol)!], []));
  it.each([
    ['ctwko', 'ctwk', false],
    ['ctwko', 'ctwko', true],
    ['ctwko', 'ctwka', true], // the last letter wrong
    ['ctwko', 'cwko', true], // one left out: the rest aligns with the whole prompt
    ['ctwko', 'ctw', false],
    ['ctwko', 'ctwtak', false], // K keyed as T and A: the O may still come
    ['ctwko', 'ctwtao', true],
    ['cq de k', 'cqdek', true], // word spaces aside
    ['cq cq de k', 'cqcqdek'.slice(0, 5), false],
    ['e', 'ee', true],
  ])('%s keyed as %s: %s', (prompt, text, covered) => {
    expect(coversPrompt(itemOf(prompt), keyed(text))).toBe(covered);
  });
});

describe('an item keyed in other words than prompted', () => {
  it('is marked symbol by symbol as aligned, so a letter gap taken for a word gap or a word left out shifts nothing', () => {
    const keyed = (text: string) =>
      text.split(' ').map((word) => [...word].map((symbol) => char(symbol, [...sendableCode(symbol)!], [])));
    const rights = (prompt: string, text: string) => scoreItem(itemOf(prompt), keyed(text)).map((s) => s.right);
    expect(rights('ctwko', 'ct wko')).toEqual([true, true, true, true, true]);
    expect(rights('cq de k1abc k', 'cq k1abc k')).toEqual([
      true,
      true,
      false,
      false,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(scoreItem(itemOf('ab cd'), keyed('a b xd')).map((s) => s.keyed)).toEqual(['a', 'b', 'x', 'd']);
    expect(symbolErrors(itemOf('cq de'), keyed('cq dx e').flat())).toBe(1);
  });
});

describe('the faults of an item', () => {
  // "a" then "n" at a 60 ms dot: within "a" 90 ms (1.5 units, off by a half: not a fault), its
  // dash 200 (3.3 dots), the letter gap 90 (1.5 units, short), the dash of "n" 240 (4 dots, long),
  // the word gap 300 (5, short).
  const a = char(
    'a',
    [0, 1],
    [
      [0, 60],
      [150, 350],
    ],
  );
  const n = char(
    'n',
    [1, 0],
    [
      [440, 680],
      [740, 800],
    ],
  );
  const e = char('e', [0], [[1100, 1160]]);

  it('are the spaces and dashes off by more than half a unit, each of the kind its place gives', () => {
    expect(spacesOf([[a, n], [e]]).map((s) => [s.kind, s.length, s.after.symbol])).toEqual([
      ['element', 90, 'a'],
      ['letter', 90, 'a'],
      ['element', 60, 'n'],
      ['word', 300, 'n'],
    ]);
    const faults = faultsOf([[a, n], [e]], 60);
    expect(faults.map((f) => [f.kind, f.long, f.units])).toEqual([
      ['dash', true, 4],
      ['letter', false, 1.5],
      ['word', false, 5],
    ]);
    // A Farnsworth learner's letter gaps are held against theirs: 1.5 units is short of 5.
    expect(faultsOf([[a, n]], 60, { element: 1, letter: 5, word: 11.6 }).find((f) => f.kind === 'letter')?.units).toBe(
      1.5,
    );
  });

  it('are said in words: each gap, the dashes as a whole when their mean is off, the first few and a count', () => {
    const faults = faultsOf([[a, n], [e]], 60);
    expect(faultWords(faults, dashRatio([a, n, e], 60))).toEqual([
      'dashes long (3.7 dots)',
      'letter gap after A short (1.5 units)',
      'word gap after AN short (5.0 units)',
    ]);
    expect(faultWords(faults, 3)).toEqual([
      'dash in N long (4.0 dots)',
      'letter gap after A short (1.5 units)',
      'word gap after AN short (5.0 units)',
    ]);
    const many = Array.from({ length: 6 }, () => faults[1]);
    expect(faultWords(many, undefined)).toEqual([
      ...Array(3).fill('letter gap after A short (1.5 units)'),
      'and 3 more',
    ]);
  });

  it("and over a run: each kind's short and long ones of all, and their mean", () => {
    const faults = faultsOf([[a, n], [e]], 60);
    const counts = { element: 2, letter: 1, word: 1, dash: 2 };
    expect(
      runFaultWords([
        { faults, counts },
        { faults: faults.slice(1, 2), counts },
      ]),
    ).toEqual([
      'letter gaps short: 2 of 2, 1.5 units on average',
      'word gaps short: 1 of 2, 5.0 units on average',
      'dashes long: 1 of 4, 4.0 dots on average',
    ]);
  });
});
