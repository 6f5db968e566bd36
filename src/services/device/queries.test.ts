/*
 * Runs the device queries and the push switch inside fake hosts and compares what reaches the
 * container, what the page callback receives and what the call returns. Table rows pass through
 * `check`, which installs the host, makes the call and then does the comparing. Some hosts answer
 * the callback before the call returns; others are merely sent a message, and then the callback
 * must stay silent. `host` and `cb` are shared by the tests: `cb` is renewed before each one and
 * the host removed after it. The push state lives in its module, so that group resets it
 * separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, pageCallback, type FakeHost, type FakeHostKind, geckoRecord } from '../../testing';
import {
  getAppState,
  getContainerVersion,
  getIsAbleExactAlarms,
  getIsOnline,
  getLastNonce,
  getLastSyncDate,
  getOsVersion,
  getUser,
  getUuid,
  isAppInstalled,
} from './queries';
import { getPushState, pushSettings, resetPushState, pushState } from './push';
import { alert } from '../../shell';
import { publish } from '../../publish';
import { servicesPublished } from '../published';

// Vitest hoists this call above the imports, so the `alert` imported from the shell is this spy.
// The factory stands for the whole dialogs module: anything else the shell needs from there would
// have to be added here.
vi.mock('../../shell/dialogs', () => ({ alert: vi.fn() }));

/**
 * Methods that the fake Android container offers, by name. Leaving one out is itself a test case:
 * without `getContainerVersion` the query neither calls the container nor answers.
 */
type Android = Record<string, (...args: unknown[]) => unknown>;
/**
 * What one call must cause. A field left out is still checked: no message, no callback and an
 * `undefined` result.
 */
interface Expect {
  /**
   * The messages in order, in the form of the host: a command text for iOS, `[method, ...args]`
   * for Android, an action object for the desktop.
   */
  sent?: unknown[];
  /**
   * The parsed JSON payload of a single callback call; leave it out where the container answers
   * later.
   */
  answer?: unknown;
  /**
   * Needed for a result other than `undefined`; `null` counts as different, as for `getPushState`
   * on iOS.
   */
  returns?: unknown;
}

/**
 * Set inside the tests, because each needs its own kind of host; the cleanup uses `?.` in case a
 * test fails before that.
 */
let host: FakeHost;
let cb: ReturnType<typeof pageCallback>;
beforeEach(() => {
  // A fresh mock under the name that the queries receive as text, so calls from an earlier test
  // cannot count in the next.
  cb = pageCallback('cb');
});
afterEach(() => {
  host?.remove();
  // The mock factory runs once for the file, so recorded alerts would otherwise pile up across
  // tests.
  vi.mocked(alert).mockClear();
  // The progressive web app reads the user from here at call time; a leftover value would change
  // later `getUser` answers.
  delete (window as unknown as Record<string, unknown>).serverInfo;
  vi.useRealTimers();
});

const gecko = geckoRecord;

/** Runs one call in a host and compares what was sent, what the callback got and what came back. */
function check(kind: FakeHostKind, call: () => unknown, expected: Expect, android: Android = {}, version?: number) {
  // The host must stand before the call, since the query picks its branch while it runs. A row
  // without a version installs a desktop that reports none.
  host = installFakeHost(kind, { android, version });
  const returned = call();
  // The empty default makes an unexpected message fail the row, for instance when an answer should
  // be given without asking the container.
  expect(host.sent).toEqual(expected.sent ?? []);
  // Comparing the whole list of calls also catches a second answer: two calls with
  // {"isOnline":"Y"} would not equal a list of one.
  if (expected.answer === undefined) expect(cb).not.toHaveBeenCalled();
  else expect(cb.mock.calls.map((args) => JSON.parse(args[0] as string))).toEqual([expected.answer]);
  expect(returned).toEqual(expected.returns);
}

