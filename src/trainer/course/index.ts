// The learn course: its stages (the 36 and the extended course's punctuation and prosigns), the
// symbols learnt so far, and the challenge of what was learnt (a chunk fetched when it is on).
export { EXTENDED_SYMBOLS } from './courseSymbols';
export { courseStages, lastCourseStage, courseAlphabet, courseCode, isCourseSymbol, symbolNote } from './courseStages';
export { learntSymbols, learnStageNow, type LearntList } from './learnt';
