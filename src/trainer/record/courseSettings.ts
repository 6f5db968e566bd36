// The course's own settings in the record's member "SETTINGS", beside the sound: "extendedCourse"
// (learn's stages go on past the 36th with punctuation and prosigns) and "learntChallenge" (the
// challenge's levels are made of the learn stages passed). Both are off by default. Read like the
// sound settings: a member that is missing or of the wrong type plays as its default, and a change
// (courseSettingsChange.ts, the settings dialog's) keeps every other member.
import { isObject } from '../../shell';
import { SETTINGS_KEY } from './settings';
import { getStats } from './stats';

export interface CourseSettings {
  /** Learn's stages go on past the 36th: punctuation and the prosigns, one a stage. */
  extendedCourse: boolean;
  /** The challenge asks what the learn stages taught, its keys showing the pause and the right answer. */
  learntChallenge: boolean;
}

export const DEFAULT_COURSE_SETTINGS: Readonly<CourseSettings> = { extendedCourse: false, learntChallenge: false };

/** The course settings a stored member stands for: each valid member as stored, every other one its default. */
export function readCourseSettings(stored: unknown): CourseSettings {
  const member: Record<string, unknown> = isObject(stored) ? stored : {};
  const flag = (name: keyof CourseSettings) =>
    typeof member[name] === 'boolean' ? member[name] : DEFAULT_COURSE_SETTINGS[name];
  return { extendedCourse: flag('extendedCourse'), learntChallenge: flag('learntChallenge') };
}

/** The course settings now in force: the record's, or the defaults before it has arrived. */
export function currentCourseSettings(): CourseSettings {
  return readCourseSettings(getStats()?.[SETTINGS_KEY]);
}
