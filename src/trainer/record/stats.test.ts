import { beforeEach, describe, expect, it, vi } from 'vitest';

const setValue = vi.fn((_key: string, _value: string | null) => true);
const getValue = vi.fn();
const log = vi.fn();
const showToast = vi.fn();
// What web storage tells of another tab's writes, as the shell hands it on.
let storedElsewhere: (text: string | null) => void = () => undefined;
const onValueStoredElsewhere = vi.fn((_key: string, fn: (text: string | null) => void) => {
  storedElsewhere = fn;
});
vi.mock('../../shell', async (importOriginal) => {
  // The store-answer reader and the listener runner stay the real ones.
  const { chunk, isObject, runOnce, storedValue } = await importOriginal<typeof import('../../shell')>();
  return { setValue, getValue, log, onValueStoredElsewhere, chunk, isObject, runOnce, storedValue };
});
vi.mock('../../services', () => ({ showToast }));

const {
  gotValueStats: gotValue,
  getStats,
  writeStats,
  ensureSection,
  recordAnswer,
  whenStatsReady,
  resetStats,
  requestStats,
  setStats,
  followRecordElsewhere,
  saveAgainWhenHidden,
} = await import('./stats');
const { resetUnsavedNotice, UNSAVED_TEXT } = await import('./unsavedNotice');
const { noteStageAnswer, stageGuidance } = await import('./guidance');
const { resetHistory } = await import('./history');
const { deleteSectionCounts } = await import('./historyClear');

const stored = () => JSON.parse(setValue.mock.lastCall?.[1] as string);
// The read at start and its answer.
const gotValueStats = (result: unknown) => {
  requestStats();
  gotValue(result);
};

beforeEach(() => {
  resetStats();
  resetHistory();
  resetUnsavedNotice();
  vi.clearAllMocks();
  setValue.mockImplementation(() => true);
});

describe('receiving the stored record', () => {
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
    gotValue('{"value":null}');
    expect(first).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    whenStatsReady(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('takes only objects when STATS is assigned from outside', () => {
    setStats('{}');
    expect(getStats()).toBeUndefined();
    setStats({ CHALLENGE: { level: 2 } });
    expect(getStats()).toEqual({ CHALLENGE: { level: 2 } });
  });
});

describe('answers that no read asked for', () => {
  const stray = ['{"value":null}', '{"value":"{\\"LEARN\\":{\\"level\\":0}}"}', 'x', '[]'];

  it.each(stray)('%s after the record arrived leaves it and its writes as they were', (answer) => {
    gotValueStats(
      '{"value":"{\\"LEARN\\":{\\"level\\":4,\\"STATS\\":{\\"1\\":{\\"e\\":{\\"ok\\":2}}}},' +
        '\\"CHALLENGE\\":{\\"level\\":1}}"}',
    );
    gotValue(answer);
    recordAnswer('LEARN', '1', 'e', 'ok');
    expect(stored()).toEqual({ LEARN: { level: 4, STATS: { '1': { e: { ok: 3 } } } }, CHALLENGE: { level: 1 } });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no read asked for'));
  });

  it('is ignored before any read was sent, and a record assigned from outside is not replaced by the answer', () => {
    gotValue('{"value":"{}"}');
    expect(getStats()).toBeUndefined();
    requestStats();
    setStats({ CHALLENGE: { level: 2 } });
    gotValue('{"value":null}');
    expect(getStats()).toEqual({ CHALLENGE: { level: 2 } });
  });
});

describe('a stored record that cannot be read', () => {
  it.each([
    ['truncated text', '{"value":"{\\"LEARN\\":{\\"level\\":4,\\"ST"}', '{"LEARN":{"level":4,"ST'],
    ['a list', '{"value":"[1,2]"}', '[1,2]'],
    ['a number', '{"value":"42"}', '42'],
    ['an answer that is not JSON', '{"value":"{\\"LEA', '{"value":"{\\"LEA'],
  ])('%s is kept under its own key before the first write over it, and only then', (_, answer, kept) => {
    gotValueStats(answer);
    expect(getStats()).toEqual({});
    ensureSection('LEARN').level = 0;
    writeStats();
    recordAnswer('LEARN', '1', 'e', 'ok');
    expect(setValue.mock.calls).toEqual([
      ['STATS_UNREADABLE', kept],
      ['STATS', '{"LEARN":{"level":0}}'],
      ['STATS', '{"LEARN":{"level":0,"STATS":{"1":{"e":{"ok":1}}}}}'],
    ]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('kept under "STATS_UNREADABLE"'));
  });

  it('is not written over while it cannot be kept', () => {
    gotValueStats('{"value":"[]"}');
    setValue.mockImplementation((key) => key !== 'STATS_UNREADABLE');
    expect(writeStats()).toBe(false);
    expect(setValue.mock.calls).toEqual([['STATS_UNREADABLE', '[]']]);
    expect(showToast).toHaveBeenCalledTimes(1);
    setValue.mockImplementation(() => true);
    expect(writeStats()).toBe(true);
    expect(setValue.mock.calls.slice(1)).toEqual([
      ['STATS_UNREADABLE', '[]'],
      ['STATS', '{}'],
    ]);
  });

  it.each([
    ['nothing stored', '{"value":null}'],
    ['an empty text', '{"value":""}'],
  ])('%s keeps nothing', (_, answer) => {
    gotValueStats(answer);
    writeStats();
    expect(setValue.mock.calls).toEqual([['STATS', '{}']]);
  });
});

describe('a read sent again', () => {
  it('takes the first answer and leaves the answer to the repeated read', () => {
    requestStats();
    requestStats();
    gotValue('{"value":"{\\"LEARN\\":{\\"level\\":2}}"}');
    gotValue('{"value":null}');
    expect(getStats()).toEqual({ LEARN: { level: 2 } });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('a further answer to a repeated read'));
    gotValue('{"value":null}');
    expect(log).toHaveBeenLastCalledWith(expect.stringContaining('no read asked for'));
  });
});

