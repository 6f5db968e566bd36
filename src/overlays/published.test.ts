/*
 * Pins the exact set of published names, so that adding, dropping or renaming one that a pattern
 * matches fails here until the list is changed too. The names are read once from the table; each
 * test then picks its share with a pattern and compares it with a complete list. Only names are
 * compared, not the function or value behind them, and a name that neither pattern matches goes
 * unnoticed.
 */
import { expect, it } from 'vitest';
import { overlaysPublished } from './published';

/**
 * Duplicates are kept, so a name entered twice in the table makes the comparison below fail as
 * well.
 */
const names = overlaysPublished.map((e) => e.name);

it('publishes the news functions, callbacks and state under their names', () => {
  // Both sides are sorted, so the order of the entries in the table doesn't matter. The pattern
  // ignores case to catch `addNewsEntry` and `newsEntryTouchOffset` alike.
  expect(names.filter((n) => /news|indicator/i.test(n)).sort()).toEqual(
    [
      'addNewsEntry',
      'addNewsEntryQueue',
      'animateNewIndicators',
      'createNewsEntry',
      'getNewsNotificationByDomain',
      'gotNewsEntriesForAddNewsEntry',
      'gotNewsEntriesForRemoveNewsEntry',
      'gotNewsEntriesForShowNewsNotification',
      'gotNewsNotificationByDomain',
      'hideNewsEntry',
      'hideNewsNotification',
      'newIndicatorsAnimationTimer',
      'newsEntryTouchMouseDown',
      'newsEntryTouchOffset',
      'newsEntryTouchStartX',
      'removeNewsEntry',
      'removeNewsEntryByLandingPage',
      'removeNewsEntryElement',
      'showNewIndicators',
      'showNewsNotification',
      'showNewsNotification2',
    ].sort(),
  );
});

it('publishes the status bars, the context menu, the translation view and form auto-save', () => {
  expect(
    names.filter((n) => /Sync|[wW]akeUp|LazyLoad|ContextMenu|contextMenu|ranslation|autoSave/.test(n)).sort(),
  ).toEqual(
    [
      'animateWakeUpNotification',
      'applyTranslationOriginal',
      'autoSaveAdd',
      'autoSaveCallback',
      'autoSaveClear',
      'autoSaveClear2',
      'autoSaveClear3',
      'autoSaveField',
      'autoSaveForm',
      'autoSaveKey',
      'autoSaveRegister',
      'autoSaveRegister2',
      'autoSaveRegisterField',
      'autoSaveRegisterFormElement',
      'autoSaveRestore',
      'autoSaveRestore2',
      'autoSaveRestoreCallback',
      'cancelLazyLoad',
      'cancelLazyLoadConfirmed',
      'closeContextMenu',
      'closeTranslation',
      'contextMenuOpen',
      'hideLazyLoadNotification',
      'hideSyncNotification',
      'hideWakeUpNotification',
      'messageSyncNotification',
      'minimizeSyncNotification',
      'resumeLazyLoad',
      'showContextMenu',
      'showLazyLoadNotification',
      'showSyncNotification',
      'showTranslation',
      'showTranslation2',
      'showWakeUpNotification',
      'translationId',
      'translationIdType',
      'translationLang',
      'wakeUpNotificationAnimationCnt',
      'wakeUpNotificationAnimationTimer',
      'wakeUpNotificationClick',
      'wakeUpNotificationStart',
    ].sort(),
  );
});
