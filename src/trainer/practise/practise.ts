// The practise screen, copy practice: an item of the chosen material (by default a group of
// five random symbols) made of the symbols learnt so far (the stored learn stage) plays; the
// learner types what was heard on the screen's keyboard or a real one, or taps "Show" to see
// it. Each symbol is then marked right or wrong, the item's score shown, and the answers
// counted under "PRACTISE". A run of items ends in its summary.
import {
  ALL_CODES,
  ALPHABET,
  getCodeString,
  getRandomInt,
  playToneCode,
  replayToneCode,
  silenceTone,
  startNoise,
} from '../../engine';
import { announce, clearScreenTimeout, fetchWhenIdle, isLightboxOpen, log, screenTimeout } from '../../shell';
import {
  adaptiveDrawLoading,
  buildCopyKeyboard,
  effectiveAlphabetOf,
  followHeard,
  lastStage,
  realKeySymbol,
  storedLevel,
  symbolDraw,
  practiseIconControl,
} from '../screen';
import {
  setCurrentTrainer,
  openSettingsDialog,
  openStatsDialog,
  screenTopBar,
  topBarIcon,
  whenRealKeyboard,
  TRAINER_NEXT_CODE,
} from '../parts';
import { type CopiedSymbol } from './practiseGroup';
import {
  changePractiseSettings,
  currentPractiseSettings,
  currentSettings,
  getStats,
  keepAnswersInHistory,
  keepSpeed,
  recordAnswer,
  type PractiseSettings,
} from '../record';
import { learntSymbols } from '../course';
import { openSend, practiseModes, sendCode, type PractiseMode } from '../send';
import { fetchMaterial, type ItemDraw, type LearntSymbols } from '../material';
import { keepsToLearnt, materialRun, nothingToDraw, textChanged } from './materialRun';
import {
  judgeItem,
  placesOf,
  summariseRun,
  takeBack,
  typeWordSpace,
  type Places,
  type RunEntry,
  type Typed,
} from './practiseRun';
import { copyKeys } from './practiseKeys';
import { openPractiseMode } from './practiseModes';
import { PRACTISE_ROWS_CODE, practiseRows } from './practiseRowsCode';
import { saveAudioButton } from './saveAudio';
import './practise.css';

// A run's end, its summary and the step of "Adaptive speed", is a chunk of its own, as the
// material beside the groups is (`loadMaterial`).
const runEndCode = () => import('./practiseSummary');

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

function statsButton(): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'practise-stats stats-icon';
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

