// The command bridge: how a command reaches each container, and how answers come back.
// Containers never return results; they later call a named page function with one JSON
// text. Where the framework has an answer at hand (the Android interface object, a
// browser fallback) it calls that function itself, before the asking call returns.
import { env } from './env';
import { hostWindow, pageFunction, type AndroidInterface, type HostWindow } from './host';

export const COMMAND_EVENT = 'velmora-command';
export const SCRIPT_EVENT = 'velmora-script';
export const DESKTOP_CHANNEL = 'asynchronous-message';

/** A command record: the command name, an optional named callback, then its parameters in order. */
export interface CommandRecord {
  command: string;
  callback?: string | null;
  [field: string]: unknown;
}

/** Writes a line to the diagnostic log. */
export function log(...parts: unknown[]): void {
  console.log(...parts);
}

/** Sends a command record to the GeckoView or iOS container; elsewhere does nothing. */
export function callNativeApp(record: CommandRecord): void {
  if (env.geckoView) {
    const { command, callback, ...params } = record;
    callGecko(command, params, callback === null ? '' : callback);
  } else if (env.ios) {
    callNativeIOSApp(iosCommandText(record));
  }
}

/** True when a command goes to the GeckoView or iOS container through `callNativeApp`. */
export function hasNativeApp(): boolean {
  return env.geckoView || env.ios;
}

/**
 * Dispatches one GeckoView command event, detail `{"command": {command, params, callback?, callbackError?,
 * silent}}`; the container answers the named `callback` (or `callbackError`) with one JSON text.
 */
export function callGecko(
  command: string,
  params?: Record<string, unknown> | null,
  callback?: string | null,
  callbackError?: string | null,
  silent?: unknown,
): void {
  const inner: Record<string, unknown> = { command, params: params === undefined ? {} : params };
  if (callback !== undefined) inner.callback = callback === null ? '' : callback;
  if (callbackError !== undefined) inner.callbackError = callbackError === null ? '' : callbackError;
  inner.silent = silent === undefined ? '' : silent;
  dispatchCommandEvent({ command: inner });
}

function dispatchCommandEvent(detail: unknown): void {
  document.documentElement.dispatchEvent(new CustomEvent(COMMAND_EVENT, { detail, bubbles: true, cancelable: true }));
}

/** Posts a finished iOS command text to the handler "callbackHandler". */
export function callNativeIOSApp(text: string): void {
  postIosText(text, hostWindow());
}

/** Posts an iOS command text to the window's handler "callbackHandler". */
export function postIosText(text: string, win: HostWindow): void {
  try {
    const handler = win.webkit?.messageHandlers?.callbackHandler;
    if (!handler) throw new Error('no handler');
    handler.postMessage(text);
  } catch {
    log('The native context does not exist yet');
  }
}

/** Percent-encodes a value for an iOS command text: UTF-8, upper-case hex, RFC 3986 marks kept. */
export function iosEncode(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  // A lone surrogate has no UTF-8 form (encodeURIComponent throws): it goes as U+FFFD.
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  );
}

/** A command text's fields in order; a value left out (undefined) is written as nothing after its "=". */
export type IosFields = readonly (readonly [string, unknown])[];

/** Builds the iOS command text "command?name=value&…" with every value percent-encoded. */
export function iosText(command: string, fields: IosFields): string {
  if (!fields.length) return command;
  return `${command}?${fields.map(([name, value]) => `${name}=${iosEncode(value)}`).join('&')}`;
}

/** Builds the iOS command text of a command record; fields left out (undefined) are not written. */
export function iosCommandText(record: CommandRecord): string {
  const fields = Object.entries(record).filter(([name, value]) => name !== 'command' && value !== undefined);
  return iosText(record.command, fields);
}

/** Posts the iOS command text built from the fields. */
export function sendIosText(command: string, fields: IosFields): void {
  callNativeIOSApp(iosText(command, fields));
}

/** The Android interface object, when the page runs in the older Android container. */
export function androidInterface(win: HostWindow = hostWindow()): AndroidInterface | undefined {
  return win.velmora;
}

/** True when the Android interface object offers the method (older containers lack some). */
export function androidHas(method: string): boolean {
  return typeof androidInterface()?.[method] === 'function';
}

/** Calls a method of the Android interface object, skipped when missing; returns its value. */
export function callAndroid(method: string, ...args: unknown[]): unknown {
  if (!androidInterface()) {
    log(`The Android interface does not exist: ${method} dropped`);
    return undefined;
  }
  const fn = androidInterface()?.[method];
  if (typeof fn !== 'function') return undefined;
  return fn.apply(androidInterface(), args);
}

/** Sends a record on the desktop container's message channel. */
export function sendDesktop(
  record: { action: string; [field: string]: unknown },
  win: HostWindow = hostWindow(),
): void {
  const ipc = win.ipcRenderer;
  if (!ipc) {
    log('The desktop channel does not exist yet');
    return;
  }
  ipc.send(DESKTOP_CHANNEL, record);
}

/**
 * Calls a named callback with the JSON text of a result record. A missing function and an
 * error raised inside it are swallowed: the caller has nobody to report them to.
 */
export function callNamedCallback(name: string | null | undefined, result: unknown, win: object = window): void {
  if (!name) return;
  const target = pageFunction(name, win);
  if (!target) return;
  try {
    target(JSON.stringify(result));
  } catch (error) {
    log(`Callback ${name} failed:`, error);
  }
}

/** Runs a script that the container sent. Running it is the job of this channel. */
function runContainerScript(script: string): unknown {
  return (0, eval)(script);
}

function onScriptEvent(event: Event): void {
  const detail = (event as CustomEvent).detail as { script?: unknown; callback?: unknown } | null;
  const script = typeof detail?.script === 'string' ? detail.script : '';
  const callback = typeof detail?.callback === 'string' ? detail.callback : '';
  try {
    if (callback) {
      const value = runContainerScript(script);
      const reply: Record<string, unknown> = { callback };
      if (value !== undefined) reply.value = value;
      dispatchCommandEvent({ command: reply });
    } else {
      log(script);
      runContainerScript(script);
    }
  } catch (error) {
    log(`Failed script execution of ${script}: ${String(error)}`);
  }
}

let listening = false;

/** Starts listening for the GeckoView container's scripts (once per page). */
export function listenForScripts(win: Pick<Window, 'addEventListener'> = window): void {
  if (listening) return;
  listening = true;
  win.addEventListener(SCRIPT_EVENT, onScriptEvent);
}
