/*
 * Fixes how random draws turn into results by scripting Math.random, so both the values and the
 * number of draws are pinned. Other scripted tests can then count on one draw per integer and one
 * per shuffled item.
 */
import { describe, expect, it, vi } from 'vitest';
import { getRandomInt, shuffleArray } from './random';

/** Scripts Math.random to hand out the given values in turn. */
const scriptRandom = (...values: number[]) => vi.spyOn(Math, 'random').mockImplementation(() => values.shift() ?? 0);

describe('getRandomInt', () => {
  // The result is the draw times the bound, rounded down: 37 · 0.5 = 18.5 gives 18, and 5 ·
  // 0.999999 stays at 4, so the bound itself is never reached.
  it.each([
    [1, 0.999999, 0],
    [1, 0, 0],
    [5, 0, 0],
    [5, 0.2, 1],
    [5, 0.999999, 4],
    [37, 0.5, 18],
  ])('with bound %i and a draw of %f gives %i, from one Math.random call', (max, draw, result) => {
    const random = scriptRandom(draw);
    expect(getRandomInt(max)).toBe(result);
    expect(random).toHaveBeenCalledTimes(1);
  });
});

describe('shuffleArray', () => {
  it('shuffles in place, one draw per item, and a list of one stays as it is', () => {
    const random = scriptRandom(0.9, 0.9);
    const one = ['x'];
    expect(shuffleArray(one)).toBe(one);
    expect(one).toEqual(['x']);
    // Even a single item costs a draw, though its bound of 1 can only give 0.
    expect(random).toHaveBeenCalledTimes(1);
    expect(shuffleArray([])).toEqual([]);
  });

  it('reaches every permutation of three items by exactly one sequence of draws', () => {
    // The bounds are 3, 2, 1: a draw of (i + 0.5) / bound picks i; 6 sequences must give 6 permutations.
    const seen = new Set<string>();
    for (const first of [0, 1, 2]) {
      for (const second of [0, 1]) {
        scriptRandom((first + 0.5) / 3, (second + 0.5) / 2, 0.5);
        seen.add(shuffleArray(['a', 'b', 'c']).join(''));
      }
    }
    expect([...seen].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
  });

  it('swaps from the end: the first draw chooses the item that goes last', () => {
    // The list goes [1, 2, 3, 4], [4, 2, 3, 1], [4, 3, 2, 1]; the last two draws swap items with
    // themselves.
    scriptRandom(0, 0.5, 0.5, 0.5);
    // c=4 draws 0: swap 3↔0; c=3 draws 1: swap 2↔1; then 1↔1 and 0↔0.
    expect(shuffleArray([1, 2, 3, 4])).toEqual([4, 3, 2, 1]);
  });
});
