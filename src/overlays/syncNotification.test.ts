// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sanitizerReady } from './sanitize';
import { hideSyncBar, showSyncBar } from '../services';
import {
  hideSyncNotification,
  messageSyncNotification,
  minimizeSyncNotification,
  showSyncNotification,
} from './syncNotification';
import { startOverlays } from './start';

// The sanitiser is a chunk of its own: in before the overlays are driven.
beforeAll(() => sanitizerReady());

// The overlays' hooks, as the page's start-up registers them.
beforeAll(startOverlays);

/**
 * The helpers look the bar up on each call, since every test gets a new one and a stored element
 * would belong to an earlier page.
 */
const bar = () => document.getElementById('sync-notification')!;
const part = (name: string) => bar().querySelector<HTMLElement>(`.${name}`)!;
const bodyMarked = () => document.body.classList.contains('sync-notification-active');
/**
 * The result follows the order of this list, not that of the class attribute, so the expectations
 * can rely on "active" coming first.
 */
const states = () => ['active', 'minimized'].filter((c) => bar().classList.contains(c));

// The fake clock has to be in place before a hide starts its delay. The body's class is reset by
// hand because replacing the content doesn't touch it, and the bar starts hidden with another icon
// so that a show has something to change.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.className = '';
  document.body.innerHTML = `<div id="sync-notification" style="display:none">
    <i class="icon material-icons">cloud</i><span class="info">2 von 5</span><span class="message"></span></div>`;
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('sync notification', () => {
  it('shows with the info part and the "sync" icon, and marks the body', () => {
    // Left over from an earlier use: showing the bar must take away "minimized" and hide the old
    // message, but it doesn't empty it.
    part('message').innerHTML = 'earlier';
    bar().classList.add('minimized');
    showSyncNotification();
    expect(states()).toEqual(['active']);
    expect(bar().style.display).not.toBe('none');
    expect(bodyMarked()).toBe(true);
    expect(part('icon').textContent).toBe('sync');
    expect(part('info').style.display).not.toBe('none');
    expect(part('message').style.display).toBe('none');
    expect(part('message').innerHTML).toBe('earlier');
  });

  it('hides at once and leaves the display 1000 ms later', () => {
    showSyncNotification();
    hideSyncNotification();
    expect(states()).toEqual([]);
    expect(bodyMarked()).toBe(false);
    // Checks both sides of the limit: still displayed at 999 ms, gone at 1000 ms. The classes and
    // the body's mark go at once, without the delay.
    vi.advanceTimersByTime(999);
    expect(bar().style.display).not.toBe('none');
    vi.advanceTimersByTime(1);
    expect(bar().style.display).toBe('none');
  });

  it('keeps a bar shown again within the second after a hide', () => {
    showSyncNotification();
    hideSyncNotification();
    // The hide at 0 ms is due at 1000 ms, the show comes at 500 ms, and the clock then runs to
    // 1500 ms. The pending hide must therefore have lost its effect, or it would take the shown
    // bar away.
    vi.advanceTimersByTime(500);
    showSyncNotification();
    vi.advanceTimersByTime(1000);
    expect(bar().style.display).not.toBe('none');
    expect(states()).toEqual(['active']);
  });

  it('replaces the info by a message, keeping the icon unless one is given', () => {
    showSyncNotification();
    messageSyncNotification('Fertig<br><b>5</b> Dateien');
    expect(part('info').style.display).toBe('none');
    expect(part('message').style.display).not.toBe('none');
    expect(part('message').innerHTML).toBe('Fertig<br><b>5</b> Dateien');
    expect(part('icon').textContent).toBe('sync');
    expect(states()).toEqual(['active']);
    messageSyncNotification('Fehler', 'error');
    expect(part('icon').textContent).toBe('error');
    // A new show undoes what a message changed: the icon returns to "sync", the info part's inline
    // display is cleared and the message is hidden.
    showSyncNotification();
    expect([part('icon').textContent, part('info').style.display, part('message').style.display]).toEqual([
      'sync',
      '',
      'none',
    ]);
  });

  it('drops scripts and event handlers from a message', () => {
    messageSyncNotification('<img src="x" onerror="window.hit=1"><script>window.hit=2</script><i>ok</i>');
    expect(part('message').innerHTML).toBe('<img src="x"><i>ok</i>');
  });

  it('keeps the body marked while minimised, until hidden', () => {
    showSyncNotification();
    minimizeSyncNotification();
    expect(states()).toEqual(['active', 'minimized']);
    expect(bodyMarked()).toBe(true);
    hideSyncNotification();
    expect(bodyMarked()).toBe(false);
  });

  it('minimises a hidden bar without making it active', () => {
    // Minimising doesn't require a show before it; it adds its own class and marks the body, but
    // leaves "active" alone.
    minimizeSyncNotification();
    expect(states()).toEqual(['minimized']);
    expect(bodyMarked()).toBe(true);
  });

  it('is what the sync dialog shows and hides', () => {
    // Goes through the services, which know the bar only by the two functions that `startOverlays`
    // registered with them.
    showSyncBar();
    expect(states()).toEqual(['active']);
    hideSyncBar();
    expect(states()).toEqual([]);
  });

  it('does nothing on a page without the bar', () => {
    document.body.innerHTML = '';
    showSyncNotification();
    minimizeSyncNotification();
    messageSyncNotification('x');
    hideSyncNotification();
    // Runs the clock past the hide's delay, so that delayed work would also have to cope with the
    // missing bar.
    vi.advanceTimersByTime(1000);
    expect(bodyMarked()).toBe(false);
  });
});
