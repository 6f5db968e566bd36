import { describe, expect, it } from 'vitest';
import { createDecoder, type Decoded } from './decoder';
import { nominalMarks, rhythmOf, scoreItem, scoreSent } from './sendScore';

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
    const equals = char('=', [1, 0, 0, 0, 1], []);
    // "TE <BT> E": the learner left out the T of the first word; the other words still count.
    expect(scoreItem(['t', 'e', ' ', 'bt', ' ', 'e'], [[e], [equals], [e, t]]).map((s) => s.right)).toEqual([
      false,
      false,
      true,
      true,
    ]);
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
    decoder.settle(1000);
    expect(scoreSent(['a'], decoder.words().flat())).toEqual([{ prompted: 'a', keyed: 'a', right: true }]);
  });
});
