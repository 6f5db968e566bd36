// A fake container for unit tests: sets the user agent's flags and records every command
// in the wire form of its host.
import { resetEnvironment } from './env';
import { COMMAND_EVENT } from './bridge';

export type FakeHostKind = 'ios' | 'gecko' | 'android' | 'desktop' | 'browser';

/**
 * The gecko text also contains "Android" and therefore sets both android and geckoView; the
 * android text lacks the gecko token and sets android alone. The browser text sets no flag.
 */
export const FAKE_USER_AGENTS: Record<FakeHostKind, string> = {
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  gecko: 'Mozilla/5.0 (Android 14; Mobile; rv:128.0) Gecko/128.0 Firefox/128.0 velmora-gecko',
  android: 'Mozilla/5.0 (Linux; Android 9; Pixel 3) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36 velmora-desktop/1.0',
  browser: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
};

export interface FakeHost {
  /** iOS: texts; GeckoView: inner detail records; Android: [method, ...args]; desktop: records. */
  sent: unknown[];
  /**
   * Must be called after use: env, the window members and the listener on the document element
   * outlive the test otherwise.
   */
  dispose(): void;
}

type Win = Record<string, unknown>;

/** Installs a fake host of the kind on the test window. */
export function fakeHost(kind: FakeHostKind, options: { version?: number; androidLacks?: string[] } = {}): FakeHost {
  const sent: unknown[] = [];
  const win = window as unknown as Win;
  // Clears what an earlier host may have left, so that only the channel of the requested kind is
  // present.
  for (const name of ['webkit', 'velmora', 'ipcRenderer', 'INTERNAL_CONTAINERVERSION']) delete win[name];
  // Flags come from the user agent alone here, without the channel check, so the channel may be
  // installed afterwards. Modes set before this call are lost.
  resetEnvironment(FAKE_USER_AGENTS[kind]);
  if (options.version !== undefined) win.INTERNAL_CONTAINERVERSION = options.version;
  // Kept in a constant because dispose needs the same function reference to remove the listener.
  const onCommand = (event: Event) => sent.push((event as CustomEvent).detail.command);
  if (kind === 'ios') win.webkit = { messageHandlers: { callbackHandler: { postMessage: (text: string) => sent.push(text) } } };
  if (kind === 'gecko') document.documentElement.addEventListener(COMMAND_EVENT, onCommand);
  if (kind === 'android') {
    const lacks = new Set(options.androidLacks ?? []);
    // Any method name appears to exist unless androidLacks lists it. A call to foo(1, 2) is
    // recorded as ['foo', 1, 2] and returns undefined; symbol keys yield undefined.
    win.velmora = new Proxy({}, {
      get: (_target, method) => (typeof method !== 'string' || lacks.has(method) ? undefined
        : (...args: unknown[]) => { sent.push([method, ...args]); }),
    });
  }
  if (kind === 'desktop') win.ipcRenderer = { send: (_channel: string, record: unknown) => sent.push(record) };
  return {
    sent,
    dispose() {
      // Runs for every kind; removing a listener that was not added has no effect.
      document.documentElement.removeEventListener(COMMAND_EVENT, onCommand);
      for (const name of ['webkit', 'velmora', 'ipcRenderer', 'INTERNAL_CONTAINERVERSION']) delete win[name];
      resetEnvironment(FAKE_USER_AGENTS.browser);
    },
  };
}
