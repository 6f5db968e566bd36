/*
 * Checks how screens are found and started in a content area, when the `started` callback runs,
 * and what the end of a screen cancels. The registry, the timers and the generation counter are
 * module state shared by all the tests, so each test runs on a fake clock and ends with
 * `resetScreens`. Detached elements serve as content areas, since a start only needs something to
 * search in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearScreenTimeout,
  endScreen,
  onScreenEnd,
  registerScreen,
  resetScreens,
  screenBound,
  screenTimeout,
  startScreen,
} from './screens';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Must come before the real clock returns: it clears the timers still pending, and those were
  // made on the fake clock. It also empties the registry, which is why 'codes' from one test is
  // unknown to the next.
  resetScreens();
  vi.useRealTimers();
});

describe('screen registry', () => {
  it('starts the registered screen of a content area with its root element', () => {
    const start = vi.fn();
    registerScreen('codes', start);
    const area = document.createElement('div');
    // The leading paragraph shows that the screen need not be the first child; the start gets the
    // screen element itself, not the area around it.
    area.innerHTML = '<p>x</p><div class="screen" data-screen="codes"></div>';
    expect(startScreen(area)).toBe(true);
    expect(start).toHaveBeenCalledWith(area.querySelector('.screen'));
  });

  // Two ways to have nothing to start: a screen element whose name has no start, and no screen
  // element at all.
  it('does nothing for content without a registered screen', () => {
    const area = document.createElement('div');
    area.innerHTML = '<div class="screen" data-screen="about"></div>';
    expect(startScreen(area)).toBe(false);
    area.innerHTML = '<p>plain</p>';
    expect(startScreen(area)).toBe(false);
  });
});

describe('a screen start that has to fetch its code', () => {
  const area = () => {
    const div = document.createElement('div');
    div.innerHTML = '<div class="screen" data-screen="codes"></div>';
    return div;
  };

  // The last column says whether `started` has run by the time `startScreen` is left. A start that
  // returns no promise counts as done within the call, even when it throws; one that returns a
  // promise counts as done when that settles, either way.
  it.each([
    ['a plain start', () => {}, true],
    [
      'a start that throws',
      () => {
        throw new Error('broken');
      },
      true,
    ],
    ['a start that fetches first', () => Promise.resolve(), false],
    ['a start whose fetch fails', () => Promise.reject(new Error('gone')), false],
  ])('%s: `started` runs once it has run', async (_name, start, atOnce) => {
    registerScreen('codes', start);
    const started = vi.fn();
    try {
      // For the throwing start, `started` runs in the `finally` block and the error then still
      // reaches this caller.
      startScreen(area(), started);
    } catch {
      // the caller logs it
    }
    expect(started).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    // Promise handlers run only after the current code gives way, so the two fetching cases need
    // the wait. For the other two it confirms that the count is still 1.
    await vi.waitFor(() => expect(started).toHaveBeenCalledTimes(1));
  });

  it('with no registered screen, `started` runs at once', () => {
    const started = vi.fn();
    expect(startScreen(document.createElement('div'), started)).toBe(false);
    expect(started).toHaveBeenCalledTimes(1);
  });
});

describe('screen timers', () => {
  it('run while the screen stands and are all cancelled when it ends', () => {
    const early = vi.fn();
    const late = vi.fn();
    screenTimeout(early, 100);
    screenTimeout(late, 300);
    // At 200 ms the first timer (100) has fired and the second (300) is pending, so `endScreen`
    // has exactly one to cancel. The further 1000 ms pass its due time.
    vi.advanceTimersByTime(200);
    endScreen();
    vi.advanceTimersByTime(1000);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });

  it('can be cancelled one by one', () => {
    const fn = vi.fn();
    clearScreenTimeout(screenTimeout(fn, 100));
    vi.advanceTimersByTime(200);
    expect(fn).not.toHaveBeenCalled();
  });

  it('bound callbacks pass their arguments until the screen that made them ends', () => {
    const judged = vi.fn();
    // The callback remembers the generation in which it was made. `endScreen` raises the counter,
    // so the call with 'b' is dropped, while `next`, made afterwards, carries the new number and
    // works.
    const onToneEnd = screenBound(judged);
    onToneEnd('a', 1);
    endScreen();
    onToneEnd('b', 2);
    expect(judged.mock.calls).toEqual([['a', 1]]);
    const next = screenBound(judged);
    next('c', 3);
    expect(judged).toHaveBeenLastCalledWith('c', 3);
  });

  // The listeners are kept in a set, so the second registration adds nothing: two ends give 2
  // calls, not 4. They also stay registered after an end, unlike timers.
  it('end listeners run at every screen end, once each however often registered', () => {
    const silence = vi.fn();
    onScreenEnd(silence);
    onScreenEnd(silence);
    endScreen();
    endScreen();
    expect(silence).toHaveBeenCalledTimes(2);
  });
});
