/*
 * Drives one bar in its two forms, waking up and lazy loading, on a fake clock, and checks what
 * its cancel and resume calls send to each kind of container. Both forms share the element and its
 * minimum time of 1500 ms, counted from the latest show, so a hide that comes earlier takes effect
 * only when that time is over. The phase classes change every 350 ms while the bar is active. The
 * start-up hooks must be registered first, because `hideAllLoading` of the shell is expected to
 * reach the bar.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, type FakeHost, type FakeHostKind } from '../testing';
import { hideAllLoading, setPWAMode } from '../shell';
import {
  cancelLazyLoadConfirmed,
  hideLazyLoadNotification,
  hideWakeUpNotification,
  resetWakeUpNotification,
  resumeLazyLoad,
  showLazyLoadNotification,
  showWakeUpNotification,
  wakeUpNotificationClick,
} from './wakeUpNotification';
import { startOverlays } from './start';

// The overlays' hooks, as the page's start-up registers them.
beforeAll(startOverlays);

const BAR = `<div id="wakeup-notification">
  <span class="wakeup-notification-text">Aufwachen…</span>
  <span class="lazyload-notification-text">Dateien werden geladen</span>
  <span class="lazyload-notification-count"></span>
  <a class="lazyload-notification-cancel">Abbrechen</a>
</div>`;

const bar = () => document.getElementById('wakeup-notification')!;
const part = (name: string) => bar().querySelector<HTMLElement>(`.${name}`)!;
/**
 * Returns every phase class that is set, so a test also notices two at once or none.
 */
const phase = () => ['active0', 'active1', 'active2', 'active3'].filter((c) => bar().classList.contains(c));
const active = () => bar().classList.contains('active');

