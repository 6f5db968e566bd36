// Local notifications and the permissions around them.
import { callNativeApp, callAndroid, androidHas, byHost } from '../../shell';

/** Schedules a local notification. */
export function scheduleNotification(
  id: unknown,
  title: unknown,
  text: unknown,
  landingPage: unknown,
  datetime: unknown,
  frequency: unknown,
): void {
  byHost({
    ios: () =>
      callNativeApp({
        command: 'scheduleNotification',
        id,
        title,
        body: text,
        landing: landingPage,
        datetime,
        frequency,
      }),
    gecko: () =>
      callNativeApp({ command: 'scheduleNotification', id, title, body: text, landingPage, datetime, frequency }),
    android: () => callAndroid('scheduleNotification', id, title, text, landingPage, datetime, frequency),
  });
}

/** Deletes a scheduled notification; GeckoView and iOS answer `callback`, if named, with their own record. */
export function deleteNotification(id: unknown, callback?: string): void {
  byHost({
    native: () => callNativeApp({ command: 'deleteNotification', id, callback }),
    android: () => {
      if (androidHas('deleteNotification')) callAndroid('deleteNotification', id);
    },
  });
}

/** Shows a notification at once (GeckoView and the older Android container). */
export function showNotification(
  id: unknown,
  sticky: unknown,
  title: unknown,
  text: unknown,
  landingPage: unknown,
  timeoutMs: unknown,
  channelId: unknown,
  channelName: unknown,
  channelDescription: unknown,
): void {
  const args = [id, sticky, title, text, landingPage, timeoutMs, channelId, channelName, channelDescription];
  byHost({
    gecko: () =>
      callNativeApp({
        command: 'showNotification',
        id,
        sticky,
        title,
        text,
        landingPage,
        timeoutMs,
        channelId,
        channelName,
        channelDescription,
      }),
    android: () => {
      if (androidHas('showNotification')) callAndroid('showNotification', ...args);
    },
  });
}

/** Removes a shown (sticky) notification. */
export function removeNotification(id: unknown): void {
  byHost({
    gecko: () => callNativeApp({ command: 'removeNotification', id }),
    android: () => callAndroid('removeStickyNotification', id),
  });
}

/** Asks whether the app may show notifications; the container answers `callback` with its own record, passed on unread. */
export function checkNotificationPermission(callback: string): void {
  byHost({ native: () => callNativeApp({ command: 'checkNotificationPermission', callback }) });
}

/** Asks the user for the permission to show notifications; the container answers `callback` with its own record. */
export function requestNotificationPermission(callback: string): void {
  byHost({ native: () => callNativeApp({ command: 'requestNotificationPermission', callback }) });
}

/** Asks the user for the permission to schedule exact alarms (GeckoView); the container answers `callback` with its own record. */
export function requestExactAlarmPermission(callback: string): void {
  byHost({ gecko: () => callNativeApp({ command: 'requestExactAlarmPermission', callback }) });
}

/** Opens the app's page of the system settings. */
export function showAppOsSettings(): void {
  byHost({ native: () => callNativeApp({ command: 'showAppSettings' }) });
}
