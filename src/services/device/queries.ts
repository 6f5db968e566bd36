// Questions to the container about the device, the app and its user. Where the host has
// the answer at hand (the Android interface object, a fixed answer) the page's callback
// gets it before the function returns; elsewhere the container answers later.
import {
  callNativeApp,
  callAndroid,
  androidHas,
  sendDesktop,
  containerAtLeast,
  hostWindow,
  byHost,
  answer,
  answerUnguarded,
  sendIosText,
} from '../../shell';
import { getDateString } from '../helpers';

/** The first desktop container that answers "isOnline" itself. */
const DESKTOP_ONLINE_VERSION = 1.04;

const ask = (command: string, callback: unknown) => () => callNativeApp({ command, callback: callback as string });
const askDesktop = (action: string, callback: unknown) => () => sendDesktop({ action, callback });

/** Asks whether the device is online; the callback gets {"isOnline"}, "Y" meaning online. */
export function getIsOnline(callback: string): void {
  byHost({
    native: ask('isOnline', callback),
    android: () => answer(callback, { isOnline: callAndroid('isOnline') === true ? 'Y' : '' }),
    desktop: () =>
      containerAtLeast(DESKTOP_ONLINE_VERSION)
        ? sendDesktop({ action: 'isOnline', callback })
        : answer(callback, { isOnline: 'Y' }),
    elsewhere: () => answer(callback, { isOnline: navigator.onLine ? 'Y' : 'N' }),
  });
}

/** Asks for the app's UUID: {"uuid"}. */
export function getUuid(callback: string): void {
  byHost({
    native: ask('getUuid', callback),
    android: () => answer(callback, { uuid: callAndroid('getUuid') }),
    desktop: askDesktop('getUuid', callback),
    elsewhere: () => answer(callback, { uuid: '' }),
  });
}

/** Asks for the day of the container's last check with the server: {"lastSyncDate": "YYYYMMDD"}. */
export function getLastSyncDate(callback: string): void {
  byHost({
    native: ask('getLastSyncDate', callback),
    android: () => answer(callback, { lastSyncDate: callAndroid('getLastSyncDate') }),
    desktop: askDesktop('getLastSyncDate', callback),
    elsewhere: () => answer(callback, { lastSyncDate: getDateString(new Date()) }),
  });
}

/** The server information that the app's own server gives the progressive web app. */
function pwaUser(): unknown {
  const info = hostWindow().serverInfo;
  return info?.user ?? '';
}

/** Asks for the logged-in user: {"user"}. */
export function getUser(callback: string): void {
  byHost({
    native: ask('getUser', callback),
    android: () => answer(callback, { user: callAndroid('getUser') }),
    desktop: askDesktop('getUser', callback),
    pwa: () => answerUnguarded(callback, { user: pwaUser() }),
    browser: () => answer(callback, { user: '' }),
  });
}

/** Asks for the app's state: {"appState"}: "pending", "offline" or "fresh". */
export function getAppState(callback: string): void {
  byHost({
    native: ask('getAppState', callback),
    android: () => answer(callback, { appState: callAndroid('getAppState') }),
  });
}

/** Asks for the last nonce that the container used: {"lastNonce"}. */
export function getLastNonce(callback: string): void {
  byHost({
    native: ask('getLastNonce', callback),
    android: () => answer(callback, { lastNonce: callAndroid('getLastNonce') }),
    desktop: askDesktop('getLastNonce', callback),
    elsewhere: () => answer(callback, { lastNonce: '' }),
  });
}

/** Asks for the container's version: {"containerVersion"}. */
export function getContainerVersion(callback: string): void {
  byHost({
    native: ask('getContainerVersion', callback),
    android: () => {
      if (androidHas('getContainerVersion')) answer(callback, { containerVersion: callAndroid('getContainerVersion') });
    },
    desktop: askDesktop('getContainerVersion', callback),
    elsewhere: () => answer(callback, { containerVersion: '1' }),
  });
}

/** Asks for the operating system: {"os", "version"}. */
export function getOsVersion(callback: string): void {
  const android = () => answer(callback, { os: 'android', version: null });
  const web = () => answer(callback, { os: 'web', version: null });
  byHost({
    // The GeckoView container runs on Android.
    gecko: android,
    ios: () => sendIosText('getOsVersion', [['callback', callback]]),
    android,
    desktop: web,
    elsewhere: web,
  });
}

/** Asks whether an app is installed: {"isAppInstalled": "Y" or "N"}. */
export function isAppInstalled(packageName: string, callback: string): void {
  byHost({
    gecko: () => callNativeApp({ command: 'isAppInstalled', packageName, callback }),
    android: () =>
      answer(callback, { isAppInstalled: callAndroid('isAppInstalled', packageName) === true ? 'Y' : 'N' }),
  });
}

/** Asks whether exact alarms may be scheduled: {"isAbleExactAlarms": "Y" or "N"}. */
export function getIsAbleExactAlarms(callback: string): void {
  const no = () => answer(callback, { isAbleExactAlarms: 'N' });
  byHost({
    gecko: ask('getIsAbleExactAlarms', callback),
    ios: () => answer(callback, { isAbleExactAlarms: 'Y' }),
    android: no,
    desktop: no,
    elsewhere: no,
  });
}
