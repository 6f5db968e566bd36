// The parts both trainer screens share: the top bar with the level header, the question
// area with its replay control, the result marks and the hint line.
import { getCodeString, replayToneCode, type Code } from '../../engine';
import { followHeard } from './heardMarks';
import { iconButton, hiddenHeading, homeButton, topBarIcon } from '../parts';
import { resultMark } from './resultMarks';
import './trainer.css';

export interface TrainerParts {
  topBar: HTMLElement;
  /** The top bar's left group (home button, and the life markers on the challenge screen). */
  topLeft: HTMLElement;
  level: HTMLElement;
  question: HTMLElement;
  play: HTMLElement;
  resultOk: HTMLElement;
  resultNok: HTMLElement;
  hint: HTMLElement;
}

export interface TrainerPartsOptions {
  /** The screen's name, its heading for screen readers ("Learn", "Challenge"). */
  name: string;
  /** The header's word: "Stage" or "Level". */
  word: string;
  /** The arrows' names: "Previous stage", "Next stage" or the same for "level". */
  prevLabel: string;
  nextLabel: string;
  onStats: () => void;
  onSettings: () => void;
  /** The code that the replay control sounds again (none while no code is asked). */
  replayCode: () => Code | undefined;
}

function element(tag: string, className?: string, id?: string): HTMLElement {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (id) el.id = id;
  return el;
}

/** Builds the shared parts into the screen element, in screen order, and returns them. */
export function buildTrainerParts(root: HTMLElement, options: TrainerPartsOptions): TrainerParts {
  const topBar = element('div', 'top-bar trainer-top-bar');
  const topLeft = element('div', 'top-left');
  topLeft.append(homeButton(), hiddenHeading(options.name));
  const topRight = element('div', 'top-right');
  const level = element('div', 'level-header', 'div_level');
  const prev = iconButton('keyboard_arrow_left', 'level-prev inactive', options.prevLabel);
  const word = element('span', 'level-word');
  word.textContent = options.word;
  const number = element('span', 'level-number');
  const next = iconButton('keyboard_arrow_right', 'level-next inactive', options.nextLabel);
  level.append(prev, word, number, next);
  topRight.append(
    level,
    topBarIcon('bar_chart', 'stats-icon', 'Statistics', options.onStats),
    topBarIcon('settings', 'settings-icon', 'Settings', options.onSettings),
  );
  topBar.append(topLeft, topRight);

  const band = element('div', 'question-band');
  const question = element('div', 'question-box', 'div_question');
  // A replay never runs on into what still sounds: it comes after a word space of silence.
  const play = iconButton('play_circle', 'question-play', 'Play the code again', () => {
    const code = options.replayCode();
    if (!code) return;
    replayToneCode([code]);
    followCode(question);
  });
  play.id = 'div_question_play';
  play.style.display = 'none';
  band.append(question, play);

  const result = element('div', 'result-area', 'div_result');
  const resultOk = resultMark('ok');
  const resultNok = resultMark('nok');
  result.append(resultOk, resultNok);
  const hint = element('div', 'result-hint', 'div_result_hint');

  root.replaceChildren(topBar, band, result, hint);
  return { topBar, topLeft, level, question, play, resultOk, resultNok, hint };
}

/**
 * Draws the level header for `level` (from 0): the number shown from 1, and each arrow
 * active only where a level lies that way, moving one level per tap.
 */
export function drawLevelHeader(
  parts: TrainerParts,
  level: number,
  last: number,
  select: (level: number) => void,
): void {
  const prev = parts.level.querySelector<HTMLElement>('.level-prev');
  const next = parts.level.querySelector<HTMLElement>('.level-next');
  const number = parts.level.querySelector<HTMLElement>('.level-number');
  if (number) number.textContent = String(level + 1);
  const arm = (arrow: HTMLElement | null, target: number, active: boolean) => {
    if (!arrow) return;
    arrow.classList.toggle('inactive', !active);
    // Still focusable, so focus is not lost from an arrow that turns inactive; said as unavailable.
    arrow.setAttribute('aria-disabled', String(!active));
    arrow.onclick = (event) => {
      event.preventDefault();
      if (active) select(target);
    };
  };
  arm(prev, level - 1, level > 0);
  arm(next, level + 1, level < last);
}

/** Lights the marks of the code shown in the question box while each is heard (none while the code is hidden). */
export function followCode(question: HTMLElement): void {
  const marks = question.querySelector('.morse-code')?.children;
  followHeard((i) => marks?.[i]);
}

/** Shows a symbol in capitals in the question box and hides the replay control. */
export function showQuestionSymbol(parts: TrainerParts, symbol: string): void {
  parts.question.replaceChildren(symbol.toUpperCase());
  parts.play.style.display = 'none';
}

/** Shows a code display in the question box and the replay control beside it. */
export function showQuestionCode(parts: TrainerParts, code: Code): void {
  parts.question.replaceChildren(getCodeString(code));
  parts.play.style.display = '';
}

/** Keeps the question's code hidden (the learner listens): a placeholder, and the replay control beside it. */
export function showHiddenCode(parts: TrainerParts): void {
  const placeholder = document.createElement('span');
  placeholder.className = 'code-hidden';
  placeholder.setAttribute('role', 'img');
  placeholder.setAttribute('aria-label', 'Code hidden until answered');
  placeholder.textContent = '?';
  parts.question.replaceChildren(placeholder);
  parts.play.style.display = '';
}

/** Shows a listening question's code, or keeps it hidden until the answer when the learner chose so. */
export function showListeningCode(parts: TrainerParts, code: Code, visible: boolean): void {
  if (visible) showQuestionCode(parts, code);
  else showHiddenCode(parts);
}

/** Hides both result marks and empties the hint line. */
export function clearResult(parts: TrainerParts): void {
  parts.resultOk.style.display = 'none';
  parts.resultNok.style.display = 'none';
  parts.hint.replaceChildren();
}

/** Shows the positive or the negative mark; its drawing plays afresh. */
export function showResult(parts: TrainerParts, right: boolean): void {
  const shown = right ? parts.resultOk : parts.resultNok;
  const other = right ? parts.resultNok : parts.resultOk;
  other.style.display = 'none';
  // A new drawing replaces the old, so its animation starts from the beginning.
  const fresh = resultMark(right ? 'ok' : 'nok');
  shown.replaceWith(fresh);
  if (right) parts.resultOk = fresh;
  else parts.resultNok = fresh;
  fresh.style.display = '';
}

/** Writes "Correct: " and the right answer (a symbol's capitals or a code display) into the hint line. */
export function showHint(parts: TrainerParts, answer: string | Code): void {
  parts.hint.replaceChildren('Correct: ', typeof answer === 'string' ? answer.toUpperCase() : getCodeString(answer));
}
