// Content update and file synchronisation.
export { update, reset, resetWebApp, config, requestToken, PWA_CACHE, PWA_COOKIES } from './content';
export {
  syncFile,
  syncFileAuth,
  deleteSyncFile,
  getSyncFolderSize,
  deleteSyncFolder,
  fileExists,
  getFilesList,
} from './syncFiles';
export { delegateFile, chooseFile, moveFile } from './fileCommands';
export {
  syncFactory,
  getSyncOnClick,
  setSyncOnClick,
  setSyncFactory,
  sync,
  syncCallback,
  syncDialog,
  syncDialogCallbackReady,
  syncDialogCallbackOnline,
  type SyncFunction,
} from './sync';
export { useSyncNotificationBar, showSyncBar, hideSyncBar, type SyncNotificationBar } from './syncBar';
