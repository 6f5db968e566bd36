/*
 * Checks both directions between the stored level numbers, from 1, and the indexes from 0 that the
 * code works with, including stored values that do not fit.
 */
import { describe, expect, it } from 'vitest';
import { completedLevels, markLevelCompleted } from './completedLevels';
import type { SectionRecord } from './stats';

describe('completed challenge levels', () => {
  it.each([
    ['missing', undefined, []],
    ['not a list', '1,2', []],
    ['out of range, fractional and of the wrong type left out', [3, 0, 9, 1.5, '4', null, 1, 8], [0, 2, 7]],
    ['repeats and disorder tidied', [6, 2, 6, 4], [1, 3, 5]],
  ])('reads %s (numbers from 1, indexes from 0)', (_, completed, levels) => {
    // With 7 as the last index, 8 is the highest number accepted and becomes 7, while 9 is
    // dropped.
    expect(completedLevels({ completed }, 7)).toEqual(levels);
  });

  it('stores a level by its number, once, in order, beside the level and the counts', () => {
    const section: SectionRecord = { level: 4, STATS: {}, completed: [5] };
    // Index 1 is stored as 2, index 4 is already there as 5, and index 0 goes to the front as 1.
    markLevelCompleted(section, 1, 7);
    markLevelCompleted(section, 4, 7);
    markLevelCompleted(section, 0, 7);
    expect(section).toEqual({ level: 4, STATS: {}, completed: [1, 2, 5] });
  });
});
