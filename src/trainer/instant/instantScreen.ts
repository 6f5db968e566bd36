// Practise's "Instant": after "Start", single symbols of the learnt set play at a fast character
// speed (25 WPM by default, no Farnsworth spacing), and the learner answers each on the screen's
// keys or a real keyboard within a time limit from the code's end. A right answer in time brings
// the next symbol at once and narrows the limit; a miss or a time-out widens it, shows and sounds
// the right symbol, and puts it back to come again soon. It runs until "Stop"; every 30 answers
// make a run, whose score "Adaptive speed" follows. Answers count under "PRACTISE", and each
// right one's recognition time goes to the day's history.
import {
  ALL_CODES,
  getCodeString,
  getRandomInt,
  morseTiming,
  playToneCode,
  setToneSettings,
  silenceTone,
  startNoise,
} from '../../engine';
import { announce, clearScreenTimeout, log, screenBound, screenTimeout } from '../../shell';
import {
  adaptSpeed,
  adaptiveSpeedRow,
  buildCopyKeyboard,
  codeAnswered,
  codeDropped,
  codeStarted,
  endModeKeys,
  listenModeKeys,
  practiseIconControl,
  practiseTopBar,
  realKeySymbol,
  speedChangeText,
  symbolDraw,
} from '../screen';
import { choiceRow, setCurrentTrainer } from '../parts';
import {
  applyStoredSettings,
  changeModeSettings,
  currentModeSettings,
  currentSettings,
  getStats,
  keepSpeed,
  recordAnswer,
  SETTING_RANGES,
} from '../record';
import { practiseModes, type PractiseModeOptions } from '../send';
import { INSTANT_RUN, LIMIT_START, nextLimit, REPEAT_AFTER, repeatAfterMiss } from './instantLimit';
import './instant.css';

/** After a miss, the right symbol sounds, and the next follows this long after it. */
export const MISS_PAUSE = 800;

function instantRows(): HTMLElement[] {
  const { min, max } = SETTING_RANGES.wpm;
  const speeds: [string, string][] = [];
  for (let wpm = min; wpm <= max; wpm++) speeds.push([String(wpm), `${wpm} WPM`]);
  const row = choiceRow('instantWpm', 'Instant speed', speeds, String(currentModeSettings().instantWpm));
  const select = row.querySelector('select')!;
  select.disabled = !getStats();
  select.addEventListener('change', () => changeModeSettings({ instantWpm: Number(select.value) }));
  return [row, adaptiveSpeedRow()];
}