beforeEach(() => {
  // The fake clock must be in before a test shows the bar; a timer set on the real clock would not
  // follow `advanceTimersByTime`.
  vi.useFakeTimers();
  resetWakeUpNotification();
  document.body.innerHTML = BAR;
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('wake-up bar', () => {
  it('stays 1500 ms after a show that is hidden after 200 ms, stepping the phases 1, 2, 3, 0', () => {
    showWakeUpNotification();
    expect(active()).toBe(true);
    expect(bar().style.display).not.toBe('none');
    expect(part('wakeup-notification-text').style.display).not.toBe('none');
    expect(part('lazyload-notification-count').style.display).toBe('none');
    expect(phase()).toEqual([]);
    vi.advanceTimersByTime(200);
    hideWakeUpNotification();
    const seen: string[][] = [];
    for (let t = 350; t <= 1400; t += 350) {
      // 200 ms have already passed before the hide, so the first round adds 150 to reach 350; the
      // others end at 700, 1050 and 1400.
      vi.advanceTimersByTime(t === 350 ? 150 : 350);
      seen.push(phase());
    }
    expect(seen).toEqual([['active1'], ['active2'], ['active3'], ['active0']]);
    expect(active()).toBe(true);
    // 1400 + 99 = 1499 ms after the show, the last moment at which the bar must still be active.
    vi.advanceTimersByTime(99);
    expect(active()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(active()).toBe(false);
    // Hidden: still displayed with its last phase, and the animation has stopped.
    vi.advanceTimersByTime(2000);
    // Had the stepping gone on, ten steps would be done at 3500 ms and the phase would be
    // "active2".
    expect(phase()).toEqual(['active0']);
    expect(bar().style.display).not.toBe('none');
  });

  it('hides at once when it was never shown', () => {
    // The class is set by hand, without a show, so there is no start from which a minimum time
    // could run.
    bar().classList.add('active');
    hideWakeUpNotification();
    expect(active()).toBe(false);
  });

  it('measures a pending hide again from a new show', () => {
    showWakeUpNotification();
    hideWakeUpNotification(); // due at 1500
    vi.advanceTimersByTime(1000);
    // Moves the pending hide from 1500 to 2500. Two phase steps have run by now, and the new show
    // clears their class.
    showWakeUpNotification(); // new start at 1000
    expect(phase()).toEqual([]);
    vi.advanceTimersByTime(1499);
    expect(active()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(active()).toBe(false);
  });

  it('is hidden by hideAllLoading, which keeps the minimum time', () => {
    showWakeUpNotification();
    hideAllLoading();
    expect(active()).toBe(true);
    vi.advanceTimersByTime(1500);
    expect(active()).toBe(false);
  });

  it('does nothing on a page without the bar', () => {
    document.body.innerHTML = '';
    expect(() => {
      showWakeUpNotification();
      showLazyLoadNotification(1, 2);
      hideWakeUpNotification();
      wakeUpNotificationClick();
      // Runs the clock well past the minimum time, so that delayed steps would also have to cope
      // with the absent bar.
      vi.advanceTimersByTime(5000);
    }).not.toThrow();
  });
});

describe('lazy-load bar', () => {
  it('shows the count, restarts the minimum at every update and hides 1500 ms after the last', () => {
    for (let i = 1; i <= 10; i += 1) {
      showLazyLoadNotification(i, 10);
      // The updates fall at 0, 500 and so on up to 4500 ms. The clock doesn't move after the
      // tenth, so the hide below is due at 6000, although the first show is long past its minimum.
      if (i < 10) vi.advanceTimersByTime(500);
    }
    expect(part('lazyload-notification-count').textContent).toBe('(10/10)');
    expect(part('wakeup-notification-text').style.display).toBe('none');
    for (const name of ['lazyload-notification-text', 'lazyload-notification-count', 'lazyload-notification-cancel']) {
      expect(part(name).style.display).not.toBe('none');
    }
    hideLazyLoadNotification();
    vi.advanceTimersByTime(1499);
    expect(active()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(active()).toBe(false);
  });

  it('shows texts as they are given', () => {
    showLazyLoadNotification('<b>3</b>', 'zehn');
    // The count is set as text: markup appears literally, and values that are no numbers are
    // accepted.
    expect(part('lazyload-notification-count').textContent).toBe('(<b>3</b>/zehn)');
  });
});

describe('cancelling and resuming the download', () => {
  let host: FakeHost | undefined;
  afterEach(() => host?.remove());

  it('asks on a tap in the lazy-load form only', () => {
    host = installFakeHost('gecko');
    showWakeUpNotification();
    wakeUpNotificationClick();
    // In the wake-up form there is no download to cancel, so the tap sends nothing.
    expect(host.sent).toEqual([]);
    showLazyLoadNotification(3, 10);
    wakeUpNotificationClick();
    // The tap only asks. The cancel command itself is sent by the callback named here, once the
    // user has confirmed.
    expect(host.sent).toEqual([
      {
        command: 'confirm',
        params: { message: 'Synchronisieren von Dateien unterbrechen?', title: 'Abbrechen?' },
        callback: 'cancelLazyLoadConfirmed()',
        silent: '',
      },
    ]);
  });

  // For each host the expected commands, cancel first and then resume, in the form that container
  // receives. The type demands an entry for every kind except "pwa"; a plain browser gets nothing.
  const sent: Record<Exclude<FakeHostKind, 'pwa'>, [unknown[], unknown[]]> = {
    gecko: [
      [{ command: 'cancelLazyLoad', params: {}, silent: '' }],
      [{ command: 'resumeLazyLoad', params: {}, silent: '' }],
    ],
    ios: [['cancelLazyLoad'], ['resumeLazyLoad']],
    android: [[['cancelLazyLoad']], [['resumeLazyLoad']]],
    desktop: [[{ action: 'cancelLazyLoad' }], [{ action: 'resumeLazyLoad' }]],
    browser: [[], []],
  };
  it.each(Object.entries(sent))('sends cancel and resume in the %s host', (kind, [cancel, resume]) => {
    host = installFakeHost(kind as FakeHostKind);
    cancelLazyLoadConfirmed();
    expect(host.sent).toEqual(cancel);
    // Empties the list so that the resume is compared by itself.
    host.sent.length = 0;
    resumeLazyLoad();
    expect(host.sent).toEqual(resume);
  });

  it('sends nothing in the web app, and skips an Android container that cannot resume', () => {
    host = installFakeHost('desktop');
    // The desktop host would receive both commands, as the table above shows; the web app mode
    // alone keeps them back.
    setPWAMode();
    cancelLazyLoadConfirmed();
    resumeLazyLoad();
    expect(host.sent).toEqual([]);
    host.remove();
    host = installFakeHost('android', { androidLacks: ['resumeLazyLoad'] });
    // Resume goes first, so the single entry expected below shows both that it was skipped and
    // that the cancel after it still gets through.
    resumeLazyLoad();
    cancelLazyLoadConfirmed();
    expect(host.sent).toEqual([['cancelLazyLoad']]);
  });

  it('leaves the bar shown after a confirmed cancel', () => {
    host = installFakeHost('gecko');
    showLazyLoadNotification(1, 4);
    cancelLazyLoadConfirmed();
    // Confirming sends the command and leaves the bar alone; taking it away needs a hide call of
    // its own.
    expect(active()).toBe(true);
  });
});
