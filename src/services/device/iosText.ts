// Finished iOS command texts for commands that only the iOS container knows: every listed
// field is written, in order, a missing value as nothing after its "=".
import { callNativeIOSApp, iosEncode } from '../../shell/bridge';

/** Builds "command?name=value&…" with every value percent-encoded. */
export function iosText(command: string, fields: readonly (readonly [string, unknown])[]): string {
  if (!fields.length) return command;
  return `${command}?${fields.map(([name, value]) => `${name}=${iosEncode(value)}`).join('&')}`;
}

/** Posts a finished iOS command text built from the fields. */
export function sendIosText(command: string, fields: readonly (readonly [string, unknown])[]): void {
  callNativeIOSApp(iosText(command, fields));
}
