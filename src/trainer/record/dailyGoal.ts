// The daily goal: minutes of training per day, the member "dailyGoal" of the record's "SETTINGS"
// (0 or missing: off, the default). Today's minutes and the streak come from the progress history.
// The streak is the run of days, up to today, each with the goal's minutes; today counts once met,
// and until then the run up to yesterday stands. Days are judged by the goal in force now.
import { isObject } from '../../shell';
import { dayBefore, minutesOn } from './history';
import { SETTINGS_KEY } from './settings';
import { getStats, writeStats } from './stats';

export const GOAL_KEY = 'dailyGoal';
/** Whole minutes; 0 is off. */
export const GOAL_RANGE = { min: 0, max: 120 } as const;

/** The daily goal in minutes, 0 when off (missing, of another type or out of range). */
export function dailyGoal(): number {
  const settings = getStats()?.[SETTINGS_KEY];
  const value = isObject(settings) ? settings[GOAL_KEY] : undefined;
  return typeof value === 'number' && Number.isInteger(value) && value > GOAL_RANGE.min && value <= GOAL_RANGE.max
    ? value
    : 0;
}

/** Sets the daily goal (held to its range, whole minutes) in "SETTINGS", keeping its other members, and writes. */
export function changeDailyGoal(minutes: number): number {
  const goal = Math.min(GOAL_RANGE.max, Math.max(GOAL_RANGE.min, Math.round(Number(minutes) || 0)));
  const record = getStats();
  if (!record) return dailyGoal();
  const stored = record[SETTINGS_KEY];
  record[SETTINGS_KEY] = { ...(isObject(stored) ? stored : {}), [GOAL_KEY]: goal };
  writeStats();
  return goal;
}

/** Today's minutes and the streak of days that met the goal (0 when the goal is off). */
export function goalStreak(now = Date.now()): { today: number; streak: number; met: boolean } {
  const goal = dailyGoal();
  const today = minutesOn(dayBefore(now, 0));
  const met = goal > 0 && today >= goal;
  if (goal === 0) return { today, streak: 0, met: false };
  let streak = met ? 1 : 0;
  // At most the days the history keeps one by one.
  for (let back = 1; back <= 400 && minutesOn(dayBefore(now, back)) >= goal; back++) streak++;
  return { today, streak, met };
}
