// Device and container commands: messages, queries, location, sharing, windows, notifications.
export { showToast, showPageToast } from './toast';
export {
  getIsOnline,
  getUuid,
  getLastSyncDate,
  getUser,
  getAppState,
  getLastNonce,
  getContainerVersion,
  getOsVersion,
  isAppInstalled,
  getIsAbleExactAlarms,
} from './queries';
export { pushState, setPushState, getPushState, pushSettings } from './push';
export {
  getLocationCallback,
  getLocation,
  getLocationWebSuccess,
  getLocationWebError,
  gotIsAbleToLocate,
  gotLocationData,
} from './location';
export {
  openCamera,
  getIsAbleToNFC,
  showNFCScan,
  getRecordingPermission,
  controlAudio,
  setLang,
  connectWebSocket,
  requestReview,
  launchVideoMeet,
} from './device';
export { sendSMS, shareText, shareFile } from './sharing';
export { showImage, openMap, openMapWithAdr, launchBrowser, openNativeWindow } from './windows';
export {
  scheduleNotification,
  deleteNotification,
  showNotification,
  removeNotification,
  checkNotificationPermission,
  requestNotificationPermission,
  requestExactAlarmPermission,
  showAppOsSettings,
} from './notifications';
