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
} from './stats';
export { showStatsDialog, clearSectionStats, computeStatsRows, type StatsRow } from './statsView';
export { showSettingsDialog } from './settingsDialog';
export { openDialog, ruledTitle } from './dialog';
export { setBackdropLook, currentBackdropLook, type BackdropLook } from './backdrop';
export { animationData } from './animationData';
export { getInitialDisplay, openMenuEntry, MENU_ENTRIES } from './menu';
export { homeButton, topBarIcon } from './topbar';
export { registerScreens } from './screens';
