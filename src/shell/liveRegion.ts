// The page's one polite live region: screen readers read what is put in it once, when it
// is put there, never on a repaint of the screen.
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
