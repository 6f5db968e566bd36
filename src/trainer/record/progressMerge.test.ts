import { describe, expect, it, vi } from 'vitest';

vi.mock('../../shell', async (importOriginal) => {
  const { chunk, isObject, storedValue, runOnce } = await importOriginal<typeof import('../../shell')>();
  return { chunk, isObject, storedValue, runOnce, setValue: vi.fn(() => true), getValue: vi.fn(), log: vi.fn() };
});
vi.mock('../../services', () => ({ showToast: vi.fn() }));

const { mergedProgress, mergedBefore, replacedProgress, fileHistory } = await import('./progressMerge');
const { foldHistory } = await import('./historyFold');
const { fileFingerprint } = await import('./fileFingerprint');
const { dayCounts, minutesOn } = await import('./historyView');
const { clearIn } = await import('./historyClear');
const { dayBefore } = await import('./history');
type Progress = import('./progressMerge').Progress;
type FileProgress = import('./progressMerge').FileProgress;
type StatsRecord = import('./stats').StatsRecord;

const NOW = new Date(2026, 5, 15, 12).getTime();
const TODAY = dayBefore(NOW, 0);
const YESTERDAY = dayBefore(NOW, 1);
const progress = (stats: object, past: object = {}, today: object = {}) =>
  ({ stats, history: { past, today } }) as Progress;
const v1 = (stats: object, history: object | null = null): FileProgress =>
  ({ version: 1, STATS: stats, HISTORY: history }) as FileProgress;
/** The file a device writes (version 2): its record and its history as a file holds it. */
const fileOf = (device: Progress): FileProgress => ({
  version: 2,
  STATS: structuredClone(device.stats),
  HISTORY: structuredClone(fileHistory(device.history)),
});
const answers = (p: Progress, section = 'LEARN', dir = '1', symbol = 'e') => {
  const counts = (p.stats as Record<string, { STATS?: Record<string, Record<string, object>> }>)[section]?.STATS;
  const entry = (counts?.[dir]?.[symbol] ?? {}) as { ok?: number; nok?: number };
  return (entry.ok ?? 0) + (entry.nok ?? 0);
};
const counted = (p: Progress, day = TODAY, symbol = 'e') => dayCounts(day, 'LEARN', p.history)?.symbols?.[symbol];

