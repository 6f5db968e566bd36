// The learn trainer's stages: each introduces its symbols, E and T first and the digits last.

/** Symbols introduced by each stage (index 0 is stage 1 on screen). */
export const levelAlphabets: readonly (readonly string[])[] = [
  ['e', 't'],
  ['a'],
  ['n'],
  ['i'],
  ['m'],
  ['s'],
  ['o'],
  ['d'],
  ['r'],
  ['u'],
  ['g'],
  ['k'],
  ['w'],
  ['h'],
  ['b'],
  ['f'],
  ['l'],
  ['v'],
  ['p'],
  ['x'],
  ['z'],
  ['c'],
  ['y'],
  ['q'],
  ['j'],
  ['ch'],
  ['1'],
  ['2'],
  ['3'],
  ['4'],
  ['5'],
  ['6'],
  ['7'],
  ['8'],
  ['9'],
  ['0'],
];

/** Index of the last stage. */
export const lastStage = levelAlphabets.length - 1;

/** All symbols from the first stage up to `level`, in stage order. */
export function effectiveAlphabetOf(level: number): string[] {
  return levelAlphabets.slice(0, level + 1).flat();
}
