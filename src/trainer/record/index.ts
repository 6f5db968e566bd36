// The progress record and every member in it: the counts per mode, the learner's settings, the completed
// levels, learn's stage and the answers its guidance reads, every symbol's last answers for the adaptive
// draws, and the writing of the record with its unsaved notice; the progress history beside it, the daily
// goal, what a progress file makes of them, and the tabs of one browser that share them.
export { completedLevels, markLevelCompleted } from './completedLevels';
export { noteStageAnswer, stageGuidance, stageAnswers } from './guidance';
export {
  guidanceReading,
  STAGE_ANSWERS,
  STAGE_RIGHT,
  NEWEST_RIGHT,
  type GuidanceReading,
  type NewestReading,
  type StageAnswer,
} from './guidanceRule';
export { storedLearnStage, keepLearnStage } from './learnStage';
export { changeCourseSettings } from './courseSettingsChange';
export { recentAnswersOf, forgetAnswersForDraws } from './recentAnswers';
export { changeSettings, changeTheme } from './settingsChange';
export {
  currentSettings,
  DEFAULT_SETTINGS,
  SETTING_RANGES,
  KEYINGS,
  applyStoredSettings,
  currentCourseSettings,
  readCourseSettings,
  DEFAULT_COURSE_SETTINGS,
  type Settings,
  type CourseSettings,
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
  recordAnswers,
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
  type Section,
  type StatsRecord,
  type SectionRecord,
  type SectionCounts,
  type SymbolCounts,
  type Direction,
  type AnswerResult,
} from './stats';
export { recordText } from './recordText';
export { currentTheme, readTheme, THEMES, DEFAULT_THEME, type Theme } from './theme';
export {
  heldHistory,
  historyArrived,
  onHistory,
  requestHistory,
  gotValueHistory,
  gotValueHistoryToday,
  followHistoryElsewhere,
  changeHistory,
  flushHistory,
  readHistoryText,
  dayKey,
  dayBefore,
  HISTORY_KEY,
  STAGE_ANSWERS_MEMBER,
  TODAY_KEY,
  KEPT_DAYS,
  type History,
  type HeldHistory,
  type HistoryDay,
  type DayCounts,
  type HistoryMode,
} from './history';
export {
  keepAnswersInHistory,
  keepRecognition,
  keepSendSpeed,
  keepSpeed,
  keepMinutes,
  foldHistoryWhenDue,
  fetchHistoryAnswers,
} from './stats';
export { noteDayAnswer, noteRecognition } from './historyAnswers';
export { foldHistoryAtStart } from './historyStart';
export { medianRecognition, dayCounts, daySpeed, minutesOn } from './historyView';
export { deleteSectionCounts } from './historyClear';
export { isDayKey, DAY_MINUTES } from './historyDays';
export { LAST_LEVELS, LAST_EXTENDED_STAGE, EXTENDED_LEVEL } from './levels';
export {
  mergedProgress,
  mergedBefore,
  replacedProgress,
  takeProgress,
  fileHistory,
  holdsHistory,
  deviceId,
  historyUnreadable,
  type Progress,
  type FileProgress,
} from './progressMerge';
export { startTabs } from './tabs';
export { dailyGoal, GOAL_RANGE } from './dailyGoal';
export { changeDailyGoal } from './goalChange';
export { goalStreak } from './goalStreak';
export {
  currentPractiseSettings,
  changePractiseSettings,
  readPractiseSettings,
  DEFAULT_PRACTISE_SETTINGS,
  PRACTISE_MATERIALS,
  RUN_LENGTHS,
  QSO_RUNS,
  TEXT_WORDS,
  TEXT_ORDERS,
  type PractiseMaterial,
  type PractiseSettings,
} from './practiseSettings';
export {
  currentModeSettings,
  changeModeSettings,
  readModeSettings,
  DEFAULT_MODE_SETTINGS,
  STREAM_MINUTES,
  LISTEN_PAUSES,
  LISTEN_MINUTES,
  type ModeSettings,
} from './modeSettings';
export { myText, heldMyText, storeMyText, gotValueMyText, MY_TEXT_KEY } from './myTextStore';
