// The loading overlay: a grey veil in front of everything while the container works.
import { pageFunction } from './host';
import './shell.css';
import { log } from './bridge';

const byId = (id: string) => document.getElementById(id);

/** Shows the overlay, with an info line when a text is given ("<br>" breaks the line). */
export function showLoading(info?: string | null): void {
  const line = byId('loading-info');
  if (line) {
    line.replaceChildren();
    if (info) {
      putLines(line, String(info));
      line.style.display = 'block';
    } else {
      line.style.display = 'none';
    }
  }
  byId('loading-div')?.classList.add('shown');
}

// Only "<br>" is markup here; the rest stays text, so a caller's text cannot inject elements.
function putLines(line: HTMLElement, info: string): void {
  info.split(/<br\s*\/?>/i).forEach((part, i) => {
    if (i > 0) line.append(document.createElement('br'));
    line.append(part);
  });
}

/** Hides the overlay. */
export function hideLoading(): void {
  byId('loading-div')?.classList.remove('shown');
}

// The overlays own the wake-up notification and register its hide here (the shell must not
// import them); until then the bar just loses "active".
let hideWakeUp: () => void = () => byId('wakeup-notification')?.classList.remove('active');

/** Registers the function that hides the wake-up notification for `hideAllLoading`. */
export function useWakeUpNotificationHide(hide: () => void): void {
  hideWakeUp = hide;
}

/** Hides the overlay, the wake-up notification and the page's own loading indicator. */
export function hideAllLoading(): void {
  hideLoading();
  hideWakeUp();
  const own = pageFunction('hideLocalLoading');
  if (own) {
    try {
      own();
    } catch (error) {
      log('hideLocalLoading failed:', error);
    }
  }
}

/** Shows the progress bar at a percentage; null or nothing hides it. */
export function setLoadingPercent(value?: number | null): void {
  const bar = byId('loading-progress');
  if (!(bar instanceof HTMLProgressElement)) return;
  if (value === null || value === undefined) {
    bar.style.display = 'none';
    return;
  }
  bar.value = Number(value) || 0;
  bar.style.display = 'block';
}
