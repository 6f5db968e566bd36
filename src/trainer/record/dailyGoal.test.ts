import { beforeEach, describe, expect, it, vi } from 'vitest';

const setValue = vi.fn((_key: string, _value: string | null) => true);
vi.mock('../../shell', async (importOriginal) => {
  const { chunk, isObject, runOnce, storedValue } = await importOriginal<typeof import('../../shell')>();
  return {
    setValue,
    getValue: vi.fn(),
    log: vi.fn(),
    onValueStoredElsewhere: vi.fn(),
    chunk,
    isObject,
    runOnce,
    storedValue,
  };
});
vi.mock('../../services', () => ({ showToast: vi.fn() }));

const { setStats, resetStats, getStats } = await import('./stats');
const { requestHistory, gotValueHistory, gotValueHistoryToday, resetHistory } = await import('./history');
const { noteDayAnswer, resetHistoryAnswers } = await import('./historyAnswers');
const { dailyGoal } = await import('./dailyGoal');
const { changeDailyGoal } = await import('./goalChange');
const { goalStreak } = await import('./goalStreak');
const { currentSettings } = await import('./settings');

const day = (date: number, hour = 12, minute = 0) => new Date(2026, 5, date, hour, minute).getTime();
// `minutes` of answers, one every 30 s, starting at noon of a day in June.
const train = (date: number, minutes: number) => {
  for (let s = 0; s <= minutes * 60; s += 30) noteDayAnswer('LEARN', 'e', true, day(date, 12, 0) + s * 1000);
};

beforeEach(() => {
  resetStats();
  resetHistory();
  resetHistoryAnswers();
  setStats({ SETTINGS: { wpm: 20 } });
  requestHistory();
  gotValueHistory('{"value":null}');
  gotValueHistoryToday('{"value":null}');
});

describe('the daily goal', () => {
  it.each([
    { what: 'missing', stored: undefined, goal: 0 },
    { what: 'a text', stored: '10', goal: 0 },
    { what: 'a fraction', stored: 7.5, goal: 0 },
    { what: 'above the range', stored: 500, goal: 0 },
    { what: 'negative', stored: -5, goal: 0 },
    { what: 'a whole number of minutes', stored: 15, goal: 15 },
    { what: 'the highest', stored: 120, goal: 120 },
  ])('a stored goal that is $what reads as $goal', ({ stored, goal }) => {
    setStats({ SETTINGS: { dailyGoal: stored } });
    expect(dailyGoal()).toBe(goal);
  });

  it('is stored in "SETTINGS", held to its range, keeping the other settings', () => {
    expect(changeDailyGoal(12.4)).toBe(12);
    expect(changeDailyGoal(999)).toBe(120);
    expect(getStats()?.SETTINGS).toEqual({ wpm: 20, dailyGoal: 120 });
    expect(currentSettings().wpm).toBe(20);
    expect(JSON.parse(setValue.mock.lastCall?.[1] as string)).toEqual({ SETTINGS: { wpm: 20, dailyGoal: 120 } });
  });

  it('is 0 before the record arrives, and a change then does nothing', () => {
    resetStats();
    setValue.mockClear();
    expect(dailyGoal()).toBe(0);
    expect(changeDailyGoal(30)).toBe(0);
    expect(getStats()).toBeUndefined();
    expect(setValue).not.toHaveBeenCalledWith('STATS', expect.anything());
  });

  it('is met by exactly its minutes, practise and sending practice counted', () => {
    changeDailyGoal(2);
    noteDayAnswer('PRACTISE', 'e', true, day(14));
    noteDayAnswer('SEND', 'e', true, day(14) + 60_000);
    expect(goalStreak(day(14, 13))).toEqual({ today: 1, streak: 0, met: false });
    noteDayAnswer('PRACTISE', 'e', true, day(14) + 120_000);
    expect(goalStreak(day(14, 13))).toEqual({ today: 2, streak: 1, met: true });
  });

  it('is off by default: no streak, whatever was trained', () => {
    train(14, 20);
    expect(goalStreak(day(15))).toEqual({ today: 0, streak: 0, met: false });
  });

  it('counts the streak across days: today once met, until then the run up to yesterday; a missed day ends it', () => {
    changeDailyGoal(10);
    train(10, 12); // broken by the 11th
    train(12, 10);
    train(13, 15);
    train(14, 11);
    // The 15th, before training: the run of the 12th to the 14th stands.
    expect(goalStreak(day(15, 8))).toEqual({ today: 0, streak: 3, met: false });
    train(15, 5);
    expect(goalStreak(day(15, 13))).toMatchObject({ streak: 3, met: false });
    expect(goalStreak(day(15, 13)).today).toBeCloseTo(5, 5);
    train(15, 10);
    expect(goalStreak(day(15, 23))).toMatchObject({ streak: 4, met: true });
    // A day without training, then the streak is gone.
    expect(goalStreak(day(17))).toMatchObject({ streak: 0, met: false });
  });
});
