/*
 * Checks the course with the extension off and on: extending only appends, so the first 36 stages
 * keep their indexes.
 */
import { describe, expect, it } from 'vitest';
import { courseAlphabet, courseStages, EXTENDED_SYMBOLS, lastCourseStage } from '.';
import { levelAlphabets } from '../screen';

describe('the learn course', () => {
  it('off, is the 36 stages as they are', () => {
    expect(courseStages(false)).toBe(levelAlphabets);
    expect(lastCourseStage(false)).toBe(35);
    expect(courseAlphabet(35, false)).toHaveLength(37);
  });

  it('extended, goes on with one symbol a stage, every punctuation mark and prosign once', () => {
    expect(courseStages(true).slice(0, 36)).toEqual(levelAlphabets);
    expect(courseStages(true).slice(36)).toEqual(EXTENDED_SYMBOLS.map((s) => [s]));
    expect(lastCourseStage(true)).toBe(44);
    // Sorted on a copy, since `sort` works in place and would reorder the shared list.
    expect([...EXTENDED_SYMBOLS].sort()).toEqual([',', '.', '/', '=', '?', 'ar', 'bt', 'kn', 'sk']);
    // Stage 40 is the fifth added one (36 to 40).
    expect(courseAlphabet(40, true).slice(-5)).toEqual(['/', '?', '=', 'bt', 'ar']);
  });
});
