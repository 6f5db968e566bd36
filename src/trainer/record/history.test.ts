import { beforeEach, describe, expect, it, vi } from 'vitest';

const setValue = vi.fn((_key: string, _value: string | null) => true);
const getValue = vi.fn();
const log = vi.fn();
const showToast = vi.fn();
const elsewhere = new Map<string, (text: string | null) => void>();
vi.mock('../../shell', async (importOriginal) => {
  const { chunk, isObject, storedValue, runOnce } = await importOriginal<typeof import('../../shell')>();
  return {
    setValue,
    getValue,
    log,
    onValueStoredElsewhere: (key: string, fn: (text: string | null) => void) => elsewhere.set(key, fn),
    chunk,
    isObject,
    storedValue,
    runOnce,
  };
});
vi.mock('../../services', () => ({ showToast }));

const history = await import('./history');
const { requestHistory, gotValueHistory, gotValueHistoryToday, heldHistory, resetHistory, changeHistory } = history;
const { flushHistory, followHistoryElsewhere, dayBefore, KEPT_DAYS } = history;
const { noteDayAnswer, noteMinutes, noteRecognition, resetHistoryAnswers, RECOGNITION_CAP_MS } =
  await import('./historyAnswers');
const { foldHistory, foldHeldHistory } = await import('./historyFold');
const { dayCounts, minutesOn, medianRecognition, daySpeed } = await import('./historyView');
const { noteStageAnswer } = await import('./guidance');
const stats = await import('./stats');
const { keepAnswersInHistory, keepRecognition } = await import('./stats');
const { deleteSectionCounts } = await import('./historyClear');
const { resetUnsavedNotice } = await import('./unsavedNotice');
type History = import('./history').History;
type HeldHistory = import('./history').HeldHistory;
// A history as the tests write it, as loose as a stored one.
const parts = (past: object, today: object) => ({ past, today }) as HeldHistory;

const NOON = new Date(2026, 5, 15, 12).getTime();
const DAY = 86_400_000;
const MINUTE = 60_000;
const arrive = (past: string | null, today: string | null = null) => {
  requestHistory();
  gotValueHistory(JSON.stringify({ value: past }));
  gotValueHistoryToday(JSON.stringify({ value: today }));
};
const json = (value: unknown) => JSON.stringify(value);
const writes = () => setValue.mock.calls.map(([key]) => key);
const written = (key: string) => {
  const call = setValue.mock.calls.filter(([k]) => k === key).at(-1);
  return call ? (JSON.parse(call[1] as string) as History) : undefined;
};
// The microtask that writes what a change did.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetHistory();
  resetHistoryAnswers();
  resetUnsavedNotice();
  stats.resetStats();
  setValue.mockClear();
  setValue.mockImplementation(() => true);
  log.mockClear();
  showToast.mockClear();
});

