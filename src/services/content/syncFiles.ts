// The container's synchronisation folder: downloads with and without the device's
// authentication, deletion, size, existence and the list of the app's dynamic files.
import {
  callNativeApp,
  callAndroid,
  sendDesktop,
  log,
  containerAtLeast,
  alert,
  i18n,
  byHost,
  answer,
  callPageFunction,
  pageNavigation,
} from '../../shell';
import { PWA_CACHE } from './content';

/** The first iOS container that downloads with authentication only when asked to. */
const IOS_AUTH_VERSION = 4.01;

const notInPreview = () => alert(i18n('function_not_available_in_preview'));
const statement = (callback: string) => `${callback}()`;

/** The address of a package file below the web app's own folder. */
const webAppAddress = (url: string) => `../../../app/${url}`;

/** Downloads url into the synchronisation folder as fileName, then calls the callback. */
export function syncFile(url: string, callback: string, fileName: string): unknown {
  return byHost<unknown>({
    native: () => callNativeApp({ command: 'syncFile', url, filename: fileName, callback }),
    android: () => callAndroid('syncFile', url, statement(callback), fileName),
    desktop: () => sendDesktop({ action: 'syncFile', url, filename: fileName, callback }),
    pwa: () => pageNavigation.go(webAppAddress(url)),
    browser: () => {
      alert(`${i18n('function_not_available_in_preview')} ${i18n('redirecting_to_file')}`);
      pageNavigation.go(webAppAddress(url));
    },
  });
}

/** Downloads url with the device's authentication added; otherwise as `syncFile`, `callback` included. */
export function syncFileAuth(url: string, callback: string, fileName: string): unknown {
  return byHost<unknown>({
    // Older iOS containers add the authentication to every download themselves.
    ios: () =>
      callNativeApp({
        command: containerAtLeast(IOS_AUTH_VERSION) ? 'syncFileAuth' : 'syncFile',
        url,
        filename: fileName,
        callback,
      }),
    gecko: () => callNativeApp({ command: 'syncFileAuth', url, filename: fileName, callback }),
    android: () => {
      const nonce = callAndroid('getLastNonce');
      const uuid = callAndroid('getUuid');
      const authUrl = `${url}${String(url).includes('?') ? '&' : '?'}nonce=${String(nonce)}&uuid=${String(uuid)}`;
      return callAndroid('syncFile', authUrl, statement(callback), fileName);
    },
    desktop: () => sendDesktop({ action: 'syncFileAuth', url, filename: fileName, callback }),
    pwa: () => pageNavigation.open(`syncFileAuth?url=${encodeURIComponent(url)}`),
    browser: notInPreview,
  });
}

/** Deletes a file of the synchronisation folder; `callback` gets the container's answer (older Android: one boolean, not JSON). */
export function deleteSyncFile(fileName: string, callback: string): void {
  byHost({
    native: () => callNativeApp({ command: 'deleteSyncFile', filename: fileName, callback }),
    // The older Android container answers with one boolean, not a JSON text.
    android: () => callPageFunction(callback, callAndroid('deleteSyncFile', fileName)),
    desktop: () => sendDesktop({ action: 'deleteSyncFile', filename: fileName, callback }),
    elsewhere: notInPreview,
  });
}

/** Asks for the size of the synchronisation folder: {"syncFolderSize"}. */
export function getSyncFolderSize(callback: string): void {
  byHost({
    native: () => callNativeApp({ command: 'getSyncFolderSize', callback }),
    android: () => answer(callback, { syncFolderSize: callAndroid('getSyncFolderSize') }),
    desktop: () => sendDesktop({ action: 'getSyncFolderSize', callback }),
    elsewhere: notInPreview,
  });
}

/** Deletes the whole synchronisation folder; `callback` gets the container's answer (older Android: one boolean, not JSON). */
export function deleteSyncFolder(callback: string): void {
  byHost({
    native: () => callNativeApp({ command: 'deleteSyncFolder', callback: encodeURIComponent(callback) }),
    android: () => callPageFunction(callback, callAndroid('deleteSyncFolder')),
    desktop: () => sendDesktop({ action: 'deleteSyncFolder', callback }),
    elsewhere: notInPreview,
  });
}

/** Asks whether a file exists: {"fileExists": "Y" or "N"}. */
export function fileExists(urlToFile: string, callback: string): void {
  byHost({
    native: () => callNativeApp({ command: 'fileExists', url: urlToFile, callback }),
    android: () => answer(callback, { fileExists: callAndroid('fileExists', urlToFile) === true ? 'Y' : 'N' }),
    desktop: () => sendDesktop({ action: 'fileExists', url: urlToFile, callback }),
    pwa: () => void cachedFileExists(urlToFile).then((found) => answer(callback, { fileExists: found ? 'Y' : 'N' })),
    browser: () =>
      void servedFileExists(urlToFile).then((found) => answer(callback, { fileExists: found ? 'Y' : 'N' })),
  });
}

async function cachedFileExists(url: string): Promise<boolean> {
  try {
    if (typeof caches === 'undefined') return false;
    return (await (await caches.open(PWA_CACHE)).match(url)) !== undefined;
  } catch (error) {
    log('The offline cache could not be read:', error);
    return false;
  }
}

// Only a missing file (404) or a request that got no answer at all counts as absent.
async function servedFileExists(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { method: 'HEAD', cache: 'no-store' })).status !== 404;
  } catch {
    return false;
  }
}

/** Asks for the app's dynamic files (names beginning with "file_"): {"filesList"}. */
export function getFilesList(callback: string): void {
  byHost({
    native: () => callNativeApp({ command: 'getFilesList', callback: encodeURIComponent(callback) }),
    android: () => answer(callback, { filesList: callAndroid('getFilesList') }),
    desktop: () => sendDesktop({ action: 'getFilesList', callback }),
  });
}
