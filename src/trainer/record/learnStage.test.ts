/*
 * Checks reading a learn stage through a table of sections, and writing one through three
 * keepLearnStage calls on a single shared object, so each expectation there depends on the calls
 * before it.
 */
import { describe, expect, it } from 'vitest';
import { keepLearnStage, storedLearnStage } from './learnStage';

describe("learn's stage as kept", () => {
  // Out-of-range levels are clamped (70 gives 35), but 2.5 is not rounded and gives 0; an
  // extendedLevel of 45 exceeds 44, so it is ignored and level 35 stands.
  it.each([
    ['no section', undefined, false, 0],
    ['a stage of the 36', { level: 12 }, true, 12],
    ['a level beyond them, held', { level: 70 }, false, 35],
    ['no whole number', { level: 2.5 }, false, 0],
    ['an extended stage with the course extended', { level: 35, extendedLevel: 40 }, true, 40],
    ['an extended stage with the course as it was', { level: 35, extendedLevel: 40 }, false, 35],
    ['an extended stage below the 36th', { level: 20, extendedLevel: 40 }, true, 20],
    ['an extended stage past the last', { level: 35, extendedLevel: 45 }, true, 35],
  ])('reads %s', (_, section, extended, stage) => {
    expect(storedLearnStage(section, extended)).toBe(stage);
  });

  it('keeps "level" within the 36 and an extended stage beside it, dropped once the learner moves down', () => {
    const section = { level: 3, other: 1 } as Record<string, unknown>;
    keepLearnStage(section, 38, true);
    expect(section).toEqual({ level: 35, extendedLevel: 38, other: 1 });
    // The course switched off at the 36th: the extended stage waits for it to be switched on again.
    keepLearnStage(section, 35, false);
    expect(section).toEqual({ level: 35, extendedLevel: 38, other: 1 });
    // Same stage as the call before; only the extended flag differs, and that alone removes
    // extendedLevel.
    keepLearnStage(section, 35, true);
    expect(section).toEqual({ level: 35, other: 1 });
  });
});
