// Practise's "Listen", for walking or driving: after "Start", an item of the material plays, a
// pause the learner sets (1–3 s) follows, then the item is spoken by the platform's speech
// synthesis, and the next one plays; no tap is needed. It runs until "Stop", or for its set
// time. Where there is no voice, the item is shown large instead. It stops when the screen is
// left, and when the platform interrupts its speech. Nothing is judged: only its minutes go to the history and the daily goal.
import { ALL_CODES, playToneCode, silenceTone, startNoise } from '../../engine';
import { announce, clearScreenTimeout, log, onScreenLeave, screenBound, screenTimeout } from '../../shell';
import { endModeKeys, listenModeKeys, practiseIconControl, practiseTopBar } from '../screen';
import { choiceRow, setCurrentTrainer } from '../parts';
import {
  changeModeSettings,
  currentModeSettings,
  currentPractiseSettings,
  getStats,
  keepMinutes,
  LISTEN_MINUTES,
  LISTEN_PAUSES,
} from '../record';
import type { Item, ItemDraw } from '../material';
import { practiseModes, type PractiseModeOptions } from '../send';
import { hasVoice, spokenText } from './speech';
import './listen.css';

/** After the spoken item (or the item shown), before the next one's code. */
export const LISTEN_GAP = 1000;
/** Where no voice speaks, the item stays shown this long before the next one. */
export const SHOWN_FOR = 2000;
// A voice that never says it has finished: the next item comes after this much per character.
const SPEECH_TIMEOUT_PER_CHAR = 250;

let speaking: SpeechSynthesisUtterance | undefined;
let leaveWatched = false;
// The stop of the listening shown, for the one watch of the screen's leaving.
let stopShown: (() => void) | undefined;

// Whatever the listening has queued goes, said or not.
function stopSpeech(): void {
  speaking = undefined;
  try {
    globalThis.speechSynthesis?.cancel();
  } catch (error) {
    log('Listen: speech could not be cancelled', error);
  }
}

function listenRows(materialRows: () => HTMLElement[]): HTMLElement[] {
  const { listenPause, listenMinutes } = currentModeSettings();
  const pause = choiceRow(
    'listenPause',
    'Pause before speaking',
    LISTEN_PAUSES.map((s) => [String(s), `${s} s`]),
    String(listenPause),
  );
  const length = choiceRow(
    'listenMinutes',
    'Listen for',
    LISTEN_MINUTES.map((m) => [String(m), m === 0 ? 'Until stopped' : `${m} min`]),
    String(listenMinutes),
  );
  for (const [row, name] of [
    [pause, 'listenPause'],
    [length, 'listenMinutes'],
  ] as const) {
    const select = row.querySelector('select')!;
    select.disabled = !getStats();
    select.addEventListener('change', () => changeModeSettings({ [name]: Number(select.value) }));
  }
  return [...materialRows(), pause, length];
}

