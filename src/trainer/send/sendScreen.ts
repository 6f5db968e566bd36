// Sending practice, the practise screen's "Send" mode: a prompt of five learnt symbols, or an
// item of practise's material (words, callsigns, abbreviations, exchanges); the learner keys
// it with the straight key (the key area held, or the Space bar) or with the paddles (two
// areas, or "[" and "]", the Left and Right arrows too); the sidetone sounds while the key is
// down and the decoded text grows as it is keyed, each word read out as it closes. An item is
// judged when its last word has as many characters as prompted, or at the end of its last
// word: each prompted symbol right or wrong, word by word (counted under "SEND", direction
// "1"), the rhythm's figures and the timeline.
import { ALPHABET, getRandomInt, morseTiming, sidetoneDown, sidetoneUp } from '../../engine';
import { announce, clearScreenTimeout, isLightboxOpen, log, screenTimeout } from '../../shell';
import { screenTopBar, setCurrentTrainer, openStatsDialog, whenRealKeyboard } from '../parts';
import {
  changeSendSettings,
  currentSettings,
  getStats,
  readSendSettings,
  recordAnswer,
  type SendSettings,
} from '../record';
import { wordsOf, type Item, type ItemDraw } from '../material';
import { CHAR_GAP_UNITS, createDecoder, WORD_GAP_UNITS, type Decoded } from './decoder';
import { paddleKeyer, type Element } from './keyer';
import { practiseModes } from './modeSwitch';
import { nominalMarks, rhythmOf, scoreItem, type SentSymbol } from './sendScore';
import { timelineView } from './timeline';
import './send.css';

export interface SendOptions {
  /** The symbols the groups are drawn from. */
  alphabet: readonly string[];
  /** Practise's material other than the groups, once it is in; without it, prompts are groups. */
  material?: Promise<ItemDraw>;
  /** Turns the screen back to copy practice. */
  toCopy: () => void;
}

export const SEND_GROUP_SIZE = 5;

// Keys go to the sending practice that is shown; one set of listeners for the app run. A key's
// release never reaches the page once the window has lost the focus (another app, another tab),
// so losing it, or the page being hidden, lets go of everything held.
let keyHandler: ((event: KeyboardEvent) => void) | undefined;
let letGo: (() => void) | undefined;
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('keydown', (event) => keyHandler?.(event));
  document.addEventListener('keyup', (event) => keyHandler?.(event));
  window.addEventListener('blur', () => letGo?.());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') letGo?.();
  });
}

function button(className: string, label: string, onTap?: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = className;
  element.textContent = label;
  if (onTap) element.addEventListener('click', onTap);
  return element;
}

function toggle(label: string, pressed: boolean, onTap: () => void): HTMLButtonElement {
  const element = button('send-choice', label, onTap);
  element.setAttribute('aria-pressed', String(pressed));
  return element;
}

/** A symbol as the screen writes it: a prosign (two letters sent as one code) in angle brackets. */
const written = (symbol: string | undefined) =>
  symbol === undefined ? '–' : symbol.length > 1 ? `<${symbol.toUpperCase()}>` : symbol.toUpperCase();
const wordsText = (words: readonly (readonly string[])[]) => words.map((word) => word.map(written).join('')).join(' ');
const percent = (value: number | undefined) => (value === undefined ? '–' : `${Math.round(value * 100)} %`);

function markedCell(sent: SentSymbol): HTMLElement {
  const cell = document.createElement('span');
  cell.className = `send-mark ${sent.right ? 'send-right' : 'send-wrong'}`;
  cell.textContent = sent.right ? written(sent.prompted) : `${written(sent.prompted)}→${written(sent.keyed)}`;
  cell.setAttribute(
    'aria-label',
    `${written(sent.prompted)}: ${sent.right ? 'right' : `wrong, keyed ${sent.keyed === undefined ? 'nothing' : written(sent.keyed)}`}`,
  );
  return cell;
}

