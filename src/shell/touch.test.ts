/*
 * Checks the event type and options derived from each name, and that the returned remover detaches
 * the handler.
 */
import { expect, it, vi } from 'vitest';
import { addTouchListener } from './touch';

it.each([
  ['touchstart', 'touchstart', { passive: true }],
  ['touchstart.noPreventDefault', 'touchstart', { passive: false }],
  ['touchstart noPreventDefault', 'touchstart', { passive: false }],
  ['touchmove', 'touchmove', {}],
])('%s is added as %s with %o', (name, type, options) => {
  const target = new EventTarget();
  // The spies still call through, so the first event reaches the handler; the one after off() must
  // not, which leaves exactly one call.
  const add = vi.spyOn(target, 'addEventListener');
  const remove = vi.spyOn(target, 'removeEventListener');
  const handler = vi.fn();
  const off = addTouchListener(target, name, handler);
  expect(add).toHaveBeenCalledWith(type, handler, options);
  target.dispatchEvent(new Event(type));
  off();
  target.dispatchEvent(new Event(type));
  expect(handler).toHaveBeenCalledOnce();
  expect(remove).toHaveBeenCalledWith(type, handler, options);
});
