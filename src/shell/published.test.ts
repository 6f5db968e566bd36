/*
 * Pins the set of names in `shellPublished`. Both lists are sorted before they are compared, so
 * the order of the entries is free, while a missing, additional or doubled name fails. What stands
 * behind a name is not checked here.
 */
import { expect, it } from 'vitest';
import { shellPublished } from './published';

it('publishes exactly the shell names that containers call', () => {
  // Adding, renaming or dropping an entry in published.ts needs the same change here.
  expect(shellPublished.map((e) => e.name).sort()).toEqual([
    'android', 'callGecko', 'callNativeApp', 'callNativeIOSApp', 'desktop', 'geckoView', 'ios', 'iosVariant',
    'noTransitions', 'pwa', 'setPWAMode', 'setPageTransitions', 'setPreviewMode', 'setStaticMode', 'staticMode',
    'utilsVersion',
    'setValue', 'getValue', 'clearAllValues', 'setSessionValue', 'getSessionValue', 'setLocalStorageValue',
    'getLocalStorageValue', 'showIntro', 'showIntroCallback', 'hideIntro',
    'res', 'i18n', 'replaceTokens', 'alert', 'confirm', 'debugCallback', 'vibrateShort', 'showLightbox', 'hideLightbox',
    'showLoading', 'hideLoading', 'hideAllLoading', 'setLoadingPercent', 'showHelp', 'closeHelp',
    'currentPageType', 'isOnline', 'pageInit', 'getCurrentPageType', 'navigateBack', 'omitHistory', 'loadWithTransition',
    'getHTML', 'gotTransitionPage', 'loadPage', 'refreshCurrentPage', 'applyOnlineClasses',
  ].sort());
});
