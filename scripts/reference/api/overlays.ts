/**
 * The overlays: the news list and news area, the sync and wake-up bars, the context menu, the
 * translation view and form auto-save. Outside HTML goes into the page through the sanitiser.
 * @module overlays
 */
// News entries and the news area: what the container and hosting pages call by name.
export { addNewsEntry } from '../../../src/overlays/newsEntries';
export { gotNewsEntriesForAddNewsEntry } from '../../../src/overlays/newsEntries';
export { removeNewsEntry } from '../../../src/overlays/newsEntries';
export { removeNewsEntryElement } from '../../../src/overlays/newsEntries';
export { removeNewsEntryByLandingPage } from '../../../src/overlays/newsEntries';
export { hideNewsEntry } from '../../../src/overlays/newsEntries';
export { gotNewsEntriesForRemoveNewsEntry } from '../../../src/overlays/newsEntries';
export { getNewsNotificationByDomain } from '../../../src/overlays/newsEntries';
export { gotNewsNotificationByDomain } from '../../../src/overlays/newsEntries';
export { addNewsEntryQueue } from '../../../src/overlays/newsEntries';
export { showNewsNotification } from '../../../src/overlays/newsArea';
export { showNewsNotification2 } from '../../../src/overlays/newsArea';
export { gotNewsEntriesForShowNewsNotification } from '../../../src/overlays/newsArea';
export { hideNewsNotification } from '../../../src/overlays/newsArea';
export { createNewsEntry } from '../../../src/overlays/newsEntry';
export { showNewIndicators } from '../../../src/overlays/newIndicators';
export { animateNewIndicators } from '../../../src/overlays/newIndicators';
export { newIndicatorsAnimationTimer } from '../../../src/overlays/newIndicators';
export { newsEntryTouchMouseDown } from '../../../src/overlays/newsSwipe';
export { newsEntryTouchStartX } from '../../../src/overlays/newsSwipe';
export { newsEntryTouchOffset } from '../../../src/overlays/newsSwipe';
// Status bars and the context menu: the container calls them by name, hosting pages directly.
export { showSyncNotification } from '../../../src/overlays/syncNotification';
export { hideSyncNotification } from '../../../src/overlays/syncNotification';
export { messageSyncNotification } from '../../../src/overlays/syncNotification';
export { minimizeSyncNotification } from '../../../src/overlays/syncNotification';
export { showWakeUpNotification } from '../../../src/overlays/wakeUpNotification';
export { animateWakeUpNotification } from '../../../src/overlays/wakeUpNotification';
export { hideWakeUpNotification } from '../../../src/overlays/wakeUpNotification';
export { showLazyLoadNotification } from '../../../src/overlays/wakeUpNotification';
export { hideLazyLoadNotification } from '../../../src/overlays/wakeUpNotification';
export { wakeUpNotificationClick } from '../../../src/overlays/wakeUpNotification';
export { cancelLazyLoad } from '../../../src/overlays/wakeUpNotification';
export { cancelLazyLoadConfirmed } from '../../../src/overlays/wakeUpNotification';
export { resumeLazyLoad } from '../../../src/overlays/wakeUpNotification';
export { wakeUpNotificationStart } from '../../../src/overlays/wakeUpNotification';
export { wakeUpNotificationAnimationCnt } from '../../../src/overlays/wakeUpNotification';
export { wakeUpNotificationAnimationTimer } from '../../../src/overlays/wakeUpNotification';
export { showContextMenu } from '../../../src/overlays/contextMenu';
export { closeContextMenu } from '../../../src/overlays/contextMenu';
export { contextMenuOpen } from '../../../src/overlays/contextMenu';
// The translation view; `applyTranslation` is the hosting page's own.
export { showTranslation } from '../../../src/overlays/translation';
export { showTranslation2 } from '../../../src/overlays/translation';
export { applyTranslationOriginal } from '../../../src/overlays/translation';
export { closeTranslation } from '../../../src/overlays/translation';
export { translationId } from '../../../src/overlays/translation';
export { translationIdType } from '../../../src/overlays/translation';
export { translationLang } from '../../../src/overlays/translation';
// Form auto-save; a hosting page may set the current form and field before a save by name.
export { autoSaveRegister } from '../../../src/overlays/autoSave';
export { autoSaveRegister2 } from '../../../src/overlays/autoSave';
export { autoSaveRegisterFormElement } from '../../../src/overlays/autoSave';
export { autoSaveRegisterField } from '../../../src/overlays/autoSave';
export { autoSaveAdd } from '../../../src/overlays/autoSave';
export { autoSaveRestore } from '../../../src/overlays/autoSaveRestore';
export { autoSaveRestore2 } from '../../../src/overlays/autoSaveRestore';
export { autoSaveClear } from '../../../src/overlays/autoSaveClear';
export { autoSaveClear2 } from '../../../src/overlays/autoSaveClear';
export { autoSaveClear3 } from '../../../src/overlays/autoSaveClear';
/** The form the auto-save operations work on; a hosting page may set it. */
export declare let autoSaveForm: Element | undefined;
/** The field being saved; a hosting page may set it. */
export declare let autoSaveField: Element | undefined;
export { autoSaveRestoreCallback } from '../../../src/overlays/autoSaveRestore';
export { autoSaveCallback } from '../../../src/overlays/autoSaveClear';
export { autoSaveKey } from '../../../src/overlays/autoSaveClear';
