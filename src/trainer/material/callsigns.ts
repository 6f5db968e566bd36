// Callsigns in the shapes amateurs have: a prefix (one letter, two letters, or a digit and
// a letter), a region digit, a suffix of one to three letters; now and then /P, /M or /QRP.
import { getRandomInt } from '../../engine';
import type { Item } from './items';

const LETTERS = 'abcdefghijklmnopqrstuvwxyz'.split('');
const DIGITS = '0123456789'.split('');
const PORTABLE = [
  ['/', 'p'],
  ['/', 'm'],
  ['/', 'q', 'r', 'p'],
];
/** One callsign in this many carries a portable suffix, where its symbols may be sent. */
const PORTABLE_ONE_IN = 8;

const pick = <T>(list: readonly T[]): T => list[getRandomInt(list.length)];

/**
 * Draws a callsign from the allowed symbols (every letter and digit when none are given),
 * or undefined when no callsign can be made of them (no letter or no digit).
 */
export function drawCallsign(allowed?: readonly string[]): Item | undefined {
  const can = (symbol: string) => allowed === undefined || allowed.includes(symbol);
  const letters = LETTERS.filter(can);
  const digits = DIGITS.filter(can);
  if (letters.length === 0 || digits.length === 0) return undefined;
  const shape = getRandomInt(3);
  const prefix =
    shape === 0 ? [pick(letters)] : shape === 1 ? [pick(letters), pick(letters)] : [pick(digits), pick(letters)];
  const region = pick(digits);
  const suffix = Array.from({ length: 1 + getRandomInt(3) }, () => pick(letters));
  const call = [...prefix, region, ...suffix];
  const portable = PORTABLE.filter((ending) => ending.every(can));
  if (portable.length > 0 && getRandomInt(PORTABLE_ONE_IN) === 0) call.push(...pick(portable));
  return call;
}

/** Whether a text is a callsign of those shapes. */
export const CALLSIGN_SHAPE = /^([a-z]{1,2}|[0-9][a-z])[0-9][a-z]{1,3}(\/(p|m|qrp))?$/;
