// The codes screen: the home button and a chart of all symbols with their codes, in code
// order, then the punctuation (with the extended course, its symbols in stage order, the
// prosigns among them); a tap on a symbol sounds its code.
import { ALPHABET, ALL_CODES, getCodeString, playToneCode, PUNCTUATION, sortByCode } from '../../engine';
import { screenTopBar, symbolButton } from '../parts';
import { currentCourseSettings, getStats, whenStatsReady } from '../record';
import { EXTENDED_SYMBOLS } from '../course';
import { screenBound } from '../../shell';
import './codes.css';

/** Builds the codes screen into its screen element. */
export function startCodes(root: HTMLElement): void {
  root.classList.add('codes-screen');
  const chart = document.createElement('div');
  chart.className = 'codes-chart';
  root.replaceChildren(screenTopBar(undefined, 'Codes'), chart);
  // The chart follows the course once the record (with its settings) is there.
  if (!getStats()) drawChart(chart);
  whenStatsReady(screenBound(() => drawChart(chart)));
}

function drawChart(chart: HTMLElement): void {
  const beyond = currentCourseSettings().extendedCourse ? EXTENDED_SYMBOLS : Object.keys(PUNCTUATION);
  chart.replaceChildren();
  for (const symbol of [...Object.keys(ALPHABET).sort(sortByCode), ...beyond]) {
    const cell = symbolButton(symbol, 'codes-cell', 'codes-symbol');
    cell.append(getCodeString(ALL_CODES[symbol]));
    cell.addEventListener('click', () => playToneCode([ALL_CODES[symbol]]));
    chart.append(cell);
  }
}
