// The sync notification of a hosting page (#sync-notification): a bar shown while offline
// data is synchronised, with the parts "icon", "info" and "message". While it is shown or
// minimised the body carries "sync-notification-active" so other elements can make room.
// The sync dialog of the services reaches it through their bar seam, registered at start-up.
// A message waits for the sanitiser when it is still loading, and the calls after it wait
// their turn.
import { hideElement, showElement } from './display';
import { sanitizeHtml } from './sanitize';
import { afterSanitizer, inTurn } from './sanitizerTurns';
import { SYNC_ICON } from './overlayIcons';
import './statusBars.css';

const BAR_ID = 'sync-notification';
const BODY_MARK = 'sync-notification-active';
const TAKE_OUT_MS = 1000;

const bar = (): HTMLElement | null => document.getElementById(BAR_ID);
const part = (el: HTMLElement, name: string): HTMLElement | null => el.querySelector<HTMLElement>(`.${name}`);

/** Shows the bar with its progress text and the "sync" icon. */
export function showSyncNotification(): void {
  inTurn(show);
}

function show(): void {
  const el = bar();
  if (!el) return;
  const message = part(el, 'message');
  if (message) hideElement(message); // its content stays for a later message
  const icon = part(el, 'icon');
  if (icon) icon.textContent = SYNC_ICON;
  const info = part(el, 'info');
  if (info) showElement(info);
  document.body.classList.add(BODY_MARK);
  showElement(el);
  el.classList.add('active');
  el.classList.remove('minimized');
}

/** Hides the bar; 1000 ms later it leaves the display, unless it was shown again meanwhile. */
export function hideSyncNotification(): void {
  inTurn(hide);
}

function hide(): void {
  const el = bar();
  if (!el) return;
  el.classList.remove('active', 'minimized');
  document.body.classList.remove(BODY_MARK);
  setTimeout(() => {
    // A showing within the second keeps the bar: the late step would hide it unasked.
    if (!el.classList.contains('active') && !el.classList.contains('minimized')) hideElement(el);
  }, TAKE_OUT_MS);
}

/** Replaces the progress text by a closing message (formatted text), with an optional icon. */
export function messageSyncNotification(msg: unknown, icon?: unknown): void {
  afterSanitizer(() => fillMessage(msg, icon));
}

function fillMessage(msg: unknown, icon?: unknown): void {
  const el = bar();
  if (!el) return;
  const info = part(el, 'info');
  if (info) hideElement(info);
  const message = part(el, 'message');
  if (message) {
    // The message comes from the container or the server: shown through the sanitiser.
    message.innerHTML = sanitizeHtml(msg);
    showElement(message);
  }
  const iconPart = part(el, 'icon');
  if (iconPart && icon !== undefined && icon !== null && icon !== '') iconPart.textContent = String(icon);
}

/** Shrinks the bar to its minimised form; "active" stays as it is. */
export function minimizeSyncNotification(): void {
  inTurn(minimize);
}

function minimize(): void {
  const el = bar();
  if (!el) return;
  el.classList.add('minimized');
  document.body.classList.add(BODY_MARK);
}
