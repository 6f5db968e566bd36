// What the menu and every screen share, held with the main page: the dialogs (statistics and settings among
// them), the top bar, icon and symbol buttons, the backdrop, and the trainer that the published names act on.
export { setBackdropLook, currentBackdropLook, type BackdropLook } from './backdrop';
export {
  setCurrentTrainer,
  setLevel,
  raiseQuestion,
  testChoice,
  showStatsLightbox,
  showSettingsLightbox,
  clearStats,
  type TrainerScreen,
} from './currentTrainer';
export { openDialog, ruledTitle } from './dialog';
export { iconButton, symbolButton } from './iconButton';
export { showSettingsDialog } from './settingsDialog';
export { showStatsDialog, clearSectionStats, computeStatsRows, type StatsRow } from './statsView';
export { screenTopBar, homeButton, topBarIcon, hiddenHeading } from './topbar';
export { applyStoredTheme, showTheme } from './themeLook';
export { openStatsDialog, openSettingsDialog, clearStatsOf } from './trainerDialogs';
export { TRAINER_NEXT_CODE } from './trainerNextCode';
export { watchKeyboardUse, hasRealKeyboard, whenRealKeyboard } from './keyboardUse';
export { screenLoadFailed, SCREEN_LOAD_FAILED } from './screenLoadFailure';
export { choiceRow, switchRow } from './settingRows';
