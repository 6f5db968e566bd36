// The codes beyond the 37 trainable symbols: punctuation, and the prosigns that are sent as
// one run-together code. The 37 and their learn stages stay as they are in ALPHABET.
import { ALPHABET, type Code } from './alphabet';

/** Punctuation, in the order the codes chart lists it after the 37. */
export const PUNCTUATION: Readonly<Record<string, Code>> = Object.freeze({
  '.': [0, 1, 0, 1, 0, 1],
  ',': [1, 1, 0, 0, 1, 1],
  '?': [0, 0, 1, 1, 0, 0],
  '/': [1, 0, 0, 1, 0],
  '=': [1, 0, 0, 0, 1],
} satisfies Record<string, number[]>);

/** Prosigns, each named by its letters in lower case; BT is the same code as "=". */
export const PROSIGNS: Readonly<Record<string, Code>> = Object.freeze({
  ar: [0, 1, 0, 1, 0],
  sk: [0, 0, 0, 1, 0, 1],
  bt: [1, 0, 0, 0, 1],
  kn: [1, 0, 1, 1, 0],
} satisfies Record<string, number[]>);

for (const code of [...Object.values(PUNCTUATION), ...Object.values(PROSIGNS)]) Object.freeze(code);

/** Every code that can be sent: the 37, punctuation and prosigns. */
export const ALL_CODES: Readonly<Record<string, Code>> = Object.freeze({ ...ALPHABET, ...PUNCTUATION, ...PROSIGNS });

/** The code of any sendable symbol, or undefined for one that has none. */
export function sendableCode(symbol: string): Code | undefined {
  return Object.hasOwn(ALL_CODES, symbol) ? ALL_CODES[symbol] : undefined;
}