describe('reading the history', () => {
  it('asks the store for the past and for today’s part, each with its own callback', () => {
    requestHistory();
    expect(getValue.mock.calls.slice(-2)).toEqual([
      ['HISTORY', 'gotValueHistory'],
      ['HISTORY_TODAY', 'gotValueHistoryToday'],
    ]);
  });

  it.each([
    ['nothing stored', null, undefined],
    ['an empty text', '', undefined],
    ['truncated JSON', '{"days":{"2026-06-15"', '{"days":{"2026-06-15"'],
    ['a list', '[1,2]', '[1,2]'],
    ['a foreign object (days of another type)', '{"days":[3]}', '{"days":[3]}'],
  ])('%s starts empty; a text that is no history is kept before it is written over', async (_, text, kept) => {
    arrive(null, text);
    noteDayAnswer('LEARN', 'e', true, NOON);
    await settled();
    expect(writes()).toEqual(kept === undefined ? ['HISTORY_TODAY'] : ['HISTORY_TODAY_UNREADABLE', 'HISTORY_TODAY']);
    if (kept !== undefined) expect(setValue.mock.calls[0][1]).toBe(kept);
    expect(written('HISTORY_TODAY')).toEqual({ days: { '2026-06-15': { LEARN: { symbols: { e: [1, 1] } } } } });
  });

  it('writes over no unreadable text that it cannot keep aside, and tells the learner once', async () => {
    arrive('{"days":', null);
    setValue.mockImplementation((key) => key !== 'HISTORY_UNREADABLE');
    changeHistory(
      ({ past }) => {
        past.note = 1;
      },
      ['past'],
    );
    await settled();
    changeHistory(
      ({ past }) => {
        past.note = 2;
      },
      ['past'],
    );
    await settled();
    expect(writes()).toEqual(['HISTORY_UNREADABLE', 'HISTORY_UNREADABLE']);
    expect(showToast).toHaveBeenCalledTimes(1);
    // Space freed: the text is kept, then the past written.
    setValue.mockImplementation(() => true);
    expect(flushHistory()).toBe(true);
    expect(writes().slice(-2)).toEqual(['HISTORY_UNREADABLE', 'HISTORY']);
    expect(setValue.mock.calls.at(-2)?.[1]).toBe('{"days":');
  });

  it('keeps unknown members, and makes the changes made before both reads answered again on what they answer', async () => {
    noteDayAnswer('LEARN', 'e', false, NOON);
    noteRecognition('e', 300, 'LEARN');
    gotValueHistory('{"value":"{}"}'); // no read asked for it: left
    requestHistory();
    gotValueHistory(json({ value: json({ future: { x: 1 }, days: { '2026-06-14': {} } }) }));
    await settled();
    expect(setValue).not.toHaveBeenCalled();
    gotValueHistoryToday(
      json({ value: json({ days: { '2026-06-15': { LEARN: { symbols: { e: [3, 3] }, note: 'kept' } } }, own: true }) }),
    );
    await settled();
    expect(writes()).toEqual(['HISTORY_TODAY']);
    expect(written('HISTORY_TODAY')).toEqual({
      days: { '2026-06-15': { LEARN: { symbols: { e: [4, 3] }, note: 'kept' } } },
      own: true,
      recognition: { LEARN: { e: [300] } },
    });
    expect(heldHistory().past).toEqual({ future: { x: 1 }, days: { '2026-06-14': {} } });
    expect(log).toHaveBeenCalledWith('HISTORY: an answer no read waits for, left');
  });

  it('takes only the first answer of each read, and another tab’s history that it can read', () => {
    followHistoryElsewhere();
    arrive('{"days":{}}', '{"recent":{}}');
    gotValueHistory(json({ value: '{"other":1}' }));
    expect(heldHistory()).toEqual({ past: { days: {} }, today: { recent: {} } });
    elsewhere.get('HISTORY_TODAY')?.('{"days":{"2026-06-15":{"CHALLENGE":{"minutes":2}}}}');
    expect(minutesOn('2026-06-15')).toBe(2);
    // Another tab's text that is no history leaves this one's.
    elsewhere.get('HISTORY_TODAY')?.('{"days":');
    expect(minutesOn('2026-06-15')).toBe(2);
    expect(setValue).not.toHaveBeenCalled();
  });
});

