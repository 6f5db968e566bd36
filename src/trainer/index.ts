// The training screens: start-up and menu, progress record and statistics, the trainers
// and the other screens.
export { startApp } from './startup';
export {
  getStats,
  setStats,
  whenStatsReady,
  writeStats,
  ensureSection,
  recordAnswer,
  gotValueStats,
  requestStats,
  parseStatsResult,
  resetStats,
  type StatsRecord,
  type SectionRecord,
  type SectionCounts,
  type SymbolCounts,
  type Section,
  type Direction,
  type AnswerResult,
} from './record';
export {
  showStatsDialog,
  clearSectionStats,
  computeStatsRows,
  showSettingsDialog,
  openDialog,
  ruledTitle,
  setBackdropLook,
  currentBackdropLook,
  homeButton,
  topBarIcon,
  type StatsRow,
  type BackdropLook,
} from './parts';
export { animationData } from './animations';
export { getInitialDisplay, openMenuEntry, MENU_ENTRIES } from './menu';
export { registerScreens } from './screens';
