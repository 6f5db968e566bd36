// Handing files to the container: opening them in a viewer, choosing files to upload,
// moving files within the app's document root.
import {
  callNativeApp,
  callAndroid,
  androidHas,
  androidInterface,
  sendDesktop,
  log,
  alert,
  i18n,
  byHost,
  pageNavigation,
  runPageScript,
} from '../../shell';

/** Target size of pictures that are resized on the way in. */
const DEFAULT_RESIZE = 1024;
/** Multiple choice allows up to this many files. */
const MULTIPLE_MAX_FILES = 10;

/**
 * Lets the container open a file (url, or a link's "href") in a viewer for the MIME type
 * mode (absent: by the file ending). Returns false so that a link that calls it does not navigate.
 */
export function delegateFile(url: string | { getAttribute(name: string): string | null }, mode?: string | null): false {
  const address = typeof url === 'object' && url !== null ? (url.getAttribute('href') ?? '') : String(url ?? '');
  byHost({
    native: () => callNativeApp({ command: 'delegateFile', url: address, mode }),
    android: () => callAndroid('delegateFile', address, mode ?? null),
    desktop: () => sendDesktop({ action: 'delegateFile', url: address, mode }),
    elsewhere: () => pageNavigation.go(address),
  });
  return false;
}

/**
 * Opens the photo chooser (mode "picture") or the file chooser ("file"); pictures are resized
 * to resizeTo (1024 unless positive), and more than one file means up to ten. The container
 * answers `callback` with its own record of the chosen files.
 */
export function chooseFile(callback: string, mode: string, resizeTo?: unknown, maxFiles?: unknown): void {
  const size = typeof resizeTo === 'number' && resizeTo > 0 ? resizeTo : DEFAULT_RESIZE;
  const max = typeof maxFiles === 'number' && maxFiles > 1 ? MULTIPLE_MAX_FILES : maxFiles;
  byHost({
    native: () => callNativeApp({ command: 'showFileChooser', callback, mode, resizeTo: size, maxFiles: max }),
    android: () => {
      if (!androidHas('showFileChooser')) return;
      const android = androidInterface()!;
      try {
        android.showFileChooser!(callback, mode, size);
      } catch {
        android.showFileChooser!(callback, mode); // older containers take two arguments
      }
    },
    desktop: () =>
      sendDesktop({
        action: 'showFilePicker',
        mode: mode ?? null,
        maxFiles: max ?? null,
        resizeTo: size,
        callback: callback ?? null,
      }),
    pwa: () => chooseInPage(callback, max),
    browser: () => alert(i18n('function_not_available_in_preview')),
  });
}

// The web app chooses through the first form's file field "file", made or reused invisible.
function chooseInPage(callback: string, maxFiles: unknown): void {
  const form = document.forms[0];
  if (!form) {
    log('chooseFile: the page has no form for the file field');
    return;
  }
  let field = form.querySelector<HTMLInputElement>('[name="file"]');
  if (!field) {
    field = document.createElement('input');
    field.name = 'file';
    form.appendChild(field);
  }
  field.type = 'file';
  field.style.display = 'none';
  field.multiple = typeof maxFiles === 'number' && maxFiles > 1;
  // One handler only: choosing again must not run earlier callbacks as well.
  field.onchange = () => {
    try {
      runPageScript(callback);
    } catch (error) {
      log(`chooseFile: the callback ${callback} failed:`, error);
    }
  };
  field.click();
}

/**
 * Moves a file within the app's document root (paths relative, e.g. from the upload folder to the
 * web root); the container answers `callback` with its own record (the older Android one calls none).
 */
export function moveFile(
  callback: string,
  fromPath: string,
  fromFileName: string,
  toPath: string,
  toFileName: string,
): void {
  byHost({
    native: () => callNativeApp({ command: 'moveFile', callback, fromPath, fromFileName, toPath, toFileName }),
    // The interface has no result to give the callback after the move.
    android: () => {
      if (androidHas('moveFile')) callAndroid('moveFile', fromPath, fromFileName, toPath, toFileName);
    },
    desktop: () => sendDesktop({ action: 'moveFile', callback, fromPath, fromFileName, toPath, toFileName }),
  });
}
