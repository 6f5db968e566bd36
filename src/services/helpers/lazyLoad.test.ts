/*
 * Steps a fake clock through the delays of lazyLoad and reads the src attributes between the
 * steps, so the exact millisecond of each load can be checked without waiting.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { lazyLoad } from './lazyLoad';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('gives four images their sources after 250, 500, 750 and 1000 ms, in page order', () => {
  document.body.innerHTML =
    [0, 1, 2, 3].map((i) => `<img class="lazy" data-src="img/${i}.png">`).join('') + '<img class="lazy">';
  const images = Array.from(document.querySelectorAll('img'));
  // Handed over in reverse: the page order still decides the delays.
  lazyLoad(images.slice().reverse());
  const sources = () => images.slice(0, 4).map((img) => img.getAttribute('src'));
  vi.advanceTimersByTime(249);
  expect(sources()).toEqual([null, null, null, null]);
  vi.advanceTimersByTime(1);
  expect(sources()).toEqual(['img/0.png', null, null, null]);
  // The clock goes from 250 to 750 ms, which passes the second image's time (500) and lands on the
  // third's (750).
  vi.advanceTimersByTime(500);
  expect(sources()).toEqual(['img/0.png', 'img/1.png', 'img/2.png', null]);
  // At 1250 ms the fourth image, due at 1000, is loaded. The fifth is due at 250 + 250 * 4 = 1250,
  // so its timer has also run before the last check.
  vi.advanceTimersByTime(500);
  expect(sources()).toEqual(['img/0.png', 'img/1.png', 'img/2.png', 'img/3.png']);
  // An element without a data address keeps having none.
  expect(images[4].hasAttribute('src')).toBe(false);
});

it('takes a selector', () => {
  document.body.innerHTML = '<img class="a" data-src="x.png"><img data-src="y.png">';
  lazyLoad('img.a');
  vi.advanceTimersByTime(1000);
  expect(Array.from(document.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual(['x.png', null]);
});
