// Connects the overlays to the shell and the services, which must not import them: the
// status bars that the services' sync dialog and the shell's loading overlay hide, the
// views that a step back closes (the context menu ahead of help, the translation after
// it), and the news list's hide and remove operations that the entries run. A page with a
// news area or a sync bar (a hosting page) has the sanitiser loaded at once, every other
// page once it is idle after its first paint: from then on every overlay call applies within the
// call, as the container and hosting pages expect.
import { atIdleAfterPaint, registerBackOverlay, useWakeUpNotificationHide } from '../shell';
import { useSyncNotificationBar } from '../services';
import { hideSyncNotification, showSyncNotification } from './syncNotification';
import { hideWakeUpNotification } from './wakeUpNotification';
import { closeContextMenu, contextMenuOpen } from './contextMenu';
import { closeTranslation, isTranslationOpen } from './translation';
import { hideNewsEntry, removeNewsEntry } from './newsEntries';
import { useNewsEntryActions } from './newsEntry';
import { newsArea } from './newsAreaElement';
import { sanitizerReady } from './sanitize';
import { declareOverlayIconFont } from './overlayIconFont';

/** Registers the overlays' hooks with the shell and the services (once, at start-up). */
export function startOverlays(): void {
  useSyncNotificationBar({ show: showSyncNotification, hide: hideSyncNotification });
  useWakeUpNotificationHide(hideWakeUpNotification);
  registerBackOverlay('contextMenu', () => contextMenuOpen, closeContextMenu);
  registerBackOverlay('translation', isTranslationOpen, closeTranslation);
  declareOverlayIconFont();
  useNewsEntryActions({ hide: (domain) => hideNewsEntry(domain), remove: (domain) => removeNewsEntry(domain) });
  if (newsArea() || document.getElementById('sync-notification')) void sanitizerReady();
  else atIdleAfterPaint(() => void sanitizerReady());
}
