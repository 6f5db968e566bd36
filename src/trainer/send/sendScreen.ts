// Sending practice, the practise screen's "Send" mode: a prompt of five learnt symbols, or an
// item of practise's material (words, callsigns, abbreviations, exchanges); the learner keys
// it with the straight key (the key area held, or the Space bar) or with the paddles (two
// areas, or "[" and "]", the Left and Right arrows too); the sidetone sounds while the key is
// down and the decoded text grows as it is keyed, each word read out as it closes. An item
// ends when the keyed text has covered the prompt, after a clear silence, or on "Done"
// (itemKeying.ts); it is judged, each prompted symbol right or wrong (counted under "SEND",
// direction "1"), with the rhythm's figures, the faults in words and on the timeline, and the
// result stays with its prompt until "Next" (or Enter). "Play" sounds the prompt; in echo
// practice the item is played, not shown, until it is judged, and its speed may follow the
// learner. A run of items ends in its summary. The key and echo are chosen in the settings.
import {
  ALL_CODES,
  ALPHABET,
  getRandomInt,
  initTone,
  morseTiming,
  playToneCode,
  setToneSettings,
  sidetoneDown,
  sidetoneUp,
  silenceTone,
} from '../../engine';
import { announce, clearScreenTimeout, isLightboxOpen, log, screenTimeout } from '../../shell';
import {
  screenTopBar,
  setCurrentTrainer,
  openSettingsDialog,
  openStatsDialog,
  topBarIcon,
  whenRealKeyboard,
} from '../parts';
import {
  applyStoredSettings,
  changeSendSettings,
  currentPractiseSettings,
  currentSendSettings,
  currentSettings,
  keepSendSpeed,
  recordAnswer,
  type SendSettings,
} from '../record';
import { wordsOf, type Item, type ItemDraw } from '../material';
import { createDecoder, type Decoded } from './decoder';
import { stepEchoSpeed, withinBounds } from './echoSpeed';
import { itemKeying, type ItemKeying } from './itemKeying';
import { paddleKeyer, type Element } from './keyer';
import { practiseModes, type PractiseMode } from './modeSwitch';
import { dashRatio, faultWords, written } from './sendFeedback';
import {
  faultsOf,
  nominalMarks,
  rhythmOf,
  scoreItem,
  spacesOf,
  symbolErrors,
  type GapUnits,
  type Rhythm,
  type SentSymbol,
} from './sendScore';
import { sendSettingsRows } from './sendSettingsRows';
import { sendSummaryView, type SendRunEntry } from './sendSummary';
import { timelineView } from './timeline';
import './send.css';

export interface SendOptions {
  /** The symbols the groups are drawn from. */
  alphabet: readonly string[];
  /** Practise's material other than the groups, once it is in; without it, prompts are groups. */
  material?: Promise<ItemDraw>;
  /** Turns the screen to another practise mode (the one tapped on the mode switch). */
  toMode: (mode: PractiseMode) => void;
}

export const SEND_GROUP_SIZE = 5;
/** Pause between an echo item's prompt and its sound. */
export const ECHO_START_DELAY = 500;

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

function control(icon: string, label: string, className: string, onTap: () => void): HTMLButtonElement {
  const element = button(`practise-control ${className}`, '', onTap);
  const glyph = document.createElement('span');
  glyph.className = 'material-icons';
  glyph.setAttribute('aria-hidden', 'true');
  glyph.textContent = icon;
  element.append(glyph, label);
  return element;
}

