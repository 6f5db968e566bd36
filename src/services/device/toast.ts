// Toasts: the container's own where it has one, else the page's bar `#snackbar`.
import './toast.css';
import { callNativeApp, callAndroid, byHost } from '../../shell';

const TOAST_MS = 4500;

/** Shows the text in the page's own toast bar for 4500 ms (each call keeps its own timer). */
export function showPageToast(text: unknown): void {
  let bar = document.getElementById('snackbar');
  if (!bar) {
    bar = document.createElement('div');
    bar.id = 'snackbar';
    document.body.prepend(bar);
  }
  // Plain text: toasts carry texts from callers and containers, never markup.
  bar.textContent = text === null || text === undefined ? '' : String(text);
  bar.classList.add('show');
  const shown = bar;
  setTimeout(() => shown.classList.remove('show'), TOAST_MS);
}

/** Shows a short notice: the container's toast, or the page's own. */
export function showToast(text: unknown): void {
  byHost({
    native: () => callNativeApp({ command: 'showToast', text }),
    android: () => callAndroid('showToast', text),
    desktop: () => showPageToast(text),
    elsewhere: () => showPageToast(text),
  });
}
