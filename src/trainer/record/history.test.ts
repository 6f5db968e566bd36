import { beforeEach, describe, expect, it, vi } from 'vitest';

const setValue = vi.fn((_key: string, _value: string | null) => true);
const getValue = vi.fn();
const log = vi.fn();
const showToast = vi.fn();
vi.mock('../../shell', async (importOriginal) => {
  const { isObject, storedValue } = await importOriginal<typeof import('../../shell')>();
  return { setValue, getValue, log, onValueStoredElsewhere: vi.fn(), isObject, storedValue };
});
vi.mock('../../services', () => ({ showToast }));

const {
  requestHistory,
  gotValueHistory,
  getHistory,
  resetHistory,
  changeHistory,
  dayKey,
  dayBefore,
  HISTORY_KEY,
  HISTORY_UNREADABLE_KEY,
} = await import('./history');
const { noteDayAnswer, noteRecognition, resetHistoryAnswers, KEPT_DAYS } = await import('./historyAnswers');
const { mergeHistory, replaceHistory } = await import('./historyMerge');
const { minutesOn } = await import('./goalStreak');
const { historyText, useKeptDayTexts } = await import('./historyWriter');
const { medianRecognition, daySpeed } = await import('./historyReading');
const { noteRecentAnswer, readyForNewCode } = await import('./guidance');
type History = import('./history').History;
const { resetUnsavedNotice } = await import('./unsavedNotice');

const NOON = new Date(2026, 5, 15, 12).getTime();
const MINUTE = 60_000;
const arrive = (text: string | null) => {
  requestHistory();
  gotValueHistory(JSON.stringify({ value: text }));
};
const written = (key = HISTORY_KEY) => {
  const call = setValue.mock.calls.filter(([k]) => k === key).at(-1);
  return call ? (JSON.parse(call[1] as string) as Record<string, unknown>) : undefined;
};

beforeEach(() => {
  resetHistory();
  resetHistoryAnswers();
  resetUnsavedNotice();
  setValue.mockClear();
  setValue.mockImplementation(() => true);
  log.mockClear();
});

describe('reading the history', () => {
  it('asks the store under "HISTORY" with its own callback', () => {
    requestHistory();
    expect(getValue).toHaveBeenLastCalledWith('HISTORY', 'gotValueHistory');
  });

  it.each([
    ['nothing stored', null, undefined],
    ['an empty text', '', undefined],
    ['truncated JSON', '{"days":{"2026-06-15"', '{"days":{"2026-06-15"'],
    ['a list', '[1,2]', '[1,2]'],
    ['a foreign object (days of another type)', '{"days":[3]}', '{"days":[3]}'],
  ])('%s starts empty; a text that is no history is kept before it is written over', (_, text, kept) => {
    arrive(text);
    expect(getHistory()).toEqual({});
    noteDayAnswer('LEARN', 'e', true, NOON);
    expect(setValue.mock.calls.map(([key]) => key)).toEqual(
      kept === undefined ? [HISTORY_KEY] : [HISTORY_UNREADABLE_KEY, HISTORY_KEY],
    );
    if (kept !== undefined) expect(setValue.mock.calls[0][1]).toBe(kept);
    expect(written()).toEqual({ days: { '2026-06-15': { LEARN: { symbols: { e: [1, 1] } } } } });
  });

  it('keeps unknown members, and writes nothing while the read is unanswered', () => {
    noteDayAnswer('LEARN', 'e', false, NOON);
    noteRecognition('e', 300);
    expect(setValue).not.toHaveBeenCalled();
    // What was noted meanwhile is added to what the store answers, then written.
    arrive(
      JSON.stringify({ future: { x: 1 }, days: { '2026-06-15': { LEARN: { symbols: { e: [3, 3] }, note: 'kept' } } } }),
    );
    expect(written()).toEqual({
      future: { x: 1 },
      days: { '2026-06-15': { LEARN: { symbols: { e: [4, 3] }, note: 'kept' } } },
      recognition: { e: [300] },
    });
  });

  it('takes only the first answer', () => {
    arrive('{"days":{}}');
    gotValueHistory(JSON.stringify({ value: '{"other":1}' }));
    expect(getHistory()).toEqual({ days: {} });
  });
});

