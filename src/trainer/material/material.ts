// The practise material beside the groups of five: one draw gives one item of the chosen
// kind, made only of the allowed symbols. A draw is a run's: callsigns and QSO items do not
// repeat within it.
import { getRandomInt } from '../../engine';
import { ABBREVIATIONS } from './abbreviations';
import { callsignDraw } from './callsigns';
import type { Item } from './items';
import { fitsLearnt } from './learnt';
import { textDraw, type TextOrder } from './myText';
import { qsoDraw, type QsoRun } from './qso';
import { loadWords } from './words';

/** The kinds of material, the stored setting's values; "groups" is today's groups of five, "text" the learner's own. */
export const MATERIALS = ['groups', 'words', 'callsigns', 'abbreviations', 'qso', 'text'] as const;
export type Material = (typeof MATERIALS)[number];

/** Draws one item, or undefined when no item of the material fits the allowed symbols. */
export type ItemDraw = () => Item | undefined;

/** How a run of a material goes, beside its kind: QSO material's run and figures, and the learner's text. */
export interface MaterialOptions {
  qsoRun?: QsoRun;
  cutNumbers?: boolean;
  /** "My text", its words per item and its order. */
  text?: string;
  textWords?: number;
  textOrder?: TextOrder;
}

const fromPool = (pool: readonly Item[]): ItemDraw => {
  return () => (pool.length === 0 ? undefined : pool[getRandomInt(pool.length)]);
};

/**
 * The draw of a run of a material other than the groups. `allowed` holds the symbols an item
 * may use (the learnt ones); undefined lets every sendable symbol in. The words are fetched here.
 */
export async function materialDraw(
  material: Exclude<Material, 'groups'>,
  allowed?: readonly string[],
  options: MaterialOptions = {},
): Promise<ItemDraw> {
  const fits = (item: Item) => allowed === undefined || fitsLearnt(item, allowed);
  switch (material) {
    case 'words':
      return fromPool((await loadWords()).filter(fits));
    case 'abbreviations':
      return fromPool(ABBREVIATIONS.filter(fits));
    case 'callsigns':
      return callsignDraw(allowed);
    case 'qso':
      return qsoDraw(allowed, options);
    case 'text':
      return textDraw(options.text ?? '', options.textWords ?? 1, options.textOrder ?? 'order', allowed);
  }
}

// "My text"'s checks come with the chunk: the settings rows that take a text fetch them.
export { takeText, readTextFile, droppedMessage, unlearntSymbols } from './myText';
