/*
 * Checks the progress record against a mocked shell, so no real store is touched. Cases start from
 * a reset record, pass in a read result as JSON text, and look at the record in memory or at the
 * text given to the mocked write. The record lives in module-level state that the cases share, so
 * the reset before each one keeps them independent of their order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const setValue = vi.fn();
const getValue = vi.fn();
vi.mock('../shell', () => ({ setValue, getValue, log: vi.fn() }));

/**
 * Imported dynamically because a static import would be hoisted and run the mock factory before
 * `setValue` and `getValue` exist.
 */
const {
  gotValueStats, getStats, writeStats, ensureSection, recordAnswer, deleteSectionCounts, whenStatsReady, resetStats,
  requestStats, setStats,
} = await import('./stats');

/**
 * Parses only the latest write; with no write yet, `JSON.parse(undefined)` throws and the case
 * fails.
 */
const stored = () => JSON.parse(setValue.mock.lastCall?.[1] as string);

beforeEach(() => {
  resetStats();
  setValue.mockClear();
});

describe('receiving the stored record', () => {
  // Results are encoded twice: the outer JSON holds `value`, itself JSON text, so "[]" becomes a
  // list only at the second parse.
  it.each([
    ['no value', '{"value":null}'],
    ['an empty text', '{"value":""}'],
    ['the text "null"', '{"value":"null"}'],
    ['a list', '{"value":"[]"}'],
    ['a number', '{"value":"42"}'],
    ['a text that is not JSON', '{"value":"{broken"}'],
    ['a result that is not JSON', 'not json'],
    ['a result without "value"', '{}'],
  ])('makes an empty record of %s', (_, result) => {
    gotValueStats(result);
    expect(getStats()).toEqual({});
  });

  it('takes a stored object, keeping its members and their order', () => {
    const text = '{"LEARN":{"level":3,"STATS":{"0":{"t":{"nok":1}},"1":{"e":{"ok":1}}}},"other":{"x":[1,2]}}';
    gotValueStats(JSON.stringify({ value: text }));
    expect(getStats()).toEqual(JSON.parse(text));
    expect(writeStats()).toBe(true);
    // `toEqual` ignores member order; only this comparison of exact text can show it.
    expect(setValue).toHaveBeenLastCalledWith('STATS', text);
  });

  it('asks the store under "STATS" with the named callback', () => {
    requestStats();
    expect(getValue).toHaveBeenCalledWith('STATS', 'gotValueStats');
  });
});

describe('the write gate', () => {
  it('writes nothing before the store has answered, and writes once it has', () => {
    expect(getStats()).toBeUndefined();
    expect(writeStats()).toBe(false);
    // Counted into a detached section that is dropped, hence `ok` is 1 and not 2 at the end.
    recordAnswer('LEARN', '1', 'e', 'ok');
    expect(setValue).not.toHaveBeenCalled();
    gotValueStats('{"value":"{\\"LEARN\\":{\\"level\\":4}}"}');
    recordAnswer('LEARN', '1', 'e', 'ok');
    expect(stored()).toEqual({ LEARN: { level: 4, STATS: { '1': { e: { ok: 1 } } } } });
  });

  it('runs waiting steps once, when the record arrives, and later ones at once', () => {
    const first = vi.fn();
    whenStatsReady(first);
    expect(first).not.toHaveBeenCalled();
    gotValueStats('{"value":null}');
    gotValueStats('{"value":null}');
    expect(first).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    whenStatsReady(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('takes only objects when STATS is assigned from outside', () => {
    // A string is not parsed here, even when its text is an object.
    setStats('{}');
    expect(getStats()).toBeUndefined();
    setStats({ CHALLENGE: { level: 2 } });
    expect(getStats()).toEqual({ CHALLENGE: { level: 2 } });
  });
});

describe('recording answers', () => {
  it('builds the record with direction members first, as stored', () => {
    gotValueStats('{"value":null}');
    ensureSection('LEARN').level = 0;
    recordAnswer('LEARN', '1', 'e', 'ok');
    // Recorded after "1" yet expected before it: JavaScript lists integer-like keys first, in
    // ascending order.
    recordAnswer('LEARN', '0', 't', 'nok');
    recordAnswer('LEARN', '1', 'e', 'ok');
    recordAnswer('LEARN', '1', 'e', 'nok');
    expect(setValue.mock.lastCall?.[1]).toBe('{"LEARN":{"level":0,"STATS":{"0":{"t":{"nok":1}},"1":{"e":{"ok":2,"nok":1}}}}}');
  });

  it('replaces a section or count of the wrong kind instead of failing', () => {
    // 5 gives way to a new section, and the count "x" restarts at 1 instead of becoming "x1".
    gotValueStats(JSON.stringify({ value: '{"CHALLENGE":5,"LEARN":{"STATS":{"1":{"a":{"ok":"x"}}}}}' }));
    recordAnswer('CHALLENGE', '1', 'a', 'ok');
    recordAnswer('LEARN', '1', 'a', 'ok');
    expect(stored()).toEqual({ CHALLENGE: { STATS: { '1': { a: { ok: 1 } } } }, LEARN: { STATS: { '1': { a: { ok: 1 } } } } });
  });

  it('clearing a mode leaves its stage and the other mode as they were', () => {
    const record = {
      LEARN: { level: 7, STATS: { '1': { e: { ok: 3 } } }, extra: true },
      CHALLENGE: { level: 2, STATS: { '1': { a: { nok: 1 } } } },
    };
    gotValueStats(JSON.stringify({ value: JSON.stringify(record) }));
    deleteSectionCounts('LEARN');
    expect(stored()).toEqual({ LEARN: { level: 7, extra: true }, CHALLENGE: record.CHALLENGE });
  });
});