describe('the day counts', () => {
  it('counts answers per local day and mode, and the time between answers as minutes, a long pause as none', () => {
    arrive(null);
    noteDayAnswer('LEARN', 'e', true, NOON);
    noteDayAnswer('LEARN', 't', false, NOON + 0.5 * MINUTE);
    noteDayAnswer('CHALLENGE', 'e', true, NOON + 1.5 * MINUTE);
    // Twenty minutes away are no training.
    noteDayAnswer('LEARN', 'e', false, NOON + 21.5 * MINUTE);
    const nextDay = new Date(2026, 5, 16, 0, 0, 30).getTime();
    noteDayAnswer('PRACTISE', 'a', true, nextDay);
    noteDayAnswer('PRACTISE', 't', true, nextDay + 20_000);
    expect(written()).toEqual({
      days: {
        '2026-06-15': {
          LEARN: { symbols: { e: [2, 1], t: [1, 0] }, minutes: 0.5 },
          CHALLENGE: { symbols: { e: [1, 1] }, minutes: 1 },
        },
        '2026-06-16': { PRACTISE: { symbols: { a: [1, 1], t: [1, 1] }, minutes: 0.333 } },
      },
    });
    expect(minutesOn('2026-06-15')).toBe(1.5);
  });

  it("keeps sending practice's speed of the day, the last and the highest, in the answer's own write", () => {
    arrive(JSON.stringify({ days: { '2026-06-15': { SEND: { speed: ['x', 30], other: 1 } } } }));
    setValue.mockClear();
    noteDayAnswer('SEND', 'e', true, NOON, 18);
    noteDayAnswer('SEND', 't', true, NOON + 1000);
    noteDayAnswer('SEND', 'a', true, NOON + 2000, 20);
    noteDayAnswer('SEND', 'n', true, NOON + 3000, 19);
    expect(setValue.mock.calls.filter(([key]) => key === HISTORY_KEY)).toHaveLength(4);
    // A broken pair starts again; what else the day holds stays.
    expect((written()!.days as History['days'])!['2026-06-15'].SEND).toMatchObject({ speed: [19, 20], other: 1 });
    expect(daySpeed('2026-06-15')).toEqual({ last: 19, highest: 20 });
    expect(daySpeed('2026-06-14')).toBeUndefined();
  });

  it('stops growing: days older than the kept ones fold into one total', () => {
    arrive(null);
    const days = 2 * 365;
    for (let back = days - 1; back >= 0; back--) {
      noteDayAnswer('LEARN', 'e', back % 2 === 0, new Date(2026, 5, 15 - back, 12).getTime());
    }
    expect(written()).toEqual(getHistory());
    const history = getHistory();
    const kept = Object.keys(history.days ?? {});
    expect(kept).toHaveLength(KEPT_DAYS);
    expect(kept[0]).toBe(dayBefore(NOON, KEPT_DAYS - 1));
    expect(history.earlier?.until).toBe(dayBefore(NOON, KEPT_DAYS));
    const folded = history.earlier?.LEARN?.symbols?.e;
    const keptAnswers = kept.reduce((sum, key) => sum + (history.days?.[key].LEARN?.symbols?.e[0] ?? 0), 0);
    expect(folded?.[0]).toBe(days - KEPT_DAYS);
    expect((folded?.[0] ?? 0) + keptAnswers).toBe(days);
  });

  it('gives local days, also across a change of month', () => {
    expect(dayKey(new Date(2026, 0, 1, 0, 5).getTime())).toBe('2026-01-01');
    expect(dayBefore(new Date(2026, 2, 1, 0, 5).getTime(), 1)).toBe('2026-02-28');
  });
});

