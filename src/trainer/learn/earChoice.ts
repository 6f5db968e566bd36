// Learn's code choices in ear-only questions: each choice is a play button that sounds its
// code beside a numbered answer button, and no code is drawn until the question is answered.
import { getCodeString, playToneCode } from '../../engine';
import { iconButton } from '../parts';
import { courseCode } from '../course';

/** Wraps a code choice's answer button (numbered from 1 by place) with the play button of its code. */
export function earChoice(answer: HTMLButtonElement, symbol: string, place: number): HTMLElement {
  const name = `choice ${place + 1}`;
  answer.textContent = String(place + 1);
  answer.setAttribute('aria-label', `Answer ${name}`);
  const wrapper = document.createElement('div');
  wrapper.className = 'ear-choice';
  wrapper.append(
    iconButton('play_circle', 'ear-play', `Play ${name}`, () => playToneCode([courseCode(symbol)])),
    answer,
  );
  return wrapper;
}

/** Draws every ear-only choice's code on its answer button: the question has been answered. */
export function revealEarChoices(choices: HTMLElement): void {
  choices.querySelectorAll<HTMLElement>('.ear-choice .choice-button[data-symbol]').forEach((button) => {
    button.replaceChildren(getCodeString(courseCode(button.dataset.symbol ?? '')));
  });
}
