/*
 * Drives the lightbox with a fake clock and checks the DOM just before and just after each delay
 * falls due. Every test starts from a newly mounted shell with the module's timers and listeners
 * cleared, then fills the dialog and opens it through one helper. The second group covers the
 * close listeners: these run inside hideLightbox itself, not in a timer, so those tests never
 * advance the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideLightbox, isLightboxOpen, onLightboxClose, resetLightbox, showLightbox } from './lightbox';
import { $, mountShell } from './shellDom.testutil';

beforeEach(() => {
  vi.useFakeTimers();
  mountShell();
  // Timers and close listeners live in module variables, not in the DOM, so a new shell alone
  // would leave those of the previous test in place.
  resetLightbox();
});
afterEach(() => vi.useRealTimers());

function openWith(content: string): void {
  $('lightbox-content').innerHTML = content;
  $('lightbox-button-right').textContent = 'OK';
  showLightbox();
}

describe('lightbox timing', () => {
  it('opens at once and shows its content 500 ms later', () => {
    openWith('<p>Stats</p>');
    expect($('lightbox-container').style.display).toBe('block');
    expect($('lightbox-div').classList.contains('active')).toBe(true);
    expect(isLightboxOpen()).toBe(true);
    // 499 ms and then 1 ms pin the delay to exactly 500: a shorter one fails the first check, a
    // longer one the second.
    vi.advanceTimersByTime(499);
    expect($('lightbox-div').classList.contains('content-shown')).toBe(false);
    vi.advanceTimersByTime(1);
    expect($('lightbox-div').classList.contains('content-shown')).toBe(true);
  });

  it('closes at once, hides the backdrop and empties the content 150 ms later, keeping the buttons', () => {
    openWith('<p>Stats</p>');
    // Past the 500 ms mark the box carries both "active" and "content-shown", so the empty class
    // name below proves that closing removes the two together.
    vi.advanceTimersByTime(600);
    hideLightbox();
    expect($('lightbox-div').className).toBe('');
    expect(isLightboxOpen()).toBe(false);
    vi.advanceTimersByTime(149);
    expect($('lightbox-container').style.display).toBe('block');
    expect($('lightbox-content').innerHTML).toBe('<p>Stats</p>');
    vi.advanceTimersByTime(1);
    expect($('lightbox-container').style.display).toBe('none');
    expect($('lightbox-content').innerHTML).toBe('');
    expect($('lightbox-button-right').textContent).toBe('OK');
  });

  it('a close before the content shows never shows it', () => {
    openWith('x');
    vi.advanceTimersByTime(200);
    hideLightbox();
    vi.advanceTimersByTime(1000);
    expect($('lightbox-div').classList.contains('content-shown')).toBe(false);
  });

  it('reopening within 150 ms of a close keeps the new dialog open and filled', () => {
    openWith('first');
    hideLightbox();
    // The close leaves two timers due at 150 ms. Reopening at 100 ms has to cancel them, or 50 ms
    // later they would hide the backdrop and empty the box that now holds "second".
    vi.advanceTimersByTime(100);
    openWith('second');
    vi.advanceTimersByTime(1000);
    expect(isLightboxOpen()).toBe(true);
    expect($('lightbox-content').textContent).toBe('second');
  });
});

describe('onLightboxClose', () => {
  it('calls the listener once, at the next close only', () => {
    const listener = vi.fn();
    openWith('x');
    onLightboxClose(listener);
    hideLightbox();
    expect(listener).toHaveBeenCalledTimes(1);
    openWith('y');
    hideLightbox();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('waits for a real close: hiding a closed lightbox does not count', () => {
    const listener = vi.fn();
    onLightboxClose(listener);
    // hideLightbox notifies only when the box was open on entry, so this call leaves the listener
    // registered for the real close below.
    hideLightbox();
    expect(listener).not.toHaveBeenCalled();
    openWith('x');
    hideLightbox();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a failing listener does not keep the others from running', () => {
    const second = vi.fn();
    openWith('x');
    onLightboxClose(() => {
      throw new Error('boom');
    });
    onLightboxClose(second);
    // The error ends in the handler that hideLightbox passes to runOnce, which logs it, so neither
    // the caller nor the second listener notices.
    expect(() => hideLightbox()).not.toThrow();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
