/*
 * Checks which items survive a merge, and that the result shares no list with its inputs.
 */
import { expect, it } from 'vitest';
import { mergeArrays } from './mergeArrays';

// Items are equal when their text is: 2 and '2' merge, and so do null and 'null'. The first one
// met keeps its own type.
it.each([
  [
    [1, 2, 2],
    ['2', 3],
    [1, 2, 3],
  ],
  [
    ['5', 4],
    [5, 6],
    ['5', 4, 6],
  ],
  [[], [], []],
  [null, ['a', 'a'], ['a']],
  [[null, 'null'], [undefined], [null, undefined]],
])('mergeArrays(%j, %j)', (a1, a2, merged) => {
  expect(mergeArrays(a1 as unknown[], a2 as unknown[])).toEqual(merged);
});

it('returns a new list and leaves both inputs as they were', () => {
  const a1 = [1, 2];
  const a2 = [3];
  const merged = mergeArrays(a1, a2);
  merged.push(9);
  expect(a1).toEqual([1, 2]);
  expect(a2).toEqual([3]);
  expect(mergeArrays(a1, [])).not.toBe(a1);
});
