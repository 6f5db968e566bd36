// The learnt-symbol filter: by default an item may hold only symbols the learner has learnt.
import { PROSIGNS } from '../../engine';
import { WORD_SPACE, type Item } from './items';

/**
 * Whether every symbol of the item is among the learnt ones; a prosign counts as learnt
 * once both its letters are. Punctuation is never part of a learn stage, so an item with
 * it fits only with the filter off.
 */
export function fitsLearnt(item: Item, learnt: readonly string[]): boolean {
  return item.every(
    (symbol) =>
      symbol === WORD_SPACE ||
      learnt.includes(symbol) ||
      (Object.hasOwn(PROSIGNS, symbol) && [...symbol].every((letter) => learnt.includes(letter))),
  );
}
