// Delayed image loading: one image after another, so that a long list does not load at once.
import { selectElements, type ElementSelection } from './selection';

const FIRST_MS = 250;
const STEP_MS = 250;

/** Gives each selected element, in page order, its "data-src" address 250 ms after the one before. */
export function lazyLoad(selection: ElementSelection): void {
  selectElements(selection).forEach((el, i) => {
    setTimeout(
      () => {
        const src = el.getAttribute('data-src');
        if (src !== null) el.setAttribute('src', src);
      },
      FIRST_MS + STEP_MS * i,
    );
  });
}