function judgedCell(copied: CopiedSymbol, shown = false): HTMLElement {
  const element = cell(
    shown ? 'practise-shown' : copied.right ? 'practise-right' : 'practise-wrong',
    copied.played.toUpperCase(),
  );
  element.dataset.symbol = copied.played;
  element.append(getCodeString(ALL_CODES[copied.played]));
  if (shown) {
    element.setAttribute('aria-label', copied.played.toUpperCase());
    return element;
  }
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

/** The symbols items may use: the learnt ones, or with the filter off every one of the 37. */
function allowedSymbols(settings: PractiseSettings): string[] {
  return keepsToLearnt(settings) ? practiseAlphabet() : Object.keys(ALPHABET);
}

/** The draw of the material: groups at once (with "adaptive" on, once the weighted draw's code is in), the others once fetched. */
// Groups draw from the keyboard's symbols (`alphabet`); the other materials may use the learn
// course's symbols up to its stage (`learnt`: with the extended course, its punctuation and prosigns too).
function materialOf(
  settings: PractiseSettings,
  alphabet: readonly string[],
  learnt: LearntSymbols,
): ItemDraw | Promise<ItemDraw> {
  const groups = () => drawGroup(alphabet);
  if (settings.material === 'groups') return adaptiveDrawLoading()?.then(() => groups) ?? groups;
  return materialRun(settings, learnt);
}

// What a run's judgment depends on: a change of another member (a mode's) starts no new run.
const runSettings = (settings: PractiseSettings) => {
  const { material, runLength, learntOnly, qsoRun, cutNumbers, textWords, textOrder, textLearntOnly } = settings;
  return JSON.stringify([material, runLength, learntOnly, qsoRun, cutNumbers, textWords, textOrder, textLearntOnly]);
};

/** Builds the practise screen into its screen element and plays the first item; or opens another of its modes. */
export function startPractise(root: HTMLElement, mode: PractiseMode = 'copy'): void {
  root.classList.add('practise-screen');
  keepAnswersInHistory();
  let settings = currentPractiseSettings();
  let alphabet = allowedSymbols(settings);
  // What the material and its further keys may use: the learn course's symbols up to its stage (with
  // the extended course, its punctuation and prosigns too); the groups and the keyboard keep `alphabet`.
  let learnt = learntSymbols();
  if (mode !== 'copy') {
    const toMode = (next: PractiseMode) => startPractise(root, next);
    if (mode === 'send')
      openSend(root, {
        alphabet,
        // Sending practice takes its prompts from the material chosen here, groups by default.
        material: settings.material === 'groups' ? undefined : Promise.resolve(materialOf(settings, alphabet, learnt)),
        toMode,
      });
    else
      openPractiseMode(root, mode, {
        alphabet,
        keys: copyKeys(settings, alphabet, learnt),
        draw: materialOf(settings, alphabet, learnt),
        materialRows: practiseRows(false),
        toMode,
      });
    return;
  }
  root.classList.add('practise-copy');
  let keys: string[] = [];
  // The draw of the material: groups at once, the others once their material is in.
  let draw: ItemDraw | Promise<ItemDraw> = () => drawGroup(alphabet);
  let item: string[] = [];
  let places: Places = placesOf([]);
  let typed: Typed = [];
  let judged = false;
  let run: RunEntry[] = [];
  let inSummary = false;

  const info = document.createElement('div');
  info.className = 'practise-info';

  const progress = document.createElement('div');
  progress.className = 'practise-progress';

  const band = document.createElement('div');
  band.className = 'practise-group';
  band.setAttribute('aria-label', 'The group');

  const score = document.createElement('div');
  score.className = 'practise-score';

  const wordGap = (element: HTMLElement, i: number) => {
    if (i > 0 && places.words[i] !== places.words[i - 1]) element.classList.add('practise-word-start');
    return element;
  };
  const drawTyping = () => {
    band.replaceChildren(
      ...places.symbols.map((_, i) =>
        wordGap(
          i < typed.length ? cell('practise-typed-cell', typed[i]?.toUpperCase() ?? '–') : cell('practise-hidden', '?'),
          i,
        ),
      ),
    );
  };
  const judge = () => {
    if (judged || places.symbols.length === 0) return;
    judged = true;
    const copied = judgeItem(places, typed);
    band.replaceChildren(...copied.map((c, i) => wordGap(judgedCell(c), i)));
    const right = copied.filter((c) => c.right).length;
    score.textContent = `${right} of ${copied.length} right`;
    announce(score.textContent);
    run.push({ places, copied });
    // The day's character speed goes with the item's first answer.
    keepSpeed('PRACTISE', currentSettings().wpm);
    for (const c of copied) recordAnswer('PRACTISE', '1', c.played, c.right ? 'ok' : 'nok');
  };
  // "Show": the item is seen, neither right nor wrong, and nothing of it is counted.
  const show = () => {
    if (judged || places.symbols.length === 0) return;
    judged = true;
    const copied = judgeItem(places, typed);
    band.replaceChildren(...copied.map((c, i) => wordGap(judgedCell(c, true), i)));
    score.textContent = 'Shown';
    announce(`Shown: ${summariseRun([{ places, shown: true }]).items[0].text}`);
    run.push({ places, copied, shown: true });
    // From "Show" Enter goes on to the next item, as it does from the keys.
    if (document.activeElement === showButton) nextButton.focus();
  };
  const type = (symbol: string) => {
    if (judged || inSummary || places.symbols.length === 0 || !keys.includes(symbol)) return;
    typed.push(symbol);
    drawTyping();
    if (typed.length === places.symbols.length) judge();
  };
  /** A word space; false where there is none to type (then Space plays the item again). */
  const space = (): boolean => {
    if (judged || inSummary) return false;
    const next = typeWordSpace(typed, places);
    if (!next) return false;
    typed = next;
    drawTyping();
    if (typed.length === places.symbols.length) judge();
    return true;
  };
  let pendingStart: number | undefined;
  // The item's first playing, or a replay: that never runs on into what still sounds, but comes
  // after a word space of silence. Each symbol's cell is lit while the symbol is heard.
  const sound = (again: boolean) => {
    clearScreenTimeout(pendingStart);
    pendingStart = undefined;
    if (inSummary || item.length === 0) return;
    const codes = item.map((symbol) => (symbol === ' ' ? [] : ALL_CODES[symbol]));
    (again ? replayToneCode : playToneCode)(codes);
    followHeard(
      (i) => band.children[i],
      codes.filter((c) => c.length > 0).map((c) => c.length),
    );
  };
  const play = () => sound(false);
  const replay = () => sound(true);

  const controls = document.createElement('div');
  controls.className = 'practise-controls';
  const replayButton = practiseIconControl('replay', 'Replay', 'practise-replay', replay);
  const showButton = practiseIconControl('visibility', 'Show', 'practise-show', () => show());
  const nextButton = practiseIconControl('skip_next', 'Next', 'practise-next', () => next());
  controls.append(replayButton, showButton, nextButton, saveAudioButton(drawGroup));
  // A run's summary has no item to replay or show: only "Next", to a new run.
  const showItemControls = (shown: boolean) => {
    if (!shown && (document.activeElement === replayButton || document.activeElement === showButton))
      nextButton.focus();
    replayButton.hidden = !shown;
    showButton.hidden = !shown;
  };

  const keyboard = document.createElement('div');
  keyboard.className = 'practise-keyboard';
  // A key for each symbol the items may hold, and the word space where items have words.
  const buildKeys = () => {
    keys = copyKeys(settings, alphabet, learnt);
    buildCopyKeyboard(keyboard, keys, (symbol) => (symbol === ' ' ? space() : type(symbol)));
    hint.textContent =
      settings.material === 'groups'
        ? 'Space plays the group again: a group has no word space. Enter: the next group.'
        : 'Space plays the item again; inside a word of a longer item it is the word space. Enter: the next item.';
  };
  // The keys of a real keyboard, named only once one is at hand.
  const hint = document.createElement('p');
  hint.className = 'practise-hint';
  hint.hidden = true;
  whenRealKeyboard(() => (hint.hidden = false));

  // Where no item of the material fits the learnt symbols: said so, with groups offered.
  const nothingFits = (text = 'No item of this material uses only the symbols learnt so far.') => {
    item = [];
    places = placesOf([]);
    const note = document.createElement('p');
    note.className = 'practise-none';
    note.textContent = text;
    const groups = document.createElement('button');
    groups.type = 'button';
    groups.className = 'practise-control practise-use-groups';
    groups.textContent = 'Practise groups';
    groups.addEventListener('click', () => {
      changePractiseSettings({ material: 'groups' });
      startRun();
    });
    band.replaceChildren(note, groups);
    announce(note.textContent);
  };

  const drawItem = (itemDraw: ItemDraw) => {
    const drawn = itemDraw();
    if (!drawn) {
      nothingFits(nothingToDraw(settings));
      return;
    }
    item = [...drawn];
    places = placesOf(item);
    typed = [];
    judged = false;
    score.textContent = '';
    progress.textContent = `${run.length + 1} of ${settings.runLength}`;
    drawTyping();
    pendingStart = screenTimeout(play, PRACTISE_START_DELAY);
  };

  const showSummary = () => {
    inSummary = true;
    item = [];
    places = placesOf([]);
    progress.textContent = '';
    score.textContent = '';
    keyboard.hidden = true;
    showItemControls(false);
    const summary = summariseRun(run);
    runEndCode().then(
      ({ runEnd }) => {
        // The speed follows the run even when the screen has gone on or been left meanwhile.
        const view = runEnd(summary);
        if (!inSummary || !root.isConnected) return;
        band.replaceChildren(view);
        announce(view.dataset.said ?? '');
      },
      (error: unknown) => log("practise: the run's end (its summary, the speed's step) could not be loaded:", error),
    );
  };

  const startRun = () => {
    settings = currentPractiseSettings();
    alphabet = allowedSymbols(settings);
    learnt = learntSymbols();
    run = [];
    inSummary = false;
    keyboard.hidden = false;
    showItemControls(true);
    info.textContent = `Symbols learnt: ${practiseAlphabet()
      .map((s) => s.toUpperCase())
      .join(' ')}`;
    buildKeys();
    draw = materialOf(settings, alphabet, learnt);
    next(false);
  };

  // A new item cuts the old one at once. A second "Next" before the item's pause is over (a
  // double tap) replaces the pending start and keeps the item: it has not been heard, so it is
  // not passed over as shown, and one item sounds, once, after the last tap. An item left
  // without an answer counts as shown; after the run's last item comes its summary, after the
  // summary a new run.
  const next = (finish = true) => {
    if (finish && pendingStart !== undefined && !judged && !inSummary) {
      clearScreenTimeout(pendingStart);
      pendingStart = screenTimeout(play, PRACTISE_START_DELAY);
      return;
    }
    silenceTone();
    clearScreenTimeout(pendingStart);
    pendingStart = undefined;
    if (inSummary) return startRun();
    if (finish && runSettings(currentPractiseSettings()) !== runSettings(settings)) return startRun();
    if (finish && !judged && places.symbols.length > 0) run.push({ places, shown: true });
    if (run.length >= settings.runLength) return showSummary();
    if (typeof draw === 'function') return drawItem(draw);
    item = [];
    places = placesOf([]);
    typed = [];
    judged = false;
    band.replaceChildren(cell('practise-hidden', '…'));
    const waiting = draw;
    waiting.then(
      (loaded) => {
        if (draw !== waiting || !root.isConnected) return;
        draw = loaded;
        drawItem(loaded);
      },
      (error: unknown) => {
        log(`practise: the material could not be loaded: ${String(error)}`);
        if (draw === waiting) nothingFits('The words could not be loaded.');
      },
    );
  };

  // The dialog's "OK" starts a new run when the material, its filter or the run length changed.
  const onSettingsOk = () => {
    if (runSettings(currentPractiseSettings()) !== runSettings(settings) || textChanged(settings)) startRun();
  };
  const bar = screenTopBar('Practise');
  bar.append(
    statsButton(),
    topBarIcon('settings', 'settings-icon practise-settings', 'Settings', () =>
      openSettingsDialog('PRACTISE', onSettingsOk, practiseRows(), PRACTISE_ROWS_CODE),
    ),
  );
  // Another mode turns the screen to it; its "Copy" brings today's practise back.
  const modes = practiseModes('copy', (mode) => {
    typeKey = undefined;
    silenceTone();
    clearScreenTimeout(pendingStart);
    root.classList.remove('practise-copy');
    startPractise(root, mode);
  });
  root.replaceChildren(bar, modes, info, progress, band, score, controls, hint, keyboard);
  // What a tap here can need next: the dialogs (the settings with practise's rows), the other
  // modes, the chosen material, the run's summary.
  fetchWhenIdle(
    ...TRAINER_NEXT_CODE,
    PRACTISE_ROWS_CODE,
    () => import('../stream'),
    () => import('../instant'),
    () => import('../listen'),
    sendCode,
    ...(settings.material === 'groups' ? [] : [() => fetchMaterial(settings.material)]),
    runEndCode,
  );

  listenForKeys();
  typeKey = (event) => {
    if (!root.isConnected || isLightboxOpen() || event.ctrlKey || event.metaKey || event.altKey) return;
    if (event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement) return;
    // On a focused control Enter and Space press it; on the keys they are practise's own.
    const onControl =
      (event.target instanceof HTMLButtonElement && !keyboard.contains(event.target)) ||
      event.target instanceof HTMLSelectElement;
    if (event.key === 'Enter' || event.key === ' ') {
      if (onControl) return;
      event.preventDefault();
      if (event.key === 'Enter') next();
      else if (!space()) replay();
      return;
    }
    if (event.key === 'Backspace' && !judged && typed.length > 0) {
      typed = takeBack(typed);
      drawTyping();
      event.preventDefault();
      return;
    }
    const symbol = realKeySymbol(event.key, keys);
    if (symbol === undefined) return;
    event.preventDefault();
    type(symbol);
  };
  // The published trainer functions reach practise too: its statistics, a typed symbol, the next item.
  setCurrentTrainer({
    section: 'PRACTISE',
    root,
    setLevel: () => log('setLevel: practise has no levels'),
    raiseQuestion: () => next(),
    settingsRows: practiseRows(),
    settingsCode: PRACTISE_ROWS_CODE,
    onSettingsOk,
    testChoice: (value) => {
      if (typeof value === 'string') type(value.toLowerCase());
      else log(`testChoice: ${JSON.stringify(value)} is not a symbol`);
    },
  });
  startRun();
  // The band conditions of the settings sound while the screen is shown (none at level 0),
  // drawn after the first item.
  startNoise();
}
