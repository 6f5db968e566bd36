/*
 * Checks where a toast goes: to the container in GeckoView, iOS and Android, and to the page's own
 * `#snackbar` bar elsewhere. Fake timers drive the hiding, and each test starts with a fresh body,
 * so no bar carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, type FakeHost, type FakeHostKind } from '../../testing';
import { showToast } from './toast';

let host: FakeHost;
beforeEach(() => {
  vi.useFakeTimers();
  // The existing element makes the position testable: the bar must be put in front of it.
  document.body.innerHTML = '<div id="first"></div>';
});
afterEach(() => {
  host?.remove();
  vi.useRealTimers();
});

const bar = () => document.getElementById('snackbar');

describe('showToast', () => {
  it.each<[FakeHostKind, unknown[]]>([
    ['gecko', [{ command: 'showToast', params: { text: 'Hi' }, silent: '' }]],
    ['ios', ['showToast?text=Hi']],
    ['android', [['showToast', 'Hi']]],
  ])('goes to the container in %s', (kind, sent) => {
    host = installFakeHost(kind, { android: { showToast: () => undefined } });
    showToast('Hi');
    expect(host.sent).toEqual(sent);
    expect(bar()).toBeNull();
  });

  it.each<FakeHostKind>(['desktop', 'pwa', 'browser'])('shows the page toast in %s', (kind) => {
    host = installFakeHost(kind);
    showToast('Hi');
    expect(document.body.firstElementChild).toBe(bar());
    expect(bar()?.classList.contains('show')).toBe(true);
    expect(host.sent).toEqual([]);
  });

  // Each call starts its own timer and none is cancelled. The clock stands at 2000 + 2499 = 4499
  // ms with the bar shown; at 4500 ms the first call's timer hides it, 2500 ms after "two"
  // appeared.
  it('replaces the text of an earlier toast and hides 4500 ms after the first call', () => {
    host = installFakeHost('browser');
    showToast('one');
    vi.advanceTimersByTime(2000);
    showToast('two');
    expect(document.querySelectorAll('#snackbar')).toHaveLength(1);
    expect(bar()?.textContent).toBe('two');
    vi.advanceTimersByTime(2499);
    expect(bar()?.classList.contains('show')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(bar()?.classList.contains('show')).toBe(false);
  });

  it('shows markup in the text as text', () => {
    host = installFakeHost('browser');
    showToast('<img src=x onerror="alert(1)">');
    expect(bar()?.children).toHaveLength(0);
    expect(bar()?.textContent).toBe('<img src=x onerror="alert(1)">');
  });
});
