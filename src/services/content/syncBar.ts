// The seam to the sync notification bar, which the overlays own: the sync dialog hides the
// bar when it opens and shows it again after a confirmed or cancelled synchronisation.
// The overlays register their bar here at start-up; until then both calls do nothing.

export interface SyncNotificationBar {
  show(): void;
  hide(): void;
}

let bar: SyncNotificationBar = { show() {}, hide() {} };

/** Registers the functions that show and hide the sync notification bar. */
export function useSyncNotificationBar(next: SyncNotificationBar): void {
  bar = next;
}

/** Shows the sync notification bar. */
export function showSyncBar(): void {
  bar.show();
}

/** Hides the sync notification bar. */
export function hideSyncBar(): void {
  bar.hide();
}
