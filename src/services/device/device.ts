// Device services that only the containers offer: camera, NFC, audio, recording, language,
// socket connection, reviews and video meetings. Hosts without the service drop the call.
import { callNativeApp, callAndroid, androidHas, sendDesktop, byHost, sendIosText } from '../../shell';

/** The default target size of pictures that the camera takes. */
const DEFAULT_RESIZE = 1024;

/**
 * Opens the camera (GeckoView); the picture is resized to `resizeTo` (1024 unless positive). The
 * container answers `callback` with its own record of the picture taken.
 */
export function openCamera(callback: string, resizeTo?: unknown): void {
  const size = typeof resizeTo === 'number' && resizeTo > 0 ? resizeTo : DEFAULT_RESIZE;
  byHost({ gecko: () => callNativeApp({ command: 'openCamera', callback, resizeTo: size }) });
}

/** Asks whether the device can read NFC tags (iOS); the container answers `callback` with its own record. */
export function getIsAbleToNFC(callback: string): void {
  byHost({ ios: () => sendIosText('getIsAbleToNFC', [['callback', callback]]) });
}

/** Opens the NFC scan (iOS); the container answers `callback` with what it read. */
export function showNFCScan(callback: string): void {
  byHost({ ios: () => sendIosText('showNFCScan', [['callback', callback]]) });
}

/** Asks for the permission to record audio (older Android container), which calls `callback` itself when the user has answered. */
export function getRecordingPermission(callback: string): void {
  byHost({ android: () => callAndroid('getRecordingPermission', callback) });
}

/** Controls audio playback (iOS), for example the command "start" with a file; the container answers `callback` with its own record. */
export function controlAudio(command: string, file: string, callback: string): void {
  byHost({
    ios: () =>
      sendIosText('controlAudio', [
        ['command', command],
        ['file', file],
        ['callback', callback],
      ]),
  });
}

/** Tells the container the page's language. */
export function setLang(lang: string): void {
  byHost({
    native: () => callNativeApp({ command: 'setLang', lang }),
    android: () => callAndroid('setLang', lang),
    desktop: () => sendDesktop({ action: 'lang', lang }),
  });
}

/** Asks the container to open its socket connection to a domain. */
export function connectWebSocket(domain: string): void {
  byHost({
    native: () => callNativeApp({ command: 'connectWebSocket', domain }),
    android: () => {
      if (androidHas('connectWebSocket')) callAndroid('connectWebSocket', domain);
    },
    desktop: () => sendDesktop({ action: 'connectWebSocket', domain }),
  });
}

/** Asks the store to request a review of the app. */
export function requestReview(): void {
  byHost({
    // Older iOS containers need a parameter on every command.
    ios: () => callNativeApp({ command: 'requestReview', dummy: 'dummy' }),
    gecko: () => callNativeApp({ command: 'requestReview' }),
  });
}

/** Opens a video meeting in the container; the container answers `callback`, if named, with its own record. */
export function launchVideoMeet(
  serverURL: string,
  room: string,
  userName: string,
  token: string,
  callback?: string,
  startAudioOnly?: unknown,
): void {
  byHost({
    native: () =>
      callNativeApp({
        command: 'openVideoMeeting',
        serverURL,
        room,
        userName,
        startAudioOnly: Boolean(startAudioOnly),
        token,
        callback,
      }),
    android: () => callAndroid('launchVideoMeet', serverURL, room, userName, token),
  });
}
