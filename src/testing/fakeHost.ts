// The fake container for unit tests: sets the user agent's flags and records every command
// in the wire form of its host, so a test can compare exactly what a framework function sent.
import { vi } from 'vitest';
import { resetEnvironment, setPWAMode, COMMAND_EVENT, pageNavigation } from '../shell';

export type FakeHostKind = 'gecko' | 'ios' | 'android' | 'desktop' | 'pwa' | 'browser';

export const FAKE_HOST_KINDS: readonly FakeHostKind[] = ['gecko', 'ios', 'android', 'desktop', 'pwa', 'browser'];

export const FAKE_USER_AGENTS: Record<FakeHostKind, string> = {
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  gecko: 'Mozilla/5.0 (Android 14; Mobile; rv:128.0) Gecko/128.0 Firefox/128.0 velmora-gecko',
  android: 'Mozilla/5.0 (Linux; Android 9; Pixel 3) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36 velmora-desktop/1.0',
  pwa: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
  browser: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
};

type Win = Record<string, unknown>;
type AndroidMethod = (...args: unknown[]) => unknown;

const HOST_FIELDS = ['webkit', 'velmora', 'ipcRenderer', 'INTERNAL_CONTAINERVERSION'];

export interface FakeHost {
  /** What arrived: GeckoView inner records, iOS texts, Android [method, ...args], desktop records. */
  sent: unknown[];
  /** Removes the host from the window and leaves a plain browser. */
  remove(): void;
}

export interface FakeHostOptions {
  /** The container's version. */
  version?: number;
  /** The Android interface object's only methods; without it the object offers every method. */
  android?: Record<string, AndroidMethod>;
  /** Methods the Android interface object lacks (older containers). */
  androidLacks?: string[];
}

// Each Android call is recorded before its method runs; the methods are spies.
function fakeAndroid(sent: unknown[], options: FakeHostOptions): Record<string, AndroidMethod | undefined> {
  const recording = (method: string, impl: AndroidMethod = () => undefined) =>
    vi.fn((...args: unknown[]) => {
      sent.push([method, ...args]);
      return impl(...args);
    });
  if (options.android) {
    return Object.fromEntries(
      Object.entries(options.android).map(([method, impl]) => [method, recording(method, impl)]),
    );
  }
  const lacks = new Set(options.androidLacks ?? []);
  const made = new Map<string, AndroidMethod>();
  return new Proxy(
    {},
    {
      get: (_target, method) => {
        if (typeof method !== 'string' || lacks.has(method)) return undefined;
        if (!made.has(method)) made.set(method, recording(method));
        return made.get(method);
      },
    },
  );
}

/** Installs a fake container of the kind on the test window. */
export function installFakeHost(kind: FakeHostKind, options: FakeHostOptions = {}): FakeHost {
  const win = window as unknown as Win;
  const sent: unknown[] = [];
  for (const name of HOST_FIELDS) delete win[name];
  resetEnvironment(FAKE_USER_AGENTS[kind]);
  if (kind === 'pwa') setPWAMode();
  if (options.version !== undefined) win.INTERNAL_CONTAINERVERSION = options.version;
  const onCommand = (event: Event) => sent.push(((event as CustomEvent).detail as { command: unknown }).command);
  if (kind === 'gecko') document.documentElement.addEventListener(COMMAND_EVENT, onCommand);
  if (kind === 'ios')
    win.webkit = { messageHandlers: { callbackHandler: { postMessage: (text: string) => sent.push(text) } } };
  if (kind === 'android') win.velmora = fakeAndroid(sent, options);
  if (kind === 'desktop') win.ipcRenderer = { send: (_channel: string, record: unknown) => sent.push(record) };
  return {
    sent,
    remove() {
      document.documentElement.removeEventListener(COMMAND_EVENT, onCommand);
      for (const name of HOST_FIELDS) delete win[name];
      resetEnvironment(FAKE_USER_AGENTS.browser);
    },
  };
}

/** A page function under a name on the window, recording its arguments. */
export function pageCallback(name: string, impl: (...args: unknown[]) => unknown = () => undefined) {
  const fn = vi.fn(impl);
  (window as unknown as Win)[name] = fn;
  return fn;
}

/** Spies on the page's own navigation, which a test must not follow: both do nothing. */
export function spyOnPageNavigation() {
  return {
    go: vi.spyOn(pageNavigation, 'go').mockImplementation(() => {}),
    open: vi.spyOn(pageNavigation, 'open').mockImplementation(() => {}),
  };
}

/** The record a GeckoView container gets for a command, with its callback when one is named. */
export function geckoRecord(command: string, params: Record<string, unknown> = {}, callback?: string) {
  return callback === undefined ? { command, params, silent: '' } : { command, params, callback, silent: '' };
}
