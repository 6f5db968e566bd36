/*
 * Checks both drill rules as pure functions, feeding limits and queues in directly, so no screen,
 * timer or sound is involved.
 */
import { describe, expect, it } from 'vitest';
import { LIMIT_FLOOR, LIMIT_START, nextLimit, repeatAfterMiss } from './instantLimit';

describe("the instant drill's time limit", () => {
  it('narrows by 100 ms with each answer in time down to 0.7 s, and widens by 200 ms after a miss up to 1.5 s', () => {
    let limit = LIMIT_START;
    const steps: number[] = [];
    // The assignment feeds each result into the next call, so ten answers in time reach 700 at the
    // eighth and then stay there.
    for (let i = 0; i < 10; i++) steps.push((limit = nextLimit(limit, true)));
    expect(steps).toEqual([1400, 1300, 1200, 1100, 1000, 900, 800, 700, 700, 700]);
    expect(nextLimit(LIMIT_FLOOR, false)).toBe(900);
    // 1400 + 200 would be 1600, so the ceiling of 1500 cuts it.
    expect(nextLimit(1400, false)).toBe(LIMIT_START);
    expect(nextLimit(LIMIT_START, false)).toBe(LIMIT_START);
  });

  // In the last case the old x is dropped before the place is counted, so a and b both come ahead
  // of it.
  it.each([
    ['after two others', ['a', 'b', 'c'], 'x', ['a', 'b', 'x', 'c']],
    ['at the end of a short queue', ['a'], 'x', ['a', 'x']],
    ['alone in an empty one', [], 'x', ['x']],
    ['once, though it was still to come', ['x', 'a', 'b'], 'x', ['a', 'b', 'x']],
  ])('puts a missed symbol back %s', (_, queue, symbol, expected) => {
    expect(repeatAfterMiss(queue, symbol)).toEqual(expected);
  });
});
