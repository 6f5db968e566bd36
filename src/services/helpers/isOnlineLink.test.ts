/*
 * Checks for several kinds of host whether a link may be followed and how often the container was
 * asked. Each case builds the environment from a user-agent text and puts a fake interface on
 * window; both are undone after each case.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { isOnlineLink } from './isOnlineLink';
import { resetEnvironment } from '../../shell';

const win = window as unknown as { velmora?: Record<string, unknown> };

afterEach(() => {
  delete win.velmora;
  resetEnvironment('');
});

it.each([
  ['older Android container online', 'Mozilla (Linux; Android 12)', true, true, 1],
  ['older Android container offline', 'Mozilla (Linux; Android 12)', false, false, 1],
  ['GeckoView on Android', 'Mozilla (Android 12) velmora-gecko', false, true, 0],
  ['iOS', 'Mozilla (iPhone)', false, true, 0],
  ['plain browser', 'Mozilla (X11; Linux)', false, true, 0],
])('%s', (_name, ua, online, allowed, asked) => {
  resetEnvironment(ua);
  const isOnline = vi.fn(() => online);
  win.velmora = { isOnline };
  expect(isOnlineLink(document.createElement('a'))).toBe(allowed);
  // The fake answers false in the cases that expect 0 calls, so their true result cannot have come
  // from it.
  expect(isOnline).toHaveBeenCalledTimes(asked);
});