/** Builds the instant drill into the practise screen's element; it waits for "Start". */
export function startInstant(root: HTMLElement, options: PractiseModeOptions): void {
  const alphabet = options.alphabet;
  const draw = symbolDraw(alphabet, getRandomInt);
  let phase: 'ready' | 'asking' | 'missed' | 'summary' = 'ready';
  let limit = LIMIT_START;
  let queue: string[] = [];
  let asked = '';
  let answers = 0;
  let inTime = 0;
  let pending: number | undefined;

  const info = document.createElement('div');
  info.className = 'practise-info';
  const progress = document.createElement('div');
  progress.className = 'practise-progress instant-progress';
  const shown = document.createElement('div');
  shown.className = 'instant-symbol';
  shown.setAttribute('aria-live', 'off');
  const result = document.createElement('div');
  result.className = 'practise-score instant-result';

  const describe = () => {
    info.textContent = `Single symbols at ${currentModeSettings().instantWpm} WPM: answer each before the time runs out.`;
  };
  const showProgress = () => {
    progress.textContent = `${answers} of ${INSTANT_RUN} · limit ${(limit / 1000).toFixed(1)} s`;
  };

  const runLine = document.createElement('div');
  runLine.className = 'practise-info instant-run';
  const startButton = practiseIconControl('play_arrow', 'Start', 'instant-start', () => start());
  const stopButton = practiseIconControl('stop', 'Stop', 'instant-stop', () => stop());
  const controls = document.createElement('div');
  controls.className = 'practise-controls';
  controls.append(startButton, stopButton);
  const showControls = () => {
    const running = phase === 'asking' || phase === 'missed';
    const focused = document.activeElement;
    startButton.hidden = running;
    stopButton.hidden = !running;
    if (focused === startButton || focused === stopButton) (running ? stopButton : startButton).focus();
  };

  // The code of the symbol asked, at the drill's own speed for this sequence only.
  const sound = (symbol: string, then: () => void) => {
    const { pitch, volume } = currentSettings();
    const wpm = currentModeSettings().instantWpm;
    setToneSettings({ ...morseTiming(wpm), pitch, volume: volume / 100 });
    codeStarted(ALL_CODES[symbol]);
    playToneCode([ALL_CODES[symbol]], screenBound(then));
    applyStoredSettings();
  };

  const ask = () => {
    clearScreenTimeout(pending);
    pending = undefined;
    if (answers >= INSTANT_RUN) runOver();
    phase = 'asking';
    asked = queue.shift() ?? alphabet[draw(alphabet.length)];
    shown.replaceChildren('?');
    shown.classList.remove('instant-missed');
    result.textContent = '';
    showProgress();
    // The limit runs from the code's end; an answer before it is taken too.
    sound(asked, () => {
      if (phase === 'asking') pending = screenTimeout(() => miss(undefined), limit);
    });
  };

  const miss = (typed: string | undefined) => {
    if (phase !== 'asking') return;
    clearScreenTimeout(pending);
    phase = 'missed';
    if (typed === undefined) codeDropped();
    answers += 1;
    recordAnswer('PRACTISE', '1', asked, 'nok');
    limit = nextLimit(limit, false);
    // The symbols before its return are drawn now, so that it comes back after them.
    while (queue.length < REPEAT_AFTER) queue.push(alphabet[draw(alphabet.length)]);
    queue = repeatAfterMiss(queue, asked);
    shown.replaceChildren(asked.toUpperCase(), getCodeString(ALL_CODES[asked]));
    shown.classList.add('instant-missed');
    result.textContent =
      typed === undefined ? `Too late: ${asked.toUpperCase()}` : `${asked.toUpperCase()}, not ${typed.toUpperCase()}`;
    announce(result.textContent);
    showProgress();
    sound(asked, () => (pending = screenTimeout(ask, MISS_PAUSE)));
  };

  const answer = (symbol: string) => {
    if (phase !== 'asking') return;
    if (symbol !== asked) return miss(symbol);
    clearScreenTimeout(pending);
    if (answers === 0) keepSpeed('INSTANT', currentModeSettings().instantWpm);
    answers += 1;
    inTime += 1;
    codeAnswered(asked, true, 'PRACTISE');
    recordAnswer('PRACTISE', '1', asked, 'ok');
    limit = nextLimit(limit, true);
    // The next symbol at once, cutting what may still sound of this one.
    ask();
  };

  // A run's score, and the speed "Adaptive speed" makes of it; the drill goes straight on.
  const runOver = () => {
    const change = adaptSpeed('instant', inTime / Math.max(1, answers));
    runLine.textContent = `Last run: ${inTime} of ${answers} right in time${change ? `. ${speedChangeText(change)}` : ''}`;
    announce(runLine.textContent);
    answers = 0;
    inTime = 0;
    describe();
  };

  // "Stop": the drill waits for "Start" again; the run under way is scored if it has answers.
  const stop = () => {
    if (phase !== 'asking' && phase !== 'missed') return;
    clearScreenTimeout(pending);
    codeDropped();
    silenceTone();
    phase = 'summary';
    if (answers > 0) runOver();
    shown.replaceChildren();
    result.textContent = '';
    progress.textContent = '';
    showControls();
  };

  const start = () => {
    if (phase === 'asking' || phase === 'missed') return;
    if (alphabet.length === 0) return log('instant: no symbol to ask');
    answers = 0;
    inTime = 0;
    queue = [];
    limit = LIMIT_START;
    phase = 'asking';
    showControls();
    ask();
  };

  const keyboard = document.createElement('div');
  keyboard.className = 'practise-keyboard';
  buildCopyKeyboard(keyboard, alphabet, answer);

  const leave = () => {
    clearScreenTimeout(pending);
    codeDropped();
    silenceTone();
    endModeKeys();
  };
  const bar = practiseTopBar(instantRows, describe);
  const modes = practiseModes('instant', (mode) => {
    leave();
    options.toMode(mode);
  });
  root.classList.add('instant-screen');
  root.replaceChildren(bar, modes, info, progress, shown, result, controls, runLine, keyboard);
  showControls();
  describe();

  listenModeKeys(root, (event) => {
    if (event.key === 'Enter') {
      if (phase === 'asking' || phase === 'missed') return;
      event.preventDefault();
      return start();
    }
    const symbol = realKeySymbol(event.key, alphabet);
    if (symbol === undefined) return;
    event.preventDefault();
    answer(symbol);
  });
  setCurrentTrainer({
    section: 'PRACTISE',
    root,
    setLevel: () => log('setLevel: practise has no levels'),
    raiseQuestion: () => start(),
    settingsRows: instantRows,
    onSettingsOk: describe,
    testChoice: (value) => {
      if (typeof value === 'string') answer(value.toLowerCase());
      else log(`testChoice: ${JSON.stringify(value)} is not a symbol`);
    },
  });
  startNoise();
}
