/*
 * Pins the three sort orders, both as whole sorted lists and as single comparisons whose sign must
 * flip when the arguments are swapped.
 */
import { describe, expect, it } from 'vitest';
import { ALPHABET } from './alphabet';
import { sortByCode, sortByLetter, sortByRate } from './orderings';

/**
 * `sort` works in place, so each call builds a new array. Object keys list the digits first in
 * ascending order, so the reversal keeps the input from being partly sorted already.
 */
const symbols = () => Object.keys(ALPHABET).reverse();

describe('orderings over all 37 symbols', () => {
  it.each([
    ['sortByCode', sortByCode, 'e t i a n m s u r w d k g o h v f l p j b x c y z q ch 5 4 3 2 1 6 7 8 9 0'],
    ['sortByLetter', sortByLetter, '0 1 2 3 4 5 6 7 8 9 a b c d e f g h i j k l m n o p q r s t u v w x y z ch'],
  ])('%s gives the full order', (_name, order, expected) => {
    expect(symbols().sort(order).join(' ')).toBe(expected);
  });

  it.each([
    // shorter first; the fifth element decides between 5/4 and 9/0; digits before letters; "ch" last by text
    [sortByCode, 'e', 'a', -1],
    [sortByCode, 't', 'e', 1],
    [sortByCode, '5', '4', -1],
    [sortByCode, '9', '0', -1],
    [sortByCode, 'q', 'ch', -1],
    [sortByCode, 'ch', 'ch', 0],
    [sortByLetter, '9', 'a', -1],
    [sortByLetter, 'z', 'ch', -1],
    [sortByLetter, 'ch', 'a', 1],
    [sortByLetter, 'k', 'k', 0],
  ] as const)('%o(%s, %s) has the sign %i', (order, a, b, sign) => {
    // Only the sign counts, as `sortByCode` returns differences: "q" against "e" gives 4 − 1 = 3.
    expect(Math.sign(order(a, b))).toBe(sign);
    // `|| 0` turns the −0 of a negated 0 into 0, which `toBe` tells apart.
    expect(Math.sign(order(b, a))).toBe(-sign || 0);
  });

  it('names an unknown symbol instead of comparing garbage', () => {
    expect(() => sortByCode('a', 'ä')).toThrow('No Morse code for the symbol "ä"');
    // "constructor" is inherited by plain objects, so a bare property lookup would find something
    // for it.
    expect(() => sortByCode('constructor', 'a')).toThrow('"constructor"');
  });
});

describe('sortByRate', () => {
  it('sorts rows by rate, lowest first, keeping equal rates in their order', () => {
    const rows = [
      { s: 'a', rate: 50 },
      { s: 'b', rate: 0 },
      { s: 'c', rate: 50 },
      { s: 'd', rate: Infinity },
      { s: 'e', rate: -1 },
      { s: 'f', rate: Infinity },
      { s: 'g', rate: 0 },
    ];
    expect(
      rows
        .sort(sortByRate)
        .map((r) => r.s)
        .join(''),
    ).toBe('ebgacdf');
    expect(sortByRate({ rate: Infinity }, { rate: Infinity })).toBe(0);
  });
});
