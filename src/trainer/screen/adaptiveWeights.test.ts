/*
 * Checks the weighting in two stages: a symbol's answer history becomes a weight, then a list of
 * weights becomes one picked index. The first group builds histories by hand and compares weights
 * with worked values or with each other. The second replaces the random draw with chosen numbers,
 * so each pick is exact and repeatable.
 */
import { describe, expect, it } from 'vitest';
import { NEW_ANSWERS, WEIGHT_FLOOR, errorRate, newness, symbolWeight, weightedIndex } from './adaptiveWeights';

const history = (recent: string, ok = 0, nok = 0) => ({ recent, ok, nok });

describe('a symbol weight', () => {
  // With ten right the error rate is (0 + 2 × 3/204) / 12, about 0.002, and the floor takes over.
  // Four wrong give about 0.944 plus a newness of 0.8. With no recent answers the divisor is 2, so
  // the past rate 49/100 comes through unchanged.
  it.each([
    ['never answered: 50 % error and fully new', history(''), 1.5],
    ['ten right in a row after a long right past: the floor', history('1111111111', 200, 2), WEIGHT_FLOOR],
    [
      'four wrong of four: recent errors over the past, nearly new',
      history('0000', 0, 4),
      (4 + (2 * 5) / 6) / 6 + 1 - 4 / NEW_ANSWERS,
    ],
    ['no recent answer after a restart: the stored past alone', history('', 50, 48), 49 / 100],
  ])('%s', (_name, h, want) => {
    expect(symbolWeight(h)).toBeCloseTo(want, 6);
  });

  it('ranks a weak symbol above a strong one, and a new one above both', () => {
    // Strong comes to about 0.098 and is lifted to the floor, weak to about 0.47, and fresh to
    // 0.22 + 0.95 = 1.17, nearly all of it newness.
    const strong = symbolWeight(history('1111111110', 40, 3));
    const weak = symbolWeight(history('1010010110', 40, 20));
    const fresh = symbolWeight(history('1', 1, 0));
    expect(weak).toBeGreaterThan(strong);
    expect(fresh).toBeGreaterThan(weak);
  });

  it('follows recent answers over an old past: a symbol once weak that is now right falls', () => {
    // Before is 31/52, about 0.6; after is (0 + 2 × 0.5) / 12, about 0.08, although the stored
    // past still stands at one half.
    const before = errorRate(history('', 20, 30));
    const after = errorRate(history('1111111111', 30, 30));
    expect(after).toBeLessThan(before / 3);
  });

  it('loses its newness by answers, none left at NEW_ANSWERS', () => {
    expect([0, NEW_ANSWERS / 2, NEW_ANSWERS, 5 * NEW_ANSWERS].map((n) => newness(history('', n, 0)))).toEqual([
      1, 0.5, 0, 0,
    ]);
  });

  it('never falls below the floor, however well a symbol is known', () => {
    // From 20 answers on no bonus is left, and the maximum returns the constant itself, so an
    // exact comparison holds.
    for (const ok of [20, 1000, 1e9]) expect(symbolWeight(history('1111111111', ok, 0))).toBe(WEIGHT_FLOOR);
  });
});

describe('a weighted pick', () => {
  it('takes one draw over the weights in whole ticks and finds its index', () => {
    const bounds: number[] = [];
    const pick = (weights: number[], value: number) =>
      weightedIndex(weights, (max) => {
        bounds.push(max);
        return value;
      });
    // Ticks 100, 1500, 100: 0–99 first, 100–1599 second, 1600–1699 third.
    expect([0, 99, 100, 1599, 1600, 1699].map((v) => pick([0.1, 1.5, 0.1], v))).toEqual([0, 0, 1, 1, 2, 2]);
    expect(bounds).toEqual(Array(6).fill(1700));
  });

  it('gives every symbol its share, the floor symbols included', () => {
    const weights = [WEIGHT_FLOOR, 1.5, WEIGHT_FLOOR, 0.5];
    const hits = [0, 0, 0, 0];
    const total = weights.reduce((a, b) => a + b, 0) * 1000;
    // Feeding in each value from 0 to 2199 once makes the hits equal each weight's ticks.
    for (let v = 0; v < total; v++) hits[weightedIndex(weights, () => v)]++;
    expect(hits).toEqual([100, 1500, 100, 500]);
  });
});