describe('another tab storing the record', () => {
  beforeEach(() => followRecordElsewhere());

  it("takes that tab's record, so the next write keeps its answers", () => {
    gotValueStats('{"value":"{\\"LEARN\\":{\\"level\\":1}}"}');
    recordAnswer('LEARN', '1', 'e', 'ok');
    storedElsewhere('{"LEARN":{"level":1,"STATS":{"1":{"e":{"ok":2}}}},"SETTINGS":{"wpm":20}}');
    recordAnswer('LEARN', '1', 'e', 'ok');
    expect(stored()).toEqual({ LEARN: { level: 1, STATS: { '1': { e: { ok: 3 } } } }, SETTINGS: { wpm: 20 } });
    expect(onValueStoredElsewhere).toHaveBeenCalledWith('STATS', expect.any(Function));
  });

  it('takes a removed record as an empty one', () => {
    gotValueStats('{"value":"{\\"LEARN\\":{\\"level\\":1}}"}');
    storedElsewhere(null);
    expect(getStats()).toEqual({});
  });

  it('keeps its own record over a text that cannot be read, and keeps that text before writing over it', () => {
    gotValueStats('{"value":"{\\"LEARN\\":{\\"level\\":1}}"}');
    storedElsewhere('{"LEARN":{"lev');
    expect(writeStats()).toBe(true);
    expect(setValue.mock.calls).toEqual([
      ['STATS_UNREADABLE', '{"LEARN":{"lev'],
      ['STATS', '{"LEARN":{"level":1}}'],
    ]);
  });

  it('leaves a read still unanswered alone', () => {
    requestStats();
    storedElsewhere('{"LEARN":{"level":5}}');
    expect(getStats()).toBeUndefined();
  });
});

describe('a refused write when the page is hidden or left', () => {
  saveAgainWhenHidden();
  const hide = (state: DocumentVisibilityState) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it.each<[string, () => void]>([
    ['hidden', () => hide('hidden')],
    ['left', () => window.dispatchEvent(new Event('pagehide'))],
  ])('is tried again when the page is %s', (_, leave) => {
    gotValueStats('{"value":null}');
    setValue.mockImplementation(() => false);
    recordAnswer('LEARN', '1', 'e', 'ok');
    setValue.mockImplementation(() => true);
    leave();
    expect(stored()).toEqual({ LEARN: { STATS: { '1': { e: { ok: 1 } } } } });
    setValue.mockClear();
    leave();
    expect(setValue).not.toHaveBeenCalled();
  });

  it('is not tried again when the page only shows', () => {
    gotValueStats('{"value":null}');
    setValue.mockImplementation(() => false);
    writeStats();
    setValue.mockClear();
    hide('visible');
    expect(setValue).not.toHaveBeenCalled();
  });
});