describe('questions about the device, the app and its user', () => {
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before any host or callback exists. The desktop rows sit on both sides of the version limit:
  // 1.04 is sent the question, while 1.03 and a missing version get "Y" at once. Offline is an
  // empty text on Android but "N" in the browser.
  it.each<[string, FakeHostKind, () => unknown, Expect, Android?, number?]>([
    ['getIsOnline asks GeckoView', 'gecko', () => getIsOnline('cb'), { sent: [gecko('isOnline', {}, 'cb')] }],
    ['getIsOnline asks iOS', 'ios', () => getIsOnline('cb'), { sent: ['isOnline?callback=cb'] }],
    [
      'getIsOnline, Android online',
      'android',
      () => getIsOnline('cb'),
      { sent: [['isOnline']], answer: { isOnline: 'Y' } },
      { isOnline: () => true },
    ],
    [
      'getIsOnline, Android offline gives the empty text',
      'android',
      () => getIsOnline('cb'),
      { sent: [['isOnline']], answer: { isOnline: '' } },
      { isOnline: () => false },
    ],
    [
      'getIsOnline asks a desktop of 1.04',
      'desktop',
      () => getIsOnline('cb'),
      { sent: [{ action: 'isOnline', callback: 'cb' }] },
      {},
      1.04,
    ],
    [
      'getIsOnline, a desktop of 1.03 is online',
      'desktop',
      () => getIsOnline('cb'),
      { answer: { isOnline: 'Y' } },
      {},
      1.03,
    ],
    [
      'getIsOnline, a desktop without version is online',
      'desktop',
      () => getIsOnline('cb'),
      { answer: { isOnline: 'Y' } },
    ],
    ['getUuid asks iOS', 'ios', () => getUuid('cb'), { sent: ['getUuid?callback=cb'] }],
    [
      'getUuid, Android',
      'android',
      () => getUuid('cb'),
      { sent: [['getUuid']], answer: { uuid: 'u-1' } },
      { getUuid: () => 'u-1' },
    ],
    ['getUuid asks the desktop', 'desktop', () => getUuid('cb'), { sent: [{ action: 'getUuid', callback: 'cb' }] }],
    ['getUuid in the browser', 'browser', () => getUuid('cb'), { answer: { uuid: '' } }],
    [
      'getLastSyncDate asks GeckoView',
      'gecko',
      () => getLastSyncDate('cb'),
      { sent: [gecko('getLastSyncDate', {}, 'cb')] },
    ],
    [
      'getLastSyncDate, Android',
      'android',
      () => getLastSyncDate('cb'),
      { sent: [['getLastSyncDate']], answer: { lastSyncDate: '20240101' } },
      { getLastSyncDate: () => '20240101' },
    ],
    ['getUser asks the desktop', 'desktop', () => getUser('cb'), { sent: [{ action: 'getUser', callback: 'cb' }] }],
    ['getUser in the browser', 'browser', () => getUser('cb'), { answer: { user: '' } }],
    [
      'getAppState, Android',
      'android',
      () => getAppState('cb'),
      { sent: [['getAppState']], answer: { appState: 'fresh' } },
      { getAppState: () => 'fresh' },
    ],
    ['getAppState on the desktop: nothing', 'desktop', () => getAppState('cb'), {}],
    ['getAppState in the browser: nothing', 'browser', () => getAppState('cb'), {}],
    ['getLastNonce asks iOS', 'ios', () => getLastNonce('cb'), { sent: ['getLastNonce?callback=cb'] }],
    ['getLastNonce in the browser', 'pwa', () => getLastNonce('cb'), { answer: { lastNonce: '' } }],
    [
      'getContainerVersion, Android when offered',
      'android',
      () => getContainerVersion('cb'),
      { sent: [['getContainerVersion']], answer: { containerVersion: '5.1' } },
      { getContainerVersion: () => '5.1' },
    ],
    ['getContainerVersion, an Android container without it: no answer', 'android', () => getContainerVersion('cb'), {}],
    [
      'getContainerVersion in the browser',
      'browser',
      () => getContainerVersion('cb'),
      { answer: { containerVersion: '1' } },
    ],
    ['getOsVersion asks iOS', 'ios', () => getOsVersion('cb'), { sent: ['getOsVersion?callback=cb'] }],
    [
      'getOsVersion, GeckoView answers as Android',
      'gecko',
      () => getOsVersion('cb'),
      { answer: { os: 'android', version: null } },
    ],
    ['getOsVersion on the desktop', 'desktop', () => getOsVersion('cb'), { answer: { os: 'web', version: null } }],
    [
      'isAppInstalled asks GeckoView',
      'gecko',
      () => isAppInstalled('com.x', 'cb'),
      { sent: [gecko('isAppInstalled', { packageName: 'com.x' }, 'cb')] },
    ],
    ['isAppInstalled on iOS: nothing', 'ios', () => isAppInstalled('com.x', 'cb'), {}],
    [
      'isAppInstalled, Android',
      'android',
      () => isAppInstalled('com.x', 'cb'),
      { sent: [['isAppInstalled', 'com.x']], answer: { isAppInstalled: 'N' } },
      { isAppInstalled: () => false },
    ],
    ['getIsAbleExactAlarms on iOS', 'ios', () => getIsAbleExactAlarms('cb'), { answer: { isAbleExactAlarms: 'Y' } }],
    [
      'getIsAbleExactAlarms asks GeckoView',
      'gecko',
      () => getIsAbleExactAlarms('cb'),
      { sent: [gecko('getIsAbleExactAlarms', {}, 'cb')] },
    ],
    [
      'getIsAbleExactAlarms, Android',
      'android',
      () => getIsAbleExactAlarms('cb'),
      { answer: { isAbleExactAlarms: 'N' } },
    ],
    [
      'getIsAbleExactAlarms in the browser',
      'browser',
      () => getIsAbleExactAlarms('cb'),
      { answer: { isAbleExactAlarms: 'N' } },
    ],
    ['getPushState on iOS returns null', 'ios', () => getPushState('cb'), { returns: null }],
    ['getPushState, GeckoView is on without asking', 'gecko', () => getPushState('cb'), { answer: { pushState: 'Y' } }],
    [
      'getPushState, Android answers later',
      'android',
      () => getPushState('cb'),
      { sent: [['getPushState', 'cb']] },
      { getPushState: () => undefined },
    ],
    [
      'getPushState asks the desktop',
      'desktop',
      () => getPushState('cb'),
      { sent: [{ action: 'getPushState', callback: 'cb' }] },
    ],
    ['getPushState in the browser', 'browser', () => getPushState('cb'), { answer: { pushState: '' } }],
  ])('%s', (_name, kind, call, expected, android, version) => check(kind, call, expected, android, version));

  it('getIsOnline in the browser follows the platform', () => {
    // The getter is replaced because `navigator.onLine` is read anew on each query; changing the
    // mocked value is enough to go online.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    check('browser', () => getIsOnline('cb'), { answer: { isOnline: 'N' } });
    onLine.mockReturnValue(true);
    // Drops the "N" answer that `check` has already compared. The second query is called directly,
    // as the host is still installed.
    cb.mockClear();
    getIsOnline('cb');
    expect(cb).toHaveBeenCalledWith('{"isOnline":"Y"}');
  });

  it('getLastSyncDate outside the containers gives today', () => {
    // Months count from zero, so this is 29 February 2024, one minute before midnight local time.
    // A date taken in UTC would already read 20240301 in zones behind UTC.
    vi.useFakeTimers({ now: new Date(2024, 1, 29, 23, 59) });
    check('browser', () => getLastSyncDate('cb'), { answer: { lastSyncDate: '20240229' } });
  });

  it('getUser in the progressive web app gives the server information user', () => {
    (window as unknown as Record<string, unknown>).serverInfo = { user: 'anna' };
    check('pwa', () => getUser('cb'), { answer: { user: 'anna' } });
  });

  // These two answers do not catch what the page callback throws. Both are given during the call
  // itself, so the error comes out of the query synchronously.
  it.each<[string, FakeHostKind, () => unknown]>([
    ['the GeckoView push state', 'gecko', () => getPushState('cb')],
    ['the progressive-web-app user', 'pwa', () => getUser('cb')],
  ])('lets an error of the page callback reach the caller for %s', (_name, kind, call) => {
    host = installFakeHost(kind);
    // Registers a throwing function under the same name, in place of the mock from `beforeEach`.
    pageCallback('cb', () => {
      throw new Error('page failed');
    });
    expect(call).toThrow('page failed');
  });

  it('swallows an error of the page callback for the other immediate answers', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Android with `getUuid` at hand answers within the call, so an unguarded error would surface
    // right here.
    host = installFakeHost('android', { android: { getUuid: () => 'u' } });
    pageCallback('cb', () => {
      throw new Error('page failed');
    });
    expect(() => getUuid('cb')).not.toThrow();
  });
});

