// The page's one polite live region: screen readers read what is put in it once, when it
// is put there, never on a repaint of the screen. It is made empty at start-up: a region
// made together with its first text is not read, as screen readers only follow the changes
// of a region they already know.
let region: HTMLElement | undefined;
let toggle = false;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.id = 'live-region';
  region.className = 'visually-hidden';
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('role', 'status');
  document.body.append(region);
  return region;
}

/** Makes the (empty) live region at start-up, so that the first announcement is a change of it. */
export function startLiveRegion(): void {
  liveRegion();
}

/** Says `text` through the live region; the same text twice in a row is said twice. */
export function announce(text: string): void {
  // A region whose text does not change is not read again: a trailing no-break space that
  // comes and goes makes each announcement a change.
  toggle = !toggle;
  liveRegion().textContent = toggle ? text : `${text}\u00a0`;
}

/** The text now in the live region (tests). */
export function announced(): string {
  return (region?.textContent ?? '').replace(/\u00a0$/, '');
}

/** Drops the live region (tests). */
export function resetLiveRegion(): void {
  region?.remove();
  region = undefined;
  toggle = false;
}
