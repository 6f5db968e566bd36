/*
 * Pins the exact text handed to the voice for five items, each given as a symbol array.
 */
import { describe, expect, it } from 'vitest';
import { spokenText } from './speech';

describe('what Listen says', () => {
  // In "7 3" the digits fail the letters-only test, so asWords falls back to spelling.
  it.each([
    ['a group, spelled', ['k', 'm', '5', 'ch', 'e'], false, 'K M 5 C H E'],
    ['words, as words', ['t', 'h', 'e', ' ', 'c', 'a', 't'], true, 'the, cat'],
    ['a callsign with a stroke, spelled', ['w', '1', 'a', 'w', '/', 'p'], false, 'W 1 A W stroke P'],
    ['a prosign, as its letters', ['t', 'u', ' ', 's', 'k'], false, 'T U, S K'],
    ['a word with a digit, spelled though words are spoken', ['7', '3'], true, '7 3'],
  ])('%s', (_, item, asWords, expected) => {
    expect(spokenText(item, asWords)).toBe(expected);
  });
});
