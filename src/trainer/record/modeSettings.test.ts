import { beforeEach, describe, expect, it, vi } from 'vitest';

const setValue = vi.fn((_key: string, _value: string | null) => true);
vi.mock('../../shell', async (importOriginal) => {
  const { chunk, isObject, runOnce, storedValue } = await importOriginal<typeof import('../../shell')>();
  return { setValue, getValue: vi.fn(), log: vi.fn(), chunk, isObject, runOnce, storedValue };
});
vi.mock('../../services', () => ({ showToast: vi.fn() }));

const { resetStats, setStats } = await import('./stats');
const { readModeSettings, changeModeSettings, currentModeSettings, DEFAULT_MODE_SETTINGS } =
  await import('./modeSettings');

const stored = () => JSON.parse(setValue.mock.lastCall?.[1] as string);

beforeEach(() => {
  resetStats();
  vi.clearAllMocks();
});

describe("the further modes' settings", () => {
  it('are a 2 min stream, Instant at 25 WPM, a 2 s pause, listening until stopped, no adaptive speed, without a record', () => {
    expect(currentModeSettings()).toEqual({
      streamMinutes: 2,
      instantWpm: 25,
      listenPause: 2,
      listenMinutes: 0,
      adaptiveSpeed: false,
    });
  });

  const valid = { streamMinutes: 5, instantWpm: 30, listenPause: 1.5, listenMinutes: 10, adaptiveSpeed: true };
  it.each([
    ['every member valid', valid, valid],
    ['a stream length not offered', { ...valid, streamMinutes: 4 }, { ...valid, streamMinutes: 2 }],
    ['a speed as a text', { ...valid, instantWpm: '30' }, { ...valid, instantWpm: 25 }],
    ['a speed out of range', { ...valid, instantWpm: 41 }, { ...valid, instantWpm: 25 }],
    ['a speed not whole', { ...valid, instantWpm: 22.5 }, { ...valid, instantWpm: 25 }],
    ['a pause not offered', { ...valid, listenPause: 4 }, { ...valid, listenPause: 2 }],
    ['a listening length as a text', { ...valid, listenMinutes: '10' }, { ...valid, listenMinutes: 0 }],
    ['adaptive speed as a text', { ...valid, adaptiveSpeed: 'true' }, { ...valid, adaptiveSpeed: false }],
    ['a list', [valid], DEFAULT_MODE_SETTINGS],
    ['null', null, DEFAULT_MODE_SETTINGS],
  ])('read %s: missing or wrong members play as their defaults', (_, member, expected) => {
    expect(readModeSettings(member)).toEqual(expected);
  });

  it('keeps every other member of "SETTINGS", unknown ones too, when one changes', () => {
    setStats({ SETTINGS: { wpm: 18, material: 'words', someday: [1, 2] }, LEARN: { level: 3 } });
    changeModeSettings({ streamMinutes: 3 });
    expect(stored()).toMatchObject({
      SETTINGS: { wpm: 18, material: 'words', someday: [1, 2], streamMinutes: 3, instantWpm: 25 },
      LEARN: { level: 3 },
    });
    expect(changeModeSettings({ listenPause: 7 }).listenPause).toBe(2);
  });
});
