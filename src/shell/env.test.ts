/*
 * Checks how host flags are derived from a user-agent text, how the mode setters change them, and
 * when a missing container channel clears them. The detection and channel tests work on fresh
 * records returned by detectEnvironment, so they need no cleanup. The setter tests change the
 * shared env object instead, which is why that group resets it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  detectEnvironment,
  env,
  resetEnvironment,
  setPageTransitions,
  setPreviewMode,
  setPWAMode,
  setStaticMode,
  withoutAbsentContainers,
} from './env';

/**
 * Leaves out pwa, staticMode and noTransitions, which detection sets to false whatever the user
 * agent says.
 */
const flags = (ua: string) => {
  const { ios, iosVariant, android, desktop, geckoView } = detectEnvironment(ua);
  return { ios, iosVariant, android, desktop, geckoView };
};
const none = { ios: false, iosVariant: undefined, android: false, desktop: false, geckoView: false };

describe('environment detection', () => {
  // Each row names only the flags that differ from none. Desktop, the Apple tokens and Android
  // form one if/else chain, so at most one of them is set; geckoView is computed separately and
  // can accompany any of them.
  it.each([
    ['plain browser', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', {}],
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', { ios: true }],
    ['iPod', 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', { ios: true }],
    [
      'iPad then "macintosh;" then "os x"',
      'Mozilla/5.0 (iPad; U) (Macintosh; Intel Mac OS X 10_15_7)',
      { ios: true, iosVariant: 'osx' },
    ],
    ['"os x" before "macintosh;" only', 'Mozilla/5.0 (Mac OS X; Macintosh; Intel)', { ios: true }],
    ['Macintosh without the semicolon', 'Mozilla/5.0 (Macintosh) Mac OS X', { ios: true }],
    ['older Android container', 'Mozilla/5.0 (Linux; Android 9; Pixel 3) Chrome/120.0 Mobile', { android: true }],
    [
      'GeckoView on Android sets both',
      'Mozilla/5.0 (Android 14; Mobile; rv:128.0) Firefox/128.0 Velmora-Gecko',
      { android: true, geckoView: true },
    ],
    [
      'desktop wins over the Mac tokens',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15) velmora-desktop/3.2',
      { desktop: true },
    ],
    ['desktop wins over Android', 'Mozilla/5.0 (Linux; Android 9) VELMORA-DESKTOP', { desktop: true }],
    ['GeckoView alone', 'Mozilla/5.0 (X11; Linux) velmora-gecko', { geckoView: true }],
  ])('%s', (_name, ua, expected) => {
    // The row's flags are spread last and override the defaults, so a flag set unexpectedly fails
    // the comparison just as a missing one does.
    expect(flags(ua)).toEqual({ ...none, ...expected });
  });
});

describe('mode setters', () => {
  // An empty user agent matches no token, and resetEnvironment overwrites every field of env, so
  // the mode flags are cleared along with the host flags.
  afterEach(() => resetEnvironment(''));

  it('preview mode inside GeckoView keeps geckoView and desktop', () => {
    // This text sets android and geckoView together; preview mode must then clear the first and
    // leave the second.
    resetEnvironment('Android 14 velmora-gecko');
    setPreviewMode();
    expect([env.android, env.geckoView]).toEqual([false, true]);
    resetEnvironment('velmora-desktop');
    setPreviewMode();
    expect(env.desktop).toBe(true);
  });

  it('static and PWA modes drop the containers they name, never geckoView', () => {
    resetEnvironment('iPhone velmora-gecko');
    setStaticMode();
    expect([env.ios, env.staticMode, env.geckoView]).toEqual([false, true, true]);
    resetEnvironment('velmora-desktop');
    setPWAMode();
    expect([env.desktop, env.pwa]).toEqual([false, true]);
  });

  // The setter compares with the boolean true without conversion, so even the text 'true' and the
  // number 1 turn transitions off.
  it.each([
    [true, false],
    ['true', true],
    [1, true],
    [false, true],
    [undefined, true],
  ])('setPageTransitions(%s) sets noTransitions to %s', (mode, off) => {
    setPageTransitions(mode);
    expect(env.noTransitions).toBe(off);
  });
});

describe('a user agent without its container channel', () => {
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
  const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15';
  const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
  const GECKO = 'Mozilla/5.0 (Android 14; Mobile; rv:128.0) Gecko/128.0 Firefox/128.0 velmora-gecko';
  // Only the presence of callbackHandler is tested, so postMessage can be empty.
  const handler = { webkit: { messageHandlers: { callbackHandler: { postMessage() {} } } } };

  // The Mac row shows that only ios is cleared: iosVariant stays 'osx' although no container was
  // found. The GeckoView row passes an empty window and still keeps android, because geckoView
  // exempts it from the check.
  it.each([
    ['iPhone with its handler', IPHONE, handler, { ios: true, android: false }],
    ["iPhone's own browser", IPHONE, {}, { ios: false, android: false }],
    ["a Mac's own browser keeps its variant", MAC, {}, { ios: false, iosVariant: 'osx' }],
    ['Android with its interface object', ANDROID, { velmora: {} }, { android: true }],
    ["Android's own browser", ANDROID, {}, { android: false }],
    ['GeckoView keeps both flags without an interface object', GECKO, {}, { android: true, geckoView: true }],
  ])('%s', (_name, ua, win, expected) => {
    // The passed record is changed in place and returned. toMatchObject compares only the flags
    // named in the row.
    expect(withoutAbsentContainers(detectEnvironment(ua), win)).toMatchObject(expected);
  });
});
