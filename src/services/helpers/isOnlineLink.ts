// The click guard of links that need a connection.
import { env, hasNativeApp, androidHas, callAndroid } from '../../shell';

/**
 * Whether a link may be followed: on the older Android container the interface's online
 * answer; elsewhere true (the iOS and GeckoView containers answer only later).
 */
export function isOnlineLink(_link?: unknown): boolean {
  if (hasNativeApp() || !env.android || !androidHas('isOnline')) return true;
  return callAndroid('isOnline') === true;
}
