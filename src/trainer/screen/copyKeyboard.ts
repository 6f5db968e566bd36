// The copy keyboard of practise's modes: a key for each symbol that may be typed (the learnt
// ones and what the material needs beyond them), and nothing else, in a grid of five to eight
// columns that keeps every key at least 40 × 40 px and the whole keyboard within six lines,
// so that it fits a 360 × 640 phone under the item and its controls. A real keyboard types
// every symbol: letters, digits and punctuation as themselves, the prosigns and CH by keys of
// their own.
import { PROSIGNS, PUNCTUATION } from '../../engine';
import { symbolButton } from '../parts';
import './copyKeyboard.css';

/** The word space's key carries this in `data-symbol`. */
export const SPACE_KEY = 'space';
/** The most lines the keyboard takes (every symbol, punctuation, prosigns and the word space fit). */
export const COPY_KEY_LINES = 6;

// Real keys for the symbols no key of their own types: the prosigns by the punctuation that
// shares their code (+ is AR, ( is KN, = is BT), SK by "*", which means nothing else here, and
// CH by "-", its code being dashes alone.
const REAL_KEYS: Readonly<Record<string, string>> = { '+': 'ar', '(': 'kn', '=': 'bt', '*': 'sk', '-': 'ch' };

const DIGITS = '1234567890';
const rank = (symbol: string): number => {
  if (symbol === SPACE_KEY || symbol === ' ') return 5;
  if (Object.hasOwn(PROSIGNS, symbol)) return 4;
  if (Object.hasOwn(PUNCTUATION, symbol)) return 3;
  if (DIGITS.includes(symbol)) return 2;
  return symbol === 'ch' ? 1 : 0;
};
const within = (symbol: string): number => {
  if (Object.hasOwn(PROSIGNS, symbol)) return Object.keys(PROSIGNS).indexOf(symbol);
  if (Object.hasOwn(PUNCTUATION, symbol)) return Object.keys(PUNCTUATION).indexOf(symbol);
  if (DIGITS.includes(symbol)) return DIGITS.indexOf(symbol);
  return symbol.charCodeAt(0);
};

/** The keys' order: the letters from A, CH, the digits as a keyboard's number row has them, punctuation, prosigns, the word space. */
export function copyKeyOrder(symbols: readonly string[]): string[] {
  return [...new Set(symbols)].sort((a, b) => rank(a) - rank(b) || within(a) - within(b));
}

/** The columns for `count` keys: the fewest from five that keep to five lines, else eight. */
export function copyKeyColumns(count: number): number {
  for (let columns = 5; columns <= 8; columns++) if (Math.ceil(count / columns) <= COPY_KEY_LINES - 1) return columns;
  return 8;
}

/** The symbol a real key types among those on the keyboard, or undefined. */
export function realKeySymbol(key: string, symbols: readonly string[]): string | undefined {
  const typed = key.toLowerCase();
  if (typed.length === 1 && symbols.includes(typed)) return typed;
  const named = Object.hasOwn(REAL_KEYS, key) ? REAL_KEYS[key] : undefined;
  return named !== undefined && symbols.includes(named) ? named : undefined;
}

/**
 * Fills `keyboard` with a key for each symbol (" " or "space" is the word space), in the keys'
 * order; a key's place around it is its target too. `press` gets the symbol, " " for the space.
 */
export function buildCopyKeyboard(
  keyboard: HTMLElement,
  symbols: readonly string[],
  press: (symbol: string) => void,
): void {
  const keys = copyKeyOrder(symbols.map((s) => (s === ' ' ? SPACE_KEY : s)));
  keyboard.classList.add('copy-keys');
  keyboard.style.setProperty('--key-columns', String(copyKeyColumns(keys.length)));
  keyboard.replaceChildren(
    ...keys.map((symbol) => {
      const button = symbolButton(symbol, 'key', 'key-label');
      if (symbol === SPACE_KEY) {
        button.classList.add('copy-space-key');
        button.querySelector('.key-label')!.textContent = '␣';
        button.setAttribute('aria-label', 'Word space');
      } else if (Object.hasOwn(PROSIGNS, symbol)) button.setAttribute('aria-label', `Prosign ${symbol.toUpperCase()}`);
      button.addEventListener('click', () => press(symbol === SPACE_KEY ? ' ' : symbol));
      const place = document.createElement('span');
      place.className = 'key-place';
      place.addEventListener('click', (event) => {
        if (event.target === place) button.click();
      });
      place.append(button);
      return place;
    }),
  );
}
