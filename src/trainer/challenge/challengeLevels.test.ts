/*
 * Checks the challenge's level table, its quota counting, the drawing of the asked index and the
 * keyboard lines built from a level's symbols. Quotas are mutable: freshQuotas builds them,
 * fillMark raises their counts in place, and hasOpenMark, allMarksDone and drawChallengeIdx only
 * read them. The tests that fill marks therefore build their own quotas, while the drawing cases
 * share one set prepared beforehand. Levels are counted from 0 here, so the first is 0 and the
 * last is 7.
 */
import { describe, expect, it } from 'vitest';
import {
  allMarksDone,
  drawChallengeIdx,
  fillMark,
  freshQuotas,
  hasOpenMark,
  lastLevel,
  levelAlphabets,
  levelQuantities,
} from './challengeLevels';
import { keyboardLines } from '../screen';

/**
 * Sums a level's quotas, which is the number of right answers it takes to finish it: level 0 gives
 * 3 + 4 + 4 + 4 + 3 + 3 = 21.
 */
const marks = (level: number) => levelQuantities[level].reduce((a, b) => a + b, 0);

describe('challenge levels', () => {
  it('hold the marks of the table and keep every earlier symbol in order', () => {
    expect(levelAlphabets.map((_, i) => marks(i))).toEqual([21, 22, 24, 34, 44, 50, 56, 78]);
    expect(lastLevel).toBe(7);
    // Each level must begin with the whole alphabet of the one before, so a symbol keeps its index
    // from level to level; "e" stays at 0 throughout.
    for (let i = 1; i <= lastLevel; i++) {
      expect(levelAlphabets[i].slice(0, levelAlphabets[i - 1].length)).toEqual(levelAlphabets[i - 1]);
    }
    expect(levelAlphabets[0]).toEqual(['e', 't', 'a', 'n', 'i', 'm']);
    expect(levelAlphabets.flat()).not.toContain('ch');
    // A table item such as "13" is read as symbol "1" with quota 3, so the digits have to come out
    // as ten separate symbols.
    expect(levelAlphabets[7].filter((s) => /\d/.test(s))).toHaveLength(10);
    expect(levelQuantities.every((q, i) => q.length === levelAlphabets[i].length)).toBe(true);
  });
});

describe('quotas', () => {
  it('fill marks from the left, never past the quota, and complete when all are done', () => {
    const quotas = freshQuotas(0);
    expect(hasOpenMark(quotas, 'e')).toBe(true);
    // "e" has quota 3 on level 0, so three calls return the indexes 0, 1 and 2, and the fourth
    // returns -1 and leaves the count alone.
    expect([fillMark(quotas, 'e'), fillMark(quotas, 'e'), fillMark(quotas, 'e'), fillMark(quotas, 'e')]).toEqual([
      0, 1, 2, -1,
    ]);
    expect(hasOpenMark(quotas, 'e')).toBe(false);
    // "s" first appears on level 1, so these quotas have no entry for it; it counts as having no
    // open mark.
    expect(fillMark(quotas, 's')).toBe(-1);
    expect(hasOpenMark(quotas, 's')).toBe(false);
    expect(allMarksDone(quotas)).toBe(false);
    // The loop ends because fillMark raises `done` on the same object that `q` refers to; "e" is
    // already full and is passed over.
    for (const [symbol, q] of quotas) while (q.done < q.quota) fillMark(quotas, symbol);
    expect(allMarksDone(quotas)).toBe(true);
  });

  it('start afresh for every level setting', () => {
    // Filling a mark in one map must not show in the next: every call has to build new entry
    // objects, not hand out shared ones.
    const first = freshQuotas(7);
    fillMark(first, '1');
    expect(freshQuotas(7).get('1')).toEqual({ quota: 3, done: 0 });
  });
});

