// Synchronising the pages' offline data: pages append their sync functions to `syncFactory`;
// a synchronisation runs them all once the device is known to be online. The sync dialog
// shows what each function would send, filled by its companion "<name>Dialog".
import {
  pageFunction,
  callNativeApp,
  callAndroid,
  sendDesktop,
  log,
  alert,
  i18n,
  setOnline,
  showLightbox,
  hideLightbox,
  onLightboxClose,
  byHost,
} from '../../shell';
import { getIsOnline, showToast } from '../device';
import { showSyncBar, hideSyncBar } from './syncBar';

export type SyncFunction = (...args: unknown[]) => unknown;

/** The pages' data-synchronisation functions, in the order in which they were appended. */
export const syncFactory: SyncFunction[] = [];

let syncOnClick: unknown = false;

/** The flag of the last synchronisation: true when the user started it. */
export function getSyncOnClick(): unknown {
  return syncOnClick;
}

/** Sets the flag that the sync functions read. */
export function setSyncOnClick(value: unknown): void {
  syncOnClick = value;
}

/** Replaces the list's content (a page assigning `syncFactory` a new list). */
export function setSyncFactory(list: unknown): void {
  syncFactory.splice(0, syncFactory.length, ...(Array.isArray(list) ? list : []));
}

// One failing sync function must not keep the others from sending their data.
function runSyncFunctions(): void {
  for (const fn of syncFactory.slice()) {
    if (typeof fn !== 'function') continue;
    try {
      fn();
    } catch (error) {
      log(`Sync function ${fn.name || '(anonymous)'} failed:`, error);
    }
  }
}

/** Starts the data synchronisation; onClick tells the sync functions whether the user asked. */
export function sync(onClick?: unknown): void {
  syncOnClick = onClick;
  byHost({
    native: () => callNativeApp({ command: 'isOnline', callback: 'syncCallback' }),
    android: () => {
      if (callAndroid('isOnline') === true) runSyncFunctions();
      else callAndroid('showNoInternetText');
    },
    desktop: () => sendDesktop({ action: 'isOnline', callback: 'syncCallback' }),
    elsewhere: () => alert(i18n('function_not_available_in_preview'), 'WARN'),
  });
}

// The "isOnline" text of an answer; a text that is no JSON record counts as no answer.
function onlineAnswer(jsonString: unknown): string | undefined {
  try {
    const record: unknown = typeof jsonString === 'string' ? JSON.parse(jsonString) : jsonString;
    const value = (record as { isOnline?: unknown } | null)?.isOnline;
    return value === undefined || value === null ? undefined : String(value);
  } catch {
    log('An online answer that is no JSON text:', jsonString);
    return undefined;
  }
}

/** Named callback of the online question: runs the sync functions when online. */
export function syncCallback(jsonString: string): void {
  const online = onlineAnswer(jsonString);
  if (online !== undefined) setOnline(online);
  if (online === 'Y') runSyncFunctions();
  else showToast(i18n('no_offline_sync'));
}

const byId = (id: string) => document.getElementById(id);

function companionOf(fn: SyncFunction): SyncFunction | undefined {
  if (!fn.name) return undefined;
  return pageFunction(`${fn.name}Dialog`);
}

const isEnabled = (button: HTMLElement) => !button.classList.contains('disabled');

function setEnabled(button: HTMLElement, enabled: boolean): void {
  button.classList.toggle('disabled', !enabled);
  if (enabled) button.removeAttribute('aria-disabled');
  else button.setAttribute('aria-disabled', 'true');
}

/** Opens the sync dialog: one information block per sync function that has a companion. */
export function syncDialog(): void {
  const content = byId('lightbox-content');
  const left = byId('lightbox-button-left');
  const right = byId('lightbox-button-right');
  if (!content || !left || !right) return;
  hideSyncBar();

  const companions = syncFactory
    .filter((fn) => typeof fn === 'function')
    .map((fn) => ({ fn, companion: companionOf(fn) }))
    .filter((entry): entry is { fn: SyncFunction; companion: SyncFunction } => entry.companion !== undefined);

  const heading = document.createElement('h3');
  heading.textContent = 'Offline Daten synchronisieren';
  const blocks = companions.map(({ fn }) => {
    const block = document.createElement('div');
    block.id = `div_syncDialog_${fn.name}`;
    block.className = 'sync-info';
    return block;
  });
  const note = document.createElement('p');
  note.textContent =
    'Sie erhalten diese Anzeige, wenn Sie lange auf die »Synchronisieren« Schaltfläche tippen. ' +
    'Zudem wird sie automatisch eingeblendet, wenn ein Übertragungsversuch nicht erfolgreich war.';
  content.replaceChildren(heading, ...blocks, note);

  left.textContent = 'Abbrechen';
  left.onclick = (event) => {
    event.preventDefault();
    const wasEnabled = isEnabled(right);
    hideLightbox();
    if (wasEnabled) showSyncBar();
  };
  right.textContent = 'Synchronisieren';
  setEnabled(right, false);
  // The button bar outlives the dialog: the next dialog must not inherit a grey button.
  onLightboxClose(() => setEnabled(right, true));
  right.onclick = (event) => {
    event.preventDefault();
    if (isEnabled(right)) getIsOnline('syncDialogCallbackOnline');
  };

  showLightbox();
  for (const { fn, companion } of companions) {
    try {
      companion(syncDialogCallbackReady);
    } catch (error) {
      log(`Sync dialog companion of ${fn.name} failed:`, error);
    }
  }
}

/** Called by each companion when its block is ready: enables "Synchronisieren" when all are ready and one has data. */
export function syncDialogCallbackReady(): void {
  const right = byId('lightbox-button-right');
  if (!right) return;
  const blocks = Array.from(document.querySelectorAll('#lightbox-content .sync-info'));
  const ready =
    blocks.every((b) => b.classList.contains('ready')) && blocks.some((b) => b.classList.contains('has-entries'));
  setEnabled(right, ready);
}

/** Named callback of the dialog's online check: closes the dialog and synchronises when online. */
export function syncDialogCallbackOnline(jsonString: string): void {
  const online = onlineAnswer(jsonString);
  if (online !== undefined) setOnline(online);
  if (online === 'Y') {
    hideLightbox();
    showSyncBar();
    syncOnClick = false; // the sync functions need not ask the online state again
    syncCallback(jsonString);
  } else {
    showToast(i18n('no_offline_sync'));
  }
}
