// Uncaught script errors are submitted to the server as "crashlog" actions.
import { log, transitionsReady, currentPageAddress } from '../../shell';
import { submitReport } from './submit';
import { isReporting, runAsReport } from './reportGuard';

/** The crash text: the message, the script address, line, column, error and page addresses. */
export function crashText(message: unknown, url: unknown, line: unknown, column?: unknown, error?: unknown): string {
  const lines = [`JavaScript error: ${String(message)}`, `url: ${String(url)}`, `line: ${String(line)}`];
  if (column) lines.push(`column: ${String(column)}`);
  if (error !== undefined && error !== null) lines.push(`error: ${String(error)}`);
  lines.push(`page : ${window.location.href}`);
  if (transitionsReady()) lines.push(`transition page : ${currentPageAddress()}`);
  return lines.join('\n');
}

/** The script-error handler: logs and submits the crash, and counts the error as handled. */
export function reportScriptError(
  message: unknown,
  url?: unknown,
  line?: unknown,
  column?: unknown,
  error?: unknown,
): true {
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