describe('one answer', () => {
  it('writes the record first, then once today’s part with everything the answer changed', async () => {
    const past = {
      days: Object.fromEntries(Array.from({ length: 398 }, (_, i) => [dayBefore(Date.now(), i + 1), {}])),
    };
    stats.requestStats();
    stats.gotValueStats('{"value":"{\\"LEARN\\":{\\"level\\":1}}"}');
    arrive(json(past), null);
    keepAnswersInHistory();
    // Learn: the answer the guidance reads and the recognition time come before the count.
    for (const round of [1, 2]) {
      setValue.mockClear();
      noteStageAnswer(1, 'a', true);
      keepRecognition('a', 420, 'LEARN');
      stats.recordAnswer('LEARN', '1', 'a', 'ok');
      // The first answer waits for the answer side's code.
      await vi.waitFor(() => expect(writes()).toEqual(['STATS', 'HISTORY_TODAY']));
      await settled();
      expect(writes(), `answer ${round}`).toEqual(['STATS', 'HISTORY_TODAY']);
    }
    const today = written('HISTORY_TODAY');
    expect(today?.stageAnswers).toEqual({ stage: 1, answers: ['a1', 'a1'] });
    expect(today?.recognition).toEqual({ LEARN: { a: [420, 420] } });
    expect(Object.values(today?.days ?? {})).toEqual([
      { LEARN: { symbols: { a: [2, 2] }, minutes: expect.any(Number) } },
    ]);
  });

  it('counts answers per local day and mode, the time between answers as minutes, a long pause as none', async () => {
    arrive(null);
    noteDayAnswer('LEARN', 'e', true, NOON);
    noteDayAnswer('LEARN', 't', false, NOON + 0.5 * MINUTE);
    noteDayAnswer('CHALLENGE', 'e', true, NOON + 1.5 * MINUTE);
    noteDayAnswer('LEARN', 'e', false, NOON + 21.5 * MINUTE);
    // Practise and sending practice count towards the daily goal too.
    noteDayAnswer('PRACTISE', 'a', true, NOON + 22 * MINUTE);
    noteDayAnswer('SEND', 'a', true, NOON + 23 * MINUTE);
    await settled();
    expect(written('HISTORY_TODAY')?.days).toEqual({
      '2026-06-15': {
        LEARN: { symbols: { e: [2, 1], t: [1, 0] }, minutes: 0.5 },
        CHALLENGE: { symbols: { e: [1, 1] }, minutes: 1 },
        PRACTISE: { symbols: { a: [1, 1] }, minutes: 0.5 },
        SEND: { symbols: { a: [1, 1] }, minutes: 1 },
      },
    });
    expect(minutesOn('2026-06-15')).toBe(3);
  });

  it("keeps sending practice's speed of the day, the last and the highest, in the answer's own write", async () => {
    arrive(null, json({ days: { '2026-06-15': { SEND: { speed: ['x', 30], other: 1 } } } }));
    setValue.mockClear();
    noteDayAnswer('SEND', 'e', true, NOON, 18);
    noteDayAnswer('SEND', 't', true, NOON + 1000);
    noteDayAnswer('SEND', 'a', true, NOON + 2000, 20);
    noteDayAnswer('SEND', 'n', true, NOON + 3000, 19);
    await settled();
    // A broken pair starts again; what else the day holds stays.
    expect(written('HISTORY_TODAY')?.days?.['2026-06-15']?.SEND).toMatchObject({ speed: [19, 20], other: 1 });
    expect(daySpeed('2026-06-15')).toEqual({ last: 19, highest: 20 });
    expect(daySpeed('2026-06-14')).toBeUndefined();
  });

  it("keeps a stream's speed in its own day, its answers and minutes under practise's", async () => {
    arrive(null, null);
    noteDayAnswer('PRACTISE', 'e', true, NOON, 22, 'STREAM');
    noteDayAnswer('PRACTISE', 't', false, NOON);
    noteMinutes('PRACTISE', 2, NOON);
    await settled();
    expect(written('HISTORY_TODAY')?.days?.['2026-06-15']).toEqual({
      PRACTISE: { symbols: { e: [1, 1], t: [1, 0] }, minutes: 2 },
      STREAM: { speed: [22, 22] },
    });
    expect(daySpeed('2026-06-15', undefined, 'STREAM')).toEqual({ last: 22, highest: 22 });
    expect(daySpeed('2026-06-15')).toBeUndefined();
    expect(minutesOn('2026-06-15')).toBe(2);
  });

  it('tells the learner once of a refused write and writes again with the next change', async () => {
    arrive(null);
    setValue.mockImplementation(() => false);
    noteDayAnswer('LEARN', 'e', true, NOON);
    await settled();
    noteDayAnswer('LEARN', 'e', true, NOON + 1000);
    await settled();
    expect(showToast).toHaveBeenCalledTimes(1);
    setValue.mockImplementation(() => true);
    noteRecognition('e', 500, 'LEARN');
    await settled();
    expect(written('HISTORY_TODAY')?.days?.['2026-06-15']?.LEARN?.symbols?.e).toEqual([2, 2]);
  });

  it('keeps the last 20 times of a symbol per trainer, each at most an hour, and gives their median', () => {
    arrive(null);
    for (let i = 1; i <= 25; i++) noteRecognition('e', i * 100, 'LEARN');
    noteRecognition('e', 9e9, 'CHALLENGE');
    noteRecognition('e', Number.POSITIVE_INFINITY, 'CHALLENGE');
    const recognition = heldHistory().today.recognition as Record<string, Record<string, number[]>>;
    expect(recognition.LEARN.e).toHaveLength(20);
    expect(recognition.LEARN.e[0]).toBe(600);
    expect(recognition.CHALLENGE.e).toEqual([RECOGNITION_CAP_MS, 0]);
    expect(medianRecognition('e', 'LEARN')).toBe(1550);
    expect(medianRecognition('e', 'CHALLENGE')).toBe(RECOGNITION_CAP_MS / 2);
    expect(medianRecognition('t')).toBeUndefined();
  });

  it('gives a finite median of times near the largest number', () => {
    arrive(null, json({ recognition: { LEARN: { e: [1e308, 1e308] } } }));
    expect(medianRecognition('e', 'LEARN')).toBe(1e308);
  });
});

