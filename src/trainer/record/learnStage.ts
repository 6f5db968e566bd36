// Learn's stage as the record keeps it. "LEARN"/"level" holds the original stages only (0 to 35), as
// every reader of the record expects (a container, another device, an older version's progress
// file check). A stage of the extended course beyond them is kept in "LEARN"/"extendedLevel" (36 to
// 44), with "level" at 35 beside it: the stage that holds all 37 symbols, which is what such a
// learner has learnt of them. "extendedLevel" counts only while "level" is 35.
import { EXTENDED_LEVEL, LAST_EXTENDED_STAGE, LAST_LEVELS } from './levels';
import type { SectionRecord } from './stats';

const LAST = LAST_LEVELS.LEARN;

const whole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/**
 * The stage a learn section holds (from 0): its "level", held within 0..35 (anything else 0), or,
 * with the course extended and "level" at 35, its "extendedLevel" when that is a stage beyond it.
 */
export function storedLearnStage(section: SectionRecord | undefined, extended: boolean): number {
  const level = whole(section?.level) ? Math.min(Math.max(section.level, 0), LAST) : 0;
  const beyond = section?.[EXTENDED_LEVEL];
  if (extended && level === LAST && whole(beyond) && beyond > LAST && beyond <= LAST_EXTENDED_STAGE) return beyond;
  return level;
}

/**
 * Keeps a learn stage in its section: "level", and beyond the 36th "extendedLevel". A stage below the
 * 36th, or the 36th while the course is extended, drops "extendedLevel" (the learner has moved down);
 * the 36th with the course as it was keeps it for when the course is extended again.
 */
export function keepLearnStage(section: SectionRecord, stage: number, extended: boolean): void {
  if (stage > LAST) {
    section.level = LAST;
    section[EXTENDED_LEVEL] = stage;
    return;
  }
  section.level = stage;
  if (stage < LAST || extended) delete section[EXTENDED_LEVEL];
}
