// One branch per host, tested in the framework's fixed order: GeckoView, then iOS (the two
// that `callNativeApp` reaches), then the older Android container, then the desktop
// container, then the progressive web app, then the plain browser. A branch left out means
// that the function does nothing in that host (or runs `otherwise`, when given).
import { env } from './env';

export interface HostBranches<R> {
  /** GeckoView and iOS alike, unless `gecko` or `ios` is given. */
  native?: () => R;
  gecko?: () => R;
  ios?: () => R;
  android?: () => R;
  desktop?: () => R;
  /** The progressive web app and the plain browser alike, unless `pwa` or `browser` is given. */
  elsewhere?: () => R;
  pwa?: () => R;
  browser?: () => R;
  /** Every host that has no branch of its own above. */
  otherwise?: () => R;
  /** Tests iOS before GeckoView (the dialogs and the page-text request), where both flags are set. */
  iosFirst?: boolean;
}

/** Runs the branch of the host the page runs in; undefined when that host has none. */
export function byHost<R>(branches: HostBranches<R>): R | undefined {
  const gecko = env.geckoView && !(branches.iosFirst && env.ios);
  const branch = gecko
    ? (branches.gecko ?? branches.native)
    : env.ios
      ? (branches.ios ?? branches.native)
      : env.android
        ? branches.android
        : env.desktop
          ? branches.desktop
          : env.pwa
            ? (branches.pwa ?? branches.elsewhere)
            : (branches.browser ?? branches.elsewhere);
  return (branch ?? branches.otherwise)?.();
}