describe('recognition times and the last answers', () => {
  it('keeps the last 20 times of a symbol and gives their median', () => {
    arrive(null);
    for (let i = 1; i <= 25; i++) noteRecognition('e', i * 100);
    expect(getHistory().recognition?.e).toHaveLength(20);
    expect(getHistory().recognition?.e[0]).toBe(600);
    expect(medianRecognition('e')).toBe(1550);
    noteRecognition('t', 300);
    expect(medianRecognition('t')).toBe(300);
    expect(medianRecognition('a')).toBeUndefined();
  });

  it('keeps the guidance over a reload: the last answers come back with the stored history', () => {
    arrive(null);
    for (let i = 0; i < 10; i++) for (const dir of ['0', '1'] as const) noteRecentAnswer(dir, 'e', true);
    const stored = setValue.mock.calls.at(-1)?.[1] as string;
    resetHistory();
    setValue.mockClear();
    expect(readyForNewCode(['e'])).toBe(false);
    arrive(stored);
    expect(readyForNewCode(['e'])).toBe(true);
    expect(written()).toBeUndefined(); // nothing changed, nothing to write yet
  });
});

it('merges a history into another: counts and minutes added, the later last answers and times after the earlier', () => {
  const into: History = {
    days: { '2026-06-15': { LEARN: { symbols: { e: [2, 1] }, minutes: 1 } } },
    recent: { '0': { e: '0000011111' } },
    recognition: { e: [100] },
  };
  mergeHistory(into, {
    days: { '2026-06-15': { LEARN: { symbols: { e: [3, 3], t: [1, 0] }, minutes: 2.5 } }, '2026-06-16': {} },
    earlier: { until: '2025-05-01', CHALLENGE: { symbols: { a: [5, 4] } } },
    recent: { '0': { e: '111' }, '1': { t: '0' } },
    recognition: { e: [200] },
    extra: true,
  });
  expect(into).toEqual({
    days: { '2026-06-15': { LEARN: { symbols: { e: [5, 4], t: [1, 0] }, minutes: 3.5 } }, '2026-06-16': {} },
    earlier: { until: '2025-05-01', CHALLENGE: { symbols: { a: [5, 4] } } },
    recent: { '0': { e: '0011111111' }, '1': { t: '0' } },
    recognition: { e: [100, 200] },
    extra: true,
  });
});

it('writes the text JSON.stringify gives, also after a day has changed since the last write', () => {
  useKeptDayTexts();
  arrive(
    JSON.stringify({
      first: 1,
      days: { '2026-06-14': { LEARN: { symbols: { e: [1, 1] } } }, odd: [1, 'x'], '2026-06-15': {} },
      last: { days: 'a text' },
    }),
  );
  noteDayAnswer('LEARN', 't', true, NOON);
  expect(setValue.mock.lastCall?.[1]).toBe(JSON.stringify(getHistory()));
  noteDayAnswer('LEARN', 't', false, NOON + 1000);
  expect(setValue.mock.lastCall?.[1]).toBe(JSON.stringify(getHistory()));
  // A merge may change any day.
  changeHistory((held) => {
    mergeHistory(held, { days: { '2026-06-14': { LEARN: { symbols: { e: [2, 0] } } } } });
  });
  expect(setValue.mock.lastCall?.[1]).toBe(JSON.stringify(getHistory()));
  expect(getHistory().days?.['2026-06-14']).toEqual({ LEARN: { symbols: { e: [3, 1] } } });
  expect(historyText({ recent: {} })).toBe('{"recent":{}}');
  // A member holding the mark that stands for the days is written the plain way too.
  const marked = { note: '\u0000tikkaro days\u0000', days: { '2026-06-15': {} } };
  expect(historyText(marked)).toBe(JSON.stringify(marked));
});

it('replaces the history by an imported one, a copy, and writes it; a value that is no history changes nothing', () => {
  arrive('{"days":{}}');
  for (const bad of [null, [1], 'text', { days: [] }]) expect(replaceHistory(bad)).toBe(false);
  expect(setValue).not.toHaveBeenCalled();
  const imported = { recent: { 0: { e: '1111111111' } }, own: true };
  expect(replaceHistory(imported)).toBe(true);
  expect(written()).toEqual(imported);
  noteRecognition('e', 100);
  expect(imported).toEqual({ recent: { 0: { e: '1111111111' } }, own: true });
});
