// A stored value read as it is, for the progress file: its answer comes to the named
// callback `gotValueProgressFile`, at once in web storage and later from a container; a
// container that never answers settles the read after a time limit.
import { getValue, log, storedValue } from '../../shell';
import { onStoredTextAnswer, STORED_TEXT_CALLBACK } from '../record';

const TIME_LIMIT_MS = 5000;

// The reads waiting for their answer, oldest first: the store answers in the order asked.
let pending: ((answer: unknown) => void)[] = [];

function takeAnswer(answer: unknown): void {
  const next = pending[0];
  if (next) next(answer);
  else log('gotValueProgressFile: ignored an answer that no read asked for');
}

/**
 * The text stored under a key: null when nothing is stored, undefined when the store did not
 * answer in time or the answer could not be read.
 */
export function readStoredText(key: string): Promise<string | null | undefined> {
  onStoredTextAnswer(takeAnswer);
  return new Promise((resolve) => {
    let settled = false;
    const settle = (answer: unknown, timedOut = false) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      pending = pending.filter((entry) => entry !== settle);
      if (timedOut) {
        log(`${key}: the store did not answer`);
        resolve(undefined);
        return;
      }
      try {
        resolve(storedValue(answer));
      } catch {
        log(`${key}: the store's answer could not be read`);
        resolve(undefined);
      }
    };
    const timer = setTimeout(() => settle(undefined, true), TIME_LIMIT_MS);
    pending.push(settle);
    getValue(key, STORED_TEXT_CALLBACK);
  });
}
