// Readiness per symbol: for each symbol of the stage, how many of its last ten answers were
// right, in the weaker of the two directions (the guidance needs nine in both). One small mark
// per symbol, a list that a screen reader reads as "E: 7 of the last 10 right".
import { readyForNewCode, recentRight } from '../record';
import './readiness.css';

/** The weaker direction's right answers among a symbol's last ten. */
export const readinessOf = (symbol: string): number => Math.min(recentRight('0', symbol), recentRight('1', symbol));

/** Builds the empty readiness list. */
export function readinessList(): HTMLElement {
  const list = document.createElement('ul');
  list.className = 'learn-readiness';
  list.setAttribute('aria-label', 'Readiness');
  return list;
}

/** Shows each symbol's readiness in the list. */
export function drawReadiness(list: HTMLElement, symbols: readonly string[]): void {
  list.replaceChildren(
    ...symbols.map((symbol) => {
      const right = readinessOf(symbol);
      const item = document.createElement('li');
      item.className = readyForNewCode([symbol]) ? 'readiness-mark readiness-ready' : 'readiness-mark';
      item.dataset.symbol = symbol;
      item.style.setProperty('--readiness', String(right / 10));
      const shown = document.createElement('span');
      shown.setAttribute('aria-hidden', 'true');
      const letter = document.createElement('b');
      letter.textContent = symbol.toUpperCase();
      shown.append(letter, String(right));
      const spoken = document.createElement('span');
      spoken.className = 'visually-hidden';
      spoken.textContent = `${symbol.toUpperCase()}: ${right} of the last 10 right`;
      item.append(shown, spoken);
      return item;
    }),
  );
}
