// What the trainer screens (learn, challenge, practise) share: their layout, result marks, keys, question
// steps and delays, stored level, the stage list, the on-screen keyboards, the adaptive draw and speed.
export { buildKeyboard, markDone, type Quotas } from './challengeKeyboard';
export {
  buildCopyKeyboard,
  copyKeyColumns,
  copyKeyOrder,
  realKeySymbol,
  COPY_KEY_LINES,
  SPACE_KEY,
} from './copyKeyboard';
export { adaptSpeed, adaptedWpm, speedChangeText, type SpeedChange } from './adaptiveSpeed';
export { adaptiveSpeedRow } from './adaptiveSpeedRow';
export { practiseTopBar, listenModeKeys, endModeKeys } from './practiseFrame';
export { practiseIconControl } from './practiseControl';
export { codeDuration } from './codeDuration';
export { keyboardLines } from './keyboardLayout';
export { effectiveAlphabetOf, lastStage, levelAlphabets } from './learnStages';
export { nextQuestionTimer, stepGuard } from './questionSteps';
export { QUESTION_DELAY, RIGHT_DELAY, WRONG_DELAY } from './trainerDelays';
export { announceResult, focusAnswerPlace, listenTrainerKeys } from './trainerKeys';
export {
  clearResult,
  drawLevelHeader,
  followCode,
  showHint,
  showListeningCode,
  showQuestionCode,
  showResult,
  showQuestionSymbol,
  type TrainerParts,
} from './trainerLayout';
export { isLevel, storedLevel } from './trainerLevel';
export { buildTrainerScreen, openTrainerScreen } from './trainerScreen';
export { adaptiveDrawLoading, symbolDraw } from './symbolDraw';
export { codeStarted, codeAnswered, codeDropped } from './recognitionClock';
export { followHeard, stopFollowing, SOUNDING } from './heardMarks';
