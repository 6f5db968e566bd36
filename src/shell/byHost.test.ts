/*
 * Pins down which branch `byHost` picks for a given set of `env` flags. A case sets the flags
 * through `setFlags`, calls `byHost` with branches that return their own names, and compares the
 * returned name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { byHost, type HostBranches } from './byHost';
import { env, resetEnvironment } from './env';

const all: HostBranches<string> = {
  gecko: () => 'gecko',
  ios: () => 'ios',
  android: () => 'android',
  desktop: () => 'desktop',
  pwa: () => 'pwa',
  browser: () => 'browser',
};

/**
 * `env` is one shared object that `byHost` reads when called, so the flags go in before the call
 * and after the reset.
 */
function setFlags(flags: Partial<typeof env>): void {
  resetEnvironment('');
  Object.assign(env, flags);
}

afterEach(() => resetEnvironment(''));

describe('byHost', () => {
  // With both flags set, `iosFirst` turns the GeckoView test false and iOS wins; with GeckoView
  // alone it changes nothing.
  it.each([
    ['GeckoView beats iOS where both flags are set', { geckoView: true, ios: true }, {}, 'gecko'],
    [
      'iOS beats GeckoView when the caller asks for iOS first',
      { geckoView: true, ios: true },
      { iosFirst: true },
      'ios',
    ],
    ['GeckoView beats Android', { geckoView: true, android: true }, {}, 'gecko'],
    ['GeckoView alone stays GeckoView with iOS first', { geckoView: true }, { iosFirst: true }, 'gecko'],
    ['the plain browser', {}, {}, 'browser'],
  ])('%s', (_name, flags, extra, expected) => {
    setFlags(flags);
    expect(byHost({ ...all, ...extra })).toBe(expected);
  });

  // Android has no branch here, so `otherwise` answers "other"; the web app finds `elsewhere`
  // first.
  it.each([
    [{ geckoView: true }, 'native'],
    [{ ios: true }, 'native'],
    [{ android: true }, 'other'],
    [{ desktop: true }, 'other'],
    [{ pwa: true }, 'elsewhere'],
    [{}, 'elsewhere'],
  ])('falls back from a host without a branch: %o runs %s', (flags, expected) => {
    setFlags(flags);
    expect(byHost({ native: () => 'native', elsewhere: () => 'elsewhere', otherwise: () => 'other' })).toBe(expected);
  });

  it('does nothing in a host without a branch and without otherwise', () => {
    setFlags({ android: true });
    expect(byHost({ native: () => 'native' })).toBeUndefined();
  });
});
