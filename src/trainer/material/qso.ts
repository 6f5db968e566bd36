// Short exchanges of a contact, made of callsigns, abbreviations, names, places and reports.
import { getRandomInt } from '../../engine';
import { drawCallsign } from './callsigns';
import { itemOf, WORD_SPACE, type Item } from './items';
import { fitsLearnt } from './learnt';

const NAMES = ['JOE', 'BOB', 'ANN', 'TOM', 'SUE', 'JIM', 'EVA', 'DAN', 'MIA', 'OLE', 'TIM', 'KEN'];
const PLACES = ['ROME', 'OSLO', 'LIMA', 'BERN', 'KIEV', 'NICE', 'BONN', 'LYON', 'TURKU', 'DENVER', 'MAINE'];
const REPORTS = ['599', '579', '589', '559', '449', '5NN'];

/** The exchanges: words sent as they stand, and slots (`$...`) filled at each draw. */
const EXCHANGES: readonly (readonly string[])[] = [
  ['CQ', 'CQ', 'DE', '$call', 'K'],
  ['$call', 'DE', '$call', '<KN>'],
  ['UR', 'RST', '$rst', '$rst', 'NAME', '$name'],
  ['TU', '73', '<SK>'],
  ['QTH', '$qth', '<BT>', 'NAME', '$name'],
  ['R', 'TU', 'FB', 'OM', '<AR>'],
  ['GM', 'OM', 'TNX', 'FER', 'CALL'],
  ['PSE', 'QRS', '<KN>'],
  ['RIG', 'HR', 'QRP', 'ES', 'ANT', 'DIPOLE', '<BT>'],
];

const SLOTS: Record<string, readonly string[]> = { $name: NAMES, $qth: PLACES, $rst: REPORTS };

/**
 * Draws an exchange whose every word fits the allowed symbols (any word when none are given),
 * or undefined when no exchange fits. A slot is filled from its words that fit.
 */
export function drawExchange(allowed?: readonly string[]): Item | undefined {
  const fits = (text: string) => allowed === undefined || fitsLearnt(itemOf(text), allowed);
  const canFill = (part: string) =>
    part === '$call' ? drawable(allowed) : part in SLOTS ? SLOTS[part].some(fits) : fits(part);
  const open = EXCHANGES.filter((exchange) => exchange.every(canFill));
  if (open.length === 0) return undefined;
  const exchange = open[getRandomInt(open.length)];
  const item: string[] = [];
  // Within one exchange a slot named twice ("UR RST 599 599") holds the same word; each callsign is drawn anew.
  const filled = new Map<string, Item>();
  for (const part of exchange) {
    if (item.length > 0) item.push(WORD_SPACE);
    let word: Item;
    if (part === '$call') word = drawCallsign(allowed)!;
    else if (part in SLOTS) {
      if (!filled.has(part)) {
        const words = SLOTS[part].filter(fits);
        filled.set(part, itemOf(words[getRandomInt(words.length)]));
      }
      word = filled.get(part)!;
    } else word = itemOf(part);
    item.push(...word);
  }
  return item;
}

const drawable = (allowed?: readonly string[]) =>
  allowed === undefined || (allowed.some((s) => /^[a-z]$/.test(s)) && allowed.some((s) => /^[0-9]$/.test(s)));