describe('the fold at a start on a later day', () => {
  // Two years of one answer a day, each day's minutes 2, all in today's part as one long run would leave them.
  const twoYears = (end: number) => {
    const days: Record<string, unknown> = {};
    for (let back = 2 * 365; back >= 1; back--) days[dayBefore(end, back)] = { LEARN: { symbols: { e: [1, 1] } } };
    return days;
  };

  it.each([
    ['a day in June', new Date(2026, 5, 15, 9).getTime()],
    ['the 1st of March after a leap day', new Date(2028, 2, 1, 0, 5).getTime()],
    ['the night the clocks go forward', new Date(2026, 2, 29, 23, 30).getTime()],
    ['New Year', new Date(2027, 0, 1, 0, 1).getTime()],
  ])('keeps exactly 400 days, the oldest included, and folds the rest into one total: %s', (_, now) => {
    const held = parts({ days: twoYears(now) }, { days: { [dayBefore(now, 0)]: {} } });
    // The second start of the day: its date has held on two starts.
    foldHistory(held, now, dayBefore(now, 0));
    const kept = Object.keys(held.past.days ?? {}).sort();
    // The days before today are in the past, today's stays in today's part.
    expect(kept).toHaveLength(KEPT_DAYS - 1);
    expect(kept[0]).toBe(dayBefore(now, KEPT_DAYS - 1));
    expect(held.today.days).toEqual({ [dayBefore(now, 0)]: {} });
    const earlier = held.past.earlier;
    expect(earlier?.until).toBe(dayBefore(now, KEPT_DAYS));
    expect(earlier?.LEARN?.symbols?.e[0]).toBe(2 * 365 - (KEPT_DAYS - 1));
  });

  it('moves today’s part into the past, adding to a day an earlier version kept there; the first fold of minutes gives a number', () => {
    const held = parts(
      { days: { '2026-06-14': { LEARN: { minutes: 1, symbols: { e: [2, 2] } } } } },
      { days: { '2026-06-14': { LEARN: { minutes: 2, symbols: { e: [1, 0] } } }, '2026-06-15': {} } },
    );
    expect(minutesOn('2026-06-14', held)).toBe(3);
    // The first start on the 15th folds by the 14th, the day that held at the start before.
    expect(foldHistory(held, NOON, '2026-06-14')).toEqual({ past: false, today: false });
    expect(foldHistory(held, NOON, '2026-06-15')).toEqual({ past: true, today: true });
    expect(held.past.days?.['2026-06-14']).toEqual({ LEARN: { minutes: 3, symbols: { e: [3, 2] } } });
    expect(held.today.days).toEqual({ '2026-06-15': {} });
    // The copy that a refused write of today's part leaves behind is neither counted nor moved again.
    held.today.days = { ...held.today.days, '2026-06-14': { LEARN: { minutes: 2, symbols: { e: [1, 0] } } } };
    expect(minutesOn('2026-06-14', held)).toBe(3);
    foldHistory(held, NOON + DAY, '2026-06-15');
    expect(held.past.days?.['2026-06-14']).toEqual({ LEARN: { minutes: 3, symbols: { e: [3, 2] } } });
    const folded = parts({ days: { '2020-01-01': { SEND: { minutes: 4 } } } }, {});
    foldHistory(folded, NOON, '2026-06-15');
    expect(folded.past.earlier).toEqual({ until: '2020-01-01', SEND: { minutes: 4 } });
  });

  it('keeps sending practice’s speed and members it does not know when today’s part moves into the past', () => {
    const held = parts(
      {},
      { days: { '2026-06-14': { SEND: { symbols: { e: [1, 1] }, speed: [18, 21], note: 'x' } } } },
    );
    foldHistory(held, NOON, '2026-06-15');
    expect(held.past.days?.['2026-06-14']).toEqual({ SEND: { symbols: { e: [1, 1] }, speed: [18, 21], note: 'x' } });
    expect(daySpeed('2026-06-14', held)).toEqual({ last: 18, highest: 21 });
  });

  it('folds nothing at one start with the clock far ahead, and takes that start’s answers into today once it is right again', async () => {
    arrive(json({ days: { '2026-06-13': { LEARN: { minutes: 5 } }, '2026-06-14': { LEARN: { minutes: 6 } } } }), null);
    const ahead = NOON + 800 * DAY;
    foldHeldHistory(ahead, '2026-06-14');
    noteDayAnswer('LEARN', 'e', true, ahead);
    noteDayAnswer('LEARN', 'e', true, ahead + 30_000);
    await settled();
    expect(Object.keys(heldHistory().past.days ?? {})).toEqual(['2026-06-13', '2026-06-14']);
    expect(heldHistory().past.earlier).toBeUndefined();
    // The clock is right again.
    foldHeldHistory(NOON, dayBefore(ahead, 0));
    await settled();
    expect(written('HISTORY_TODAY')?.days).toEqual({
      '2026-06-15': { LEARN: { minutes: 0.5, symbols: { e: [2, 2] } } },
    });
    expect(minutesOn('2026-06-14')).toBe(6);
    expect(dayCounts('2026-06-15', 'LEARN')).toEqual({ minutes: 0.5, symbols: { e: [2, 2] } });
  });

  it('moves nothing while the clock reads a day before the kept ones', () => {
    const held = parts({ days: { '2026-06-14': {} } }, { days: { '2026-06-15': { LEARN: { minutes: 1 } } } });
    foldHistory(held, NOON - 30 * DAY, '2026-06-15');
    expect(held).toEqual(parts({ days: { '2026-06-14': {} } }, { days: { '2026-06-15': { LEARN: { minutes: 1 } } } }));
  });

  it('takes an earlier version’s last answers and times into today’s part', async () => {
    const TEN = '1111111111';
    arrive(json({ recent: { 0: { e: TEN }, 1: { e: TEN } }, recognition: { e: [400, 500] } }), null);
    expect(medianRecognition('e', 'CHALLENGE')).toBe(450);
    foldHeldHistory(NOON, '2026-06-14');
    await settled();
    expect(written('HISTORY')).toEqual({});
    expect(written('HISTORY_TODAY')).toEqual({
      recent: { 0: { e: TEN }, 1: { e: TEN } },
      recognition: { LEARN: { e: [400, 500] }, CHALLENGE: { e: [400, 500] } },
    });
  });
});

