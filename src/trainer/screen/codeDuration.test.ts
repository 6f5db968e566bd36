/*
 * Checks tone lengths plus the pauses between them: five dots give 5 × 75 + 4 × 75 = 675 ms.
 */
import { expect, it } from 'vitest';
import { ALPHABET } from '../../engine';
import { codeDuration } from './codeDuration';

it.each([
  ['e', 75],
  ['a', 375],
  ['ch', 1125],
  ['0', 1425],
  ['5', 675],
])('the code of %s sounds %i ms', (symbol, ms) => {
  expect(codeDuration(ALPHABET[symbol])).toBe(ms);
});
