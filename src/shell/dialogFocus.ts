// Keyboard focus while the lightbox is open: the box is a modal dialog named by its title,
// the rest of the page is inert, focus starts on the default button and goes back to the
// control that opened the dialog when it closes.
const byId = (id: string) => document.getElementById(id);

/** The element whose text names the dialog: the content's own title mark, else its first heading. */
const TITLE_SELECTOR = '[data-dialog-title], h1, h2, h3';
const TITLE_ID = 'lightbox-title';

let opener: HTMLElement | undefined;
let madeInert: HTMLElement[] = [];

function nameDialog(box: HTMLElement): void {
  const title = byId('lightbox-content')?.querySelector<HTMLElement>(TITLE_SELECTOR);
  if (title) {
    title.id ||= TITLE_ID;
    box.setAttribute('aria-labelledby', title.id);
    box.removeAttribute('aria-label');
  } else {
    box.removeAttribute('aria-labelledby');
    box.setAttribute('aria-label', 'Message');
  }
}

function setPageInert(container: HTMLElement): void {
  for (const child of Array.from(document.body.children)) {
    if (!(child instanceof HTMLElement) || child === container || child.id === 'loading-div' || child.inert) continue;
    child.inert = true;
    madeInert.push(child);
  }
}

/** The dialog's focusable controls, in Tab order. */
export function dialogControls(): HTMLElement[] {
  const box = byId('lightbox-div');
  if (!box) return [];
  return Array.from(
    box.querySelectorAll<HTMLElement>('button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])'),
  ).filter((el) => !(el as HTMLButtonElement).disabled && isShown(el));
}

// An empty button half is hidden by its style (visibility), a closed part by display.
function isShown(el: HTMLElement): boolean {
  const visible = typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true;
  return visible && getComputedStyle(el).visibility !== 'hidden';
}

/** Marks the box as a modal dialog, makes the page behind inert and moves focus to the default button. */
export function holdDialogFocus(): void {
  const container = byId('lightbox-container');
  const box = byId('lightbox-div');
  if (!container || !box) return;
  const active = document.activeElement;
  // A reopening keeps the control that opened the first dialog.
  if (!opener && active instanceof HTMLElement && !container.contains(active)) opener = active;
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  box.tabIndex = -1;
  nameDialog(box);
  setPageInert(container);
  const right = byId('lightbox-button-right');
  const start = right && dialogControls().includes(right) ? right : box;
  start.focus({ preventScroll: true });
}

/** Gives the page back: no longer inert, focus back on the opener when it still stands. */
export function releaseDialogFocus(): void {
  const box = byId('lightbox-div');
  box?.removeAttribute('role');
  box?.removeAttribute('aria-modal');
  for (const el of madeInert) el.inert = false;
  madeInert = [];
  const back = opener;
  opener = undefined;
  const focusWasInDialog =
    !document.activeElement || document.activeElement === document.body || box?.contains(document.activeElement);
  if (!focusWasInDialog) return;
  if (back?.isConnected && !(back as HTMLButtonElement).disabled && !back.closest('[inert]')) {
    back.focus({ preventScroll: true });
  } else {
    (document.activeElement as HTMLElement | null)?.blur?.();
  }
}

/** Keeps Tab and Shift+Tab within the open dialog. */
export function wrapDialogTab(event: KeyboardEvent): void {
  const controls = dialogControls();
  if (controls.length === 0) {
    event.preventDefault();
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !controls.includes(active as HTMLElement))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !controls.includes(active as HTMLElement))) {
    event.preventDefault();
    first.focus();
  }
}

/** Forgets the opener and gives back what was made inert (tests). */
export function resetDialogFocus(): void {
  for (const el of madeInert) el.inert = false;
  madeInert = [];
  opener = undefined;
}
