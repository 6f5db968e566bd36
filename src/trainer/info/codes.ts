// The codes screen: the home button and a chart of all symbols with their codes, in code
// order, then the punctuation; a tap on a symbol sounds its code.
import { ALPHABET, ALL_CODES, getCodeString, playToneCode, PUNCTUATION, sortByCode } from '../../engine';
import { screenTopBar, symbolButton } from '../parts';
import './codes.css';

/** Builds the codes screen into its screen element. */
export function startCodes(root: HTMLElement): void {
  root.classList.add('codes-screen');
  const chart = document.createElement('div');
  chart.className = 'codes-chart';
  for (const symbol of [...Object.keys(ALPHABET).sort(sortByCode), ...Object.keys(PUNCTUATION)]) {
    const cell = symbolButton(symbol, 'codes-cell', 'codes-symbol');
    cell.append(getCodeString(ALL_CODES[symbol]));
    cell.addEventListener('click', () => playToneCode([ALL_CODES[symbol]]));
    chart.append(cell);
  }
  root.replaceChildren(screenTopBar(undefined, 'Codes'), chart);
}
