/**
 * Content update and file synchronisation: updates of the package, the container's synchronised
 * files, and the pages' data synchronisation (`sync`, `syncFactory`).
 * @module services/content
 */
// Content update and file synchronisation.
export { update } from '../../../src/services';
export { reset } from '../../../src/services';
export { config } from '../../../src/services';
export { requestToken } from '../../../src/services';
export { syncFile } from '../../../src/services';
export { syncFileAuth } from '../../../src/services';
export { deleteSyncFile } from '../../../src/services';
export { getSyncFolderSize } from '../../../src/services';
export { deleteSyncFolder } from '../../../src/services';
export { delegateFile } from '../../../src/services';
export { fileExists } from '../../../src/services';
export { getFilesList } from '../../../src/services';
export { chooseFile } from '../../../src/services';
export { moveFile } from '../../../src/services';
export { syncFactory } from '../../../src/services/content/sync';
/** The flag of the last synchronisation: true when the user started it; a page may set it. */
export declare let syncOnClick: unknown;
export { sync } from '../../../src/services';
export { syncCallback } from '../../../src/services';
export { syncDialog } from '../../../src/services';
export { syncDialogCallbackOnline } from '../../../src/services';
export { syncDialogCallbackReady } from '../../../src/services';