describe('the push switch', () => {
  // Without this a test that ends with the state "Y" would make the next one start by switching
  // off.
  afterEach(resetPushState);

  it('on the older Android container follows the answers of active and deactive', () => {
    host = installFakeHost('android', { android: { active: () => 1, deactive: () => 0 } });
    expect(pushSettings()).toBeUndefined();
    // An imported binding is live, so each read sees the module's present value. Here `active`
    // answered 1 and the state became "Y"; next `deactive` answers 0, so the switch returns false
    // and the state stays "Y".
    expect(pushState).toBe('Y');
    expect(pushSettings()).toBe(false);
    expect(pushState).toBe('Y');
    expect(host.sent).toEqual([['active'], ['deactive']]);
  });

  it('on the older Android container switches off when the page has set the state to on', () => {
    host = installFakeHost('android', { android: { active: () => 1, deactive: () => 1 } });
    // Publishing comes first, so that the assignment below reaches the module's state and not just
    // a plain window property. The proof is that `deactive` is called although `active` never was.
    publish(window, servicesPublished);
    (window as unknown as { pushState: unknown }).pushState = 'Y';
    expect(pushSettings()).toBeUndefined();
    expect(host.sent).toEqual([['deactive']]);
    expect((window as unknown as { pushState: unknown }).pushState).toBe('N');
  });

  // Nothing answers between the two calls, yet the second sends false: the state changes with the
  // sending, from on to "N".
  it('on the desktop flips without waiting for an answer', () => {
    host = installFakeHost('desktop');
    pushSettings();
    pushSettings();
    expect(host.sent).toEqual([
      { action: 'setPushState', pushState: true },
      { action: 'setPushState', pushState: false },
    ]);
    expect(pushState).toBe('N');
  });

  it.each<FakeHostKind>(['ios', 'gecko'])('in %s refuses the switch', (kind) => {
    host = installFakeHost(kind);
    expect(pushSettings()).toBe(false);
    expect(host.sent).toEqual([]);
  });

  it('in the browser is not available', () => {
    host = installFakeHost('browser');
    pushSettings();
    // The match covers the full argument list, so an added alert type such as "WARN" would fail
    // here.
    expect(alert).toHaveBeenCalledWith('Diese Funktion ist im Preview Modus nicht verfügbar');
  });
});
