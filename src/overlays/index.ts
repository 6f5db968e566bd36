// The overlays' public functions.
export { sanitizeHtml, sanitizerReady } from './sanitize';
// News entries and the news area.
export {
  addNewsEntry,
  gotNewsEntriesForAddNewsEntry,
  removeNewsEntry,
  removeNewsEntryElement,
  removeNewsEntryByLandingPage,
  hideNewsEntry,
  gotNewsEntriesForRemoveNewsEntry,
  getNewsNotificationByDomain,
  gotNewsNotificationByDomain,
} from './newsEntries';
export {
  showNewsNotification,
  showNewsNotification2,
  gotNewsEntriesForShowNewsNotification,
  hideNewsNotification,
} from './newsArea';
export { createNewsEntry } from './newsEntry';
export { showNewIndicators, animateNewIndicators } from './newIndicators';
// Status bars and the context menu.
export {
  showSyncNotification,
  hideSyncNotification,
  messageSyncNotification,
  minimizeSyncNotification,
} from './syncNotification';
export {
  showWakeUpNotification,
  animateWakeUpNotification,
  hideWakeUpNotification,
  showLazyLoadNotification,
  hideLazyLoadNotification,
  wakeUpNotificationClick,
  cancelLazyLoad,
  cancelLazyLoadConfirmed,
  resumeLazyLoad,
} from './wakeUpNotification';
export { showContextMenu, closeContextMenu, type ContextMenuItem } from './contextMenu';
// The translation view.
export { showTranslation, showTranslation2, applyTranslationOriginal, closeTranslation } from './translation';
// Form auto-save.
export {
  autoSaveRegister,
  autoSaveRegister2,
  autoSaveRegisterFormElement,
  autoSaveRegisterField,
  autoSaveAdd,
} from './autoSave';
export { autoSaveRestore, autoSaveRestore2 } from './autoSaveRestore';
export { autoSaveClear, autoSaveClear2, autoSaveClear3 } from './autoSaveClear';
export { type RichTextEditor } from './richText';
export { startOverlays } from './start';
