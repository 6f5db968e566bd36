import { beforeEach, describe, expect, it, vi } from 'vitest';

const setValue = vi.fn((_key: string, _value: string | null) => true);
vi.mock('../../shell', async (importOriginal) => {
  const { chunk, isObject, runOnce, storedValue } = await importOriginal<typeof import('../../shell')>();
  return { setValue, getValue: vi.fn(), log: vi.fn(), chunk, isObject, runOnce, storedValue };
});
vi.mock('../../services', () => ({ showToast: vi.fn() }));

const { resetStats, setStats } = await import('./stats');
const { readCourseSettings, currentCourseSettings, DEFAULT_COURSE_SETTINGS } = await import('./settings');
const { changeCourseSettings } = await import('./courseSettingsChange');

const stored = () => JSON.parse(setValue.mock.lastCall?.[1] as string);

beforeEach(() => {
  resetStats();
  vi.clearAllMocks();
});

describe('the course settings', () => {
  it.each([
    ['no member', undefined, DEFAULT_COURSE_SETTINGS],
    ['a member that is no object', 'on', DEFAULT_COURSE_SETTINGS],
    ['members of the wrong type', { extendedCourse: 'yes', learntChallenge: 1 }, DEFAULT_COURSE_SETTINGS],
    ['one valid, one missing', { extendedCourse: true }, { extendedCourse: true, learntChallenge: false }],
    ['both valid', { extendedCourse: true, learntChallenge: true }, { extendedCourse: true, learntChallenge: true }],
  ])('play as their defaults where missing or wrong (%s)', (_, member, settings) => {
    expect(readCourseSettings(member)).toEqual(settings);
  });

  it('are off before the record has arrived, and a change writes nothing then', () => {
    expect(currentCourseSettings()).toEqual({ extendedCourse: false, learntChallenge: false });
    expect(changeCourseSettings({ extendedCourse: true })).toEqual({ extendedCourse: true, learntChallenge: false });
    expect(setValue).not.toHaveBeenCalled();
  });

  it('change one member, keeping the sound settings, unknown members and the rest of the record', () => {
    setStats({ SETTINGS: { wpm: 20, later: [1], learntChallenge: 'x' }, LEARN: { level: 3 } });
    changeCourseSettings({ learntChallenge: true });
    expect(stored()).toEqual({
      SETTINGS: { wpm: 20, later: [1], extendedCourse: false, learntChallenge: true },
      LEARN: { level: 3 },
    });
    expect(currentCourseSettings().learntChallenge).toBe(true);
  });
});
