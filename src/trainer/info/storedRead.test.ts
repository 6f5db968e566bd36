import { afterEach, beforeEach, expect, it, vi } from 'vitest';

const getValue = vi.fn();
const log = vi.fn();
vi.mock('../../shell', async (importOriginal) => {
  const { storedValue } = await importOriginal<typeof import('../../shell')>();
  return { getValue, log, storedValue, isObject: vi.fn() };
});

const { gotValueProgressFile } = await import('../record/storedText');
const { readStoredText } = await import('./storedRead');

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
});
afterEach(() => vi.useRealTimers());

it('answers each read with its text, in the order asked, also a container answer that comes later', async () => {
  const first = readStoredText('HISTORY');
  const second = readStoredText('HISTORY');
  expect(getValue).toHaveBeenCalledWith('HISTORY', 'gotValueProgressFile');
  gotValueProgressFile('{"value":"{\\"a\\":1}"}');
  gotValueProgressFile({ value: null });
  await expect(first).resolves.toBe('{"a":1}');
  await expect(second).resolves.toBe(null);
});

it('settles a read the store never answers as unread, not as "nothing stored", and logs a late answer', async () => {
  const read = readStoredText('HISTORY');
  vi.advanceTimersByTime(5000);
  await expect(read).resolves.toBeUndefined();
  gotValueProgressFile('{"value":"late"}');
  expect(log).toHaveBeenLastCalledWith('gotValueProgressFile: ignored an answer that no read asked for');
});

it('takes an answer that is no JSON as unread', async () => {
  const read = readStoredText('HISTORY');
  gotValueProgressFile('{"value":');
  await expect(read).resolves.toBeUndefined();
});
