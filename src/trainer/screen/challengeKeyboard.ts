// The challenge keyboard: one key per letter (and per digit when the level asks digits),
// each key of the level enabled and carrying a strip of quantity marks, one per right
// answer its symbol needs.
import { symbolButton } from '../parts';
import { keyboardLines } from './keyboardLayout';

/** Open and done marks per symbol of the level being played. */
export type Quotas = Map<string, { quota: number; done: number }>;

/** Rebuilds the keyboard for a level: its keys enabled with open strips, every other key disabled. */
export function buildKeyboard(
  keyboard: HTMLElement,
  symbols: readonly string[],
  quotas: Quotas,
  press: (symbol: string) => void,
): void {
  const lines = keyboardLines(symbols);
  keyboard.classList.toggle('with-digits', lines.length > 6);
  keyboard.replaceChildren(
    ...lines.map((line) => {
      const row = document.createElement('div');
      row.className = `key-line${line.shifted ? ' shifted' : ''}${line.gapAfter ? ' gap-after' : ''}`;
      for (const symbol of line.places) {
        row.append(symbol === null ? emptyPlace() : key(symbol, quotas.get(symbol)?.quota, press));
      }
      return row;
    }),
  );
}

function emptyPlace(): HTMLElement {
  const place = document.createElement('span');
  place.className = 'key-place';
  return place;
}

function key(symbol: string, quota: number | undefined, press: (symbol: string) => void): HTMLElement {
  const place = emptyPlace();
  const button = symbolButton(symbol, 'key', 'key-label');
  if (quota === undefined) {
    button.disabled = true;
    button.classList.add('disabled');
  } else {
    const strip = document.createElement('span');
    strip.className = 'quantity-strip';
    for (let i = 0; i < quota; i++) {
      const mark = document.createElement('span');
      mark.className = 'quantity-mark';
      strip.append(mark);
    }
    button.append(strip);
    button.addEventListener('click', () => {
      if (!button.disabled) press(symbol);
    });
  }
  place.append(button);
  // The place around the drawn key is its target too: a tap on its padding presses the key.
  place.addEventListener('click', (event) => {
    if (event.target === place) button.click();
  });
  return place;
}

/** Marks a symbol's quantity mark (from the left, index from 0) as done. */
export function markDone(keyboard: HTMLElement, symbol: string, index: number): void {
  const marks = keyboard.querySelectorAll(`.key[data-symbol="${CSS.escape(symbol)}"] .quantity-mark`);
  marks[index]?.classList.add('done');
}
