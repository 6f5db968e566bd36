// The swipe gesture of mobile news entries: a press, a move to the right that shifts the
// entry box along, and a release that either slides the box out (more than 100 px; the
// domain is then hidden) or puts it back. One state for all entries: one gesture at a time.
import { addTouchListener } from '../shell';

const SWIPE_THRESHOLD_PX = 100;
const SLIDE_OUT_MS = 300;

/** Set by a press, cleared only by a click. */
export let newsEntryTouchMouseDown = false;
/** Horizontal page coordinate of the press, in px. */
export let newsEntryTouchStartX = 0;
/** Distance moved since the press, in px, positive to the right. */
export let newsEntryTouchOffset = 0;

/** Clears the pressed flag (a click on an entry). */
export function clearSwipePress(): void {
  newsEntryTouchMouseDown = false;
}

function touchX(event: TouchEvent): number {
  const touch = event.touches[0] ?? event.changedTouches[0];
  return touch ? touch.pageX : newsEntryTouchStartX;
}

/** Gives an entry the swipe gesture: its box follows the pointer to the right; `hide` hides its domain. */
export function attachSwipe(link: HTMLElement, box: HTMLElement, hide: () => void): void {
  let gone = false;
  const press = (x: number): void => {
    newsEntryTouchOffset = 0;
    newsEntryTouchStartX = x;
    newsEntryTouchMouseDown = true;
  };
  const move = (x: number): void => {
    newsEntryTouchOffset = x - newsEntryTouchStartX;
    if (newsEntryTouchOffset > 0 && !gone) box.style.left = `${Math.round(newsEntryTouchOffset)}px`;
  };
  const release = (): void => {
    if (gone) return;
    if (newsEntryTouchOffset <= SWIPE_THRESHOLD_PX) {
      box.style.left = '';
      return;
    }
    gone = true;
    box.classList.add('news-swiped');
    box.style.left = '100%';
    // The link stays in the area: its count still feeds the indicators.
    setTimeout(() => {
      box.style.display = 'none';
      hide();
    }, SLIDE_OUT_MS);
  };
  addTouchListener(link, 'touchstart', (e) => press(touchX(e as TouchEvent)));
  link.addEventListener('mousedown', (e) => press(e.pageX));
  link.addEventListener('touchmove', (e) => move(touchX(e)), { passive: true });
  link.addEventListener('mousemove', (e) => {
    if (newsEntryTouchMouseDown) move(e.pageX);
  });
  link.addEventListener('touchend', release);
  link.addEventListener('mouseup', release);
}
