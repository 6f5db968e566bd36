// The services' public functions.
// Server submission and crash reports.
export { installErrorHandler, reportScriptError, crashText } from './crash';
export { submitData, submitDataCallback, submitReport, pendingSubmission, type Submission } from './submit';
export { getFormValueParam, validateEmail, removeValidationClass } from './formValues';
export { gotDebugPage, resync } from './reports';
// Device and container commands.
export { showToast, showPageToast } from './toast';
export {
  getIsOnline, getUuid, getLastSyncDate, getUser, getAppState, getLastNonce, getContainerVersion, getOsVersion,
  isAppInstalled, getIsAbleExactAlarms,
} from './queries';
export { pushState, setPushState, getPushState, pushSettings } from './push';
export {
  getLocationCallback, getLocation, getLocationWebSuccess, getLocationWebError, gotIsAbleToLocate, gotLocationData,
} from './location';
export {
  openCamera, getIsAbleToNFC, showNFCScan, getRecordingPermission, controlAudio, setLang, connectWebSocket,
  requestReview, launchVideoMeet,
} from './device';
export { sendSMS, shareText, shareFile } from './sharing';
export { showImage, openMap, openMapWithAdr, launchBrowser, openNativeWindow } from './windows';
export {
  scheduleNotification, deleteNotification, showNotification, removeNotification, checkNotificationPermission,
  requestNotificationPermission, requestExactAlarmPermission, showAppOsSettings,
} from './notifications';
// Date, text, list and page helpers.
export { getNow, getDateString, getDateTimeString, dateAdd, formatDate, formatDateTime } from './dates';
export { uniqid } from './uniqid';
export { urlify, escapeHtml } from './urlify';
export { mergeArrays } from './mergeArrays';
export { removeInvisibleItems } from './forms';
export { isShown } from './visible';
export { isOnlineLink } from './isOnlineLink';
export { collapseState, toggleVisibility } from './toggleVisibility';
export { lazyLoad } from './lazyLoad';
export { reloadCss } from './reloadCss';
export { animate, animateAuto, easeInOutQuart, easing, durationOf, type Easing } from './animate';
export { selectElements, type ElementSelection } from './selection';
// Content update and file synchronisation.
export { update, reset, resetWebApp, config, requestToken, PWA_CACHE, PWA_COOKIES } from './content';
export { syncFile, syncFileAuth, deleteSyncFile, getSyncFolderSize, deleteSyncFolder, fileExists, getFilesList } from './syncFiles';
export { delegateFile, chooseFile, moveFile } from './fileCommands';
export {
  syncFactory, getSyncOnClick, setSyncOnClick, setSyncFactory, sync, syncCallback, syncDialog,
  syncDialogCallbackReady, syncDialogCallbackOnline, type SyncFunction,
} from './sync';
export { useSyncNotificationBar, type SyncNotificationBar } from './syncBar';
