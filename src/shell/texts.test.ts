/*
 * Pins down where the two token fillers differ. i18n looks a text up by key and fills the first
 * occurrence of each token, while replaceTokens takes the text itself and fills every occurrence.
 * The i18n cases share the live table, which is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { i18n, replaceTokens, res, setTextTable } from './texts';

describe('i18n', () => {
  // Captured while the tests are being collected, before a case swaps the table. Without the
  // restore, later lookups would run against a leftover table.
  const original = res;
  afterEach(() => setTextTable(original));

  it.each([
    ['a value goes into its token', ['plus_n_news', 3], '+ 3 weitere News'],
    ['a token without a value stays', ['plus_n_news'], '+ {0} weitere News'],
    ['a missing key yields the key', ['no_such_key', 1], 'no_such_key'],
    ['a text without tokens ignores values', ['translate', 'x'], 'Übersetzen'],
    ['"$" in a value stays literal', ['plus_n_news', '$&'], '+ $& weitere News'],
  ])('%s', (_name, [key, ...values], expected) => {
    expect(i18n(key as string, ...values)).toBe(expected);
  });

  it('replaces only the first occurrence of a token, token by token in rising order', () => {
    setTextTable({ twice: '{0}-{0}', chain: '{0}|{1}', empty: '' });
    expect(i18n('twice', 'a')).toBe('a-{0}');
    // Step 0 turns "{0}|{1}" into "{1}|{1}"; step 1 then fills only the first "{1}", giving
    // "b|{1}".
    expect(i18n('chain', '{1}', 'b')).toBe('b|{1}');
    expect(i18n('empty')).toBe('empty');
  });

  it('reads a table that a hosting page put in place', () => {
    setTextTable({ hello: 'Hallo {0}' });
    expect(i18n('hello', 'Welt')).toBe('Hallo Welt');
    // A new table is not merged with the built-in one, so "translate" falls back to its key.
    expect(i18n('translate')).toBe('translate');
  });
});

describe('replaceTokens', () => {
  it.each([
    ['every occurrence of a token', '{0}-{0}', 'a', 'a-a'],
    ['zero counts as no values', '{0}', 0, '{0}'],
    ['null counts as no values', '{0}', null, '{0}'],
    ['the empty text counts as no values', '{0}', '', '{0}'],
    ['false counts as no values', '{0}', false, '{0}'],
    ['a list fills tokens by position', '{1}{0}', ['x', 'y'], 'yx'],
    ['a single number becomes its text', 'n={0}', 7, 'n=7'],
    ['a value holding the next token is replaced in the next step', '{0}', ['{1}', 'z'], 'z'],
    ['"$" in a value stays literal', '{0}', '$1', '$1'],
  ])('%s', (_name, text, values, expected) => {
    expect(replaceTokens(text, values)).toBe(expected);
  });
});
