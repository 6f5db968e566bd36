// Fake containers for unit tests: each takes the commands in its own wire form and records
// them, so a test can compare exactly what a framework function sent.
import { vi } from 'vitest';
import { resetEnvironment, setPWAMode } from '../shell/env';
import { COMMAND_EVENT } from '../shell/bridge';

export type FakeHostKind = 'gecko' | 'ios' | 'android' | 'desktop' | 'pwa' | 'browser';

export const FAKE_HOST_KINDS: readonly FakeHostKind[] = ['gecko', 'ios', 'android', 'desktop', 'pwa', 'browser'];

const agents: Record<FakeHostKind, string> = {
  gecko: 'Mozilla/5.0 (Android 14; Mobile) velmora-gecko',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)',
  android: 'Mozilla/5.0 (Linux; Android 9; Pixel 3)',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) velmora-desktop/1.0',
  pwa: 'Mozilla/5.0 (X11; Linux x86_64)',
  browser: 'Mozilla/5.0 (X11; Linux x86_64)',
};

type Win = Record<string, unknown>;

export interface FakeHost {
  /** What arrived: GeckoView inner records, iOS texts, Android [method, ...args], desktop records. */
  sent: unknown[];
  /** Removes the host from the window. */
  remove(): void;
}

/**
 * Installs a fake container. `android` gives the interface object's methods (each call is
 * recorded before it runs); `version` is the container's version.
 */
export function installFakeHost(
  kind: FakeHostKind,
  options: { version?: number; android?: Record<string, (...args: unknown[]) => unknown> } = {},
): FakeHost {
  const win = window as unknown as Win;
  const sent: unknown[] = [];
  resetEnvironment(agents[kind]);
  if (kind === 'pwa') setPWAMode();
  win.INTERNAL_CONTAINERVERSION = options.version;
  const onCommand = (event: Event) => sent.push(((event as CustomEvent).detail as { command: unknown }).command);
  if (kind === 'gecko') document.documentElement.addEventListener(COMMAND_EVENT, onCommand);
  if (kind === 'ios') win.webkit = { messageHandlers: { callbackHandler: { postMessage: (text: string) => sent.push(text) } } };
  if (kind === 'android') {
    win.velmora = Object.fromEntries(Object.entries(options.android ?? {}).map(([method, impl]) => [
      method,
      vi.fn((...args: unknown[]) => {
        sent.push([method, ...args]);
        return impl(...args);
      }),
    ]));
  }
  if (kind === 'desktop') win.ipcRenderer = { send: (_channel: string, record: unknown) => sent.push(record) };
  return {
    sent,
    remove() {
      document.documentElement.removeEventListener(COMMAND_EVENT, onCommand);
      for (const name of ['webkit', 'velmora', 'ipcRenderer', 'INTERNAL_CONTAINERVERSION']) delete win[name];
      resetEnvironment('');
    },
  };
}

/** A page function under a name on the window, recording its arguments. */
export function pageCallback(name: string, impl: (...args: unknown[]) => unknown = () => undefined) {
  const fn = vi.fn(impl);
  (window as unknown as Win)[name] = fn;
  return fn;
}
