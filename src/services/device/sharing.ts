// Sharing texts and files, and sending text messages, through the device's own dialogs.
import { callNativeApp, callAndroid, alert, i18n, byHost, callPageFunction, sendIosText } from '../../shell';

const refuse = (key: string) => () => alert(i18n(key), 'WARN');

/**
 * Opens the device's text-message dialog; GeckoView has none and returns false. iOS answers
 * `callback` with its own record; the older Android container's answer goes to it as it is, not as JSON.
 */
export function sendSMS(phoneNo: string, msg: string, callback?: string): false | undefined {
  return byHost<false | undefined>({
    gecko: () => false,
    ios: () => {
      sendIosText('sendSMS', [
        ['phoneNo', phoneNo],
        ['msg', msg],
        ['callback', callback],
      ]);
      return undefined;
    },
    android: () => {
      // This container's callback gets the method's answer as it is, not as a JSON text.
      callPageFunction(callback, callAndroid('sendSMS', phoneNo, msg));
      return undefined;
    },
    desktop: () => {
      alert(i18n('function_not_available_in_environment'));
      return undefined;
    },
    elsewhere: () => {
      alert(i18n('function_not_available_in_preview'));
      return undefined;
    },
  });
}

/** Opens the device's share dialog for a text. */
export function shareText(text: string, subject?: string | null): void {
  byHost({
    ios: () => callNativeApp({ command: 'shareText', text }),
    gecko: () => callNativeApp({ command: 'shareText', text, subject: subject ?? '' }),
    android: () => callAndroid('shareText', text, subject ?? ''),
    desktop: refuse('function_available_on_mobile_devices_only'),
    elsewhere: refuse('function_not_available_in_preview'),
  });
}

/** Opens the device's share dialog for a file made of the given content. */
export function shareFile(name: string, content: string, type: string, prompt: string): void {
  byHost({
    native: () => callNativeApp({ command: 'shareFile', name, content, type, prompt }),
    android: refuse('function_not_available_in_preview'),
    desktop: refuse('function_available_on_mobile_devices_only'),
    elsewhere: refuse('function_not_available_in_preview'),
  });
}