/** Builds Listen into the practise screen's element; it waits for "Start". */
export function startListen(root: HTMLElement, options: PractiseModeOptions): void {
  let draw: ItemDraw | undefined = typeof options.draw === 'function' ? options.draw : undefined;
  let running = false;
  let startedAt = 0;
  let pending: number | undefined;
  let count = 0;
  const asWords = currentPractiseSettings().material === 'words';

  const info = document.createElement('div');
  info.className = 'practise-info';
  const progress = document.createElement('div');
  progress.className = 'practise-progress listen-progress';
  const shown = document.createElement('div');
  shown.className = 'listen-item';
  const describe = () => {
    const { listenPause, listenMinutes } = currentModeSettings();
    info.textContent = `Each item plays, then after ${listenPause} s it is ${hasVoice() ? 'spoken' : 'shown'}. ${
      listenMinutes === 0 ? 'Runs until stopped.' : `Runs for ${listenMinutes} min.`
    }`;
  };
  const startButton = practiseIconControl('play_arrow', 'Start', 'listen-start', () => start());
  const stopButton = practiseIconControl('stop', 'Stop', 'listen-stop', () => stop());
  const controls = document.createElement('div');
  controls.className = 'practise-controls';
  controls.append(startButton, stopButton);
  const showControls = () => {
    const focused = document.activeElement;
    startButton.hidden = running;
    stopButton.hidden = !running;
    if (focused === startButton || focused === stopButton) (running ? stopButton : startButton).focus();
  };

  const after = (ms: number, then: () => void) => {
    clearScreenTimeout(pending);
    pending = screenTimeout(then, ms);
  };
  const timeUp = () => {
    const { listenMinutes } = currentModeSettings();
    return listenMinutes > 0 && Date.now() - startedAt >= listenMinutes * 60_000;
  };

  const say = (item: Item) => {
    if (!running) return;
    const text = spokenText(item, asWords);
    shown.textContent = item
      .map((s) => (s.length > 1 && s !== ' ' ? `<${s.toUpperCase()}>` : s.toUpperCase()))
      .join('');
    const voice = hasVoice();
    shown.classList.toggle('listen-large', !voice);
    shown.hidden = false;
    if (!voice) return after(SHOWN_FOR, next);
    const utterance = new SpeechSynthesisUtterance(text);
    speaking = utterance;
    let done = false;
    const finished = screenBound(() => {
      if (done || speaking !== utterance) return;
      done = true;
      speaking = undefined;
      after(LISTEN_GAP, next);
    });
    utterance.onend = finished;
    // The platform cutting the speech (a call, another app's audio) is an interruption: the
    // listening stops, as it would for the learner. Any other failure goes on to the next item.
    utterance.onerror = screenBound((event: SpeechSynthesisErrorEvent) => {
      if (speaking === utterance && event.error === 'interrupted') stop();
      else finished();
    });
    // A voice that never ends its utterance does not stop the listening.
    after(LISTEN_GAP + text.length * SPEECH_TIMEOUT_PER_CHAR + 2000, finished);
    speechSynthesis.speak(utterance);
  };

  const next = () => {
    if (!running) return;
    if (timeUp()) return stop();
    const item = draw?.();
    if (!item) {
      stop();
      announce((shown.textContent = 'No item of this material uses only the symbols learnt so far.'));
      return;
    }
    count += 1;
    progress.textContent = `Item ${count}`;
    shown.textContent = '';
    shown.hidden = true;
    const codes = item.map((symbol) => (symbol === ' ' ? [] : ALL_CODES[symbol]));
    playToneCode(
      codes,
      screenBound(() => after(currentModeSettings().listenPause * 1000, () => say(item))),
    );
  };

  const start = () => {
    if (running) return;
    running = true;
    startedAt = Date.now();
    count = 0;
    showControls();
    if (draw) return next();
    progress.textContent = '…';
    Promise.resolve(options.draw).then(
      (loaded) => {
        draw = loaded;
        if (running && root.isConnected) next();
      },
      (error: unknown) => {
        log(`listen: the material could not be loaded: ${String(error)}`);
        stop();
        shown.textContent = 'The words could not be loaded.';
      },
    );
  };

  // The minutes listened go to today's history, as training time.
  const stop = () => {
    if (!running) return;
    running = false;
    clearScreenTimeout(pending);
    silenceTone();
    stopSpeech();
    keepMinutes('PRACTISE', (Date.now() - startedAt) / 60_000);
    progress.textContent = count > 0 ? `Stopped after ${count} items` : '';
    showControls();
  };

  if (!leaveWatched) {
    leaveWatched = true;
    // Leaving the screen (home, another screen) stops the listening and its speech, as the tones.
    onScreenLeave(() => {
      stopShown?.();
      stopShown = undefined;
    });
  }
  stopShown = stop;
  const leave = () => {
    stop();
    stopShown = undefined;
    endModeKeys();
  };
  const bar = practiseTopBar(
    () => listenRows(options.materialRows),
    () => {
      if (!running) options.toMode('listen');
      else describe();
    },
  );
  const modes = practiseModes('listen', (mode) => {
    leave();
    options.toMode(mode);
  });
  root.classList.add('listen-screen');
  root.replaceChildren(bar, modes, info, progress, controls, shown);
  shown.hidden = true;
  describe();
  showControls();
  listenModeKeys(root, (event) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (running) stop();
    else start();
  });
  setCurrentTrainer({
    section: 'PRACTISE',
    root,
    setLevel: () => log('setLevel: practise has no levels'),
    raiseQuestion: () => start(),
    settingsRows: () => listenRows(options.materialRows),
    onSettingsOk: describe,
    testChoice: (value) => log(`testChoice: Listen takes no choices, not ${JSON.stringify(value)}`),
  });
  startNoise();
}
