// Setting the daily goal from the settings dialog.
import { isObject } from '../../shell';
import { GOAL_KEY, GOAL_RANGE, dailyGoal } from './dailyGoal';
import { SETTINGS_KEY } from './settings';
import { getStats, writeStats } from './stats';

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
