// Changing the course settings from the settings dialog.
import { isObject } from '../../shell';
import { currentCourseSettings, readCourseSettings, SETTINGS_KEY, type CourseSettings } from './settings';
import { getStats, writeStats } from './stats';

/** Changes course settings and writes the record (once it has arrived), keeping every other member of "SETTINGS". */
export function changeCourseSettings(change: Partial<CourseSettings>): CourseSettings {
  const next = readCourseSettings({ ...currentCourseSettings(), ...change });
  const record = getStats();
  if (record) {
    const stored = record[SETTINGS_KEY];
    record[SETTINGS_KEY] = { ...(isObject(stored) ? stored : {}), ...next };
    writeStats();
  }
  return next;
}