describe('a file of version 1, added as it always was', () => {
  it('adds a day’s answers and right answers, its minutes (at most a day’s), and the earlier days', () => {
    const mine = progress(
      { LEARN: { level: 3, STATS: { 1: { e: { ok: 8, nok: 2 } } } } },
      { days: { [YESTERDAY]: { LEARN: { minutes: 1000, symbols: { e: [10, 8] } } } } },
    );
    const file = v1(
      { LEARN: { level: 1, STATS: { 1: { e: { ok: 4 } } } } },
      {
        days: { [YESTERDAY]: { LEARN: { minutes: 800, symbols: { e: [4, 4], t: [1, 0] } } } },
        earlier: { until: '2025-01-01', CHALLENGE: { minutes: 9, symbols: { a: [5, 4] } } },
      },
    );
    const merged = mergedProgress(mine, file, NOW);
    expect(merged.stats).toEqual({ LEARN: { level: 3, STATS: { 1: { e: { ok: 12, nok: 2 } } } } });
    expect(dayCounts(YESTERDAY, 'LEARN', merged.history)).toEqual({
      minutes: 1440,
      symbols: { e: [14, 12], t: [1, 0] },
    });
    expect(merged.history.past.earlier).toEqual(file.HISTORY?.earlier);
    // Neither side is changed.
    expect(mine.history.past.days?.[YESTERDAY]?.LEARN?.symbols?.e).toEqual([10, 8]);
  });

  it('never lowers a count: the newer side is the one whose latest real day up to today is later', () => {
    const mine = progress(
      {},
      { days: { [YESTERDAY]: { LEARN: { minutes: 8, symbols: { e: [12, 10] } } } } },
      { recent: { 1: { e: '1111111111' } }, recognition: { LEARN: { e: [300] } } },
    );
    // A day key far ahead in an unknown member, or among the days, makes no file newer.
    const ahead = {
      days: {
        '9999-12-31': { LEARN: { symbols: { e: [1, 0] } } },
        [YESTERDAY]: { LEARN: { minutes: 5, symbols: { e: [5, 5] } } },
      },
      unknown: { '9999-12-31': 1 },
      recent: { 1: { e: '0000000000' } },
      recognition: { e: [9000] },
    };
    const merged = mergedProgress(mine, v1({}, ahead), NOW);
    expect(counted(merged, YESTERDAY)).toEqual([17, 15]);
    // The far day's answers count on today; no day after today is kept.
    expect(counted(merged)).toEqual([1, 0]);
    expect(Object.keys(merged.history.today.days ?? {})).toEqual([TODAY]);
    expect(merged.history.today.recent).toEqual({ 1: { e: '1111111111' } });
    expect(minutesOn(YESTERDAY, merged.history)).toBe(13);
    // A file that trained later brings its lists; on a tie this device's stay.
    const later = mergedProgress(
      mine,
      v1({}, { days: { [TODAY]: {} }, recent: { 1: { e: '01' } }, recognition: { e: [7] } }),
      NOW,
    );
    expect(later.history.today.recent).toEqual({ 1: { e: '01' } });
    expect(later.history.today.recognition).toEqual({ LEARN: { e: [7] }, CHALLENGE: { e: [7] } });
    const tie = mergedProgress(mine, v1({}, { days: { [YESTERDAY]: {} }, recent: { 1: { e: '01' } } }), NOW);
    expect(tie.history.today.recent).toEqual({ 1: { e: '1111111111' } });
  });

  it('keeps the higher stage, joins the completed levels, keeps this device’s settings and every member of both', () => {
    const mine = progress({
      LEARN: { level: 3, STATS: { 0: { e: { ok: 2, nok: 1, note: 'mine' } } } },
      CHALLENGE: { level: 1, completed: [1, 3] },
      SETTINGS: { wpm: 20 },
    });
    const theirs = {
      LEARN: { level: 1, STATS: { 0: { e: { ok: Number.MAX_VALUE } }, 1: { t: { nok: 4 } } }, extra: true },
      CHALLENGE: { level: 2, completed: [1, 2] },
      SETTINGS: { wpm: 30, theme: 'dark' },
      SEND: { STATS: { 1: { a: { ok: 1 } } } },
      KEPT: { by: 'another version' },
    };
    const merged = mergedProgress(mine, v1(theirs), NOW);
    expect(merged.stats).toEqual({
      LEARN: {
        level: 3,
        STATS: { 0: { e: { ok: Number.MAX_VALUE, nok: 1, note: 'mine' } }, 1: { t: { nok: 4 } } },
        extra: true,
      },
      CHALLENGE: { level: 2, completed: [1, 2, 3] },
      SETTINGS: { wpm: 20 },
      SEND: { STATS: { 1: { a: { ok: 1 } } } },
      KEPT: { by: 'another version' },
    });
    // The merged record can be changed as any other, also the members that came from the file.
    const taken = merged.stats as { SEND: { STATS?: unknown; level?: number }; KEPT: { by: string } };
    taken.SEND.level = 1;
    delete taken.SEND.STATS;
    taken.KEPT.by = 'this device';
    merged.stats.KEPT = { by: 'this device', again: true };
    expect(JSON.parse(JSON.stringify(merged.stats))).toMatchObject({ SEND: { level: 1 }, KEPT: { again: true } });
  });

  it('keeps a symbol named "__proto__" as a symbol, never as the prototype', () => {
    const theirs = JSON.parse('{"LEARN":{"STATS":{"0":{"__proto__":{"ok":2}}}}}') as StatsRecord;
    const merged = mergedProgress(progress({ LEARN: { STATS: { 0: {} } } }), v1(theirs), NOW);
    const symbols = (merged.stats.LEARN?.STATS?.['0'] ?? {}) as object;
    expect(Object.getPrototypeOf(symbols)).toBe(Object.prototype);
    expect(JSON.stringify(merged.stats)).toBe('{"LEARN":{"STATS":{"0":{"__proto__":{"ok":2}}}}}');
  });
});

