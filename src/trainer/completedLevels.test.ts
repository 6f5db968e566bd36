/*
 * Checks that completed levels are read tolerantly from whatever was stored, and that marking one
 * keeps the list sorted and free of repeats.
 */
import { describe, expect, it } from 'vitest';
import { completedLevels, markLevelCompleted } from './completedLevels';
import type { SectionRecord } from './stats';

describe('completed challenge levels', () => {
  it.each([
    ['missing', undefined, []],
    ['not a list', '1,2', []],
    ['out of range, fractional and of the wrong type left out', [2, -1, 8, 1.5, '3', null, 0], [0, 2]],
    ['repeats and disorder tidied', [5, 1, 5, 3], [1, 3, 5]],
  ])('reads %s', (_, completed, levels) => {
    expect(completedLevels({ completed }, 7)).toEqual(levels);
  });

  it('adds a level once, in order, beside the level and the counts', () => {
    const section: SectionRecord = { level: 4, STATS: {}, completed: [4] };
    // Level 1 is added after the stored 4 and sorted before it; marking 4 again changes nothing.
    markLevelCompleted(section, 1, 7);
    markLevelCompleted(section, 4, 7);
    expect(section).toEqual({ level: 4, STATS: {}, completed: [1, 4] });
  });
});
