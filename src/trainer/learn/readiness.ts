// The readiness marks show what the guidance reads: the stage's last 50 answers (how many were
// right, 45 needed) and each symbol the stage brings (its right answers among them, 8 in 10
// needed). Small marks that a screen reader reads as "The last 50 answers: 46 right, 45 needed".
import { NEWEST_RIGHT, STAGE_ANSWERS, STAGE_RIGHT, type GuidanceReading } from '../record';
import './readiness.css';

/** Builds the empty readiness list. */
export function readinessList(): HTMLElement {
  const list = document.createElement('ul');
  list.className = 'learn-readiness';
  list.setAttribute('aria-label', 'Readiness');
  return list;
}

function mark(kind: string, label: string, figure: string, share: number, passed: boolean, spoken: string) {
  const item = document.createElement('li');
  item.className = `readiness-mark ${kind}${passed ? ' readiness-ready' : ''}`;
  item.style.setProperty('--readiness', String(Math.min(1, share)));
  const shown = document.createElement('span');
  shown.setAttribute('aria-hidden', 'true');
  const name = document.createElement('b');
  name.textContent = label;
  shown.append(name, figure);
  const words = document.createElement('span');
  words.className = 'visually-hidden';
  words.textContent = spoken;
  item.append(shown, words);
  return item;
}

/** Shows what the guidance reads in the list. */
export function drawReadiness(list: HTMLElement, reading: GuidanceReading): void {
  const { answers, right } = reading;
  const stage = mark(
    'readiness-stage',
    `Last ${STAGE_ANSWERS}:`,
    `${right}/${answers}`,
    right / STAGE_RIGHT,
    answers === STAGE_ANSWERS && right >= STAGE_RIGHT,
    `The last ${STAGE_ANSWERS} answers: ${answers < STAGE_ANSWERS ? `${answers} so far, ` : ''}${right} right, ${STAGE_RIGHT} needed`,
  );
  const newest = reading.newest.map((symbol) => {
    const item = mark(
      'readiness-newest',
      symbol.symbol.toUpperCase(),
      `${symbol.right}/${symbol.answers}`,
      symbol.answers === 0 ? 0 : symbol.right / symbol.answers,
      symbol.passed,
      `${symbol.symbol.toUpperCase()}, new: ${symbol.right} of its ${symbol.answers} ${symbol.answers === 1 ? 'answer' : 'answers'} right, ${NEWEST_RIGHT * 10} in 10 needed`,
    );
    item.dataset.symbol = symbol.symbol;
    return item;
  });
  list.replaceChildren(stage, ...newest);
}
