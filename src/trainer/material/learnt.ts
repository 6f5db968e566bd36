// The learnt-symbol filter: by default an item may hold only symbols the learner has learnt.
import { PROSIGNS } from '../../engine';
import { WORD_SPACE, type Item } from './items';

/**
 * The learnt symbols. `prosignsTaught` says that the course teaches the prosigns (the extended
 * course), so a prosign counts as learnt only when it is listed itself.
 */
export type LearntSymbols = readonly string[] & { readonly prosignsTaught?: boolean };

/**
 * Whether every symbol of the item is among the learnt ones. A prosign counts as learnt once both
 * its letters are, unless the course teaches prosigns (then from its own stage). Punctuation is
 * learnt only from a stage of the extended course, so without it an item with punctuation fits
 * only with the filter off.
 */
export function fitsLearnt(item: Item, learnt: LearntSymbols): boolean {
  return item.every(
    (symbol) =>
      symbol === WORD_SPACE ||
      learnt.includes(symbol) ||
      (!learnt.prosignsTaught &&
        Object.hasOwn(PROSIGNS, symbol) &&
        [...symbol].every((letter) => learnt.includes(letter))),
  );
}
