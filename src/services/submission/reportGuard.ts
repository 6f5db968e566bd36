// Keeps the framework's own reports from reporting themselves: an error raised while a
// crash report is built or sent must not start another report, or one fault would loop.
import { log } from '../../shell';

let depth = 0;

/** True while a report is being built or sent. */
export function isReporting(): boolean {
  return depth > 0;
}

/** Runs part of a report; its errors are logged, never raised to the error handler. */
export function runAsReport(task: () => void): void {
  depth += 1;
  try {
    task();
  } catch (error) {
    log('Sending a report failed:', error);
  } finally {
    depth -= 1;
  }
}
