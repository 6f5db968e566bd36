/*
 * Checks that a chunk keeps what it fetched and that background fetching runs in sequence, under
 * fake timers so that nothing queued runs until a test advances them.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { chunk, fetchWhenIdle } from './nextCode';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Uncovers the navigator's own state again; this works only because the last test defines its
  // override as configurable.
  Reflect.deleteProperty(navigator, 'connection');
});

it('a chunk is fetched once and kept; a failed fetch is tried again by the next load', async () => {
  const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
  const code = chunk(loader);
  await expect(code.load()).rejects.toThrow('offline');
  expect(code.now()).toBeUndefined();
  await expect(code.load()).resolves.toBe('code');
  await code.load();
  // Three loads, two fetches: the rejection cleared the pending promise, and the third load reuses
  // the second's.
  expect(loader).toHaveBeenCalledTimes(2);
  expect(code.now()).toBe('code');
});

it('fetches the listed chunks one at a time once the page has painted, a failure not stopping the rest', async () => {
  // Assigned only when `first` is called, so it must not be used before the timers have run.
  let finishFirst!: (value: unknown) => void;
  const first = vi.fn(() => new Promise((resolve) => (finishFirst = resolve)));
  const second = chunk(vi.fn().mockRejectedValue(new Error('offline')));
  const third = vi.fn().mockResolvedValue(undefined);
  fetchWhenIdle(first, second, third);
  expect(first).not.toHaveBeenCalled();
  await vi.runAllTimersAsync();
  expect(first).toHaveBeenCalledTimes(1);
  // The queue asks for its next idle moment only after `first` settles, so running all timers
  // cannot get past it.
  expect(third).not.toHaveBeenCalled();
  finishFirst(undefined);
  await vi.runAllTimersAsync();
  expect(third).toHaveBeenCalledTimes(1);
});

it('fetches nothing on a connection that saves data', async () => {
  Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true });
  const loader = vi.fn().mockResolvedValue(undefined);
  fetchWhenIdle(loader);
  await vi.runAllTimersAsync();
  expect(loader).not.toHaveBeenCalled();
});