describe('drawing the asked index', () => {
  // Level 1: e t a n i m; "e" (index 0) and "t" (index 1) have no open mark left.
  const alphabet = levelAlphabets[0];
  const quotas = freshQuotas(0);
  // The comparison with 0 matters, as the first filled mark returns index 0, which is falsy; the
  // loop stops at -1, when the quota is used up.
  while (fillMark(quotas, 'e') >= 0);
  while (fillMark(quotas, 't') >= 0);

  // `draws` is the exact run of numbers the draw function hands out. In the last case 2 repeats
  // the previous index, so 0 is drawn; "e" and "t" are done, so 1, 0 and 5 follow, and 5 ends the
  // three re-draws allowed for done symbols.
  it.each([
    { name: 'an open symbol stands', last: null, draws: [3], want: 3 },
    { name: 'a repeat of the last index is drawn again', last: 3, draws: [3, 4], want: 4 },
    { name: 'the repeat draw stands even if it repeats', last: 3, draws: [3, 3], want: 3 },
    { name: 'a done symbol is drawn again', last: null, draws: [0, 2], want: 2 },
    { name: 'at most three re-draws for done symbols, the third stands', last: null, draws: [0, 1, 0, 1], want: 1 },
    { name: 'repeat then done symbols: four re-draws in all', last: 2, draws: [2, 0, 1, 0, 5], want: 5 },
  ])('$name', ({ last, draws, want }) => {
    // Copied because shift() empties the array while the case's own data should stay as written.
    const script = [...draws];
    const bounds: number[] = [];
    const idx = drawChallengeIdx(alphabet, last, quotas, (max) => {
      bounds.push(max);
      return script.shift()!;
    });
    expect(idx).toBe(want);
    // An empty script proves that no draw was left out; one draw too many would return undefined
    // and fail the check on the index.
    expect(script).toEqual([]);
    // Every draw, re-draws included, must be given the alphabet's length, 6, as its bound.
    expect(bounds.every((b) => b === 6)).toBe(true);
  });
});

describe('keyboard layout', () => {
  const places = (symbols: readonly string[]) => keyboardLines(symbols).map((line) => line.places);

  it('draws the letter rows as two lines of five, with Y opening line 2 and Z line 5', () => {
    const lines = keyboardLines(levelAlphabets[0]);
    expect(lines).toHaveLength(6);
    expect(lines.map((l) => l.places.length)).toEqual([5, 5, 5, 5, 5, 5]);
    // The second line of each pair is the shifted one, and a gap follows each pair but the last.
    expect(lines.map((l) => l.shifted)).toEqual([false, true, false, true, false, true]);
    expect(lines.map((l) => l.gapAfter)).toEqual([false, true, false, true, false, false]);
    expect(places(levelAlphabets[0])).toEqual([
      ['q', 'w', 'e', 'r', 't'],
      ['y', 'u', 'i', 'o', 'p'],
      ['a', 's', 'd', 'f', 'g'],
      [null, 'h', 'j', 'k', 'l'],
      ['z', 'x', 'c', 'v', null],
      [null, null, 'b', 'n', 'm'],
    ]);
  });

  it('adds a number row on top only for a level with digits', () => {
    // Stops short of the last level, the only one whose alphabet has digits.
    for (let level = 0; level < lastLevel; level++) expect(keyboardLines(levelAlphabets[level])).toHaveLength(6);
    const lines = keyboardLines(levelAlphabets[lastLevel]);
    expect(lines.slice(0, 2).map((l) => [l.places, l.shifted, l.gapAfter])).toEqual([
      [['1', '2', '3', '4', '5'], false, false],
      [['6', '7', '8', '9', '0'], true, true],
    ]);
  });

  it('has exactly one key for every symbol of every level, and one for each letter', () => {
    for (const symbols of levelAlphabets) {
      const keys = places(symbols)
        .flat()
        .filter((p): p is string => p !== null);
      // A set drops duplicates, so equal sizes mean that no symbol has two keys.
      expect(new Set(keys).size).toBe(keys.length);
      for (const symbol of symbols) expect(keys).toContain(symbol);
      for (const letter of 'abcdefghijklmnopqrstuvwxyz') expect(keys).toContain(letter);
    }
  });
});
