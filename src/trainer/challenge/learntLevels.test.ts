/*
 * Builds learnt lists from the real learn stages and compares the levels cut from them with the
 * challenge table, so a change in stage order, symbol order or quotas shows here too.
 */
import { describe, expect, it } from 'vitest';
import { learntLevels } from './learntLevels';
import { levelAlphabets, levelQuantities } from './challengeLevels';
import { levelAlphabets as learnStages } from '../screen';

const learntAt = (stage: number) => learnStages.slice(0, stage + 1).flat();

describe('the levels of the learnt challenge', () => {
  // Stage 5 gives seven symbols, past the table's first size of 6, so there is a level of 6 and a
  // last one of 7.
  it.each([
    [0, [['e', 't']]],
    [1, [['e', 't', 'a']]],
    [
      5,
      [
        ['e', 't', 'a', 'n', 'i', 'm'],
        ['e', 't', 'a', 'n', 'i', 'm', 's'],
      ],
    ],
  ])('at learn stage %i ask only what the stages taught', (stage, alphabets) => {
    expect(learntLevels(learntAt(stage)).alphabets).toEqual(alphabets);
  });

  it("with every stage learnt are the table's eight levels, quotas and all (CH has no key)", () => {
    expect(learntLevels(learntAt(35))).toEqual({ alphabets: levelAlphabets, quantities: levelQuantities });
  });

  it("leave out what has no key (CH, punctuation, prosigns), each level with the table's quotas", () => {
    const table = learntLevels([...learntAt(30), '/', 'ar']);
    expect(table.alphabets.at(-1)).toEqual(learntAt(30).filter((s) => s !== 'ch'));
    // The sizes up to 26 lie below the 31 keyed symbols; the table's 36 does not, so 31 ends the
    // list.
    expect(table.alphabets.map((level) => level.length)).toEqual([6, 8, 11, 14, 19, 23, 26, 31]);
    expect(table.quantities.at(-1)).toEqual(levelQuantities[7].slice(0, 31));
  });
});
