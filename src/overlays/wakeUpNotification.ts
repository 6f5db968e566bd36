// The wake-up bar of a hosting page (#wakeup-notification). The container shows it while the
// app wakes up; in its lazy-load form it counts a file download, e.g. (3/10), and a tap offers
// to cancel it. Both forms share one start time, one animation phase and one phase timer:
// the phase marker "active0".."active3" steps every 350 ms, and a hide waits until the latest
// showing is 1500 ms old.
import { callAndroid, callNativeApp, confirm, env, hasNativeApp, sendDesktop } from '../shell';
import { hideElement, isDisplayed, showElement } from './display';
import './statusBars.css';

const BAR_ID = 'wakeup-notification';
const PHASE_MS = 350;
const MIN_SHOWN_MS = 1500;
const PHASES = ['active0', 'active1', 'active2', 'active3'];

/** When the bar was last shown or updated (ms); undefined before the first showing. */
export let wakeUpNotificationStart: number | undefined;
/** The animation phase, 0 to 3. */
export let wakeUpNotificationAnimationCnt = 0;
/** The pending phase timer, if any. */
export let wakeUpNotificationAnimationTimer: ReturnType<typeof setTimeout> | undefined;

const bar = (): HTMLElement | null => document.getElementById(BAR_ID);
const part = (el: HTMLElement, name: string): HTMLElement | null => el.querySelector<HTMLElement>(`.${name}`);

function showParts(el: HTMLElement, lazyLoad: boolean): void {
  const wakeUp = part(el, 'wakeup-notification-text');
  if (wakeUp) (lazyLoad ? hideElement : showElement)(wakeUp);
  for (const name of ['lazyload-notification-text', 'lazyload-notification-count', 'lazyload-notification-cancel']) {
    const p = part(el, name);
    if (p) (lazyLoad ? showElement : hideElement)(p);
  }
}

function stopPhases(): void {
  if (wakeUpNotificationAnimationTimer !== undefined) clearTimeout(wakeUpNotificationAnimationTimer);
  wakeUpNotificationAnimationTimer = undefined;
}

// Displays the bar and restarts the phase animation and the minimum time.
function startShowing(el: HTMLElement): void {
  showElement(el);
  el.classList.add('active');
  el.classList.remove(...PHASES);
  wakeUpNotificationStart = Date.now();
  wakeUpNotificationAnimationCnt = 0;
  stopPhases();
  wakeUpNotificationAnimationTimer = setTimeout(animateWakeUpNotification, PHASE_MS);
}

/** Shows the bar in its wake-up form. */
export function showWakeUpNotification(): void {
  const el = bar();
  if (!el) return;
  showParts(el, false);
  startShowing(el);
}

/** The phase timer: steps the phase marker and arms itself again. */
export function animateWakeUpNotification(): void {
  wakeUpNotificationAnimationTimer = undefined;
  const el = bar();
  if (!el) return;
  wakeUpNotificationAnimationCnt = wakeUpNotificationAnimationCnt >= 3 ? 0 : wakeUpNotificationAnimationCnt + 1;
  el.classList.remove(...PHASES);
  el.classList.add(PHASES[wakeUpNotificationAnimationCnt]);
  stopPhases();
  wakeUpNotificationAnimationTimer = setTimeout(animateWakeUpNotification, PHASE_MS);
}

// Hides once the latest showing is 1500 ms old; until then `again` runs when it will be.
// A showing meanwhile is not undone: the next call measures from its start.
function hideWhenShownLongEnough(again: () => void): void {
  const el = bar();
  if (!el) return;
  if (wakeUpNotificationStart !== undefined) {
    const elapsed = Date.now() - wakeUpNotificationStart;
    if (elapsed < MIN_SHOWN_MS) {
      setTimeout(again, MIN_SHOWN_MS - elapsed);
      return;
    }
  }
  stopPhases();
  el.classList.remove('active'); // stays displayed, with its last phase marker
}

/** Hides the bar, but not before it has been shown for 1500 ms. */
export function hideWakeUpNotification(): void {
  hideWhenShownLongEnough(hideWakeUpNotification);
}

/** Shows the bar in its lazy-load form with the count "(current/total)". */
export function showLazyLoadNotification(current: unknown, total: unknown): void {
  const el = bar();
  if (!el) return;
  showParts(el, true);
  const count = part(el, 'lazyload-notification-count');
  if (count) count.textContent = `(${String(current)}/${String(total)})`;
  startShowing(el);
}

/** Hides the lazy-load form, but not before it has been shown for 1500 ms. */
export function hideLazyLoadNotification(): void {
  hideWhenShownLongEnough(hideLazyLoadNotification);
}

/** A tap on the bar: in the lazy-load form it offers to cancel the download. */
export function wakeUpNotificationClick(): void {
  const el = bar();
  const text = el && part(el, 'lazyload-notification-text');
  if (text && isDisplayed(text)) cancelLazyLoad();
}

/** Asks whether to stop the file download; yes runs `cancelLazyLoadConfirmed`. */
export function cancelLazyLoad(): void {
  confirm('Synchronisieren von Dateien unterbrechen?', 'Abbrechen?', 'cancelLazyLoadConfirmed()');
}

// Neither command names a callback; the browser preview and the web app have nobody to tell.
function sendLazyLoadCommand(command: 'cancelLazyLoad' | 'resumeLazyLoad'): void {
  if (hasNativeApp()) callNativeApp({ command });
  else if (env.android)
    callAndroid(command); // skipped by older containers that lack it
  else if (env.desktop) sendDesktop({ action: command });
}

/** Tells the container to stop the file download; the bar stays until it is hidden. */
export function cancelLazyLoadConfirmed(): void {
  sendLazyLoadCommand('cancelLazyLoad');
}

/** Tells the container to resume the file download. */
export function resumeLazyLoad(): void {
  sendLazyLoadCommand('resumeLazyLoad');
}

/** Forgets the bar's state (tests). */
export function resetWakeUpNotification(): void {
  stopPhases();
  wakeUpNotificationStart = undefined;
  wakeUpNotificationAnimationCnt = 0;
}
