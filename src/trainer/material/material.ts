// The practise material beside the groups of five: one draw gives one item of the chosen
// kind, made only of the allowed symbols.
import { getRandomInt } from '../../engine';
import { ABBREVIATIONS } from './abbreviations';
import { drawCallsign } from './callsigns';
import type { Item } from './items';
import { fitsLearnt } from './learnt';
import { drawExchange } from './qso';
import { loadWords } from './words';

/** The kinds of material, the stored setting's values; "groups" is today's groups of five. */
export const MATERIALS = ['groups', 'words', 'callsigns', 'abbreviations', 'qso'] as const;
export type Material = (typeof MATERIALS)[number];

/** Draws one item, or undefined when no item of the material fits the allowed symbols. */
export type ItemDraw = () => Item | undefined;

const fromPool = (pool: readonly Item[]): ItemDraw => {
  return () => (pool.length === 0 ? undefined : pool[getRandomInt(pool.length)]);
};

/**
 * The draw of a material other than the groups. `allowed` holds the symbols an item may use
 * (the learnt ones); undefined lets every sendable symbol in. The words are fetched here.
 */
export async function materialDraw(
  material: Exclude<Material, 'groups'>,
  allowed?: readonly string[],
): Promise<ItemDraw> {
  const fits = (item: Item) => allowed === undefined || fitsLearnt(item, allowed);
  switch (material) {
    case 'words':
      return fromPool((await loadWords()).filter(fits));
    case 'abbreviations':
      return fromPool(ABBREVIATIONS.filter(fits));
    case 'callsigns':
      return () => drawCallsign(allowed);
    case 'qso':
      return () => drawExchange(allowed);
  }
}
