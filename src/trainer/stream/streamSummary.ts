// A stream's summary: the sent text with each missed, wrong or extra symbol marked, the character
// error rate, and each symbol's right answers.
import { speedChangeText, type SpeedChange } from '../screen';
import type { MarkedSymbol, StreamJudgment } from './streamAlign';

/**
 * The rate can pass 100 %, since extras count as errors but not as sent: e typed as eee is 2
 * errors for 1 symbol, 200 %.
 */
const percent = (rate: number) => `${Math.round(rate * 100)} %`;
/**
 * The brackets keep a symbol of several letters apart from its single letters: bt becomes <BT>.
 */
const upper = (symbol: string) => (symbol.length > 1 ? `<${symbol.toUpperCase()}>` : symbol.toUpperCase());

function markView(mark: MarkedSymbol): HTMLElement {
  const element = document.createElement(mark.mark === 'extra' ? 'ins' : mark.mark === 'right' ? 'span' : 'del');
  element.className = `stream-mark stream-${mark.mark}`;
  element.dataset.mark = mark.mark;
  // Only an extra lacks a sent symbol, so only then is the typed one shown as the main text.
  element.textContent = upper(mark.sent ?? mark.typed!);
  if (mark.mark === 'wrong') {
    const typed = document.createElement('sub');
    typed.className = 'stream-typed-as';
    typed.textContent = upper(mark.typed!);
    element.append(typed);
  }
  // All four endings are built for each mark, even a missed one that has nothing typed, hence the
  // fallback to an empty text.
  const said = { right: '', wrong: `, typed ${upper(mark.typed ?? '')}`, missed: ', missed', extra: ', typed extra' };
  // A right symbol needs no label, as its text says enough; a t typed as x reads "T, typed X".
  if (mark.mark !== 'right') element.setAttribute('aria-label', `${upper(mark.sent ?? mark.typed!)}${said[mark.mark]}`);
  return element;
}

/** The summary's element; what a screen reader is told stands in its `data-said`. */
export function streamSummaryView(judged: StreamJudgment, change?: SpeedChange): HTMLElement {
  const view = document.createElement('div');
  view.className = 'practise-summary stream-summary';
  const title = document.createElement('h2');
  title.className = 'practise-summary-title';
  title.textContent = 'Stream summary';
  const rate = document.createElement('p');
  rate.className = 'practise-error-rate';
  rate.textContent =
    judged.errorRate === undefined
      ? 'Character error rate: nothing was sent'
      : `Character error rate: ${percent(judged.errorRate)} (${judged.errors} of ${judged.sent})`;
  view.append(title, rate);
  if (change) {
    const speed = document.createElement('p');
    speed.className = 'practise-speed-change';
    speed.textContent = speedChangeText(change);
    view.append(speed);
  }
  const text = document.createElement('p');
  text.className = 'stream-text';
  text.setAttribute('aria-label', 'Sent text, marked');
  judged.words.forEach((word, i) => {
    // The space stands between the word elements, not inside them, so the text has real word
    // breaks.
    if (i > 0) text.append(' ');
    const element = document.createElement('span');
    element.className = 'stream-word';
    element.append(...word.map(markView));
    text.append(element);
  });
  const symbols = document.createElement('ul');
  symbols.className = 'practise-summary-symbols';
  symbols.setAttribute('aria-label', 'Per symbol');
  // The rows keep the order given by the judgment, lowest share of right answers first.
  for (const { symbol, right, of } of judged.symbols) {
    const row = document.createElement('li');
    row.className = 'practise-summary-symbol';
    row.dataset.symbol = symbol;
    row.textContent = `${symbol.toUpperCase()} ${right}/${of}`;
    symbols.append(row);
  }
  view.append(text, symbols);
  // The screen's judge step reads this text back and announces it. One error in five symbols gives
  // "Stream over. Character error rate: 20 % (1 of 5)", followed by the change of speed if there
  // was one.
  view.dataset.said = `Stream over. ${rate.textContent}${change ? `. ${speedChangeText(change)}` : ''}`;
  return view;
}