describe('clearing a trainer’s statistics', () => {
  const TODAY = dayBefore(Date.now(), 0);
  const YESTERDAY = dayBefore(Date.now(), 1);
  const day = (learn: [number, number], minutes = 2) => ({
    LEARN: { minutes, symbols: { e: learn } },
    CHALLENGE: { minutes: 1, symbols: { a: [3, 3] } },
  });
  const load = (past: object, today: object) => {
    stats.requestStats();
    stats.gotValueStats(json({ value: '{"LEARN":{"level":2,"STATS":{"1":{"e":{"ok":9}}}}}' }));
    arrive(json(past), json(today));
  };

  it('deletes its day counts, times and last answers, keeps the minutes and the other trainers’, and writes the record first', async () => {
    load(
      { days: { [YESTERDAY]: day([5, 4]) } },
      {
        days: { [TODAY]: day([4, 4]) },
        recent: { 1: { e: '1111' } },
        recognition: { LEARN: { e: [1] }, CHALLENGE: { a: [2] } },
      },
    );
    deleteSectionCounts('LEARN');
    await settled();
    expect(writes()).toEqual(['STATS', 'HISTORY', 'HISTORY_TODAY']);
    expect(dayCounts(TODAY, 'LEARN')).toEqual({ minutes: 2, symbols: {} });
    expect(dayCounts(YESTERDAY, 'CHALLENGE')?.symbols).toEqual({ a: [3, 3] });
    expect(minutesOn(TODAY)).toBe(3);
    expect(written('HISTORY_TODAY')).toEqual({
      days: { [TODAY]: { LEARN: { minutes: 2 }, CHALLENGE: { minutes: 1, symbols: { a: [3, 3] } } } },
      recognition: { CHALLENGE: { a: [2] } },
    });
  });

  it('writes no history where there is none', async () => {
    load({}, {});
    deleteSectionCounts('CHALLENGE');
    await settled();
    expect(writes()).toEqual(['STATS']);
  });

  it('once this device is named in a file, hides what it clears instead, so that a later answer counts alone', async () => {
    load({ device: 'phone1234', days: { [YESTERDAY]: day([5, 4]) } }, { days: { [TODAY]: day([4, 4]) } });
    deleteSectionCounts('LEARN');
    noteDayAnswer('LEARN', 'e', false);
    await settled();
    expect(dayCounts(YESTERDAY, 'LEARN')?.symbols).toEqual({});
    expect(dayCounts(TODAY, 'LEARN')?.symbols).toEqual({ e: [1, 0] });
    const past = written('HISTORY');
    // The days keep their counts (a file carries them as they were); the record's cleared counts are added up.
    expect(past?.days).toEqual({ [YESTERDAY]: day([5, 4]) });
    expect(past?.hidden).toEqual({ LEARN: { from: TODAY, parts: { '': { [TODAY]: { e: [4, 4] } } } } });
    expect(past?.cleared).toEqual({ LEARN: { 1: { e: { ok: 9 } } } });
  });
});
