// The practise screen, copy practice: a group of five random symbols from those learnt so
// far (the stored learn stage) plays as one word; the learner types what was heard on the
// screen's keyboard or a real one, or taps "Show" to give up. Each symbol is then marked
// right or wrong, the group's score shown, and the answers counted under "PRACTISE".
import { ALPHABET, getCodeString, getRandomInt, playToneCode, silenceTone, startNoise } from '../../engine';
import { announce, clearScreenTimeout, isLightboxOpen, log, screenTimeout } from '../../shell';
import { buildKeyboard, effectiveAlphabetOf, lastStage, storedLevel, symbolDraw } from '../screen';
import { setCurrentTrainer, openStatsDialog, symbolButton, screenTopBar } from '../parts';
import { scoreGroup, symbolOfKey, type CopiedSymbol } from './practiseGroup';
import { getStats, keepAnswersInHistory, recordAnswer } from '../record';
import { openSend, practiseModes } from '../send';
import '../challenge/challenge.css';
import './practise.css';
import './dark.css';

export const GROUP_SIZE = 5;
/** Pause between opening the screen (or "next") and the group's sequence. */
export const PRACTISE_START_DELAY = 500;
/** The symbols learnt so far: every stage up to the stored learn stage. */
export function practiseAlphabet(): string[] {
  return effectiveAlphabetOf(storedLevel(getStats()?.LEARN?.level, lastStage));
}

/** Draws a group of symbols, each from the alphabet, uniformly unless "adaptive" is on (repeats allowed). */
export function drawGroup(alphabet: readonly string[], size = GROUP_SIZE): string[] {
  const draw = symbolDraw(alphabet, getRandomInt);
  return Array.from({ length: size }, () => alphabet[draw(alphabet.length)]);
}

function control(icon: string, label: string, className: string, onTap: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `practise-control ${className}`;
  const glyph = document.createElement('span');
  glyph.className = 'material-icons';
  glyph.setAttribute('aria-hidden', 'true');
  glyph.textContent = icon;
  button.append(glyph, label);
  button.addEventListener('click', onTap);
  return button;
}

function statsButton(): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'practise-stats';
  button.setAttribute('aria-label', 'Practise statistics');
  const glyph = document.createElement('span');
  glyph.className = 'material-icons';
  glyph.setAttribute('aria-hidden', 'true');
  glyph.textContent = 'bar_chart';
  button.append(glyph);
  button.addEventListener('click', () => openStatsDialog('PRACTISE'));
  return button;
}

function cell(className: string, text: string): HTMLElement {
  const element = document.createElement('div');
  element.className = `practise-cell ${className}`;
  const label = document.createElement('span');
  label.className = 'practise-symbol';
  label.textContent = text;
  element.append(label);
  return element;
}

function judgedCell(copied: CopiedSymbol): HTMLElement {
  const element = cell(copied.right ? 'practise-right' : 'practise-wrong', copied.played.toUpperCase());
  element.dataset.symbol = copied.played;
  element.append(getCodeString(ALPHABET[copied.played]));
  if (!copied.right) {
    const typed = document.createElement('del');
    typed.className = 'practise-typed';
    typed.textContent = copied.typed === undefined ? '–' : copied.typed.toUpperCase();
    element.append(typed);
  }
  element.setAttribute(
    'aria-label',
    `${copied.played.toUpperCase()}: ${copied.right ? 'right' : `wrong, typed ${copied.typed?.toUpperCase() ?? 'nothing'}`}`,
  );
  return element;
}

// Typed keys go to the practise screen that is shown; one listener for the app run.
let typeKey: ((event: KeyboardEvent) => void) | undefined;
let keyListening = false;

function listenForKeys(): void {
  if (keyListening) return;
  keyListening = true;
  document.addEventListener('keydown', (event) => typeKey?.(event));
}

