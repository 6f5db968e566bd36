/*
 * Checks what update, reset, config and requestToken do under the different hosts. A test installs
 * a fake host through `on`, calls the function and compares `host.sent`, the host's record of
 * calls, with the expected list; where a function is unavailable, it looks at the mocked `alert`
 * instead. The web app's reset works on browser interfaces rather than a container, so its tests
 * stub the cache and the service workers and log their calls in order. The tests share `host`,
 * which has to be installed before the code under test runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, type FakeHost, type FakeHostKind } from '../../testing';
import { config, requestToken, reset, update } from './content';
import { alert, pageNavigation } from '../../shell';

// Vitest moves this call above the imports, so content.ts already gets the mocked alert when it
// loads.
vi.mock('../../shell/dialogs', () => ({ alert: vi.fn() }));

const PREVIEW = 'Diese Funktion ist im Preview Modus nicht verfügbar';
const ENVIRONMENT = 'Diese Funktion ist in dieser Umgebung nicht verfügbar';
const gecko = (command: string, params: Record<string, unknown> = {}) => ({ command, params, silent: '' });

let host: FakeHost;
// The mock's calls outlive a test; without the clearing, a later `not.toHaveBeenCalled` would
// count the alerts of earlier tests.
afterEach(() => {
  host?.remove();
  vi.mocked(alert).mockClear();
});

function on(kind: FakeHostKind, android: Record<string, (...args: unknown[]) => unknown> = {}, version?: number) {
  host = installFakeHost(kind, { android, version });
  return host;
}

describe('update', () => {
  // Columns: host, arguments, expected record. The desktop rows pin the conversion to a boolean:
  // 'Y' becomes true, while false stays false although it counts as given. The Android rows pin
  // the number of arguments: a landing page alone makes a one-argument call, and a silent mode
  // alone needs null to hold the first place.
  it.each<[FakeHostKind, unknown[], unknown[]]>([
    ['gecko', ['start.html', 'Y'], [gecko('update', { landingPage: 'start.html', silentMode: 'Y' })]],
    ['ios', ['start.html', true], ['update?landingPage=start.html&silentMode=true']],
    ['desktop', ['start.html', 'Y'], [{ action: 'update', landingPage: 'start.html', silentMode: true }]],
    ['desktop', ['start.html', ''], [{ action: 'update', landingPage: 'start.html', silentMode: false }]],
    ['desktop', ['start.html', false], [{ action: 'update', landingPage: 'start.html', silentMode: false }]],
    ['android', ['start.html', 'Y'], [['update', 'start.html', 'Y']]],
    ['android', ['start.html'], [['update', 'start.html']]],
    ['android', [null, 'Y'], [['update', null, 'Y']]],
    ['android', ['', ''], [['update', null]]],
    ['android', [], [['update', null]]],
  ])('%s with %j', (kind, args, sent) => {
    // updateAndroid returns early unless the interface has an update function, so the Android rows
    // need this stub.
    on(kind, { update: () => undefined });
    update(...(args as [string, unknown]));
    expect(host.sent).toEqual(sent);
  });

  it('calls an older Android container without arguments when the call with arguments fails', () => {
    on('android', {
      update: (...args) => {
        // Even update(null) passes one argument and fails here, which leads to the bare update()
        // in the catch block. The failed attempt is recorded too, hence two entries.
        if (args.length) throw new Error('too many arguments');
      },
    });
    update();
    expect(host.sent).toEqual([['update', null], ['update']]);
  });

  it.each<FakeHostKind>(['pwa', 'browser'])('is not available in %s', (kind) => {
    on(kind);
    update('start.html');
    expect(alert).toHaveBeenCalledWith(PREVIEW);
  });
});

describe('reset', () => {
  beforeEach(() => {
    // Two unrelated keys show that the whole store is emptied, not just one known entry.
    localStorage.setItem('cli_STATS', '{"LEARN":{}}');
    localStorage.setItem('cli_introShown', 'Y');
  });

  it.each<[FakeHostKind, unknown[]]>([
    ['gecko', [gecko('reset')]],
    ['ios', ['reset']],
    ['android', [['reset']]],
    ['desktop', [{ action: 'reset' }]],
  ])('%s: web storage cleared, then the container resets', (kind, sent) => {
    on(kind, { reset: () => undefined });
    reset();
    expect(localStorage.length).toBe(0);
    expect(host.sent).toEqual(sent);
    expect(alert).not.toHaveBeenCalled();
  });

  it('plain browser: clears every stored value, then tells that the function is not available', () => {
    on('browser');
    reset();
    expect(localStorage.getItem('cli_STATS')).toBeNull();
    expect(localStorage.length).toBe(0);
    expect(alert).toHaveBeenCalledWith(PREVIEW);
  });
});

describe('config and requestToken', () => {
  // The last column is the expected alert text, null for none. requestToken has no branch for
  // desktop and browser, so those rows expect neither a message nor an alert.
  it.each<[string, FakeHostKind, unknown[], string | null]>([
    ['config', 'ios', ['config'], null],
    ['config', 'android', [['config']], null],
    ['config', 'gecko', [], null],
    ['config', 'desktop', [], ENVIRONMENT],
    ['config', 'browser', [], PREVIEW],
    ['config', 'pwa', [], PREVIEW],
    ['requestToken', 'gecko', [gecko('requestToken', { param: 'dummy' })], null],
    ['requestToken', 'ios', ['requestToken?param=dummy'], null],
    ['requestToken', 'android', [['requestToken']], null],
    ['requestToken', 'desktop', [], null],
    ['requestToken', 'browser', [], null],
  ])('%s in %s', (name, kind, sent, alerted) => {
    on(kind, { config: () => undefined, requestToken: () => undefined });
    (name === 'config' ? config : requestToken)();
    expect(host.sent).toEqual(sent);
    if (alerted) expect(alert).toHaveBeenCalledWith(alerted);
    else expect(alert).not.toHaveBeenCalled();
  });

  it('skips requestToken on an Android container that lacks it', () => {
    on('android', {});
    expect(() => requestToken()).not.toThrow();
    expect(host.sent).toEqual([]);
  });
});

describe('reset in the web app', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // unstubAllGlobals does not cover this property, which the test defines on navigator itself;
    // deleting it works because it was defined as configurable.
    delete (navigator as unknown as Record<string, unknown>).serviceWorker;
  });

  // Hands out a promise together with its resolve function, so that a test decides when a step
  // ends. The executor runs at once, so resolve is assigned before the return.
  function deferred() {
    let resolve!: (value: boolean) => void;
    const promise = new Promise<boolean>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  }

  it('runs strictly in order: cache entries deleted, then workers unregistered, then logout', async () => {
    on('pwa');
    document.body.innerHTML = '<div id="loading-div"></div>';
    // The path has to match the one resetWebApp uses when it expires the cookies, as a cookie is
    // identified by name and path.
    document.cookie = 'qm_ltuapwa=abc; path=/';
    document.cookie = 'qm_pwasession=def; path=/';
    const events: string[] = [];
    const deletions = [deferred(), deferred()];
    const unregistrations = [deferred(), deferred()];
    const cache = {
      keys: async () => ['a', 'b'],
      delete: (request: string) => {
        events.push(`delete ${request}`);
        return deletions[request === 'a' ? 0 : 1].promise;
      },
    };
    vi.stubGlobal('caches', {
      open: async (name: string) => {
        events.push(`open ${name}`);
        return cache;
      },
    });
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: {
        getRegistrations: async () =>
          unregistrations.map((d, i) => ({
            unregister: () => {
              events.push(`unregister ${i}`);
              return d.promise;
            },
          })),
      },
    });
    const go = vi.spyOn(pageNavigation, 'go').mockImplementation((address) => {
      events.push(`go ${address}`);
    });

    reset();
    // The loading display and the cookie expiry come before the first await in resetWebApp, so
    // both can be checked right after the call.
    expect(document.getElementById('loading-div')!.classList.contains('shown')).toBe(true);
    expect(document.cookie).not.toMatch(/qm_ltuapwa=abc|qm_pwasession=def/);
    await vi.waitFor(() => expect(events).toEqual(['open velmoraCache', 'delete a', 'delete b']));
    // Finishing only the second deletion shows that Promise.all still waits for the first; no
    // worker may be touched yet.
    deletions[1].resolve(true);
    // A zero timeout lets the pending promise callbacks run, so a step started too early would be
    // in the log by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).not.toContain('unregister 0');
    deletions[0].resolve(true);
    await vi.waitFor(() => expect(events.slice(3)).toEqual(['unregister 0', 'unregister 1']));
    unregistrations[0].resolve(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(go).not.toHaveBeenCalled();
    unregistrations[1].resolve(true);
    await vi.waitFor(() => expect(events.at(-1)).toBe('go logout'));
  });

  it('still logs out when the offline cache cannot be opened', async () => {
    on('pwa');
    vi.stubGlobal('caches', {
      // The rejected open ends up in the catch block of the cache step, which logs it and goes on
      // towards the logout.
      open: async () => {
        throw new Error('denied');
      },
    });
    const go = vi.spyOn(pageNavigation, 'go').mockImplementation(() => {});
    reset();
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('logout'));
  });
});
