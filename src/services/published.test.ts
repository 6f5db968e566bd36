/*
 * Pins the set of names in servicesPublished by comparing it with a written-out list. Only names
 * are compared, not the values behind them.
 */
import { expect, it } from 'vitest';
import { servicesPublished } from './published';

it('publishes exactly the service names that pages and containers call', () => {
  // Both lists are sorted, so the order of the entries and the grouping below carry no meaning.
  // The comparison works in both directions: a missing name, an additional one or one entered
  // twice makes it fail. A change to the published names therefore has to be made here too.
  // Helpers that other modules import but that are not meant for window, such as escapeHtml,
  // isShown and selectElements, are absent from the list, and publishing one of them would fail
  // the test.
  expect(servicesPublished.map((e) => e.name).sort()).toEqual([
    // Server submission and crash reports.
    'getFormValueParam', 'gotDebugPage', 'removeValidationClass', 'resync', 'submitData', 'submitDataCallback',
    'submitDataData', 'submitDataErrorCallback', 'submitDataExternalUrl', 'submitDataFile', 'submitDataFormValues',
    'submitDataOfflineCallback', 'submitDataSilentMode', 'submitDataSuccessCallback', 'submitDataSyncable',
    'validateEmail',
    // Device and container commands.
    'checkNotificationPermission', 'connectWebSocket', 'controlAudio', 'deleteNotification', 'getAppState',
    'getContainerVersion', 'getIsAbleExactAlarms', 'getIsAbleToNFC', 'getIsOnline', 'getLastNonce', 'getLastSyncDate',
    'getLocation', 'getLocationCallback', 'getLocationWebError', 'getLocationWebSuccess', 'getOsVersion',
    'getPushState', 'getRecordingPermission', 'getUser', 'getUuid', 'gotIsAbleToLocate', 'gotLocationData',
    'isAppInstalled', 'launchBrowser', 'launchVideoMeet', 'openCamera', 'openMap', 'openMapWithAdr',
    'openNativeWindow', 'pushSettings', 'pushState', 'removeNotification', 'requestExactAlarmPermission',
    'requestNotificationPermission', 'requestReview', 'scheduleNotification', 'sendSMS', 'setLang', 'shareFile',
    'shareText', 'showAppOsSettings', 'showImage', 'showNFCScan', 'showNotification', 'showToast',
    // Date, text, list and page helpers.
    'animateAuto', 'collapseState', 'dateAdd', 'easeInOutQuart', 'formatDate', 'formatDateTime', 'getDateString',
    'getDateTimeString', 'getNow', 'isOnlineLink', 'lazyLoad', 'mergeArrays', 'reloadCss', 'removeInvisibleItems',
    'toggleVisibility', 'uniqid', 'urlify',
    // Content update and file synchronisation.
    'chooseFile', 'config', 'delegateFile', 'deleteSyncFile', 'deleteSyncFolder', 'fileExists', 'getFilesList',
    'getSyncFolderSize', 'moveFile', 'requestToken', 'reset', 'sync', 'syncCallback', 'syncDialog',
    'syncDialogCallbackOnline', 'syncDialogCallbackReady', 'syncFactory', 'syncFile', 'syncFileAuth', 'syncOnClick',
    'update',
  ].sort());
});
