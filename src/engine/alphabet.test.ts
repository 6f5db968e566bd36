/*
 * Checks the code table as a whole, then samples of it, its protection against changes, and the
 * comparison of two codes.
 */
import { describe, expect, it } from 'vitest';
import { ALPHABET, sameCode } from './alphabet';

describe('ALPHABET', () => {
  it('holds the 37 symbols, each with a distinct code of one to five dots and dashes', () => {
    const symbols = Object.keys(ALPHABET);
    // 10 digits, 26 letters and "ch" make 37; both sides are sorted because key order doesn't
    // matter here.
    expect(symbols.sort()).toEqual([...'0123456789abcdefghijklmnopqrstuvwxyz', 'ch'].sort());
    const codes = Object.values(ALPHABET);
    expect(codes.every((c) => c.length >= 1 && c.length <= 5 && c.every((e) => e === 0 || e === 1))).toBe(true);
    expect(new Set(codes.map((c) => c.join(''))).size).toBe(37);
  });

  it.each([
    ['a', '01'],
    ['e', '0'],
    ['t', '1'],
    ['q', '1101'],
    ['y', '1011'],
    ['ch', '1111'],
    ['1', '01111'],
    ['5', '00000'],
    ['9', '11110'],
    ['0', '11111'],
  ])('%s is %s', (symbol, code) => {
    expect(ALPHABET[symbol].join('')).toBe(code);
  });

  // Two levels are tried, replacing a code and adding to one, because freezing the table alone
  // would leave its arrays open to change. Modules run in strict mode, where such writes throw.
  it('cannot be changed by a caller', () => {
    expect(() => {
      (ALPHABET as Record<string, number[]>).e = [1];
    }).toThrow();
    expect(() => {
      (ALPHABET.e as number[]).push(1);
    }).toThrow();
  });
});

describe('sameCode', () => {
  it.each([
    [[0, 1], [0, 1], true],
    [[0, 1], [1, 0], false],
    [[0], [0, 0], false],
    [[1, 1, 1, 1], [1, 1, 1, 1, 1], false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same);
  });
});
