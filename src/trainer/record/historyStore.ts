// Writing the progress history's changed parts: the past first, then today's, each through the
// tabs' write path (tabs.ts), with a text that is no history kept under the key + "_UNREADABLE"
// before it is first written over (while that cannot be kept, the part is not written). A refused
// write tells the learner once and is tried again with the next change and when the page is hidden.
// Every module that changes the history brings it, so the menu goes without it.
import { log } from '../../shell';
import {
  flushHistory,
  historyParts,
  markDirty,
  setHistoryWriter,
  takePart,
  HISTORY_KEY,
  TODAY_KEY,
  type HeldHistory,
  type HistoryPart,
} from './history';
import { recordText } from './recordText';
import { tellProgressUnsaved } from './unsavedNotice';
import { storeText, syncKey } from './tabs';

const KEY: Record<HistoryPart, string> = { past: HISTORY_KEY, today: TODAY_KEY };

function writePart(part: HistoryPart): boolean {
  const held = historyParts()[part];
  let text: string;
  try {
    text = recordText(held.held);
  } catch (error) {
    log(`${KEY[part]}: not written:`, error);
    return refused();
  }
  if (held.unreadable !== undefined) {
    if (!storeText(`${KEY[part]}_UNREADABLE`, held.unreadable)) return refused();
    log(`${KEY[part]}: the unreadable text is kept under ${KEY[part]}_UNREADABLE`);
    held.unreadable = undefined;
  }
  if (!storeText(KEY[part], text)) return refused();
  held.dirty = false;
  return true;
}

function refused(): false {
  tellProgressUnsaved();
  return false;
}

/** Whether a part's stored text was no history and has not been kept aside yet. */
export function historyUnreadable(): boolean {
  return Object.values(historyParts()).some((part) => part.unreadable !== undefined);
}

/** Puts whole parts in place of those held (an import), tells those who wait, and marks them for writing. */
export function replaceHeldHistory(next: HeldHistory): void {
  takePart('past', next.past);
  takePart('today', next.today);
  markDirty('past', 'today');
}

setHistoryWriter(() => {
  let written = true;
  for (const part of ['past', 'today'] as const) if (historyParts()[part].dirty) written = writePart(part) && written;
  return written;
});

// The tabs that share web storage hand each other these parts.
for (const part of ['past', 'today'] as const)
  syncKey(KEY[part], {
    current: () => (historyParts()[part].arrived ? historyParts()[part].held : undefined),
    take: (value) => takePart(part, value),
    write: () => {
      markDirty(part);
      return flushHistory();
    },
  });
