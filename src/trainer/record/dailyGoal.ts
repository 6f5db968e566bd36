// The daily goal: minutes of training per day, the member "dailyGoal" of the record's "SETTINGS"
// (0 or missing: off, the default).
import { isObject } from '../../shell';
import { SETTINGS_KEY } from './settings';
import { getStats } from './stats';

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
