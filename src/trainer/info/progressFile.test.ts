import { describe, expect, it, vi } from 'vitest';

vi.mock('../../shell', async (importOriginal) => {
  const { isObject } = await importOriginal<typeof import('../../shell')>();
  return { isObject, log: vi.fn() };
});
vi.mock('../../services', () => ({ showToast: vi.fn() }));

const { mergeHistories, mergeRecords, progressFileText, progressLines, readProgressFile } =
  await import('./progressFile');

describe('the progress file', () => {
  it('reads back what it saved, also a member nested deeper than JSON.stringify reaches', () => {
    let deep: Record<string, unknown> = {};
    const top = deep;
    for (let n = 0; n < 5000; n++) deep = deep.x = {};
    const stats = { LEARN: { level: 2, STATS: { 0: { e: { ok: 1 } } } }, NOTES: top };
    const history = { days: { '2026-03-01': { minutes: 3 } } };
    const check = readProgressFile(progressFileText(stats, history, new Date('2026-03-02T10:00:00Z')));
    if (!check.ok) throw new Error(check.reason);
    const { NOTES, ...rest } = check.file.STATS;
    expect({ ...check.file, STATS: rest }).toEqual({
      kind: 'tikkaro-progress',
      version: 1,
      exported: '2026-03-02T10:00:00.000Z',
      STATS: { LEARN: stats.LEARN },
      HISTORY: history,
    });
    let depth = 0;
    for (let node = NOTES as Record<string, unknown> | undefined; node; node = node.x as typeof node) depth++;
    expect(depth).toBe(5001);
  });

  it('takes a file without a history as one with none', () => {
    const check = readProgressFile('{"kind":"tikkaro-progress","version":1,"STATS":{}}');
    expect(check.ok && check.file.HISTORY).toBe(null);
  });
});

describe('merging', () => {
  it('adds counts, keeps the higher stage and every member of both, and changes neither side', () => {
    const mine = { LEARN: { level: 3, STATS: { 0: { e: { ok: 2, nok: 1, note: 'mine' } } } }, SETTINGS: { wpm: 20 } };
    const theirs = {
      LEARN: { level: 1, STATS: { 0: { e: { ok: Number.MAX_VALUE } }, 1: { t: { nok: 4 } } }, extra: true },
      SETTINGS: { wpm: 30, theme: 'dark' },
      SEND: { STATS: { 1: { a: { ok: 1 } } } },
    };
    const copies = structuredClone([mine, theirs]);
    expect(mergeRecords(mine, theirs)).toEqual({
      LEARN: {
        level: 3,
        STATS: { 0: { e: { ok: Number.MAX_VALUE, nok: 1, note: 'mine' } }, 1: { t: { nok: 4 } } },
        extra: true,
      },
      SETTINGS: { wpm: 20 },
      SEND: { STATS: { 1: { a: { ok: 1 } } } },
    });
    expect([mine, theirs]).toEqual(copies);
  });

  it('keeps a symbol named "__proto__" as a symbol, never as the prototype', () => {
    const theirs = JSON.parse('{"LEARN":{"STATS":{"0":{"__proto__":{"ok":2}}}}}');
    const merged = mergeRecords({ LEARN: { STATS: { 0: {} } } }, theirs);
    const symbols = (merged.LEARN?.STATS?.['0'] ?? {}) as object;
    expect(Object.getPrototypeOf(symbols)).toBe(Object.prototype);
    expect(Object.keys(symbols)).toEqual(['__proto__']);
    expect(JSON.stringify(merged)).toBe('{"LEARN":{"STATS":{"0":{"__proto__":{"ok":2}}}}}');
  });

  it.each([
    [
      'the file trained later (compact day keys)',
      { d: { 20260305: 1 }, last: 'file' },
      { d: { 20260305: 1, 20260301: 2 }, last: 'file' },
    ],
    [
      'this device trained later',
      { d: { 20260228: 1 }, last: 'file' },
      { d: { 20260301: 2, 20260228: 1 }, last: 'mine' },
    ],
    ['no days on the file side', { last: 'file', n: 3 }, { d: { 20260301: 2 }, last: 'mine', n: 3 }],
  ])('a history adds its numbers and keeps the newer side otherwise: %s', (_, theirs, expected) => {
    expect(mergeHistories({ d: { 20260301: 2 }, last: 'mine' }, theirs)).toEqual(expected);
  });

  it('takes the one history there is', () => {
    expect(mergeHistories(null, { a: 1 })).toEqual({ a: 1 });
    expect(mergeHistories({ a: 1 }, null)).toEqual({ a: 1 });
    expect(mergeHistories(null, null)).toBe(null);
  });
});

it('describes progress in the words of the screens: stages and levels from 1', () => {
  expect(progressLines({ LEARN: { level: 0, STATS: { 0: { e: { ok: 1 } } } }, CHALLENGE: { completed: [1] } })).toEqual(
    ['Learn: stage 1, 1 answer', 'Challenge: 0 answers, levels 1 completed'],
  );
  expect(progressLines({})).toEqual(['No progress yet']);
});
