// A copy run's end: "Adaptive speed" follows its score, and its summary shows each item with its
// score (or "shown"), each symbol played with its right answers, and the run's character error rate.
import { adaptSpeed, speedChangeText, type SpeedChange } from '../screen';
import type { RunSummary } from './practiseRun';

/**
 * Rounds to whole percents: 3 errors in 6 symbols give "50 %", while 1 in 300 already reads "0 %".
 */
const percent = (rate: number) => `${Math.round(rate * 100)} %`;

/** The summary's element, with the speed's change when "Adaptive speed" is on; what a screen reader is told stands in its `data-said`. */
function summaryView(summary: RunSummary, change?: SpeedChange): HTMLElement {
  const view = document.createElement('div');
  view.className = 'practise-summary';
  const title = document.createElement('h2');
  title.className = 'practise-summary-title';
  title.textContent = 'Run summary';

  const rate = document.createElement('p');
  rate.className = 'practise-error-rate';
  rate.textContent =
    summary.errorRate === undefined
      ? 'Character error rate: no item copied'
      : `Character error rate: ${percent(summary.errorRate)}`;

  const items = document.createElement('ol');
  items.className = 'practise-summary-items';
  for (const entry of summary.items) {
    const row = document.createElement('li');
    row.className = `practise-summary-item${entry.shown ? ' practise-summary-shown' : ''}`;
    const text = document.createElement('span');
    text.className = 'practise-summary-text';
    text.textContent = entry.text;
    const mark = document.createElement('span');
    mark.className = 'practise-summary-score';
    mark.textContent = entry.shown ? 'shown' : `${entry.right} of ${entry.of}`;
    row.append(text, mark);
    items.append(row);
  }

  const symbols = document.createElement('ul');
  symbols.className = 'practise-summary-symbols';
  symbols.setAttribute('aria-label', 'Per symbol');
  for (const { symbol, right, of } of summary.symbols) {
    const row = document.createElement('li');
    row.className = 'practise-summary-symbol';
    row.dataset.symbol = symbol;
    row.textContent = `${symbol.toUpperCase()} ${right}/${of}`;
    symbols.append(row);
  }

  view.append(title, rate);
  if (change) {
    const speed = document.createElement('p');
    speed.className = 'practise-speed-change';
    speed.textContent = speedChangeText(change);
    view.append(speed);
  }
  view.append(items, symbols);
  const copied = summary.items.filter((i) => !i.shown);
  const allRight = copied.filter((i) => i.right === i.of).length;
  view.dataset.said = `Run over: ${allRight} of ${copied.length} items copied right. ${rate.textContent}${change ? `. ${speedChangeText(change)}` : ''}`;
  return view;
}

/** Ends a run: with "Adaptive speed" on its speed follows the run's score, its share of the symbols copied right; answers the summary's element. */
export function runEnd(summary: RunSummary): HTMLElement {
  const copied = summary.symbols.reduce((sum, s) => sum + s.of, 0);
  const right = summary.symbols.reduce((sum, s) => sum + s.right, 0);
  return summaryView(summary, copied > 0 ? adaptSpeed('copy', right / copied) : undefined);
}
