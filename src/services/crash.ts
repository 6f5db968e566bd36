// Uncaught script errors are submitted to the server as "crashlog" actions.
import { log } from '../shell/bridge';
import { submitReport } from './submit';
import { isReporting, runAsReport } from './reportGuard';

interface CrashSource {
  /** The address of the page that is loaded. */
  pageAddress: () => string;
  /** The address that the page-transition facility last loaded, when it is active. */
  transitionAddress: () => string | undefined;
}

let source: CrashSource = {
  pageAddress: () => String(window.location.href),
  transitionAddress: () => undefined,
};

/** Tells the crash text where to find the transition facility's address. */
export function setCrashSource(next: Partial<CrashSource>): void {
  source = { ...source, ...next };
}

/** The crash text: the message, the script address, line, column, error and page addresses. */
export function crashText(message: unknown, url: unknown, line: unknown, column?: unknown, error?: unknown): string {
  const lines = [`Script error: ${String(message)}`, `url: ${String(url)}`, `line: ${String(line)}`];
  if (column) lines.push(`column: ${String(column)}`);
  if (error !== undefined && error !== null) lines.push(`error: ${String(error)}`);
  lines.push(`page : ${source.pageAddress()}`);
  const shown = source.transitionAddress();
  if (shown !== undefined) lines.push(`transition page : ${shown}`);
  return lines.join('\n');
}

/** The script-error handler: logs and submits the crash, and counts the error as handled. */
export function reportScriptError(message: unknown, url?: unknown, line?: unknown, column?: unknown, error?: unknown): true {
  // An error raised while a report is under way is the report's own: logged, never reported.
  if (isReporting()) {
    log('Error while sending a crash report:', message);
    return true;
  }
  runAsReport(() => {
    const text = crashText(message, url, line, column, error);
    log(text);
    submitReport({ action: 'crashlog', message: text });
  });
  return true;
}

/** Installs the script-error handler as `window.onerror` on the given window. */
export function installErrorHandler(win: Pick<Window, 'onerror'>): void {
  win.onerror = reportScriptError as OnErrorEventHandlerNonNull;
}
