/*
 * Compares the punctuation and prosign tables with literal dots and dashes, and checks the lookup
 * that joins them to the alphabet.
 */
import { describe, expect, it } from 'vitest';
import { ALPHABET } from './alphabet';
import { ALL_CODES, PROSIGNS, PUNCTUATION, sendableCode } from './moreCodes';

const dotsAndDashes = (code: readonly number[] | undefined) => code?.map((e) => (e === 1 ? '-' : '.')).join('');

describe('the codes beyond the 37', () => {
  it('match the standard table: five punctuation marks and four prosigns, each one run-together code', () => {
    expect(Object.fromEntries(Object.entries(PUNCTUATION).map(([s, code]) => [s, dotsAndDashes(code)]))).toEqual({
      '.': '.-.-.-',
      ',': '--..--',
      '?': '..--..',
      '/': '-..-.',
      '=': '-...-',
    });
    expect(Object.fromEntries(Object.entries(PROSIGNS).map(([s, code]) => [s, dotsAndDashes(code)]))).toEqual({
      ar: '.-.-.',
      sk: '...-.-',
      bt: '-...-',
      kn: '-.--.',
    });
  });

  it('are sendable beside the 37, which keep their codes; a symbol without a code has none', () => {
    // A symbol in two tables would be merged by the spread and lower the count; bt and = share a
    // code but not a key, so both count.
    expect(Object.keys(ALL_CODES)).toHaveLength(37 + 5 + 4);
    for (const [symbol, code] of Object.entries(ALPHABET)) expect(sendableCode(symbol)).toBe(code);
    expect(dotsAndDashes(sendableCode('kn'))).toBe('-.--.');
    expect(sendableCode('!')).toBeUndefined();
    // A plain index would find the toString every object inherits, hence the lookup's own-key
    // check.
    expect(sendableCode('toString')).toBeUndefined();
  });
});
