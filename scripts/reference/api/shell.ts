/**
 * The shell: which host the page runs in, the command bridge, the value stores, dialogs and
 * texts, the page lifecycle and navigation. The environment flags are detected once, from the
 * user agent and the container's objects, when the framework loads; the mode setters change them.
 * @module shell
 */
/** True in the iOS container (an iPhone, iPad, iPod or Mac user agent with `webkit.messageHandlers.callbackHandler`). */
export declare let ios: boolean;
/** "osx" for the iOS container on a Mac; undefined elsewhere. */
export declare let iosVariant: string | undefined;
/** True in the older Android container (an Android user agent with the interface object `velmora`) and in GeckoView, which runs on Android. */
export declare let android: boolean;
/** True in the desktop container (user agent token "velmora-desktop"). */
export declare let desktop: boolean;
/** True in the GeckoView container (user agent token "velmora-gecko"). */
export declare let geckoView: boolean;
/** True in the web-app mode of the app's own server (`setPWAMode`). */
export declare let pwa: boolean;
/** True in static-site mode (`setStaticMode`). */
export declare let staticMode: boolean;
/** True when page transitions are off (`setPageTransitions`): the menu loads `index.html?screen=NAME`. */
export declare let noTransitions: boolean;
/** The framework's version number, read only. */
export declare let utilsVersion: number;
export { callNativeApp } from '../../../src/shell/bridge';
export { callNativeIOSApp } from '../../../src/shell/bridge';
export { callGecko } from '../../../src/shell/bridge';
export { setPreviewMode } from '../../../src/shell/env';
export { setStaticMode } from '../../../src/shell/env';
export { setPWAMode } from '../../../src/shell/env';
export { setPageTransitions } from '../../../src/shell/env';
// Value stores and the intro overlay (`showIntroCallback` is the store's named callback).
export { setValue } from '../../../src/shell/stores';
export { getValue } from '../../../src/shell/stores';
export { clearAllValues } from '../../../src/shell/stores';
export { setSessionValue } from '../../../src/shell/stores';
export { getSessionValue } from '../../../src/shell/stores';
export { setLocalStorageValue } from '../../../src/shell/stores';
export { getLocalStorageValue } from '../../../src/shell/stores';
export { showIntro } from '../../../src/shell/intro';
export { showIntroCallback } from '../../../src/shell/intro';
export { hideIntro } from '../../../src/shell/intro';
// Dialogs, lightbox, loading overlay, help view and texts.
/** The live text table that `i18n` reads; a hosting page may assign a table of its own. */
export declare let res: Record<string, string>;
export { i18n } from '../../../src/shell/texts';
export { replaceTokens } from '../../../src/shell/texts';
export { alert } from '../../../src/shell/dialogs';
export { confirm } from '../../../src/shell/dialogs';
export { debugCallback } from '../../../src/shell/dialogs';
export { vibrateShort } from '../../../src/shell/vibrate';
export { showLightbox } from '../../../src/shell/lightbox';
export { hideLightbox } from '../../../src/shell/lightbox';
export { showLoading } from '../../../src/shell/loading';
export { hideLoading } from '../../../src/shell/loading';
export { hideAllLoading } from '../../../src/shell/loading';
export { setLoadingPercent } from '../../../src/shell/loading';
export { showHelp } from '../../../src/shell/help';
export { closeHelp } from '../../../src/shell/help';
// Page lifecycle and navigation.
/** "index" or "page" once a transition has finished, undefined before; the container may set it. */
export declare let currentPageType: 'index' | 'page' | undefined;
/** The last online answer ("Y" online, anything else offline), undefined before any; the container may set it. */
export declare let isOnline: string | undefined;
export { pageInit } from '../../../src/shell/lifecycle';
export { getCurrentPageType } from '../../../src/shell/lifecycle';
export { navigateBack } from '../../../src/shell/navigation';
export { omitHistory } from '../../../src/shell/navigation';
export { loadWithTransition } from '../../../src/shell/transitions';
export { getHTML } from '../../../src/shell/transitions';
export { gotTransitionPage } from '../../../src/shell/transitions';
export { loadPage } from '../../../src/shell/navigation';
export { refreshCurrentPage } from '../../../src/shell/navigation';
export { applyOnlineClasses } from '../../../src/shell/online';
