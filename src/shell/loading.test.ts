/*
 * Exercises the loading overlay on a mounted shell: the info line and its line breaks, the
 * progress bar, and the call that hides every loading indicator at once. That last call also
 * reaches a function the page may define on window, so its tests put one there and remove it
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hideAllLoading, hideLoading, setLoadingPercent, showLoading } from './loading';
import { $, mountShell } from './shellDom.testutil';

beforeEach(mountShell);

describe('loading overlay', () => {
  it('shows an info line only when a text is given', () => {
    showLoading('Bitte warten');
    expect($('loading-div').classList.contains('shown')).toBe(true);
    expect($('loading-info').style.display).toBe('block');
    expect($('loading-info').textContent).toBe('Bitte warten');
    // An empty string counts as no text: the line is emptied and hidden, while the overlay itself
    // stays up until hideLoading.
    showLoading('');
    expect($('loading-info').style.display).toBe('none');
    expect($('loading-info').textContent).toBe('');
    hideLoading();
    expect($('loading-div').classList.contains('shown')).toBe(false);
  });

  it('breaks the info line at "<br>" and keeps any other markup as text', () => {
    showLoading('Übertragung läuft…<br>App <b>bitte</b> nicht schließen<img src=x onerror=alert(1)>');
    const line = $('loading-info');
    // The text is split at "<br>" and each part appended as a text node, so one real line break
    // appears and the other tags remain readable characters. The break adds nothing to
    // textContent, which is why the two parts join directly below.
    expect(line.querySelectorAll('br')).toHaveLength(1);
    expect(line.querySelector('b, img')).toBeNull();
    expect(line.textContent).toBe(
      'Übertragung läuft…' + 'App <b>bitte</b> nicht schließen<img src=x onerror=alert(1)>',
    );
  });

  // Zero must not be treated like null: it shows an empty bar. The last column is undefined where
  // the bar is hidden, because hiding leaves its value untouched and there is nothing to check.
  it.each([
    ['null hides the bar', null, 'none', undefined],
    ['nothing hides the bar', undefined, 'none', undefined],
    ['0 shows an empty bar', 0, 'block', 0],
    ['a percentage shows the bar at it', 42, 'block', 42],
  ])('setLoadingPercent: %s', (_name, value, display, shownValue) => {
    setLoadingPercent(value);
    const bar = $('loading-progress') as HTMLProgressElement;
    expect(bar.style.display).toBe(display);
    if (shownValue !== undefined) expect(bar.value).toBe(shownValue);
  });
});

describe('hideAllLoading', () => {
  const win = window as unknown as Record<string, unknown>;
  afterEach(() => delete win.hideLocalLoading);

  it("hides the overlay, the wake-up bar and the page's own indicator", () => {
    // The bar is not part of the mounted shell, so it is added here. With no hide function
    // registered, the default one takes off only "active".
    document.body.insertAdjacentHTML('beforeend', '<div id="wakeup-notification" class="active active2"></div>');
    let localHidden = 0;
    win.hideLocalLoading = () => {
      localHidden += 1;
    };
    showLoading();
    hideAllLoading();
    expect($('loading-div').classList.contains('shown')).toBe(false);
    expect($('wakeup-notification').classList.contains('active')).toBe(false);
    expect(localHidden).toBe(1);
  });

  it('does without the wake-up bar and a page indicator, and survives a failing one', () => {
    expect(() => hideAllLoading()).not.toThrow();
    // The page's function is called last and inside a try, so its error is logged and the caller
    // carries on.
    win.hideLocalLoading = () => {
      throw new Error('boom');
    };
    expect(() => hideAllLoading()).not.toThrow();
  });
});
