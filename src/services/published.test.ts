import { expect, it } from 'vitest';
import { servicesPublished } from './published';

it('publishes exactly the service names that pages and containers call', () => {
  expect(servicesPublished.map((e) => e.name).sort()).toEqual([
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
