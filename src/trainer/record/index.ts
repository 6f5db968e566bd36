// The progress record and every member in it: the counts per mode, the learner's settings, the completed
// levels, learn's last answers, every symbol's last answers for the adaptive draws, and the writing of the
// record with its unsaved notice.
export { completedLevels, markLevelCompleted } from './completedLevels';
export { noteRecentAnswer, readyForNewCode, recentRight } from './guidance';
export { recentAnswersOf, forgetAnswersForDraws } from './recentAnswers';
export {
  currentSettings,
  changeSettings,
  DEFAULT_SETTINGS,
  SETTING_RANGES,
  applyStoredSettings,
  type Settings,
} from './settings';
export {
  readSendSettings,
  changeSendSettings,
  currentSendSettings,
  DEFAULT_SEND_SETTINGS,
  SEND_SPEEDS,
  type SendSettings,
  type SendKey,
  type PaddleMode,
} from './sendSettings';
export {
  whenStatsReady,
  ensureSection,
  recordAnswer,
  writeStats,
  getStats,
  setStats,
  gotValueStats,
  requestStats,
  parseStatsResult,
  resetStats,
  cancelStatsWait,
  followRecordElsewhere,
  onStatsRecord,
  saveAgainWhenHidden,
  deleteSectionCounts,
  type Section,
  type StatsRecord,
  type SectionRecord,
  type SectionCounts,
  type SymbolCounts,
  type Direction,
  type AnswerResult,
} from './stats';
export { recordText } from './recordText';
export { gotValueProgressFile, onStoredTextAnswer, STORED_TEXT_CALLBACK } from './storedText';
export { currentTheme, changeTheme, readTheme, THEMES, DEFAULT_THEME, type Theme } from './theme';
export {
  getHistory,
  historyArrived,
  onHistory,
  requestHistory,
  gotValueHistory,
  followHistoryElsewhere,
  changeHistory,
  writeHistory,
  readHistoryText,
  dayKey,
  dayBefore,
  HISTORY_KEY,
  type History,
  type HistoryDay,
  type DayCounts,
} from './history';
export { keepAnswersInHistory, keepRecognition, keepSendSpeed } from './historyLater';
export { noteDayAnswer, noteRecognition, KEPT_DAYS } from './historyAnswers';
export { mergeHistory, replaceHistory } from './historyMerge';
export { historyText } from './historyWriter';
export { medianRecognition, dayCounts, daySpeed } from './historyReading';
export { dailyGoal, GOAL_RANGE } from './dailyGoal';
export { changeDailyGoal } from './goalChange';
export { goalStreak, minutesOn } from './goalStreak';
export {
  currentPractiseSettings,
  changePractiseSettings,
  readPractiseSettings,
  DEFAULT_PRACTISE_SETTINGS,
  PRACTISE_MATERIALS,
  RUN_LENGTHS,
  type PractiseMaterial,
  type PractiseSettings,
} from './practiseSettings';
