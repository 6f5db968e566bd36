// Reloads every style sheet of the page behind a short fade of the page body.
import { animate } from './animate';

const FADE_MS = 150;
const FADE_IN_AFTER_MS = 1000;

/** The style-sheet address with its cache-busting "rnd=" parameter set to `now`. */
export function freshStyleAddress(href: string, now: number): string {
  // Only a whole "rnd=<digits>" parameter goes; a following parameter keeps its separator.
  const without = href.replace(/([?&])rnd=\d*(?=&|#|$)(&?)/, (_m, sep: string, amp: string) => (amp ? sep : ''));
  return `${without}${without.includes('?') ? '&' : '?'}rnd=${now}`;
}

/** Fades the page out, reloads every style sheet bypassing cached copies, and fades it in after 1 s. */
export function reloadCss(): void {
  const body = document.body;
  if (!body) return;
  animate(body, { opacity: 0 }, FADE_MS, 'swing', () => {
    for (const link of Array.from(document.getElementsByTagName('link'))) {
      const href = link.getAttribute('href');
      if (!href || !(link.getAttribute('rel') ?? '').toLowerCase().includes('stylesheet')) continue;
      link.setAttribute('href', freshStyleAddress(href, Date.now()));
    }
  });
  setTimeout(() => {
    animate(body, { opacity: 1 }, FADE_MS, 'swing', () => {
      body.style.opacity = '';
    });
  }, FADE_IN_AFTER_MS);
}
