import { beforeEach, describe, expect, it, vi } from 'vitest';

const setValue = vi.fn((_key: string, _value: string | null) => true);
vi.mock('../../shell', async (importOriginal) => {
  const { chunk, isObject, runOnce, storedValue } = await importOriginal<typeof import('../../shell')>();
  return { setValue, getValue: vi.fn(), log: vi.fn(), chunk, isObject, runOnce, storedValue };
});
vi.mock('../../services', () => ({ showToast: vi.fn() }));

const { gotValueStats, requestStats, resetStats } = await import('./stats');
const { currentTheme, readTheme } = await import('./theme');
const { changeSettings, changeTheme } = await import('./settingsChange');

const load = (record: unknown) => {
  requestStats();
  gotValueStats(JSON.stringify({ value: JSON.stringify(record) }));
};
const stored = () => JSON.parse(setValue.mock.lastCall?.[1] as string);

beforeEach(() => {
  resetStats();
  vi.clearAllMocks();
});

describe('the theme in "SETTINGS"', () => {
  it.each([
    ['missing', {}, 'light'],
    ['dark', { theme: 'dark' }, 'dark'],
    ['system', { theme: 'system' }, 'system'],
    ['unknown', { theme: 'sepia' }, 'light'],
    ['of the wrong type', { theme: 1 }, 'light'],
    ['in a member that is no table', 'dark', 'light'],
  ])('a theme %s plays as %s', (_, member, theme) => {
    expect(readTheme(member)).toBe(theme);
  });

  it('is light until the record has arrived, and a choice then cannot be kept', () => {
    expect(currentTheme()).toBe('light');
    expect(changeTheme('dark')).toBe(false);
    expect(setValue).not.toHaveBeenCalled();
  });

  it('a choice is written with the record, keeping every other member; the sound settings keep it', () => {
    load({ LEARN: { level: 2 }, SETTINGS: { wpm: 20, goal: 10 } });
    expect(changeTheme('dark')).toBe(true);
    expect(stored()).toEqual({ LEARN: { level: 2 }, SETTINGS: { wpm: 20, goal: 10, theme: 'dark' } });
    changeSettings({ pitch: 700 });
    expect(stored().SETTINGS).toMatchObject({ theme: 'dark', goal: 10, pitch: 700 });
    expect(currentTheme()).toBe('dark');
  });
});
