// Test hosts: each plays one container's side of the command bridge for a Playwright page.
// The container's script `internal.js` is served from here with the current state, so the
// host keeps its values across reloads and the Android interface object can answer at once.
// See README.md in this folder.
import { test as base, expect, type ConsoleMessage, type Page, type Route } from '@playwright/test';
import { readFileSync } from 'node:fs';

export { expect };

export { HOST_KINDS, USER_AGENTS, type HostKind } from './userAgents';
import { USER_AGENTS, type HostKind } from './userAgents';

export interface HostOptions {
  /** `INTERNAL_CONTAINERVERSION`; default 5 in the containers; null: the container defines none. */
  containerVersion?: number | null;
  /** Stored values at the start: the container's store; web storage ("cli_" keys) on desktop and browser. */
  values?: Record<string, string>;
  /** The user's answer to confirmations; default yes. */
  confirm?: boolean;
  /** Result record per command name, sent to the command's callback; null: no answer. */
  answers?: Record<string, unknown>;
  /** Android: the value that a method of the interface object returns at once. */
  returns?: Record<string, unknown>;
  /** Android: methods that the interface object lacks (an older container). */
  androidLacks?: string[];
  /** Replaces the host's user agent. */
  userAgent?: string;
}

/** One command as the container received it. */
export interface HostCommand {
  /** Command name (desktop: the record's "action"; Android: the method). */
  command: string;
  /** Parameters by name: GeckoView "params", iOS fields decoded, Android arguments named, desktop record fields. */
  params: Record<string, unknown>;
  /** The named callback (or a confirmation's call text), when the command carried one. */
  callback?: string;
  /** Exactly what arrived: GeckoView inner detail, iOS text, Android {method, args}, desktop {channel, record}. */
  wire: unknown;
}

/** A GeckoView reply to a script: {callback, value}. */
export interface HostReply {
  callback: string;
  value?: unknown;
}

export interface Host {
  readonly kind: HostKind;
  /** Every command received, in order (live). */
  readonly commands: HostCommand[];
  /** GeckoView: every reply event the page sent, in order (live). */
  readonly replies: HostReply[];
  /** Every console line of the page, in order (live): the diagnostic log. */
  readonly logs: string[];
  /**
   * Resolves with the earliest command of that name (and matching `match`) that no earlier
   * wait returned, also one that has already arrived; fails after `timeout` ms (default 5000).
   */
  waitForCommand(name: string, match?: (c: HostCommand) => boolean, timeout?: number): Promise<HostCommand>;
  /** A stored value: the container's store, or web storage ("cli_" + key) on desktop and browser. */
  stored(key: string): Promise<string | null>;
  /** The answer to later confirmations. */
  setConfirm(yes: boolean): Promise<void>;
  /** The result record for later commands of that name (null: no answer). */
  setAnswer(command: string, answer: unknown): Promise<void>;
  /** Android: the value a method returns from now on. */
  setReturn(method: string, value: unknown): Promise<void>;
  /** The version the container defines, now and at later loads (null: none). */
  setContainerVersion(version: number | null): Promise<void>;
  /** Calls a named page function with the JSON text of `result`, as the container would. */
  call(name: string, result: unknown): Promise<void>;
  /** GeckoView (others: run directly): sends a script event; returns the reply it got, if any. */
  script(script: string, callback?: string): Promise<HostReply | undefined>;
}

const runtime = readFileSync(new URL('./container.js', import.meta.url), 'utf8')
  .trim()
  .replace(/;$/, '');

interface State {
  kind: HostKind;
  containerVersion: number | null;
  values: Record<string, string>;
  confirm: boolean;
  answers: Record<string, unknown>;
  returns: Record<string, unknown>;
  androidLacks: string[];
  seedStorage?: Record<string, string>;
}

const storageKinds: readonly HostKind[] = ['desktop', 'browser'];

interface Installed {
  record(entry: { type: string } & Record<string, unknown>): void;
  userAgentSet: boolean;
  remove(): Promise<void>;
}
const installed = new WeakMap<Page, Installed>();

