// The in-page dialog. Opening grows the box from the centre (a CSS transition) and shows
// the content 500 ms later; closing shrinks it at once and, 150 ms later, hides the
// backdrop and empties the content. Every delay is a timer so a test clock drives it.
import './shell.css';
import { log } from './bridge';
import { runOnce } from './runOnce';
import { holdDialogFocus, releaseDialogFocus, resetDialogFocus } from './dialogFocus';

export const CONTENT_DELAY_MS = 500;
export const CLOSE_DELAY_MS = 150;

let contentTimer: ReturnType<typeof setTimeout> | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let emptyTimer: ReturnType<typeof setTimeout> | undefined;
let closeListeners: (() => void)[] = [];

const byId = (id: string) => document.getElementById(id);

function cancelTimers(): void {
  clearTimeout(contentTimer);
  clearTimeout(hideTimer);
  clearTimeout(emptyTimer);
  contentTimer = hideTimer = emptyTimer = undefined;
}

/** Opens the lightbox that the caller has filled. */
export function showLightbox(): void {
  const container = byId('lightbox-container');
  const box = byId('lightbox-div');
  if (!container || !box) return;
  // A reopening right after a close keeps the new content: the pending hiding is dropped.
  cancelTimers();
  box.classList.remove('content-shown');
  container.style.display = 'block';
  // Read the layout so that the growth starts from the closed size.
  void box.offsetWidth;
  box.classList.add('active');
  holdDialogFocus();
  contentTimer = setTimeout(() => {
    contentTimer = undefined;
    box.classList.add('content-shown');
  }, CONTENT_DELAY_MS);
}

/** Closes the lightbox; the buttons keep their content until the next caller replaces it. */
export function hideLightbox(): void {
  const container = byId('lightbox-container');
  const box = byId('lightbox-div');
  if (!container || !box) return;
  const wasOpen = isLightboxOpen();
  cancelTimers();
  box.classList.remove('active', 'content-shown');
  if (wasOpen) releaseDialogFocus();
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    container.style.display = 'none';
  }, CLOSE_DELAY_MS);
  emptyTimer = setTimeout(() => {
    emptyTimer = undefined;
    const content = byId('lightbox-content');
    if (content) content.innerHTML = '';
  }, CLOSE_DELAY_MS);
  if (wasOpen) notifyClosed();
}

/** True while the box is marked "active" and its backdrop is displayed. */
export function isLightboxOpen(): boolean {
  const container = byId('lightbox-container');
  const box = byId('lightbox-div');
  return !!container && !!box && box.classList.contains('active') && getComputedStyle(container).display !== 'none';
}

/** Calls the listener once at the next close, whoever closes the lightbox (its buttons or a back request). */
export function onLightboxClose(listener: () => void): void {
  closeListeners.push(listener);
}

function notifyClosed(): void {
  runOnce(closeListeners, (error) => log('Lightbox close listener failed:', error));
}

// The button halves are links that callers fill (with an address or a click action), given
// the role of buttons: Enter and Space press them, as they press a button.
const BUTTON_HALVES = ['lightbox-button-left', 'lightbox-button-right'];

/** Presses the focused button half on Enter or Space; true when the key was taken. */
export function pressButtonHalf(event: KeyboardEvent): boolean {
  const half = event.target;
  if (!(half instanceof HTMLElement) || !BUTTON_HALVES.includes(half.id)) return false;
  if (event.key !== 'Enter' && event.key !== ' ') return false;
  // A half with an address follows it on Enter by itself.
  if (event.key === 'Enter' && half.hasAttribute('href')) return false;
  event.preventDefault(); // Space would scroll the page
  if (!event.repeat) half.click();
  return true;
}

/** Back to a closed lightbox without timers or listeners (tests). */
export function resetLightbox(): void {
  cancelTimers();
  closeListeners = [];
  resetDialogFocus();
}