describe('a write that fails', () => {
  it('tells the learner once, and every later change tries again', () => {
    gotValueStats('{"value":null}');
    setValue.mockImplementation(() => false);
    recordAnswer('LEARN', '1', 'e', 'ok');
    recordAnswer('LEARN', '1', 'e', 'ok');
    expect(showToast.mock.calls).toEqual([[UNSAVED_TEXT]]);
    setValue.mockImplementation(() => true);
    expect(writeStats()).toBe(true);
    expect(setValue).toHaveBeenCalledTimes(3);
    expect(stored()).toEqual({ LEARN: { STATS: { '1': { e: { ok: 2 } } } } });
  });

  it('a record that cannot become JSON is reported, and the stored text is left alone', () => {
    gotValueStats('{"value":null}');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    ensureSection('LEARN').extra = cyclic;
    expect(writeStats()).toBe(false);
    expect(setValue).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it('a record nested deeper than JSON.stringify reaches is written whole, once the code that walks it is in', async () => {
    const deep = `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`;
    gotValueStats(JSON.stringify({ value: `{"LEARN":{"level":1},"DEEP":${deep}}` }));
    recordAnswer('LEARN', '1', 'e', 'ok');
    await vi.waitFor(() =>
      expect(setValue.mock.lastCall?.[1]).toBe(`{"LEARN":{"level":1,"STATS":{"1":{"e":{"ok":1}}}},"DEEP":${deep}}`),
    );
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('recording answers', () => {
  it('builds the record with direction members first, as stored', () => {
    gotValueStats('{"value":null}');
    ensureSection('LEARN').level = 0;
    recordAnswer('LEARN', '1', 'e', 'ok');
    recordAnswer('LEARN', '0', 't', 'nok');
    recordAnswer('LEARN', '1', 'e', 'ok');
    recordAnswer('LEARN', '1', 'e', 'nok');
    expect(setValue.mock.lastCall?.[1]).toBe(
      '{"LEARN":{"level":0,"STATS":{"0":{"t":{"nok":1}},"1":{"e":{"ok":2,"nok":1}}}}}',
    );
  });

  it('replaces a section or count of the wrong kind instead of failing', () => {
    gotValueStats(JSON.stringify({ value: '{"CHALLENGE":5,"LEARN":{"STATS":{"1":{"a":{"ok":"x"}}}}}' }));
    recordAnswer('CHALLENGE', '1', 'a', 'ok');
    recordAnswer('LEARN', '1', 'a', 'ok');
    expect(stored()).toEqual({
      CHALLENGE: { STATS: { '1': { a: { ok: 1 } } } },
      LEARN: { STATS: { '1': { a: { ok: 1 } } } },
    });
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

  it('clearing keeps the completed levels, SETTINGS and unknown members', () => {
    const record = {
      LEARN: { level: 1, STATS: { '0': { e: { ok: 1 } } } },
      CHALLENGE: { level: 3, completed: [1, 3], STATS: { '1': { a: { ok: 1 } } } },
      PRACTISE: { STATS: { '1': { t: { nok: 2 } } } },
      SETTINGS: { wpm: 20 },
      other: [1],
    };
    gotValueStats(JSON.stringify({ value: JSON.stringify(record) }));
    for (let i = 0; i < 50; i++) noteStageAnswer(1, 'a', true);
    expect(stageGuidance(1, ['a']).ready).toBe(true);
    for (const section of ['LEARN', 'CHALLENGE', 'PRACTISE'] as const) deleteSectionCounts(section);
    // The guidance starts again with the learn counts.
    expect(stageGuidance(1, ['a']).ready).toBe(false);
    expect(stored()).toEqual({
      LEARN: { level: 1 },
      CHALLENGE: { level: 3, completed: [1, 3] },
      PRACTISE: {},
      SETTINGS: { wpm: 20 },
      other: [1],
    });
  });

  it("clearing another mode's counts keeps the learn guidance", () => {
    gotValueStats('{"value":null}');
    for (let i = 0; i < 50; i++) noteStageAnswer(1, 'a', true);
    deleteSectionCounts('CHALLENGE');
    deleteSectionCounts('PRACTISE');
    expect(stageGuidance(1, ['a']).ready).toBe(true);
  });

  it('counts practise answers under PRACTISE in the shape of the other sections, the rest kept', () => {
    gotValueStats(JSON.stringify({ value: '{"SETTINGS":{"wpm":20},"LEARN":{"level":2}}' }));
    recordAnswer('PRACTISE', '1', 'n', 'ok');
    recordAnswer('PRACTISE', '1', 'n', 'nok');
    expect(setValue.mock.lastCall?.[1]).toBe(
      '{"SETTINGS":{"wpm":20},"LEARN":{"level":2},"PRACTISE":{"STATS":{"1":{"n":{"ok":1,"nok":1}}}}}',
    );
  });
});