/** Installs a host into a page before it loads (call before `page.goto`); replaces an earlier one. */
export async function installHost(page: Page, kind: HostKind, options: HostOptions = {}): Promise<Host> {
  const usesStorage = storageKinds.includes(kind);
  const state: State = {
    kind,
    containerVersion: options.containerVersion === undefined ? 5 : options.containerVersion,
    values: usesStorage ? {} : { ...options.values },
    confirm: options.confirm ?? true,
    answers: { ...options.answers },
    returns: { ...options.returns },
    androidLacks: [...(options.androidLacks ?? [])],
  };
  // Desktop and browser keep values in web storage: seeded once, at the first load.
  let seed: Record<string, string> | undefined =
    usesStorage && options.values
      ? Object.fromEntries(Object.entries(options.values).map(([k, v]) => [`cli_${k}`, v]))
      : undefined;

  const commands: HostCommand[] = [];
  const replies: HostReply[] = [];
  const logs: string[] = [];
  const returned = new Set<HostCommand>();
  const waiters = new Set<() => void>();
  const onConsole = (message: ConsoleMessage) => logs.push(message.text());

  // A second host on the same page (e.g. after the fixture's) replaces the first.
  const previous = installed.get(page);
  if (previous) await previous.remove();
  page.on('console', onConsole);

  const userAgent = options.userAgent ?? (kind === 'browser' ? undefined : USER_AGENTS[kind]);
  if (userAgent || previous?.userAgentSet) {
    const cdp = await page.context().newCDPSession(page);
    const original = (await cdp.send('Browser.getVersion')).userAgent;
    await cdp.send('Emulation.setUserAgentOverride', { userAgent: userAgent ?? original });
  }

  const record = (entry: { type: string } & Record<string, unknown>) => {
    if (entry.type === 'reply') {
      replies.push(entry.reply as HostReply);
    } else {
      const command = entry as unknown as HostCommand & { type?: string };
      delete command.type;
      commands.push(command);
      mirror(command);
    }
    for (const wake of [...waiters]) wake();
  };
  if (!previous) {
    await page.exposeBinding('__velmoraHostRecord', (_source, entry) => installed.get(page)?.record(entry));
  }

  // The container's store as Node sees it, for the next `internal.js`.
  function mirror({ command, params }: HostCommand): void {
    if (usesStorage) return;
    if (command === 'setValue') {
      const key = String(params.key);
      if (params.value === null || params.value === undefined) delete state.values[key];
      else state.values[key] = String(params.value);
    } else if (command === 'clearAllValues') {
      state.values = {};
    }
  }

  // Before the page's first script, as the containers do: iOS and the older Android container
  // put their channel in place (the container's script fills it in), and by it the page tells
  // that it runs in a container and asks for `internal.js`. A plain browser asks for no such
  // script, so its web storage is seeded here, at the first load only.
  const initScripts: { dispose(): Promise<void> }[] = [];
  if (kind === 'ios' || kind === 'android') {
    initScripts.push(
      await page.addInitScript((channel) => {
        const w = window as unknown as Record<string, unknown>;
        if (channel === 'ios') w.webkit = { messageHandlers: { callbackHandler: { postMessage() {} } } };
        else w.velmora = {};
      }, kind),
    );
  }
  if (kind === 'browser' && seed) {
    const seeding = await page.addInitScript((entries) => {
      if (window !== window.top) return;
      for (const [key, value] of entries) {
        try {
          localStorage.setItem(key, value);
        } catch {
          /* no web storage: nothing to seed */
        }
      }
    }, Object.entries(seed));
    seed = undefined;
    let disposed = false;
    const once = { dispose: async () => void (disposed || ((disposed = true), await seeding.dispose())) };
    initScripts.push(once);
    page.once('domcontentloaded', () => void once.dispose());
  }

  const serve = async (route: Route) => {
    if (kind === 'browser') {
      await route.fallback(); // a plain browser has no container script
      return;
    }
    const script = `${runtime}(${JSON.stringify({ ...state, seedStorage: seed })});`;
    seed = undefined;
    await route.fulfill({
      status: 200,
      contentType: 'text/javascript',
      headers: { 'cache-control': 'no-store' },
      body: script,
    });
  };
  await page.route('**/internal.js', serve);
  installed.set(page, {
    record,
    userAgentSet: Boolean(userAgent),
    remove: async () => {
      page.off('console', onConsole);
      await page.unroute('**/internal.js', serve);
      await Promise.all(initScripts.map((script) => script.dispose()));
    },
  });

  const inPage = async <A>(fn: (arg: A) => void, arg: A) => {
    if (kind !== 'browser') await page.evaluate(fn as (arg: unknown) => void, arg as unknown);
  };

  return {
    kind,
    commands,
    replies,
    logs,
    waitForCommand(name, match = () => true, timeout = 5000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          const found = commands.find((c) => c.command === name && !returned.has(c) && match(c));
          if (!found) return false;
          returned.add(found);
          waiters.delete(check);
          clearTimeout(timer);
          resolve(found);
          return true;
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(
            new Error(
              `${kind} host: no command "${name}" within ${timeout} ms; ` +
                `received: ${commands.map((c) => c.command).join(', ') || 'none'}`,
            ),
          );
        }, timeout);
        if (!check()) waiters.add(check);
      });
    },
    async stored(key) {
      if (!usesStorage) {
        // The page's own map is the container's store; Node's copy is for the next load.
        const inPageValue = await page
          .evaluate((k) => {
            const controls = (window as unknown as Partial<HostControls>).__velmoraHost;
            return controls ? { value: controls.stored(k) } : undefined;
          }, key)
          .catch(() => undefined);
        return inPageValue ? inPageValue.value : (state.values[key] ?? null);
      }
      return page.evaluate((k) => localStorage.getItem(`cli_${k}`), key);
    },
    async setConfirm(yes) {
      state.confirm = yes;
      await inPage((v) => (window as unknown as HostControls).__velmoraHost.setConfirm(v), yes);
    },
    async setAnswer(command, answer) {
      state.answers[command] = answer;
      await inPage(([c, a]) => (window as unknown as HostControls).__velmoraHost.setAnswer(c, a), [
        command,
        answer,
      ] as const);
    },
    async setReturn(method, value) {
      state.returns[method] = value;
      await inPage(([m, v]) => (window as unknown as HostControls).__velmoraHost.setReturn(m, v), [
        method,
        value,
      ] as const);
    },
    async setContainerVersion(version) {
      state.containerVersion = version;
      await inPage((v) => {
        if (v === null) delete (window as { INTERNAL_CONTAINERVERSION?: number }).INTERNAL_CONTAINERVERSION;
        else (window as { INTERNAL_CONTAINERVERSION?: number }).INTERNAL_CONTAINERVERSION = v;
      }, version);
    },
    async call(name, result) {
      if (kind === 'browser') {
        await page.evaluate(
          ([n, r]) => (window as unknown as Record<string, (json: string) => void>)[n](JSON.stringify(r)),
          [name, result] as const,
        );
        return;
      }
      await page.evaluate(([n, r]) => (window as unknown as HostControls).__velmoraHost.call(n, r), [
        name,
        result,
      ] as const);
    },
    async script(script, callback) {
      if (kind === 'browser') {
        await page.evaluate((s) => (0, eval)(s), script);
        return undefined;
      }
      return page.evaluate(([s, c]) => (window as unknown as HostControls).__velmoraHost.script(s, c ?? undefined), [
        script,
        callback ?? null,
      ] as const);
    },
  };
}

interface HostControls {
  __velmoraHost: {
    stored(key: string): string | null;
    setConfirm(yes: boolean): void;
    setAnswer(command: string, answer: unknown): void;
    setReturn(method: string, value: unknown): void;
    call(name: string, result: unknown): void;
    script(script: string, callback?: string): HostReply | undefined;
  };
}

/**
 * Playwright's `test` with a `host` fixture, installed into every test's page before its
 * first `page.goto` (also when the test does not name `host`).
 * Choose it with `test.use({ hostKind: 'ios', hostOptions: { confirm: false } })`.
 */
export const test = base.extend<{ hostKind: HostKind; hostOptions: HostOptions; host: Host }>({
  hostKind: ['browser', { option: true }],
  hostOptions: [{}, { option: true }],
  host: [
    async ({ page, hostKind, hostOptions }, use) => {
      await use(await installHost(page, hostKind, hostOptions));
    },
    { auto: true },
  ],
});
