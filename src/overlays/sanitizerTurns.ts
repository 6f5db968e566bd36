// The overlays' calls in the order they were made, while the sanitiser is still loading. A
// call that puts outside HTML into the page waits for it; the calls after it wait their
// turn, even those that need no sanitiser (a bar hidden after its message stays hidden, a
// later message replaces an earlier one). A call made by a waiting one as it runs is part
// of it and runs in place.
import { log } from '../shell';
import { sanitizerReady, sanitizerSettled } from './sanitize';

const waiting: (() => void)[] = [];
let draining = false;

function drain(): void {
  draining = true;
  try {
    while (waiting.length > 0) {
      const work = waiting.shift()!;
      try {
        work();
      } catch (error) {
        log('An overlay call that waited for the sanitiser failed:', error);
      }
    }
  } finally {
    draining = false;
  }
}

/** Runs `work` once the sanitiser is in (at once when it is and no earlier call waits). */
export function afterSanitizer(work: () => void): void {
  if (sanitizerSettled() && (draining || waiting.length === 0)) {
    work();
    return;
  }
  waiting.push(work);
  if (waiting.length === 1) void sanitizerReady().then(drain);
}

/** Runs `work` in its turn: at once, unless earlier calls still wait for the sanitiser. */
export function inTurn(work: () => void): void {
  if (draining || waiting.length === 0) work();
  else waiting.push(work);
}
