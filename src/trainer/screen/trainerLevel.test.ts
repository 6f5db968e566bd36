/*
 * Checks that a stored stage is held within range or falls back to 0, while a requested level
 * outside the range is refused instead of being moved inside.
 */
import { expect, it } from 'vitest';
import { isLevel, storedLevel } from './trainerLevel';

it.each([
  [undefined, 0],
  [0, 0],
  [4, 4],
  [35, 35],
  [36, 35],
  [99, 35],
  [-2, 0],
  [2.5, 0],
  ['4', 0],
  [null, 0],
  [Number.NaN, 0],
])('a stored stage of %j starts at %i', (stored, want) => {
  expect(storedLevel(stored, 35)).toBe(want);
});

it('accepts only whole levels within range as requests', () => {
  expect([0, 7, -1, 8, 1.5, '1', null].map((v) => isLevel(v, 7))).toEqual([
    true,
    true,
    false,
    false,
    false,
    false,
    false,
  ]);
});