/** Builds the practise screen into its screen element and plays the first group. */
export function startPractise(root: HTMLElement): void {
  root.classList.add('practise-screen');
  keepAnswersInHistory();
  const alphabet = practiseAlphabet();
  let group: string[] = [];
  let typed: string[] = [];
  let judged = false;

  const info = document.createElement('div');
  info.className = 'practise-info';
  info.textContent = `Symbols learnt: ${alphabet.map((s) => s.toUpperCase()).join(' ')}`;

  const band = document.createElement('div');
  band.className = 'practise-group';
  band.setAttribute('aria-label', 'The group');

  const score = document.createElement('div');
  score.className = 'practise-score';

  const drawTyping = () => {
    band.replaceChildren(
      ...group.map((_, i) =>
        i < typed.length ? cell('practise-typed-cell', typed[i].toUpperCase()) : cell('practise-hidden', '?'),
      ),
    );
  };
  const judge = () => {
    if (judged) return;
    judged = true;
    const copied = scoreGroup(group, typed);
    band.replaceChildren(...copied.map(judgedCell));
    const right = copied.filter((c) => c.right).length;
    score.textContent = `${right} of ${copied.length} right`;
    announce(score.textContent);
    for (const c of copied) recordAnswer('PRACTISE', '1', c.played, c.right ? 'ok' : 'nok');
  };
  const type = (symbol: string) => {
    if (judged || group.length === 0 || !alphabet.includes(symbol)) return;
    typed.push(symbol);
    drawTyping();
    if (typed.length === group.length) judge();
  };
  let pendingStart: number | undefined;
  const play = () => {
    clearScreenTimeout(pendingStart);
    pendingStart = undefined;
    playToneCode(group.map((symbol) => ALPHABET[symbol]));
  };
  // A new group cuts the old one at once, and a second "Next" before the pause is over
  // replaces the pending start: one group sounds, once.
  const next = () => {
    silenceTone();
    clearScreenTimeout(pendingStart);
    group = drawGroup(alphabet);
    typed = [];
    judged = false;
    score.textContent = '';
    drawTyping();
    pendingStart = screenTimeout(play, PRACTISE_START_DELAY);
  };

  const controls = document.createElement('div');
  controls.className = 'practise-controls';
  controls.append(
    control('replay', 'Replay', 'practise-replay', play),
    control('visibility', 'Show', 'practise-show', judge),
    control('skip_next', 'Next', 'practise-next', next),
  );

  const keyboard = document.createElement('div');
  keyboard.className = 'keyboard practise-keyboard';
  // Every learnt symbol a key with no quantity marks; "ch", which has no place on it, takes
  // the empty place after "v".
  buildKeyboard(keyboard, alphabet, new Map(alphabet.map((s) => [s, { quota: 0, done: 0 }])), type);
  if (alphabet.includes('ch')) {
    const ch = symbolButton('ch', 'key', 'key-label');
    ch.addEventListener('click', () => type('ch'));
    keyboard.querySelector('.key[data-symbol="v"]')?.closest('.key-line')?.lastElementChild?.append(ch);
  }

  const bar = screenTopBar('Practise');
  bar.append(statsButton());
  // "Send" turns the screen to sending practice; its "Copy" brings today's practise back.
  const modes = practiseModes('copy', () => {
    typeKey = undefined;
    silenceTone();
    clearScreenTimeout(pendingStart);
    openSend(root, { alphabet, toCopy: () => startPractise(root) });
  });
  root.replaceChildren(bar, modes, info, band, score, controls, keyboard);

  listenForKeys();
  typeKey = (event) => {
    if (!root.isConnected || isLightboxOpen() || event.ctrlKey || event.metaKey || event.altKey) return;
    if (event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement) return;
    if (event.key === 'Backspace' && !judged && typed.length > 0) {
      typed.pop();
      drawTyping();
      event.preventDefault();
      return;
    }
    const symbol = symbolOfKey(event.key, alphabet);
    if (symbol === undefined) return;
    event.preventDefault();
    type(symbol);
  };
  // The published trainer functions reach practise too: its statistics, a typed symbol, the next group.
  setCurrentTrainer({
    section: 'PRACTISE',
    root,
    setLevel: () => log('setLevel: practise has no levels'),
    raiseQuestion: next,
    testChoice: (value) => {
      if (typeof value === 'string') type(value.toLowerCase());
      else log(`testChoice: ${JSON.stringify(value)} is not a symbol`);
    },
  });
  next();
  // The band conditions of the settings sound while the screen is shown (none at level 0),
  // drawn after the first group.
  startNoise();
}
