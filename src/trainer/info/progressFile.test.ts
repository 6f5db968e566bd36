import { describe, expect, it, vi } from 'vitest';

vi.mock('../../shell', async (importOriginal) => {
  const { chunk, isObject, storedValue, runOnce } = await importOriginal<typeof import('../../shell')>();
  return { chunk, isObject, storedValue, runOnce, log: vi.fn(), setValue: vi.fn(() => true), getValue: vi.fn() };
});
vi.mock('../../services', () => ({ showToast: vi.fn() }));

const { progressFileText, progressLines, readProgressFile, FILE_VERSION } = await import('./progressFile');

const file = (members: Record<string, unknown>) =>
  JSON.stringify({ kind: 'tikkaro-progress', version: 2, exported: '2026-03-01T20:00:00.000Z', STATS: {}, ...members });
const history = (members: Record<string, unknown>) => ({ device: 'phone0001', ...members });

describe('reading a progress file', () => {
  it('reads back what it saved, also a member nested deeper than JSON.stringify reaches', () => {
    let deep: Record<string, unknown> = {};
    const top = deep;
    for (let n = 0; n < 5000; n++) deep = deep.x = {};
    const stats = { LEARN: { level: 2, STATS: { 0: { e: { ok: 1 } } } }, NOTES: top };
    const saved = history({ days: { '2026-03-01': { LEARN: { minutes: 3, symbols: { e: [2, 1] } } } } });
    const check = readProgressFile(progressFileText(stats, saved, new Date('2026-03-02T10:00:00Z')));
    if (!check.ok) throw new Error(check.reason);
    const { NOTES, ...rest } = check.file.STATS;
    expect({ ...check.file, STATS: rest }).toEqual({
      kind: 'tikkaro-progress',
      version: FILE_VERSION,
      exported: '2026-03-02T10:00:00.000Z',
      STATS: { LEARN: stats.LEARN },
      HISTORY: saved,
    });
    let depth = 0;
    for (let node = NOTES as Record<string, unknown> | undefined; node; node = node.x as typeof node) depth++;
    expect(depth).toBe(5001);
  });

  it.each([
    ['no history', file({}), null],
    ['a version 1 file without a device', file({ version: 1, HISTORY: { days: {}, recognition: { e: [300] } } }), {}],
    [
      'stage 1 with zero counts',
      file({ STATS: { LEARN: { level: 0, STATS: { 0: { e: { ok: 0, nok: 0 } } } } } }),
      null,
    ],
    [
      'the last stage and level',
      file({ STATS: { LEARN: { level: 35 }, CHALLENGE: { level: 7, completed: [1, 8] } } }),
      null,
    ],
  ])('takes a file with %s', (_, text, kept) => {
    const check = readProgressFile(text);
    expect(check.ok).toBe(true);
    if (check.ok && kept === null) expect(check.file.HISTORY).toBe(null);
  });

  it.each([
    ['version 0', file({ version: 0 }), /not a Tikkaro progress file/],
    ['a newer version', file({ version: FILE_VERSION + 1 }), /newer Tikkaro/],
    ['a section that is no table', file({ STATS: { SEND: 5 } }), /SEND is not a section/],
    [
      'a stage beyond the last',
      file({ STATS: { LEARN: { level: 1e9 } } }),
      /LEARN's level is not one of the app's \(1 to 36\)/,
    ],
    ['a level beyond the last', file({ STATS: { CHALLENGE: { level: 8 } } }), /CHALLENGE's level/],
    ['a level that is text', file({ STATS: { LEARN: { level: '9' } } }), /LEARN's level/],
    ['a completed level beyond the last', file({ STATS: { CHALLENGE: { completed: [1e9] } } }), /completed levels/],
    [
      'counts of a direction that are no table',
      file({ STATS: { LEARN: { STATS: { 0: 3 } } } }),
      /direction 0 are not a table/,
    ],
    [
      'a negative "nok" in the challenge',
      file({ STATS: { CHALLENGE: { STATS: { 1: { e: { nok: -1 } } } } } }),
      /CHALLENGE's counts of "e"/,
    ],
    [
      'a fraction in practise',
      file({ STATS: { PRACTISE: { STATS: { 1: { a: { ok: 1.5 } } } } } }),
      /PRACTISE's counts of "a"/,
    ],
    [
      'sending practice’s counts below 0',
      file({ STATS: { SEND: { STATS: { 1: { e: { ok: -100 } } } } } }),
      /SEND's counts of "e"/,
    ],
    [
      'sending practice’s counts as text',
      file({ STATS: { SEND: { STATS: { 1: { e: { nok: 'lots' } } } } } }),
      /SEND's counts/,
    ],
    ['sending practice’s level as text', file({ STATS: { SEND: { level: 'x' } } }), /SEND's level/],
    [
      'a later mode with counts below 0',
      file({ STATS: { STREAM: { STATS: { 1: { e: { ok: -1 } } } } } }),
      /STREAM's counts/,
    ],
    [
      'counts past every number',
      '{"kind":"tikkaro-progress","version":1,"STATS":{"LEARN":{"STATS":{"0":{"e":{"ok":1e400}}}}}}',
      /counts of "e"/,
    ],
    ['settings that are no table', file({ STATS: { SETTINGS: [20] } }), /the settings are not a table/],
    [
      'a day that is no date',
      file({ HISTORY: history({ days: { '2026-02-30': {} } }) }),
      /day "2026-02-30" is not a date/,
    ],
    [
      'a mode’s day that is no table',
      file({ HISTORY: history({ days: { '2026-03-01': { SEND: 4 } } }) }),
      /holds SEND/,
    ],
    [
      'minutes below 0',
      file({ HISTORY: history({ days: { '2026-03-01': { LEARN: { minutes: -1000 } } } }) }),
      /minutes/,
    ],
    [
      'more minutes than a day has',
      file({ HISTORY: history({ days: { '2026-03-01': { SEND: { minutes: 1441 } } } }) }),
      /minutes/,
    ],
    [
      'minutes past every number',
      file({ HISTORY: history({ days: { '2026-03-01': { LEARN: { minutes: 1e308 } } } }) }),
      /minutes/,
    ],
    [
      'more right answers than answers',
      file({ HISTORY: history({ days: { '2026-03-01': { LEARN: { symbols: { e: [1, 2] } } } } }) }),
      /counts of "e"/,
    ],
    [
      'earlier days with negative minutes',
      file({ HISTORY: history({ earlier: { until: '2025-01-01', LEARN: { minutes: -5 } } }) }),
      /earlier days/,
    ],
    [
      'recognition times that are no times',
      file({ HISTORY: history({ recognition: { LEARN: { e: [null] } } }) }),
      /recognition times/,
    ],
    ['last answers that are no answers', file({ HISTORY: history({ recent: { 0: { e: '11x' } } }) }), /last answers/],
    ['a history that names no device', file({ HISTORY: { days: {} } }), /names no device/],
    [
      'a device named like a member of every object',
      file({ HISTORY: history({ devices: { __proto__x: {} } }) }),
      /is not a device/,
    ],
    [
      'another device’s negative counts',
      file({ HISTORY: history({ devices: { tablet001: { STATS: { LEARN: { 1: { e: { ok: -3 } } } } } } }) }),
      /tablet001's LEARN's counts/,
    ],
    [
      'files taken that are no fingerprints',
      file({ HISTORY: history({ mergedFiles: { __proto__x: '2026-03-01' } }) }),
      /the files it took are not fingerprints/,
    ],
  ])('refuses %s', (_, text, reason) => {
    const check = readProgressFile(text);
    expect(check.ok).toBe(false);
    if (!check.ok) expect(check.reason).toMatch(reason);
  });

  it.each([
    ['2026-03-01T20:00:00.000Z', '2026-03-01T20:00:00.000Z'],
    ['2026-03-01T20:00+01:00', '2026-03-01T20:00+01:00'],
    ['<img src=x onerror=alert(1)>', ''],
    ['2026-02-30T10:00:00Z', ''],
    [20260301, ''],
  ])('gives the time it was saved only when it is one: %s', (exported, kept) => {
    const check = readProgressFile(file({ exported }));
    expect(check.ok && check.file.exported).toBe(kept);
  });
});

it('describes progress in the words of the screens: stages and levels from 1, every section, sending practice’s too', () => {
  expect(
    progressLines({
      STREAM: { STATS: { 1: { e: { ok: 2 } } } },
      SEND: { STATS: { 1: { e: { ok: 1, nok: 2 } } } },
      LEARN: { level: 0, STATS: { 0: { e: { ok: 1 } } } },
      CHALLENGE: { completed: [1] },
      SETTINGS: { wpm: 20 },
      KEPT: { by: 'another version' },
    }),
  ).toEqual([
    'Learn: stage 1, 1 answer',
    'Challenge: 0 answers, levels 1 completed',
    'Send: 3 answers',
    'STREAM: 2 answers',
  ]);
  expect(progressLines({})).toEqual(['No progress yet']);
});
