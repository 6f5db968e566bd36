/*
 * Freezes the clock at chosen milliseconds so that the identifiers become predictable, and
 * replaces the random source where the suffix has to be exact.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { uniqid } from './uniqid';

afterEach(() => vi.useRealTimers());

it.each([
  // A whole second: the eight seconds digits and six padding zeros.
  [1_772_700_000_000, undefined, '69a94160000000'],
  // 0.5 s is 0.8 in base 16: the fraction digit follows directly.
  [1_772_700_000_500, undefined, '69a94160800000'],
  [1_772_700_000_000, 'doc_', 'doc_69a94160000000'],
])('at %i with prefix %s', (now, prefix, id) => {
  vi.useFakeTimers({ now });
  expect(uniqid(prefix)).toBe(id);
});

it('appends a point and a decimal number from 0 to 100000000 with more entropy', () => {
  vi.useFakeTimers({ now: 1_772_700_000_000 });
  const random = vi.spyOn(Math, 'random');
  // The two ends of the range: 0 gives 0, and 0.999999999999 * 100000001 is just under 100000001,
  // which rounds down to 100000000.
  random.mockReturnValueOnce(0).mockReturnValueOnce(0.999999999999);
  expect(uniqid('', true)).toBe('69a94160000000.0');
  expect(uniqid('', true)).toBe('69a94160000000.100000000');
  random.mockRestore();
  expect(uniqid('p', true)).toMatch(/^p69a94160000000\.(0|[1-9]\d{0,8})$/);
});

it('keeps at least fourteen characters at any millisecond', () => {
  // The seconds take 31 of a double's 53 significant bits. The 22 left for the fraction fill at
  // most six base-16 digits, so with padding the length here is exactly fourteen.
  for (const ms of [1, 7, 123, 999]) {
    vi.useFakeTimers({ now: 1_772_700_000_000 + ms });
    expect(uniqid()).toMatch(/^69a94160[0-9a-f]{6}$/);
  }
});
