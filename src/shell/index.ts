// The app shell: environment, command bridge, stores, dialogs and texts, page lifecycle.
export {
  env,
  utilsVersion,
  detectEnvironment,
  resetEnvironment,
  setPreviewMode,
  setStaticMode,
  setPWAMode,
  setPageTransitions,
  type Environment,
} from './env';
export {
  containerVersion,
  containerAtLeast,
  hostWindow,
  pageFunction,
  type HostWindow,
  type AndroidInterface,
  type PageFunction,
  type RichTextEditor,
} from './host';
export { afterHostScript, HOST_SCRIPT_ATTRIBUTE } from './hostScript';
export {
  COMMAND_EVENT,
  SCRIPT_EVENT,
  callNativeApp,
  callNativeIOSApp,
  callGecko,
  iosCommandText,
  iosText,
  sendIosText,
  iosEncode,
  hasNativeApp,
  androidInterface,
  androidHas,
  callAndroid,
  sendDesktop,
  callNamedCallback,
  log,
  listenForScripts,
  type CommandRecord,
  type IosFields,
} from './bridge';
export {
  setValue,
  getValue,
  clearAllValues,
  setSessionValue,
  getSessionValue,
  setLocalStorageValue,
  getLocalStorageValue,
  onValueStoredElsewhere,
  probeWebStorage,
  setStorageEngine,
  STORAGE_PREFIX,
  type StorageEngine,
} from './stores';
export { isObject, storedValue } from './storeAnswer';
export { byHost, type HostBranches } from './byHost';
export { answer, answerUnguarded, callPageFunction, runPageScript, asCallText, pageNavigation } from './pageCalls';
export { runOnce } from './runOnce';
export { showIntro, showIntroCallback, hideIntro } from './intro';
export { startFramework } from './start';
export { addTouchListener } from './touch';
export { res, i18n, replaceTokens } from './texts';
export { alert, confirm, installDialogs, debugCallback } from './dialogs';
export { vibrateShort } from './vibrate';
export { announce, announced, resetLiveRegion } from './liveRegion';
export { showLightbox, hideLightbox, isLightboxOpen, onLightboxClose, resetLightbox } from './lightbox';
export { showLoading, hideLoading, hideAllLoading, setLoadingPercent, useWakeUpNotificationHide } from './loading';
export { showHelp, closeHelp, isHelpOpen } from './help';
export { getOnline, setOnline, applyOnlineClasses } from './online';
export { registerScreen, screenTimeout, clearScreenTimeout, screenBound, onScreenEnd, onScreenLeave } from './screens';
export { pageInit, getCurrentPageType, isMainPageAddress } from './lifecycle';
export {
  setupTransitions,
  loadWithTransition,
  isOwnOrigin,
  getHTML,
  currentPageAddress,
  transitionsReady,
  resetTransitions,
} from './transitions';
export {
  navigateBack,
  stepBack,
  openScreenPage,
  reloadIntoScreen,
  registerBackOverlay,
  refreshCurrentPage,
  omitHistory,
  loadPage,
} from './navigation';
export { takeScreenFromAddress, showScreenFromAddress } from './addressScreen';
export { newBuildServed } from './servedBuild';
export { chunk, fetchWhenIdle, atIdleAfterPaint, savesData, type Chunk } from './nextCode';
