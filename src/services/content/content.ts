// Content update and reset of the app, the container's configuration screen and the push token.
import {
  callNativeApp,
  callNativeIOSApp,
  callAndroid,
  androidHas,
  androidInterface,
  sendDesktop,
  log,
  alert,
  i18n,
  showLoading,
  byHost,
  pageNavigation,
} from '../../shell';

/** The offline cache of the progressive web app. */
export const PWA_CACHE = 'velmoraCache';
/** The progressive web app's authentication cookies. */
export const PWA_COOKIES = ['qm_ltuapwa', 'qm_pwasession'] as const;

/** Present, not null and not the empty text. */
export const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

const notInPreview = () => alert(i18n('function_not_available_in_preview'));

/** Asks the container to bring the content package up to date, then to show landingPage. */
export function update(landingPage?: string | null, silentMode?: unknown): void {
  byHost({
    native: () => callNativeApp({ command: 'update', landingPage, silentMode }),
    android: () => updateAndroid(landingPage, silentMode),
    // A boolean false means "not silent", although it is a given value.
    desktop: () =>
      sendDesktop({ action: 'update', landingPage, silentMode: given(silentMode) && silentMode !== false }),
    elsewhere: notInPreview,
  });
}

// Older containers take fewer arguments: the richest call that they accept wins.
function updateAndroid(landingPage: unknown, silentMode: unknown): void {
  const android = androidInterface();
  if (typeof android?.update !== 'function') return;
  try {
    if (given(landingPage) && given(silentMode)) android.update(landingPage, silentMode);
    else if (given(landingPage)) android.update(landingPage);
    else if (given(silentMode)) android.update(null, silentMode);
    else android.update(null);
  } catch {
    android.update();
  }
}

/** Resets the app: the web storage is cleared, then the container (or the web app) resets. */
export function reset(): void {
  try {
    window.localStorage.clear();
  } catch {
    notInPreview();
  }
  byHost({
    native: () => callNativeApp({ command: 'reset' }),
    android: () => callAndroid('reset'),
    desktop: () => sendDesktop({ action: 'reset' }),
    pwa: () => void resetWebApp(),
    browser: notInPreview,
  });
}

/**
 * Logs the web app out: cookies expired, the offline cache emptied, then the background
 * workers unregistered, then "logout". Each step waits for the one before; a step that
 * fails is logged and the logout still follows.
 */
export async function resetWebApp(): Promise<void> {
  showLoading();
  for (const name of PWA_COOKIES) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  try {
    if (typeof caches !== 'undefined') {
      const cache = await caches.open(PWA_CACHE);
      const requests = await cache.keys();
      await Promise.all(requests.map((request) => cache.delete(request)));
    }
  } catch (error) {
    log('The offline cache could not be emptied:', error);
  }
  try {
    const workers = navigator.serviceWorker;
    if (workers) {
      const registrations = await workers.getRegistrations();
      await Promise.all(registrations.map((registration) => registration.unregister()));
    }
  } catch (error) {
    log('The background workers could not be unregistered:', error);
  }
  pageNavigation.go('logout');
}

/** Opens the container's configuration screen. */
export function config(): void {
  byHost({
    ios: () => callNativeIOSApp('config'),
    // The GeckoView container has no command for it; its Android interface may offer one.
    gecko: () => callAndroid('config'),
    android: () => callAndroid('config'),
    desktop: () => alert(i18n('function_not_available_in_environment')),
    elsewhere: notInPreview,
  });
}

/** Asks the container to fetch the device's push token again; nothing comes back. */
export function requestToken(): void {
  byHost({
    native: () => callNativeApp({ command: 'requestToken', param: 'dummy' }),
    android: () => {
      if (androidHas('requestToken')) callAndroid('requestToken');
    },
  });
}
