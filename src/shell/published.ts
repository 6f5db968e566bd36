// The names this subsystem publishes on `window`.
import { fn, live, type Entry } from '../publish';
import { env, utilsVersion, setPreviewMode, setStaticMode, setPWAMode, setPageTransitions } from './env';
import { callNativeApp, callNativeIOSApp, callGecko } from './bridge';
import {
  setValue,
  getValue,
  clearAllValues,
  setSessionValue,
  getSessionValue,
  setLocalStorageValue,
  getLocalStorageValue,
} from './stores';
import { showIntro, showIntroCallback, hideIntro } from './intro';
import { res, setTextTable, i18n, replaceTokens } from './texts';
import { alert, confirm, debugCallback } from './dialogs';
import { vibrateShort } from './vibrate';
import { showLightbox, hideLightbox } from './lightbox';
import { showLoading, hideLoading, hideAllLoading, setLoadingPercent } from './loading';
import { showHelp, closeHelp } from './help';
import { getOnline, setOnline, applyOnlineClasses } from './online';
import { pageInit, getCurrentPageType, getPageType, setPageType } from './lifecycle';
import { loadWithTransition, getHTML, gotTransitionPage } from './transitions';
import { navigateBack, refreshCurrentPage, omitHistory, loadPage } from './navigation';

/**
 * Builds the entry for one environment flag from a reader and a writer. Both go to `env` at the
 * moment they are called, so the entry holds no copy: after `setStaticMode` or a page's write has
 * changed a member, the next read through the reader gives the new value. `keyof typeof env` makes
 * a misspelt flag name a compile error.
 */
const flag = (name: keyof typeof env) =>
  live(
    name,
    () => env[name],
    (value) => {
      // `name` may be any key of `env`, so the type checker cannot match an unknown value to one
      // member; the cast lifts that check. Nothing is converted at run time: a page that writes
      // the text 'N' leaves that text in the flag, and a non-empty text counts as true in a
      // condition.
      (env as unknown as Record<string, unknown>)[name] = value;
    },
  );

/**
 * Functions go in through `fn`, values that can change through `live` with a reader.
 * `utilsVersion` gets no writer, while writes to `res`, `currentPageType` and `isOnline` go
 * through setters of their modules. A write to `isOnline` only keeps the answer; elements get
 * their classes at the next `applyOnlineClasses` call. `alert` and `confirm` here are the imports
 * from dialogs, which hide the browser's functions of the same names in this module.
 */
export const shellPublished: readonly Entry[] = [
  flag('ios'),
  flag('iosVariant'),
  flag('android'),
  flag('desktop'),
  flag('geckoView'),
  flag('pwa'),
  flag('staticMode'),
  flag('noTransitions'),
  live('utilsVersion', () => utilsVersion),
  fn('callNativeApp', callNativeApp),
  fn('callNativeIOSApp', callNativeIOSApp),
  fn('callGecko', callGecko),
  fn('setPreviewMode', setPreviewMode),
  fn('setStaticMode', setStaticMode),
  fn('setPWAMode', setPWAMode),
  fn('setPageTransitions', setPageTransitions),
  // Value stores and the intro overlay (`showIntroCallback` is the store's named callback).
  fn('setValue', setValue),
  fn('getValue', getValue),
  fn('clearAllValues', clearAllValues),
  fn('setSessionValue', setSessionValue),
  fn('getSessionValue', getSessionValue),
  fn('setLocalStorageValue', setLocalStorageValue),
  fn('getLocalStorageValue', getLocalStorageValue),
  fn('showIntro', showIntro),
  fn('showIntroCallback', showIntroCallback),
  fn('hideIntro', hideIntro),
  // Dialogs, lightbox, loading overlay, help view and texts.
  live('res', () => res, setTextTable),
  fn('i18n', i18n),
  fn('replaceTokens', replaceTokens),
  fn('alert', alert),
  fn('confirm', confirm),
  fn('debugCallback', debugCallback),
  fn('vibrateShort', vibrateShort),
  fn('showLightbox', showLightbox),
  fn('hideLightbox', hideLightbox),
  fn('showLoading', showLoading),
  fn('hideLoading', hideLoading),
  fn('hideAllLoading', hideAllLoading),
  fn('setLoadingPercent', setLoadingPercent),
  fn('showHelp', showHelp),
  fn('closeHelp', closeHelp),
  // Page lifecycle and navigation.
  live('currentPageType', getPageType, setPageType),
  live('isOnline', getOnline, (value) => setOnline(value as string)),
  fn('pageInit', pageInit),
  fn('getCurrentPageType', getCurrentPageType),
  fn('navigateBack', navigateBack),
  fn('omitHistory', omitHistory),
  fn('loadWithTransition', loadWithTransition),
  fn('getHTML', getHTML),
  fn('gotTransitionPage', gotTransitionPage),
  fn('loadPage', loadPage),
  fn('refreshCurrentPage', refreshCurrentPage),
  fn('applyOnlineClasses', applyOnlineClasses),
];
