// The learnt symbols, as practise's material filter and the learnt challenge take them: every
// stage up to the stored learn stage. With the extended course a prosign is learnt only from its
// own stage, which the list says (`prosignsTaught`); without it a prosign counts once its letters
// are, as it always has.
import { currentCourseSettings, getStats, storedLearnStage } from '../record';
import { courseAlphabet } from './courseStages';

/** Learnt symbols; `prosignsTaught` when a prosign counts only once listed. */
export type LearntList = string[] & { prosignsTaught?: true };

/** The stored learn stage as the course stands: extended or not. */
export function learnStageNow(): number {
  return storedLearnStage(getStats()?.LEARN, currentCourseSettings().extendedCourse);
}

/** Every symbol of the stages up to the stored learn stage. */
export function learntSymbols(): LearntList {
  const { extendedCourse } = currentCourseSettings();
  const symbols: LearntList = courseAlphabet(learnStageNow(), extendedCourse);
  if (extendedCourse) symbols.prosignsTaught = true;
  return symbols;
}
