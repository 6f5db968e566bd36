// The progress record and every member in it: the counts per mode, the learner's settings, the completed
// levels, learn's last answers, and the writing of the record with its unsaved notice.
export { completedLevels, markLevelCompleted } from './completedLevels';
export { noteRecentAnswer, readyForNewCode } from './guidance';
export {
  currentSettings,
  changeSettings,
  DEFAULT_SETTINGS,
  SETTING_RANGES,
  applyStoredSettings,
  type Settings,
} from './settings';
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
