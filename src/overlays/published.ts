// The names this subsystem publishes on `window`.
import { fn, live, type Entry } from '../publish';
import * as newsEntries from './newsEntries';
import * as newsArea from './newsArea';
import * as newsSwipe from './newsSwipe';
import * as newIndicators from './newIndicators';
import { createNewsEntry } from './newsEntry';
import * as syncBar from './syncNotification';
import * as wakeUp from './wakeUpNotification';
import * as contextMenu from './contextMenu';
import * as translation from './translation';
import * as autoSave from './autoSave';
import * as autoSaveState from './autoSaveState';
import * as autoSaveRestore from './autoSaveRestore';
import * as autoSaveClear from './autoSaveClear';

// News entries and the news area: what the container and hosting pages call by name.
const news: readonly Entry[] = [
  fn('addNewsEntry', newsEntries.addNewsEntry),
  fn('gotNewsEntriesForAddNewsEntry', newsEntries.gotNewsEntriesForAddNewsEntry),
  fn('removeNewsEntry', newsEntries.removeNewsEntry),
  fn('removeNewsEntryElement', newsEntries.removeNewsEntryElement),
  fn('removeNewsEntryByLandingPage', newsEntries.removeNewsEntryByLandingPage),
  fn('hideNewsEntry', newsEntries.hideNewsEntry),
  fn('gotNewsEntriesForRemoveNewsEntry', newsEntries.gotNewsEntriesForRemoveNewsEntry),
  fn('getNewsNotificationByDomain', newsEntries.getNewsNotificationByDomain),
  fn('gotNewsNotificationByDomain', newsEntries.gotNewsNotificationByDomain),
  live('addNewsEntryQueue', () => newsEntries.addNewsEntryQueue),
  fn('showNewsNotification', newsArea.showNewsNotification),
  fn('showNewsNotification2', newsArea.showNewsNotification2),
  fn('gotNewsEntriesForShowNewsNotification', newsArea.gotNewsEntriesForShowNewsNotification),
  fn('hideNewsNotification', newsArea.hideNewsNotification),
  fn('createNewsEntry', createNewsEntry),
  fn('showNewIndicators', newIndicators.showNewIndicators),
  fn('animateNewIndicators', newIndicators.animateNewIndicators),
  live('newIndicatorsAnimationTimer', () => newIndicators.newIndicatorsAnimationTimer),
  live('newsEntryTouchMouseDown', () => newsSwipe.newsEntryTouchMouseDown),
  live('newsEntryTouchStartX', () => newsSwipe.newsEntryTouchStartX),
  live('newsEntryTouchOffset', () => newsSwipe.newsEntryTouchOffset),
];

// Status bars and the context menu: the container calls them by name, hosting pages directly.
const statusAndMenu: readonly Entry[] = [
  fn('showSyncNotification', syncBar.showSyncNotification),
  fn('hideSyncNotification', syncBar.hideSyncNotification),
  fn('messageSyncNotification', syncBar.messageSyncNotification),
  fn('minimizeSyncNotification', syncBar.minimizeSyncNotification),
  fn('showWakeUpNotification', wakeUp.showWakeUpNotification),
  fn('animateWakeUpNotification', wakeUp.animateWakeUpNotification),
  fn('hideWakeUpNotification', wakeUp.hideWakeUpNotification),
  fn('showLazyLoadNotification', wakeUp.showLazyLoadNotification),
  fn('hideLazyLoadNotification', wakeUp.hideLazyLoadNotification),
  fn('wakeUpNotificationClick', wakeUp.wakeUpNotificationClick),
  fn('cancelLazyLoad', wakeUp.cancelLazyLoad),
  fn('cancelLazyLoadConfirmed', wakeUp.cancelLazyLoadConfirmed),
  fn('resumeLazyLoad', wakeUp.resumeLazyLoad),
  live('wakeUpNotificationStart', () => wakeUp.wakeUpNotificationStart),
  live('wakeUpNotificationAnimationCnt', () => wakeUp.wakeUpNotificationAnimationCnt),
  live('wakeUpNotificationAnimationTimer', () => wakeUp.wakeUpNotificationAnimationTimer),
  fn('showContextMenu', contextMenu.showContextMenu),
  fn('closeContextMenu', contextMenu.closeContextMenu),
  live('contextMenuOpen', () => contextMenu.contextMenuOpen),
];

// The translation view; `applyTranslation` is the hosting page's own.
const translationView: readonly Entry[] = [
  fn('showTranslation', translation.showTranslation),
  fn('showTranslation2', translation.showTranslation2),
  fn('applyTranslationOriginal', translation.applyTranslationOriginal),
  fn('closeTranslation', translation.closeTranslation),
  live('translationId', () => translation.translationId),
  live('translationIdType', () => translation.translationIdType),
  live('translationLang', () => translation.translationLang),
];

// Form auto-save; a hosting page may set the current form and field before a save by name.
const formAutoSave: readonly Entry[] = [
  fn('autoSaveRegister', autoSave.autoSaveRegister),
  fn('autoSaveRegister2', autoSave.autoSaveRegister2),
  fn('autoSaveRegisterFormElement', autoSave.autoSaveRegisterFormElement),
  fn('autoSaveRegisterField', autoSave.autoSaveRegisterField),
  fn('autoSaveAdd', autoSave.autoSaveAdd),
  fn('autoSaveRestore', autoSaveRestore.autoSaveRestore),
  fn('autoSaveRestore2', autoSaveRestore.autoSaveRestore2),
  fn('autoSaveClear', autoSaveClear.autoSaveClear),
  fn('autoSaveClear2', autoSaveClear.autoSaveClear2),
  fn('autoSaveClear3', autoSaveClear.autoSaveClear3),
  live('autoSaveForm', () => autoSaveState.autoSaveForm, autoSaveState.setAutoSaveForm),
  live('autoSaveField', () => autoSaveState.autoSaveField, autoSaveState.setAutoSaveField),
  live('autoSaveRestoreCallback', () => autoSaveRestore.autoSaveRestoreCallback),
  live('autoSaveCallback', () => autoSaveClear.autoSaveCallback),
  live('autoSaveKey', () => autoSaveClear.autoSaveKey),
];

/**
 * The one table of all four groups. A `fn` entry hands over the function itself, which stays the
 * same. A `live` entry hands over an arrow function that reads the module's variable when it is
 * called, so a later reassignment such as a new timer or `contextMenuOpen` is seen; passing the
 * value itself would freeze what it was when this module was loaded. `autoSaveForm` and
 * `autoSaveField` also carry a setter, because an imported variable can be assigned only inside
 * the module that declares it. Names should stay unique across the groups, since they all go to
 * the one `window`.
 */
export const overlaysPublished: readonly Entry[] = [...news, ...statusAndMenu, ...translationView, ...formAutoSave];