const wordsText = (words: readonly (readonly string[])[]) => words.map((word) => word.map(written).join('')).join(' ');
const percent = (value: number | undefined) => (value === undefined ? '–' : `${Math.round(value * 100)} %`);
const oneDecimal = (value: number) => String(Math.round(value * 10) / 10);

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
  let settings: SendSettings = currentSendSettings();
  const unitOf = () => morseTiming(currentSettings().wpm).unit;
  let prompt: Item = [];
  let fromMaterial: ItemDraw | undefined;
  let keyIsDown = false;
  let shown: 'waiting' | 'keying' | 'result' | 'summary' = 'waiting';
  let run: SendRunEntry[] = [];
  let pendingPlay: number | undefined;
  let echo = { wpm: 0, streak: 0 };

  // The learner's sound settings: the gaps their effective speed plays, in units.
  const nominalGaps = (): GapUnits => {
    const { wpm, effectiveWpm } = currentSettings();
    const timing = morseTiming(wpm, effectiveWpm);
    return { element: 1, letter: timing.codeGap / timing.unit, word: timing.wordGap / timing.unit };
  };
  // The character speed an item plays at: echo's own (adapting, or chosen), otherwise the setting's.
  const itemWpm = () => {
    const { wpm } = currentSettings();
    if (!settings.sendEcho) return wpm;
    return settings.echoAdaptive ? echo.wpm : settings.echoWpm || wpm;
  };
  const echoing = () => settings.sendEcho;

  const stats = button('practise-stats stats-icon', '', () => openStatsDialog('SEND'));
  stats.setAttribute('aria-label', 'Send statistics');
  const glyph = document.createElement('span');
  glyph.className = 'material-icons';
  glyph.setAttribute('aria-hidden', 'true');
  glyph.textContent = 'bar_chart';
  stats.append(glyph);
  const bar = screenTopBar('Practise');
  const openSettings = () => {
    releaseAll();
    openSettingsDialog('SEND', onSettingsOk, sendSettingsRows);
  };
  bar.append(stats, topBarIcon('settings', 'settings-icon practise-settings', 'Settings', openSettings));

  const modes = practiseModes('send', (mode) => {
    leave();
    options.toMode(mode);
  });
  const progress = document.createElement('div');
  progress.className = 'practise-progress send-progress';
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
  // From "Play" and "Next" the focus goes on to the key, so that Space keys at once.
  const toKey = (from: HTMLElement) => {
    if (document.activeElement === from) (keyArea.firstElementChild as HTMLElement | null)?.focus();
  };
  const playButton = control('play_arrow', 'Play', 'send-play', () => {
    // A tap allows the sound: the graph starts (or resumes) here too.
    initTone();
    play();
    toKey(playButton);
  });
  const doneButton = control('done', 'Done', 'send-done', () => keying.finish());
  const nextButton = control('skip_next', 'Next', 'send-next', () => {
    next();
    if (shown === 'keying') toKey(nextButton);
  });
  controls.append(playButton, doneButton, nextButton);

  const keyedText = (words: readonly Decoded[][]) => wordsText(words.map((word) => word.map((c) => c.symbol)));
  const showPrompt = () => {
    promptLine.textContent = `Send: ${echoing() && shown === 'keying' ? 'what you hear' : wordsText(wordsOf(prompt))}`;
  };
  const showProgress = () => {
    const echoed = echoing() ? ` · echo ${itemWpm()} WPM` : '';
    progress.textContent =
      shown === 'summary' || prompt.length === 0
        ? ''
        : `${Math.min(run.length + 1, currentPractiseSettings().runLength)} of ${currentPractiseSettings().runLength}${echoed}`;
  };
  const showDone = () => {
    doneButton.disabled = !(keying.open() && keying.words().length > 0);
  };

  // The figures of an item or a run, the spacing error saying what it holds against.
  const figuresText = (rhythm: Rhythm) => {
    const gaps = nominalGaps();
    return `${Math.round(rhythm.wpm)} WPM · dash:dot ${rhythm.dashDot?.toFixed(1) ?? '–'} · spacing error ${percent(rhythm.spacingError)} (gaps against ${[gaps.element, gaps.letter, gaps.word].map(oneDecimal).join(', ')} units)`;
  };

  const judge = (words: Decoded[][]) => {
    shown = 'result';
    const keyed = words.flat();
    const sent = scoreItem(prompt, words);
    const right = sent.filter((s) => s.right).length;
    const dot = decoder.dot();
    const gaps = nominalGaps();
    const rhythm = rhythmOf(words, dot, { element: dot, letter: gaps.letter * dot, word: gaps.word * dot });
    const faults = faultsOf(words, dot, gaps);
    const spaces = spacesOf(words);
    const counts = {
      element: spaces.filter((s) => s.kind === 'element').length,
      letter: spaces.filter((s) => s.kind === 'letter').length,
      word: spaces.filter((s) => s.kind === 'word').length,
      dash: keyed.reduce((sum, c) => sum + c.code.filter((e) => e === 1).length, 0),
    };
    const figures = document.createElement('div');
    figures.className = 'send-figures';
    figures.textContent = figuresText(rhythm);
    const marksLine = document.createElement('div');
    marksLine.className = 'send-marks';
    marksLine.append(...sent.map(markedCell));
    const said = faultWords(faults, dashRatio(keyed, dot));
    const faultList = document.createElement('ul');
    faultList.className = 'send-faults';
    faultList.setAttribute('aria-label', 'Your rhythm');
    for (const line of said) {
      const item = document.createElement('li');
      item.textContent = line;
      faultList.append(item);
    }
    result.replaceChildren(
      marksLine,
      timelineView(
        keyed.flatMap((c) => c.marks),
        nominalMarks(prompt, dot, gaps),
        'Your marks and spaces above, the ideal ones beneath; gaps too short or too long marked between them',
        faults,
      ),
      figures,
      ...(said.length > 0 ? [faultList] : []),
    );
    score.textContent = `${right} of ${sent.length} right`;
    decodedLine.textContent = keyedText(words);
    showPrompt();
    announce(`${keyedText(words)}. ${score.textContent}`);
    const allRight = right === sent.length;
    // The speed reached goes with the item's answers into the day's history, the adaptive echo
    // speed with their record: each written once with them.
    if (allRight) keepSendSpeed(itemWpm());
    if (settings.sendEcho && settings.echoAdaptive) {
      echo = stepEchoSpeed(echo, allRight, settings.echoMinWpm, settings.echoMaxWpm);
      settings = changeSendSettings({ echoWpm: echo.wpm }, false);
    }
    for (const s of sent) recordAnswer('SEND', '1', s.prompted, s.right ? 'ok' : 'nok');
    run.push({
      text: wordsText(wordsOf(prompt)),
      judged: { right, of: sent.length, errors: symbolErrors(prompt, keyed), rhythm, figures: { faults, counts } },
    });
    showDone();
  };

  // The decoder follows the learner from the speed they start at, their effective speed's gaps too.
  const makeKeying = (): { decoder: ReturnType<typeof createDecoder>; keying: ItemKeying } => {
    const { wpm, effectiveWpm } = currentSettings();
    const start = settings.sendStartWpm || wpm;
    const timing = morseTiming(start, Math.min(effectiveWpm, start));
    const made = createDecoder(timing.unit, { element: timing.unit, letter: timing.codeGap, word: timing.wordGap });
    return {
      decoder: made,
      keying: itemKeying({
        decoder: made,
        schedule: (run, ms) => screenTimeout(run, ms),
        cancel: (timer) => clearScreenTimeout(timer as number),
        now: () => performance.now(),
        wordGap: timing.wordGap,
        onKeyed: (words, what) => {
          decodedLine.textContent = keyedText(words);
          showDone();
          // A word of a longer item, read out as it closes; the item's last one comes with its result.
          const word = words.at(-1);
          if (what === 'word' && word) announce(keyedText([word]));
        },
        onEnd: (words) => judge(words),
      }),
    };
  };
  let { decoder, keying } = makeKeying();

  const play = () => {
    clearScreenTimeout(pendingPlay);
    pendingPlay = undefined;
    if (prompt.length === 0 || shown === 'summary') return;
    const wpm = itemWpm();
    const { effectiveWpm, pitch, volume } = currentSettings();
    // At the item's own speed for this sequence only; the settings' sound returns for the next.
    setToneSettings({ ...morseTiming(wpm, Math.min(effectiveWpm, wpm)), pitch, volume: volume / 100 });
    playToneCode(prompt.map((symbol) => (symbol === ' ' ? [] : ALL_CODES[symbol])));
    applyStoredSettings();
    // An echo item is before the learner once it sounds: from then on it is keyed against.
    if (shown === 'keying' && !keying.open()) keying.begin(prompt);
  };

  const present = () => {
    const item = fromMaterial?.();
    if (fromMaterial && !item) log('sending practice: no item of the material fits; a group instead');
    prompt = item ?? Array.from({ length: SEND_GROUP_SIZE }, () => alphabet[getRandomInt(alphabet.length)]);
    shown = 'keying';
    result.replaceChildren();
    score.textContent = '';
    decodedLine.textContent = '';
    decodedLine.hidden = false;
    showPrompt();
    showProgress();
    // Keyed against once it is before the learner: shown, or in echo practice heard.
    keying.drop();
    if (echoing()) pendingPlay = screenTimeout(play, ECHO_START_DELAY);
    else keying.begin(prompt);
    showDone();
    playButton.hidden = false;
  };

  const showSummary = () => {
    shown = 'summary';
    keying.drop();
    prompt = [];
    promptLine.textContent = 'Send: run over';
    decodedLine.textContent = '';
    decodedLine.hidden = true;
    score.textContent = '';
    progress.textContent = '';
    playButton.hidden = true;
    if (document.activeElement === playButton) nextButton.focus();
    const view = sendSummaryView(run, figuresText);
    result.replaceChildren(view);
    announce(view.dataset.said ?? '');
    showDone();
  };

  // "Next": an item under way is left (it counts as skipped), the one judged stays behind; after
  // the run's last item comes its summary, after the summary a new run.
  const next = () => {
    keyUp(performance.now());
    paddles.stop();
    silenceTone();
    clearScreenTimeout(pendingPlay);
    if (shown === 'waiting') return;
    if (shown === 'summary') run = [];
    else if (shown === 'keying') {
      keying.drop();
      run.push({ text: wordsText(wordsOf(prompt)) });
    }
    if (run.length >= currentPractiseSettings().runLength) return showSummary();
    present();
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
    clearScreenTimeout(pendingPlay);
    sidetoneDown(heard);
    keyArea.classList.add('send-keying');
    keying.keyDown(at);
  };
  function keyUp(at: number, heard = at) {
    if (!keyIsDown) return;
    keyIsDown = false;
    sidetoneUp(heard);
    keyArea.classList.remove('send-keying');
    keying.keyUp(at);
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

  // The dialog's "OK": the key as chosen; a new starting speed starts the decoder anew, and an
  // item not yet keyed is put again, shown or played as echo now asks.
  const onSettingsOk = () => {
    const before = settings;
    settings = currentSendSettings();
    echo = {
      wpm: withinBounds(settings.echoWpm || currentSettings().wpm, settings.echoMinWpm, settings.echoMaxWpm),
      streak: 0,
    };
    drawKeys();
    const fresh = shown === 'keying' && keying.words().length === 0;
    if (settings.sendStartWpm !== before.sendStartWpm) {
      const open = keying.open();
      keying.drop();
      ({ decoder, keying } = makeKeying());
      if (open) keying.begin(prompt);
    }
    if (fresh && settings.sendEcho !== before.sendEcho) {
      keying.drop();
      present();
      return;
    }
    showPrompt();
    showProgress();
    showDone();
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
    // The key areas are no controls to Enter and Space: they key.
    const onControl =
      target instanceof HTMLElement && target.closest('button, a, select') !== null && !target.closest('.send-key');
    if (event.key === 'Enter') {
      // Enter on a control presses it; anywhere else it ends the item keyed in part ("Done"),
      // or goes on to the next item.
      if (onControl || event.repeat) return;
      event.preventDefault();
      if (keying.open() && keying.words().length > 0) keying.finish();
      else next();
      return;
    }
    if (event.key === ' ') {
      // Space on another control presses that control; anywhere else it is the straight key.
      if (onControl && !target.classList.contains('send-key')) return;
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
    keying.drop();
    clearScreenTimeout(pendingPlay);
    if (keyHandler === onKey) {
      keyHandler = undefined;
      letGo = undefined;
    }
  };

  // The keys are named once a real keyboard is at hand; on a touch screen the areas are.
  const hint = document.createElement('div');
  hint.className = 'practise-info send-hint';
  hint.textContent = 'Hold the key down for each mark; paddles: hold the dot or the dash area.';
  whenRealKeyboard(() => (hint.textContent = 'Hold the key (or Space); paddles: [ and ] or the arrow keys.'));
  root.classList.add('send-screen');
  root.replaceChildren(bar, modes, progress, promptLine, decodedLine, score, result, keyArea, hint, controls);
  echo = {
    wpm: withinBounds(settings.echoWpm || currentSettings().wpm, settings.echoMinWpm, settings.echoMaxWpm),
    streak: 0,
  };
  drawKeys();
  playButton.hidden = true;
  showDone();
  // Until the material is in, the prompt waits; one that cannot come leaves groups.
  options.material?.then(
    (draw) => {
      if (!root.isConnected) return;
      fromMaterial = draw;
      present();
    },
    (error: unknown) => {
      log('sending practice: the material could not be loaded, groups instead:', error);
      if (root.isConnected) present();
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
    settingsRows: sendSettingsRows,
    onSettingsOk,
    testChoice: (value) => log(`testChoice: sending practice takes no choices, not ${JSON.stringify(value)}`),
  });
  if (options.material) promptLine.textContent = 'Send: …';
  else present();
}
