/*
 * Checks with worked numbers how long an item sounds, how many items a stream of a given length
 * gets, and how much of a stretch counts as code. Timing at 20 WPM makes a unit 60 ms, which is
 * where the factor 60 comes from.
 */
import { describe, expect, it } from 'vitest';
import { codeTime, itemLength, streamItems } from './streamPlan';
import { morseTiming } from '../../engine';

describe("a stream's plan", () => {
  it('measures an item from its first element to its last: PARIS is 43 units, a word space 7', () => {
    const timing = morseTiming(20);
    expect(itemLength([...'paris'], timing)).toBeCloseTo(43 * 60);
    expect(itemLength(['e', ' ', 'e'], timing)).toBeCloseTo(9 * 60);
  });

  it('draws items until they fill its length, and none where the draw has none', () => {
    const draw = () => [...'paris'];
    // At 20 WPM PARIS and its word gap are 50 units, 3 s: a minute holds 20.
    expect(streamItems(draw, 60_000, 20)).toHaveLength(20);
    expect(streamItems(() => undefined, 60_000, 20)).toEqual([]);
  });

  it.each([
    [
      'items a word gap apart count whole',
      [
        { start: 0, end: 1 },
        { start: 1.5, end: 2.5 },
      ],
      2.5,
    ],
    [
      'a silence of 1.5 s or more does not count',
      [
        { start: 0, end: 1 },
        { start: 2.5, end: 3 },
      ],
      1.5,
    ],
    ['one item counts to its end', [{ start: 0, end: 1 }], 1],
  ])('counts code time: %s', (_, items, expected) => {
    // In the first row the 0.5 s gap counts: 1.5 + 1 = 2.5. In the second the gap is exactly 1.5
    // s, which is not below the limit, so only 1 + 0.5 remains.
    expect(codeTime(items)).toBeCloseTo(expected);
  });
});
