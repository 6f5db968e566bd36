// The challenge of what was learnt ("learntChallenge"): levels made of the learn stages passed.
// The learnt symbols that have a key (the letters and digits, in stage order) are cut at the sizes
// of the eight levels of the table, each level asking the first so many of them, and a last level
// asks them all; a course of two stages gives one level of E, T and A. The keyed symbols come in the
// table's order, so each level is the start of the table's level of the same number, whose quotas it takes.
import { levelAlphabets, levelQuantities } from './challengeLevels';

export interface LevelTable {
  alphabets: readonly (readonly string[])[];
  quantities: readonly (readonly number[])[];
}

const KEYED = levelAlphabets.at(-1) ?? [];
const SIZES = levelAlphabets.map((level) => level.length);

/** The levels of the learnt challenge for the learnt symbols (in stage order); at least one level. */
export function learntLevels(learnt: readonly string[]): LevelTable {
  const keyed = learnt.filter((symbol) => KEYED.includes(symbol));
  const symbols = keyed.length > 0 ? keyed : KEYED.slice(0, 2);
  const sizes = [...SIZES.filter((size) => size < symbols.length), symbols.length];
  const alphabets = sizes.map((size) => symbols.slice(0, size));
  return { alphabets, quantities: alphabets.map((level, i) => levelQuantities[i].slice(0, level.length)) };
}