describe('files that name their devices', () => {
  // A device with its name, having answered "e" in learn `n` times today.
  const device = (name: string, n = 0) => {
    const p = progress({ LEARN: { level: 0 } }, { device: name }, {});
    for (let i = 0; i < n; i++) answer(p);
    return p;
  };
  const answer = (p: Progress, right = true) => {
    const learn = (p.stats.LEARN ??= {});
    const dir = ((learn.STATS ??= {})['1'] ??= {});
    const entry = (dir.e ??= {});
    entry[right ? 'ok' : 'nok'] = (entry[right ? 'ok' : 'nok'] ?? 0) + 1;
    const days = (p.history.today.days ??= {});
    const counts = ((days[TODAY] ??= {}).LEARN ??= {});
    const pair = (counts.symbols ??= {}).e ?? [0, 0];
    counts.symbols.e = [pair[0] + 1, pair[1] + (right ? 1 : 0)];
  };
  const merge = (into: Progress, from: Progress) => {
    const merged = mergedProgress(into, fileOf(from), NOW);
    into.stats = merged.stats;
    into.history = merged.history;
  };

  it('adds none of a file’s answers twice: merged twice, or coming back from the other device', () => {
    const phone = device('phone0001', 10);
    const tablet = device('tablet001', 3);
    merge(tablet, phone);
    expect([answers(tablet), counted(tablet)]).toEqual([13, [13, 13]]);
    merge(tablet, phone);
    expect([answers(tablet), counted(tablet)]).toEqual([13, [13, 13]]);
    // Back on the phone: the tablet's file holds the phone's ten again.
    merge(phone, tablet);
    expect([answers(phone), counted(phone)]).toEqual([13, [13, 13]]);
    answer(phone);
    merge(tablet, phone);
    merge(phone, tablet);
    expect([answers(phone), answers(tablet), counted(tablet)]).toEqual([14, 14, [14, 14]]);
  });

  it('counts every answer once after any sequence of answers, clearings, exports and merges between four devices', () => {
    // A seeded sequence (no draw of the trainers'): the same run every time.
    let seed = 7;
    const next = (n: number) => {
      // mulberry32
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) % n;
    };
    const steps = { answers: 0, merges: 0, clearings: 0 };
    const names = ['phone0001', 'tablet001', 'laptop001', 'spare0001'];
    const devices = names.map((name) => device(name));
    // What each device knows of each device's answers, and what it cleared of them.
    const known = names.map(() => names.map(() => 0));
    const cleared = names.map(() => names.map(() => 0));
    const expected = (x: number) => known[x].reduce((sum, n, d) => sum + n - cleared[x][d], 0);
    for (let step = 0; step < 400; step++) {
      const x = next(names.length);
      const roll = next(20);
      if (roll < 10) {
        answer(devices[x], next(3) > 0);
        known[x][x] += 1;
        steps.answers += 1;
      } else if (roll < 19) {
        const y = (x + 1 + next(names.length - 1)) % names.length;
        merge(devices[y], devices[x]);
        for (let d = 0; d < names.length; d++) known[y][d] = Math.max(known[y][d], known[x][d]);
        steps.merges += 1;
      } else {
        const counts = devices[x].stats.LEARN?.STATS;
        delete devices[x].stats.LEARN?.STATS;
        clearIn(devices[x].history, 'LEARN', counts, NOW);
        cleared[x] = [...known[x]];
        steps.clearings += 1;
      }
      for (let d = 0; d < names.length; d++) {
        expect(answers(devices[d]), `record of ${names[d]} after step ${step}`).toBe(expected(d));
        expect(counted(devices[d])?.[0] ?? 0, `history of ${names[d]} after step ${step}`).toBe(expected(d));
      }
    }
    expect(Math.min(steps.answers, steps.merges, steps.clearings)).toBeGreaterThan(10);
  });

  it('replaces: the file’s device becomes another one, and its later files add only what is new', () => {
    const phone = device('phone0001', 5);
    phone.history.past.hidden = { LEARN: { from: TODAY, parts: { '': {} } } };
    const replaced = replacedProgress(fileOf(device('tablet001', 2)), TODAY, NOW);
    expect(replaced.history.past.device).toBeUndefined();
    expect(answers(replaced)).toBe(2);
    expect(counted(replaced)).toEqual([2, 2]);
    const tablet = device('tablet001', 2);
    answer(tablet);
    const after = mergedProgress(replaced, fileOf(tablet), NOW);
    expect([answers(after), counted(after)]).toEqual([3, [3, 3]]);
    // What the file's device hid stays hidden here.
    const hiding = replacedProgress(fileOf(phone), TODAY, NOW);
    expect(hiding.history.past.hidden).toEqual({ LEARN: { from: TODAY, parts: { phone0001: {} } } });
  });

  it('replaces with a version 1 file as it always did: its record and history as they are, the file remembered', () => {
    const file = v1(
      { LEARN: { level: 2 } },
      { days: { [YESTERDAY]: { LEARN: { minutes: 3 } }, [TODAY]: {} }, recent: {} },
    );
    const replaced = replacedProgress(file, TODAY, NOW);
    expect(replaced).toEqual(
      progress(
        { LEARN: { level: 2 } },
        { days: { [YESTERDAY]: { LEARN: { minutes: 3 } } }, mergedFiles: { [fileFingerprint(file)]: TODAY } },
        { started: TODAY, days: { [TODAY]: {} }, recent: {} },
      ),
    );
  });

  it('takes none of a file’s bookkeeping of its folds: no day of this device is hidden or dropped', () => {
    // Yesterday is still in today's part (a fold waits for a date that held on two starts); no fold's list here.
    const mine = progress(
      { LEARN: { STATS: { 1: { e: { ok: 2 } } } } },
      { device: 'phone0001' },
      { days: { [YESTERDAY]: { LEARN: { symbols: { e: [2, 2] } } } }, started: TODAY },
    );
    // The other device's last fold moved some days; it hid what it cleared of this device.
    const tablet = device('tablet001', 1);
    Object.assign(tablet.history.past, {
      moved: ['2026-01-01'],
      hidden: { LEARN: { from: TODAY, parts: { phone0001: {} } } },
    });
    // A file written before the list was left out of files carries it: yesterday, and (its clock
    // ahead) today; a start day too.
    const file = fileOf(tablet);
    Object.assign(file.HISTORY!, { moved: [YESTERDAY, TODAY], started: '2020-01-01' });
    const merged = mergedProgress(mine, file, NOW);
    expect([counted(merged, YESTERDAY), counted(merged)]).toEqual([
      [2, 2],
      [1, 1],
    ]);
    expect(merged.history.past.moved).toBeUndefined();
    // The next start folds yesterday into the past, counted.
    foldHistory(merged.history, NOW, TODAY);
    expect(merged.history.past.days?.[YESTERDAY]).toEqual({ LEARN: { symbols: { e: [2, 2] } } });
    expect(counted(merged, YESTERDAY)).toEqual([2, 2]);
    // Replaced by the file, this device begins afresh: its answers of today count, and stay through a fold.
    const replaced = replacedProgress(file, TODAY, NOW);
    expect(replaced.history.past.moved).toBeUndefined();
    answer(replaced);
    foldHistory(replaced.history, NOW, TODAY);
    expect(counted(replaced)).toEqual([2, 2]);
    // A file leaves the list out.
    expect(fileOf(tablet).HISTORY).not.toHaveProperty('moved');
  });

  it('answers this device has already through another device’s file are not added by the file itself', () => {
    const file = v1({ LEARN: { STATS: { 1: { e: { ok: 4 } } } } }, { days: { [YESTERDAY]: {} } });
    const phone = device('phone0001', 1);
    merge(phone, phone);
    const took = mergedProgress(phone, file, NOW);
    phone.stats = took.stats;
    phone.history = took.history;
    const tablet = device('tablet001', 2);
    merge(tablet, phone);
    expect(answers(tablet)).toBe(7);
    expect(answers(mergedProgress(tablet, file, NOW))).toBe(7);
    expect(mergedBefore(tablet, file)).toBe(true);
  });
});

