// The summary at the end of a run of sending practice: the character error rate over its
// items, the rhythm over them (speed, dash-to-dot ratio, spacing error) with the same faults as
// each item's, summed, and each item with its score (or "skipped").
import type { Rhythm } from './sendScore';
import { runFaultWords, type ItemFigures } from './sendFeedback';

/** One item of a run: its text, and once judged its score, rhythm and faults. */
export interface SendRunEntry {
  text: string;
  judged?: { right: number; of: number; errors: number; rhythm: Rhythm; figures: ItemFigures };
}

const percent = (rate: number) => `${Math.round(rate * 100)} %`;
const mean = (values: readonly number[]) =>
  values.length === 0 ? undefined : values.reduce((a, b) => a + b, 0) / values.length;

/** The run's rhythm figures in words, as an item's are written (`figuresText`). */
export function runRhythm(entries: readonly SendRunEntry[]): Rhythm | undefined {
  const rhythms = entries.flatMap((e) => (e.judged ? [e.judged.rhythm] : []));
  if (rhythms.length === 0) return undefined;
  return {
    wpm: mean(rhythms.map((r) => r.wpm))!,
    dashDot: mean(rhythms.flatMap((r) => (r.dashDot === undefined ? [] : [r.dashDot]))),
    spacingError: mean(rhythms.flatMap((r) => (r.spacingError === undefined ? [] : [r.spacingError]))),
  };
}

/** The summary's element; what a screen reader is told stands in its `data-said`. */
export function sendSummaryView(
  entries: readonly SendRunEntry[],
  figuresText: (rhythm: Rhythm) => string,
): HTMLElement {
  const view = document.createElement('div');
  view.className = 'practise-summary send-summary';
  const title = document.createElement('h2');
  title.className = 'practise-summary-title';
  title.textContent = 'Run summary';
  const judged = entries.flatMap((e) => (e.judged ? [e.judged] : []));
  const sent = judged.reduce((sum, j) => sum + j.of, 0);
  const rate = document.createElement('p');
  rate.className = 'practise-error-rate';
  rate.textContent =
    sent === 0
      ? 'Character error rate: no item sent'
      : `Character error rate: ${percent(judged.reduce((sum, j) => sum + j.errors, 0) / sent)}`;
  view.append(title, rate);
  const rhythm = runRhythm(entries);
  if (rhythm) {
    const figures = document.createElement('p');
    figures.className = 'send-figures';
    figures.textContent = figuresText(rhythm);
    view.append(figures);
    const faults = runFaultWords(judged.map((j) => j.figures));
    if (faults.length > 0) {
      const list = document.createElement('ul');
      list.className = 'send-faults';
      list.setAttribute('aria-label', 'Your rhythm over the run');
      for (const line of faults) {
        const item = document.createElement('li');
        item.textContent = line;
        list.append(item);
      }
      view.append(list);
    }
  }
  const items = document.createElement('ol');
  items.className = 'practise-summary-items';
  for (const entry of entries) {
    const row = document.createElement('li');
    row.className = `practise-summary-item${entry.judged ? '' : ' practise-summary-shown'}`;
    const text = document.createElement('span');
    text.className = 'practise-summary-text';
    text.textContent = entry.text;
    const mark = document.createElement('span');
    mark.className = 'practise-summary-score';
    mark.textContent = entry.judged ? `${entry.judged.right} of ${entry.judged.of}` : 'skipped';
    row.append(text, mark);
    items.append(row);
  }
  view.append(items);
  const allRight = judged.filter((j) => j.right === j.of).length;
  view.dataset.said = `Run over: ${allRight} of ${judged.length} items sent right. ${rate.textContent}`;
  return view;
}
