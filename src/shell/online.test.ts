/*
 * Checks which of two classes elements get for an online state: "Y" gives the online mark, while
 * "N", an empty string and no state at all give the offline one.
 */
import { afterEach, expect, it } from 'vitest';
import { applyOnlineClasses, setOnline } from './online';

afterEach(() => setOnline(undefined as unknown as string));

it.each([
  ['Y', 'qm-isOnline'],
  ['N', 'qm-isOffline'],
  ['', 'qm-isOffline'],
  [undefined, 'qm-isOffline'],
])('online state %j marks the elements %s, and only that', (state, mark) => {
  // The undefined row skips the call and so tests the state as nobody has set it.
  if (state !== undefined) setOnline(state);
  // One paragraph starts with both marks and the other with none, so the exact class name proves
  // both the removing and the adding.
  document.body.innerHTML = '<p class="qm-isOnline qm-isOffline"></p><p></p>';
  applyOnlineClasses(document.querySelectorAll('p'));
  for (const p of Array.from(document.querySelectorAll('p'))) expect(p.className).toBe(mark);
});

it('takes a single element and ignores nothing given', () => {
  setOnline('Y');
  const el = document.createElement('div');
  applyOnlineClasses(el);
  expect(el.className).toBe('qm-isOnline');
  expect(() => applyOnlineClasses(null)).not.toThrow();
});