describe('a file without per-device counts', () => {
  const files: [string, FileProgress][] = [
    [
      'version 1',
      v1(
        { LEARN: { STATS: { 1: { e: { ok: 4 } } } } },
        { days: { [YESTERDAY]: { LEARN: { symbols: { e: [4, 4] } } } } },
      ),
    ],
    [
      'version 2 whose history could not be read',
      {
        version: 2,
        exported: '2026-06-14T10:00:00.000Z',
        STATS: { LEARN: { STATS: { 1: { e: { ok: 4 } } } } },
        HISTORY: null,
      },
    ],
  ];

  it.each(files)(
    'of %s is added once: merged again, or after it replaced the progress, it changes nothing',
    (_, file) => {
      const mine = progress({ LEARN: { STATS: { 1: { e: { ok: 1 } } } } });
      const once = mergedProgress(mine, file, NOW);
      expect(answers(once)).toBe(5);
      expect(mergedProgress(once, file, NOW)).toEqual(once);
      expect([mergedBefore(mine, file), mergedBefore(once, file)]).toEqual([false, true]);
      const replaced = replacedProgress(file, TODAY, NOW);
      expect(mergedProgress(replaced, file, NOW)).toEqual(replaced);
      // Another file, if only saved at another time, is another file.
      const later = { ...file, exported: '2026-06-15T08:00:00.000Z' };
      expect(answers(mergedProgress(once, later, NOW))).toBe(9);
    },
  );
});
