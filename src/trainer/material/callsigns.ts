// Callsigns as they are heard on the air: a prefix of the table (prefixes.ts), drawn by how
// often it is heard, the region digit and suffix length its national format gives, the suffix
// letters; now and then /P, /M or /QRP (rarely /MM) after it, or the prefix of a country the
// station is visiting before it (DL/G4ABC). A run's draw gives no callsign twice.
import { getRandomInt } from '../../engine';
import type { Item } from './items';
import { PREFIX_ROWS } from './prefixes';
import { unrepeated } from './unrepeated';

const LETTERS = 'abcdefghijklmnopqrstuvwxyz'.split('');
/** The portable endings and how often each comes (/MM, maritime mobile, rarely). */
const PORTABLE: readonly (readonly [string, number])[] = [
  ['/p', 8],
  ['/m', 4],
  ['/qrp', 3],
  ['/mm', 1],
];
/** One callsign in this many carries a portable ending, where its symbols may be sent. */
const PORTABLE_ONE_IN = 8;
/** One callsign in this many is sent from abroad, a visited country's prefix before it. */
const ABROAD_ONE_IN = 25;

const pick = <T>(list: readonly T[]): T => list[getRandomInt(list.length)];

/** One weighted draw (one getRandomInt call) among the entries; each entry's weight is its second member. */
function weighted<T extends readonly [unknown, number, ...unknown[]]>(entries: readonly T[]): T {
  let at = getRandomInt(entries.reduce((sum, [, weight]) => sum + weight, 0));
  for (const entry of entries) {
    at -= entry[1];
    if (at < 0) return entry;
  }
  return entries[entries.length - 1];
}

/** A row of the prefix table cut to the allowed symbols: what of it can still be sent. */
interface OpenRow {
  /** The prefixes that can be sent, its first (and most heard) first. */
  prefixes: string[];
  digits: string[];
  suffixes: number[];
  weight: number;
  where: string;
}

function openRows(can: (symbol: string) => boolean): [OpenRow, number][] {
  const letters = LETTERS.some(can);
  const rows: [OpenRow, number][] = [];
  for (const [prefixes, digits, suffixes, weight, where] of PREFIX_ROWS) {
    const row = {
      prefixes: prefixes.split(' ').filter((prefix) => [...prefix].every(can)),
      digits: [...digits].filter(can),
      suffixes: [...suffixes].map(Number),
      weight,
      where,
    };
    if (row.prefixes.length > 0 && row.digits.length > 0 && letters) rows.push([row, weight]);
  }
  return rows;
}

// The rows open for a set of allowed symbols, kept for the last set asked (a run asks for one).
let openFor: { allowed: readonly string[] | undefined; rows: [OpenRow, number][] } | undefined;
function rowsFor(allowed: readonly string[] | undefined, can: (symbol: string) => boolean): [OpenRow, number][] {
  if (openFor === undefined || openFor.allowed !== allowed) openFor = { allowed, rows: openRows(can) };
  return openFor.rows;
}

const canFrom = (allowed?: readonly string[]) => (symbol: string) => allowed === undefined || allowed.includes(symbol);

/** Whether a callsign can be made of the allowed symbols (every symbol when none are given). */
export const callsignsPossible = (allowed?: readonly string[]): boolean =>
  rowsFor(allowed, canFrom(allowed)).length > 0;

/**
 * Draws a callsign from the allowed symbols (every symbol when none are given), or undefined
 * when no prefix of the table, region digit and suffix letter can be made of them. The draws,
 * in order: the row (by weight), its prefix, the region digit, the suffix length, each letter;
 * then whether it is portable and how, then whether it is sent from abroad and from where.
 */
export function drawCallsign(allowed?: readonly string[]): Item | undefined {
  const can = canFrom(allowed);
  const rows = rowsFor(allowed, can);
  if (rows.length === 0) return undefined;
  const [row] = weighted(rows);
  const letters = LETTERS.filter(can);
  const call = [...pick(row.prefixes), pick(row.digits)];
  const length = pick(row.suffixes);
  for (let i = 0; i < length; i++) call.push(pick(letters));
  const portable = PORTABLE.filter(([ending]) => [...ending].every(can));
  if (portable.length > 0 && getRandomInt(PORTABLE_ONE_IN) === 0) call.push(...weighted(portable)[0]);
  const abroad = rows.filter(([other]) => other.where !== row.where);
  if (can('/') && abroad.length > 0 && getRandomInt(ABROAD_ONE_IN) === 0) {
    const { where } = weighted(abroad)[0];
    // A country is named by the first prefix of its first row, with the region digit where it has one only (EA8/, KH6/).
    const [visited] = abroad.find(([other]) => other.where === where)!;
    const prefix = visited.prefixes[0] + (visited.digits.length === 1 ? visited.digits[0] : '');
    call.unshift(...prefix, '/');
  }
  return call;
}

/** A run's draw of callsigns: none twice. */
export const callsignDraw = (allowed?: readonly string[]) => unrepeated(() => drawCallsign(allowed));

/** Whether a text is a callsign of those shapes. */
export const CALLSIGN_SHAPE = /^([a-z0-9]{1,3}\/)?([a-z]{1,2}|[0-9][a-z]|[a-z][0-9])[0-9][a-z]{1,3}(\/(p|m|mm|qrp))?$/;
