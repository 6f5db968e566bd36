import { callNativeApp, hasNativeApp } from './bridge';

/** A 25 ms vibration on iOS and GeckoView; other hosts have none. */
export function vibrateShort(): void {
  if (hasNativeApp()) callNativeApp({ command: 'vibrate', duration: 25 });
}
