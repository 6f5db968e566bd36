// Q codes, CW abbreviations and the prosigns, each one item.
import { itemOf, type Item } from './items';

export const Q_CODES = [
  'QTH',
  'QRS',
  'QRQ',
  'QRZ',
  'QSL',
  'QRM',
  'QRN',
  'QSB',
  'QSY',
  'QRL',
  'QRP',
  'QRT',
  'QRV',
  'QRX',
];
/**
 * "599" and "5NN" are separate items, since each is filtered by its own symbols: the second needs
 * N learnt, not 9.
 */
export const CW_ABBREVIATIONS = [
  'CQ',
  'DE',
  'TU',
  '73',
  '599',
  'UR',
  'RST',
  'FB',
  'OM',
  'YL',
  'ES',
  'HR',
  'HW',
  'GM',
  'GA',
  'GE',
  'GN',
  'TNX',
  'PSE',
  'AGN',
  'BK',
  'CUL',
  'DR',
  'FER',
  'WX',
  'RIG',
  'ANT',
  'NAME',
  'OP',
  'K',
  'R',
  '5NN',
];
/**
 * The angle brackets make `itemOf` yield one symbol, such as "ar"; without them the letters would
 * be sent separately.
 */
export const PROSIGN_ITEMS = ['<AR>', '<SK>', '<BT>', '<KN>'];

/** Every abbreviation item. */
export const ABBREVIATIONS: readonly Item[] = [...Q_CODES, ...CW_ABBREVIATIONS, ...PROSIGN_ITEMS].map(itemOf);
