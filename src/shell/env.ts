// Which host the page runs in: detected once when the framework loads; afterwards only
// the mode setters change the flags.

export const utilsVersion = 242;

/** The token by which the desktop container names itself in its user agent. */
export const DESKTOP_TOKEN = 'velmora-desktop';
export const GECKO_TOKEN = 'velmora-gecko';

export interface Environment {
  ios: boolean;
  iosVariant: string | undefined;
  android: boolean;
  desktop: boolean;
  geckoView: boolean;
  pwa: boolean;
  staticMode: boolean;
  noTransitions: boolean;
}

/**
 * The live flags; framework functions read them at every call. Detected when this module
 * loads, so they are right before any other module can read them.
 */
export const env: Environment = withoutAbsentContainers(
  detectEnvironment(typeof navigator === 'undefined' ? '' : navigator.userAgent),
  globalThis as ContainerChannels,
);

/** The channels by which the iOS and the older Android container reach the page. */
export interface ContainerChannels {
  webkit?: { messageHandlers?: { callbackHandler?: unknown } };
  velmora?: unknown;
}

/**
 * A phone's own browser (and a Mac's) names iPhone, Android or Macintosh in its user agent
 * just as the containers do, but offers no container channel: taken for a container, it
 * would send every value and dialog nowhere, and a read would never answer. The containers
 * put their channel in place before the page's first script runs, so a user agent whose
 * channel is absent at load is the plain browser's. GeckoView keeps its Android flag: its
 * commands travel as events, not through the interface object.
 */
export function withoutAbsentContainers(found: Environment, win: ContainerChannels): Environment {
  if (found.ios && !found.geckoView && !win.webkit?.messageHandlers?.callbackHandler) found.ios = false;
  if (found.android && !found.geckoView && !win.velmora) found.android = false;
  return found;
}

/** Derives the flags from a user-agent text. */
export function detectEnvironment(userAgent: string): Environment {
  const ua = userAgent.toLowerCase();
  const found: Environment = {
    ios: false,
    iosVariant: undefined,
    android: false,
    desktop: false,
    geckoView: false,
    pwa: false,
    staticMode: false,
    noTransitions: false,
  };
  if (ua.includes(DESKTOP_TOKEN)) {
    found.desktop = true;
  } else if (['iphone', 'ipad', 'ipod', 'macintosh'].some((t) => ua.includes(t))) {
    found.ios = true;
    const mac = ua.indexOf('macintosh;');
    if (mac >= 0 && ua.indexOf('os x', mac + 'macintosh;'.length) >= 0) found.iosVariant = 'osx';
  } else if (ua.includes('android')) {
    found.android = true;
  }
  found.geckoView = ua.includes(GECKO_TOKEN);
  return found;
}

/** Re-detects the environment from a user agent (at load, and in tests). */
export function resetEnvironment(userAgent: string): void {
  Object.assign(env, detectEnvironment(userAgent));
}

/** Preview inside a container: dialogs and stores of the browser, GeckoView and desktop kept. */
export function setPreviewMode(): void {
  env.ios = false;
  env.android = false;
}

/** Static-site mode. */
export function setStaticMode(): void {
  env.ios = false;
  env.android = false;
  env.staticMode = true;
}

/** Progressive-web-app mode. */
export function setPWAMode(): void {
  env.ios = false;
  env.android = false;
  env.desktop = false;
  env.pwa = true;
}

/** Page transitions stay on only for exactly `true`. */
export function setPageTransitions(mode: unknown): void {
  env.noTransitions = mode !== true;
}
