// Reports that the container or the app asks for: a page's markup, and a resync.
import { log, hostWindow } from '../../shell';
import { submitData, submitReport } from './submit';

/** Named callback: submits the page markup in the member "value" as a "debug/page" action. */
export function gotDebugPage(jsonString: unknown): void {
  let record: unknown = jsonString;
  if (typeof jsonString === 'string') {
    try {
      record = JSON.parse(jsonString);
    } catch (error) {
      log('gotDebugPage: the answer is no JSON:', error);
      return;
    }
  }
  const html = record && typeof record === 'object' ? (record as { value?: unknown }).value : undefined;
  const page = hostWindow().debugPagePage;
  submitReport({ action: 'debug/page', page: page ?? '', html });
}

/** Submits the "resync" action with every other argument absent. */
export function resync(): void {
  submitData({ action: 'resync' });
}
