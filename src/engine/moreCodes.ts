// The codes beyond the 37 trainable symbols: punctuation, and the prosigns that are sent as
// one run-together code. The 37 and their learn stages stay as they are in ALPHABET.
import { ALPHABET, type Code } from './alphabet';

// Frozen like the 37, since callers share them; written without top-level statements, so a
// chunk that uses none of these codes does not take them.
const frozen = (...code: number[]): Code => Object.freeze(code);

/** Punctuation, in the order the codes chart lists it after the 37. */
export const PUNCTUATION: Readonly<Record<string, Code>> = /* @__PURE__ */ Object.freeze({
  '.': frozen(0, 1, 0, 1, 0, 1),
  ',': frozen(1, 1, 0, 0, 1, 1),
  '?': frozen(0, 0, 1, 1, 0, 0),
  '/': frozen(1, 0, 0, 1, 0),
  '=': frozen(1, 0, 0, 0, 1),
});

/** Prosigns, each named by its letters in lower case; BT is the same code as "=". */
export const PROSIGNS: Readonly<Record<string, Code>> = /* @__PURE__ */ Object.freeze({
  ar: frozen(0, 1, 0, 1, 0),
  sk: frozen(0, 0, 0, 1, 0, 1),
  bt: frozen(1, 0, 0, 0, 1),
  kn: frozen(1, 0, 1, 1, 0),
});

/** Every code that can be sent: the 37, punctuation and prosigns. */
export const ALL_CODES: Readonly<Record<string, Code>> = /* @__PURE__ */ Object.freeze({
  ...ALPHABET,
  ...PUNCTUATION,
  ...PROSIGNS,
});

/** The code of any sendable symbol, or undefined for one that has none. */
export function sendableCode(symbol: string): Code | undefined {
  return Object.hasOwn(ALL_CODES, symbol) ? ALL_CODES[symbol] : undefined;
}
