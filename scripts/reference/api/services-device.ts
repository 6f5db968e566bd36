/**
 * Device and container commands: toasts, questions about the device and the app, location,
 * camera, NFC, audio, sharing, windows and notifications. Most send one command to the container
 * and hand its answer, one JSON text, to the named callback.
 * @module services/device
 */
// Device and container commands.
export { showToast } from '../../../src/services';
export { getIsOnline } from '../../../src/services';
export { getPushState } from '../../../src/services';
export { pushSettings } from '../../../src/services';
export { pushState } from '../../../src/services/device/push';
export { getUuid } from '../../../src/services';
export { getLastSyncDate } from '../../../src/services';
export { getUser } from '../../../src/services';
export { getAppState } from '../../../src/services';
export { getLastNonce } from '../../../src/services';
export { getContainerVersion } from '../../../src/services';
export { getOsVersion } from '../../../src/services';
export { getLocation } from '../../../src/services';
export { getLocationCallback } from '../../../src/services/device/location';
export { getLocationWebSuccess } from '../../../src/services';
export { getLocationWebError } from '../../../src/services';
export { gotIsAbleToLocate } from '../../../src/services';
export { gotLocationData } from '../../../src/services';
export { openCamera } from '../../../src/services';
export { getIsAbleToNFC } from '../../../src/services';
export { showNFCScan } from '../../../src/services';
export { getRecordingPermission } from '../../../src/services';
export { controlAudio } from '../../../src/services';
export { sendSMS } from '../../../src/services';
export { showImage } from '../../../src/services';
export { setLang } from '../../../src/services';
export { openMap } from '../../../src/services';
export { openMapWithAdr } from '../../../src/services';
export { launchBrowser } from '../../../src/services';
export { openNativeWindow } from '../../../src/services';
export { connectWebSocket } from '../../../src/services';
export { scheduleNotification } from '../../../src/services';
export { deleteNotification } from '../../../src/services';
export { showNotification } from '../../../src/services';
export { removeNotification } from '../../../src/services';
export { shareText } from '../../../src/services';
export { shareFile } from '../../../src/services';
export { requestReview } from '../../../src/services';
export { launchVideoMeet } from '../../../src/services';
export { isAppInstalled } from '../../../src/services';
export { getIsAbleExactAlarms } from '../../../src/services';
export { checkNotificationPermission } from '../../../src/services';
export { requestNotificationPermission } from '../../../src/services';
export { requestExactAlarmPermission } from '../../../src/services';
export { showAppOsSettings } from '../../../src/services';
