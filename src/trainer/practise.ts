// The practise screen: groups of five random symbols from those learnt so far (the stored
// learn stage), played as one sequence and then shown, with replay and next controls.
import { ALPHABET, getCodeString, getRandomInt, playToneCode } from '../engine';
import { screenBound, screenTimeout } from '../shell';
import { effectiveAlphabetOf, lastStage } from './learnStages';
import { getStats } from './stats';
import { iconGlyph } from './iconButton';
import { screenTopBar } from './topbar';
import { storedLevel } from './trainerLevel';
import './practise.css';

export const GROUP_SIZE = 5;
/** Pause between opening the screen (or "next") and the group's first code. */
export const PRACTISE_START_DELAY = 500;

/** The symbols learnt so far: every stage up to the stored learn stage. */
export function practiseAlphabet(): string[] {
  return effectiveAlphabetOf(storedLevel(getStats()?.LEARN?.level, lastStage));
}

/** Draws a group of symbols, each uniformly from the alphabet (repeats allowed). */
export function drawGroup(alphabet: readonly string[], size = GROUP_SIZE): string[] {
  return Array.from({ length: size }, () => alphabet[getRandomInt(alphabet.length)]);
}

function control(icon: string, label: string, className: string, onTap: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `practise-control ${className}`;
  button.append(iconGlyph(icon), label);
  button.addEventListener('click', onTap);
  return button;
}

/** Builds the practise screen into its screen element and plays the first group. */
export function startPractise(root: HTMLElement): void {
  root.classList.add('practise-screen');
  const alphabet = practiseAlphabet();
  let group: string[] = [];
  let playing = 0;

  const info = document.createElement('div');
  info.className = 'practise-info';
  info.textContent = `Symbols learnt: ${alphabet.map((s) => s.toUpperCase()).join(' ')}`;

  const band = document.createElement('div');
  band.className = 'practise-group';

  const showHidden = () => {
    band.replaceChildren(
      ...group.map(() => {
        const cell = document.createElement('div');
        cell.className = 'practise-cell practise-hidden';
        cell.textContent = '?';
        return cell;
      }),
    );
  };
  const reveal = () => {
    band.replaceChildren(
      ...group.map((symbol) => {
        const cell = document.createElement('div');
        cell.className = 'practise-cell';
        cell.dataset.symbol = symbol;
        const label = document.createElement('span');
        label.textContent = symbol.toUpperCase();
        cell.append(label, getCodeString(ALPHABET[symbol]));
        return cell;
      }),
    );
  };
  const play = () => {
    const run = ++playing;
    // Only the latest playing reveals, and nothing once the screen has been left.
    playToneCode(
      group.map((symbol) => ALPHABET[symbol]),
      screenBound(() => {
        if (run === playing) reveal();
      }),
    );
  };
  const next = () => {
    group = drawGroup(alphabet);
    showHidden();
    screenTimeout(play, PRACTISE_START_DELAY);
  };

  const controls = document.createElement('div');
  controls.className = 'practise-controls';
  controls.append(
    control('replay', 'Replay', 'practise-replay', play),
    control('skip_next', 'Next', 'practise-next', next),
  );

  root.replaceChildren(screenTopBar('Practise'), info, band, controls);
  next();
}
