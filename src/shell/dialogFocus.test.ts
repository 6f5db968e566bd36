/*
 * Drives the lightbox through real focus and key events and checks the focus handling around it.
 * Each test mounts a fresh shell with two page buttons, opens the dialog from one of them with
 * `openFrom`, then looks at the attributes, the inert state and `document.activeElement`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideLightbox, isLightboxOpen, resetLightbox, showLightbox } from './lightbox';
import { startDialogKeys } from './dialogKeys';
import { $, mountShell } from './shellDom.testutil';

// The key listener sits on the document and installs once, so a single call serves the whole run.
startDialogKeys();

beforeEach(() => {
  vi.useFakeTimers();
  mountShell();
  resetLightbox();
  $('mainContent').innerHTML = '<button id="opener">Statistics</button><button id="other">Other</button>';
});
// The dialog closes while the fake timers are still in place, before real time returns.
afterEach(() => {
  hideLightbox();
  vi.useRealTimers();
});

/**
 * The order matters: the focused element is remembered as the opener, and the title and default
 * button are looked up on opening, so all must be ready before `showLightbox`.
 */
function openFrom(
  opener: string,
  content = '<div data-dialog-title>STATS</div><button id="inner">Clear</button>',
): void {
  $(opener).focus();
  $('lightbox-content').innerHTML = content;
  $('lightbox-button-right').textContent = 'OK';
  $('lightbox-button-right').onclick = () => hideLightbox();
  showLightbox();
}

/**
 * The event starts at the focused element and must bubble to reach the document listener. A
 * synthetic key has no browser default action, so any focus move or click comes from the handlers.
 */
const press = (key: string, shiftKey = false) =>
  document.activeElement!.dispatchEvent(
    new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
  );

describe('the lightbox as a modal dialog', () => {
  it('is a dialog named by its title while open, with the page behind it inert and focus on its default button', () => {
    openFrom('opener');
    const box = $('lightbox-div');
    expect([box.getAttribute('role'), box.getAttribute('aria-modal')]).toEqual(['dialog', 'true']);
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)?.textContent).toBe('STATS');
    expect($('mainContent').inert).toBe(true);
    expect($('lightbox-container').inert).toBeFalsy();
    expect(document.activeElement).toBe($('lightbox-button-right'));
  });

  it('gives the page back on close, with focus on the control that opened it', () => {
    openFrom('opener');
    hideLightbox();
    expect($('lightbox-div').hasAttribute('role')).toBe(false);
    expect($('mainContent').inert).toBe(false);
    expect(document.activeElement).toBe($('opener'));
  });

  // Only elements that opening itself made inert are recorded and restored, so one that was
  // already inert is passed over both ways.
  it('leaves inert what was inert before it opened', () => {
    $('help-container').inert = true;
    openFrom('opener');
    hideLightbox();
    expect($('help-container').inert).toBe(true);
  });

  it('a dialog without a title is still named', () => {
    openFrom('opener', '<p>Saved.</p>');
    expect($('lightbox-div').getAttribute('aria-label')).toBe('Message');
  });

  // A removed opener is no longer connected, so closing blurs the active element instead.
  it('drops focus instead of returning it to an opener that has gone', () => {
    openFrom('opener');
    $('opener').remove();
    expect(() => hideLightbox()).not.toThrow();
    expect(document.activeElement).not.toBe($('lightbox-button-right'));
  });
});

describe('the dialog keys', () => {
  it('Escape closes the dialog as a back request does; Enter off a control takes the default button', () => {
    openFrom('opener');
    press('Escape');
    expect(isLightboxOpen()).toBe(false);
    openFrom('opener');
    // Focus moves from the default button to the box, because Enter on a button is left to that
    // button and would not reach the default action.
    $('lightbox-div').focus();
    press('Enter');
    expect(isLightboxOpen()).toBe(false);
  });

  it("Enter on a control of the dialog is that control's own", () => {
    openFrom('opener');
    $('inner').focus();
    press('Enter');
    expect(isLightboxOpen()).toBe(true);
  });

  // The dialog's controls run from `inner` to the right button; stepping past either end wraps to
  // the other.
  it.each([
    ['Tab from the last control goes to the first', 'lightbox-button-right', false, 'inner'],
    ['Shift+Tab from the first control goes to the last', 'inner', true, 'lightbox-button-right'],
  ])('%s', (_, from, shift, to) => {
    openFrom('opener');
    $(from).focus();
    press('Tab', shift);
    expect(document.activeElement).toBe($(to));
  });
});