/** Builds sending practice into the practise screen's element and draws the first prompt. */
export function startSend(root: HTMLElement, options: SendOptions): void {
  const alphabet = options.alphabet.filter((symbol) => ALPHABET[symbol] !== undefined);
  let settings: SendSettings = readSendSettings(getStats()?.SETTINGS);
  const unitOf = () => morseTiming(currentSettings().wpm).unit;
  const decoder = createDecoder(unitOf());
  let prompt: Item = [];
  let fromMaterial: ItemDraw | undefined;
  let itemFrom = 0; // the decoded characters before the item
  let judged = false;
  let keyIsDown = false;
  let settleTimers: number[] = [];

  const stats = button('practise-stats stats-icon', '', () => openStatsDialog('SEND'));
  stats.setAttribute('aria-label', 'Send statistics');
  const glyph = document.createElement('span');
  glyph.className = 'material-icons';
  glyph.setAttribute('aria-hidden', 'true');
  glyph.textContent = 'bar_chart';
  stats.append(glyph);
  const bar = screenTopBar('Practise');
  bar.append(stats);

  const modes = practiseModes('send', () => {
    leave();
    options.toCopy();
  });
  const choices = document.createElement('div');
  choices.className = 'send-choices';
  const promptLine = document.createElement('div');
  promptLine.className = 'send-prompt';
  const decodedLine = document.createElement('div');
  decodedLine.className = 'send-decoded';
  decodedLine.setAttribute('aria-label', 'Decoded');
  const keyArea = document.createElement('div');
  keyArea.className = 'send-keys';
  const result = document.createElement('div');
  result.className = 'send-result';
  const score = document.createElement('div');
  score.className = 'practise-score send-score';
  const controls = document.createElement('div');
  controls.className = 'practise-controls';
  controls.append(button('practise-control send-next', 'Next', () => next()));

  // The item's characters in the decoder's words (an item may begin inside one).
  const itemWords = (): Decoded[][] => {
    let before = itemFrom;
    const words: Decoded[][] = [];
    for (const word of decoder.words()) {
      const kept = word.slice(Math.min(before, word.length));
      before -= word.length - kept.length;
      if (kept.length > 0) words.push(kept);
    }
    return words;
  };
  const keyedText = (words: readonly Decoded[][]) => wordsText(words.map((word) => word.map((c) => c.symbol)));
  const drawDecoded = () => {
    decodedLine.textContent = keyedText(itemWords());
  };

  const judge = () => {
    if (judged) return;
    judged = true;
    const words = itemWords();
    const keyed = words.flat();
    itemFrom += keyed.length;
    const sent = scoreItem(prompt, words);
    const right = sent.filter((s) => s.right).length;
    const rhythm = rhythmOf(keyed, decoder.unit());
    const marks = keyed.flatMap((c) => c.marks);
    const figures = document.createElement('div');
    figures.className = 'send-figures';
    figures.textContent = `${Math.round(rhythm.wpm)} WPM · dash:dot ${rhythm.dashDot?.toFixed(1) ?? '–'} · spacing error ${percent(rhythm.spacingError)}`;
    const marksLine = document.createElement('div');
    marksLine.className = 'send-marks';
    marksLine.append(...sent.map(markedCell));
    result.replaceChildren(
      marksLine,
      timelineView(marks, nominalMarks(prompt, decoder.unit()), 'Your marks and spaces above, the ideal ones beneath'),
      figures,
    );
    score.textContent = `${right} of ${sent.length} right`;
    announce(`${keyedText(words)}. ${score.textContent}`);
    for (const s of sent) recordAnswer('SEND', '1', s.prompted, s.right ? 'ok' : 'nok');
    drawPrompt();
  };

  // A closed character or word may end the item: its last word complete, or closed.
  const closed = (what: 'char' | 'word' | undefined) => {
    if (what === undefined || judged) return;
    drawDecoded();
    const wanted = wordsOf(prompt);
    const words = itemWords();
    if (wanted.length > 0 && words.length >= wanted.length) {
      if (what === 'word' || words[wanted.length - 1].length >= wanted[wanted.length - 1].length) return judge();
    }
    // A word of a longer item, read out as it closes; the item's last one comes with its result.
    const word = words.at(-1);
    if (what === 'word' && word) announce(keyedText([word]));
  };

  const drawPrompt = () => {
    const item = fromMaterial?.();
    if (fromMaterial && !item) log('sending practice: no item of the material fits; a group instead');
    prompt = item ?? Array.from({ length: SEND_GROUP_SIZE }, () => alphabet[getRandomInt(alphabet.length)]);
    // A group's symbols stand apart, as they always have; an item's words read as words.
    promptLine.textContent = `Send: ${item ? wordsText(wordsOf(item)) : prompt.map(written).join(' ')}`;
  };
  // The first key press after a judgment starts the new item: the last one's result goes.
  const beginItem = () => {
    if (!judged) return;
    judged = false;
    result.replaceChildren();
    score.textContent = '';
    decodedLine.textContent = '';
  };
  const next = () => {
    keyUp(performance.now());
    paddles.stop();
    itemFrom = decoder.words().flat().length;
    judged = true;
    drawPrompt();
    beginItem();
  };

  // `heard`: the input event's own time, where the sidetone places the press (the keyer's nominal times for the paddles).
  const keyDown = (at: number, heard = at) => {
    // A paddle held while the screen was left: the keyer stops at its next element.
    if (!root.isConnected) {
      paddles.stop();
      return;
    }
    if (keyIsDown) return;
    keyIsDown = true;
    settleTimers.forEach(clearScreenTimeout);
    settleTimers = [];
    sidetoneDown(heard);
    keyArea.classList.add('send-keying');
    closed(decoder.settle(at));
    beginItem();
    decoder.keyDown(at);
  };
  function keyUp(at: number, heard = at) {
    if (!keyIsDown) return;
    keyIsDown = false;
    sidetoneUp(heard);
    keyArea.classList.remove('send-keying');
    decoder.keyUp(at);
    const unit = decoder.unit();
    settleTimers = [CHAR_GAP_UNITS, WORD_GAP_UNITS].map((units) =>
      screenTimeout(() => closed(decoder.settle(performance.now())), Math.ceil(units * unit) + 1),
    );
  }

  const paddles = paddleKeyer({ unit: unitOf, mode: () => settings.paddleMode, down: keyDown, up: keyUp });
  const paddleOf = (side: 'left' | 'right'): Element => ((side === 'left') !== settings.paddleSwap ? 0 : 1);

  // A pointer held on an area: pressed on its down, let go on its up, when the platform takes it
  // (a cancel, the capture lost) or when it leaves the area (where the capture could not be set).
  // Only the latest pointer down on the area lets go of it.
  const holdable = (element: HTMLElement, press: (at: number) => void, release: (at: number) => void) => {
    let holding: number | undefined;
    element.addEventListener('pointerdown', (event) => {
      if (event.button !== 0) return;
      event.preventDefault();
      holding = event.pointerId;
      try {
        element.setPointerCapture?.(event.pointerId);
      } catch {
        // Not captured: its leaving the area lets go.
      }
      press(event.timeStamp);
    });
    for (const type of ['pointerup', 'pointercancel', 'lostpointercapture', 'pointerleave'])
      element.addEventListener(type, (event) => {
        if ((event as PointerEvent).pointerId !== holding) return;
        holding = undefined;
        release(event.timeStamp);
      });
    element.addEventListener('contextmenu', (event) => event.preventDefault());
  };

  const drawKeys = () => {
    choices.replaceChildren(
      toggle('Straight key', settings.sendKey === 'straight', () => choose({ sendKey: 'straight' })),
      toggle('Paddles', settings.sendKey === 'paddles', () => choose({ sendKey: 'paddles' })),
    );
    if (settings.sendKey === 'straight') {
      const key = button('send-key send-straight', 'Key');
      holdable(
        key,
        (at) => keyDown(performance.now(), at),
        (at) => keyUp(performance.now(), at),
      );
      keyArea.replaceChildren(key);
      return;
    }
    choices.append(
      toggle('Mode A', settings.paddleMode === 'A', () => choose({ paddleMode: 'A' })),
      toggle('Mode B', settings.paddleMode === 'B', () => choose({ paddleMode: 'B' })),
      toggle('Swap', settings.paddleSwap, () => choose({ paddleSwap: !settings.paddleSwap })),
    );
    const areas = (['left', 'right'] as const).map((side) => {
      const element = paddleOf(side);
      const area = button(
        `send-key send-paddle send-paddle-${side}`,
        `${side === 'left' ? 'Left' : 'Right'} paddle: ${element === 0 ? 'dot' : 'dash'}`,
      );
      holdable(
        area,
        () => paddles.press(paddleOf(side)),
        () => paddles.release(paddleOf(side)),
      );
      return area;
    });
    keyArea.replaceChildren(...areas);
  };
  const choose = (change: Partial<SendSettings>) => {
    releaseAll();
    settings = changeSendSettings(change);
    drawKeys();
  };

  const SIDES: Readonly<Record<string, 'left' | 'right'>> = {
    '[': 'left',
    ArrowLeft: 'left',
    ']': 'right',
    ArrowRight: 'right',
  };
  // What each physical key held now presses: the straight key or a paddle. Its release lets go
  // of just that, wherever the focus has gone meanwhile and whatever the key reads then ("]"
  // with Shift pressed in between comes up as "}").
  const held = new Map<string, 'straight' | 'left' | 'right'>();
  const release = (what: 'straight' | 'left' | 'right', at = performance.now()) => {
    if (what === 'straight') keyUp(performance.now(), at);
    else paddles.release(paddleOf(what));
  };
  const releaseAll = () => {
    held.clear();
    keyUp(performance.now());
    paddles.stop();
  };
  const onKey = (event: KeyboardEvent) => {
    if (!root.isConnected) return;
    const physical = event.code || event.key;
    if (event.type === 'keyup') {
      const what = held.get(physical);
      if (what === undefined) return;
      held.delete(physical);
      event.preventDefault();
      release(what, event.timeStamp);
      return;
    }
    if (isLightboxOpen() || event.ctrlKey || event.metaKey || event.altKey) return;
    const target = event.target;
    if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
    if (event.key === ' ') {
      // Space on another control presses that control; anywhere else it is the straight key.
      if (target instanceof HTMLElement && target.closest('button, a') && !target.classList.contains('send-key'))
        return;
      event.preventDefault();
      if (event.repeat || held.has(physical)) return;
      held.set(physical, 'straight');
      keyDown(performance.now(), event.timeStamp);
      return;
    }
    const side = SIDES[event.key];
    if (side === undefined) return;
    event.preventDefault();
    if (event.repeat || held.has(physical)) return;
    held.set(physical, side);
    paddles.press(paddleOf(side));
  };
  const leave = () => {
    releaseAll();
    settleTimers.forEach(clearScreenTimeout);
    if (keyHandler === onKey) {
      keyHandler = undefined;
      letGo = undefined;
    }
  };

  // The keys are named once a real keyboard is at hand; on a touch screen the areas are.
  const hint = document.createElement('div');
  hint.className = 'practise-info';
  hint.textContent = 'Hold the key down for each mark; paddles: hold the dot or the dash area.';
  whenRealKeyboard(() => (hint.textContent = 'Hold the key (or Space); paddles: [ and ] or the arrow keys.'));
  root.replaceChildren(bar, modes, choices, promptLine, decodedLine, score, result, keyArea, hint, controls);
  drawKeys();
  // Until the material is in, the prompt waits; one that cannot come leaves groups.
  options.material?.then(
    (draw) => {
      if (!root.isConnected) return;
      fromMaterial = draw;
      next();
    },
    (error: unknown) => {
      log('sending practice: the material could not be loaded, groups instead:', error);
      if (root.isConnected) next();
    },
  );
  listen();
  keyHandler = onKey;
  letGo = () => {
    if (root.isConnected) releaseAll();
  };
  setCurrentTrainer({
    section: 'SEND',
    root,
    setLevel: () => log('setLevel: sending practice has no levels'),
    raiseQuestion: next,
    testChoice: (value) => log(`testChoice: sending practice takes no choices, not ${JSON.stringify(value)}`),
  });
  if (options.material) promptLine.textContent = 'Send: …';
  else next();
}
