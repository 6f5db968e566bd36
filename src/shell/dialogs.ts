// Messages and yes/no questions go to the container's native dialogs; only outside the
// containers does the renderer show its own. The framework installs these over the
// renderer's `alert` and `confirm` when it loads, keeping the originals for that fallback.
import { containerAtLeast } from './host';
import { callAndroid, callGecko, callNativeIOSApp, iosCommandText, log, sendDesktop } from './bridge';
import { byHost } from './byHost';
import { asCallText, runPageScript } from './pageCalls';

/** The desktop container shows confirmations from this version on. */
export const DESKTOP_CONFIRM_VERSION = 3.11;

interface DialogWindow {
  alert(message?: unknown): void;
  confirm(message?: string): boolean;
}

// Captured when the module loads, before anything publishes over the renderer's own.
let rendererAlert: (text: string) => void = () => {};
let rendererConfirm: (text: string) => boolean = () => false;
if (typeof window !== 'undefined') keepRendererDialogs(window);

function keepRendererDialogs(win: DialogWindow): void {
  if (typeof win.alert === 'function' && win.alert !== alert) rendererAlert = win.alert.bind(win);
  if (typeof win.confirm === 'function' && win.confirm !== confirm) rendererConfirm = win.confirm.bind(win);
}

/** Installs `alert` and `confirm` over the renderer's own, keeping those for the browser fallback. */
export function installDialogs(win: DialogWindow): void {
  keepRendererDialogs(win);
  win.alert = alert;
  win.confirm = confirm as unknown as DialogWindow['confirm'];
}

const given = (value: unknown): value is string | number | boolean =>
  value !== undefined && value !== null && value !== '';

const ifGiven = <T>(value: T | null | undefined): T | undefined => (given(value) ? value : undefined);

// The containers' records leave out what the caller did not give (no null members).
function withGiven(record: Record<string, unknown>, optional: Record<string, unknown>): Record<string, unknown> {
  for (const [name, value] of Object.entries(optional)) if (value !== undefined && value !== null) record[name] = value;
  return record;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Shows a message in the host's own dialog; the type (callers pass "WARN") is the container's to show. */
export function alert(text: unknown, type?: string | null): void {
  const message = textOf(text);
  byHost({
    iosFirst: true,
    ios: () => callNativeIOSApp(iosCommandText({ command: 'alert', text: message, type: ifGiven(type) })),
    gecko: () => callGecko('alert', withGiven({ text: message }, { type })),
    android: () => callAndroid('alert', message, type ?? null),
    desktop: () => sendDesktop(withGiven({ action: 'alert', msg: message }, { type }) as { action: string }),
    elsewhere: () => rendererAlert(message),
  });
}

/**
 * Asks a yes/no question; the callback text (a call such as "clearStats()") runs only on yes.
 * Returns nothing: the answer comes only through the callback.
 */
export function confirm(message: string, title?: string | null, callback?: string | null): void {
  const text = textOf(message);
  const record = { command: 'confirm', message: text, title: ifGiven(title), callback: ifGiven(callback) };
  byHost({
    iosFirst: true,
    ios: () => callNativeIOSApp(iosCommandText(record)),
    gecko: () => callGecko('confirm', withGiven({ message: text }, { title }), callback),
    android: () => callAndroid('confirm', text, title ?? null, callback ?? null),
    desktop: () => {
      if (containerAtLeast(DESKTOP_CONFIRM_VERSION)) {
        sendDesktop(withGiven({ action: 'confirm', message: text }, { title, callback }) as { action: string });
      } else {
        confirmInRenderer(text, callback);
      }
    },
    elsewhere: () => confirmInRenderer(text, callback),
  });
}

function confirmInRenderer(text: string, callback: string | null | undefined): void {
  if (given(callback) && rendererConfirm(text)) runConfirmCallback(String(callback));
}

/** Runs a confirmation's callback: a call text as it stands, a bare function name without arguments. */
export function runConfirmCallback(callback: string): void {
  // A call text of the page's own code, run as the container would run it.
  try {
    runPageScript(asCallText(callback));
  } catch (error) {
    log(`Confirmation callback ${callback} failed:`, error);
  }
}

/** Named callback for the container: shows the field "text" of a JSON text as a message. */
export function debugCallback(json: string): void {
  try {
    const record = JSON.parse(json) as { text?: unknown } | null;
    alert(record?.text ?? '');
  } catch (error) {
    log('debugCallback got no JSON:', error);
  }
}
