// Practise's "Stream": after "Start", minutes of the chosen material play without a break, one
// item a word gap after the other, at the learner's speeds and through the band conditions that
// are set. The learner types along (on the screen's keys or a real keyboard), and nothing waits
// for them; or copies on paper and types it in once the stream is over. "Done" judges the typed
// text word by word against the sent one; its summary marks each symbol and counts the answers
// under "PRACTISE".
import { ALL_CODES, playToneCode, replayToneCode, silenceTone, startNoise } from '../../engine';
import { announce, clearScreenTimeout, log, screenBound, screenTimeout } from '../../shell';
import {
  adaptSpeed,
  adaptiveSpeedRow,
  buildCopyKeyboard,
  endModeKeys,
  listenModeKeys,
  practiseIconControl,
  practiseTopBar,
  realKeySymbol,
} from '../screen';
import { choiceRow, setCurrentTrainer } from '../parts';
import {
  changeModeSettings,
  currentModeSettings,
  currentSettings,
  getStats,
  keepMinutes,
  keepSpeed,
  recordAnswers,
  STREAM_MINUTES,
} from '../record';
import type { Item, ItemDraw } from '../material';
import { practiseModes, type PractiseModeOptions } from '../send';
import { judgeStream, wordsOfSymbols } from './streamAlign';
import { streamItems } from './streamPlan';
import { streamSummaryView } from './streamSummary';
import './stream.css';

/** Before the first item after "Start", as copy practice waits before its item. */
export const STREAM_START_DELAY = 500;

/**
 * A stream goes from ready to playing, to after (sending is over, typing still open) and to
 * summary, from which "Start" leads to playing again. It falls back to ready when the material
 * fails to load or yields no item. The handlers check the phase first, so a late click, key or
 * callback does nothing.
 */
type Phase = 'ready' | 'playing' | 'after' | 'summary';

/** The stream's own settings rows: its length, beside the material's and "Adaptive speed". */
function streamRows(materialRows: () => HTMLElement[]): HTMLElement[] {
  const length = choiceRow(
    'streamMinutes',
    'Stream length',
    STREAM_MINUTES.map((m) => [String(m), `${m} min`]),
    String(currentModeSettings().streamMinutes),
  );
  const select = length.querySelector('select')!;
  // The length can be chosen only while there are stats.
  select.disabled = !getStats();
  select.addEventListener('change', () => changeModeSettings({ streamMinutes: Number(select.value) }));
  return [...materialRows(), length, adaptiveSpeedRow()];
}

/** Builds the stream into the practise screen's element; it waits for "Start". */
export function startStream(root: HTMLElement, options: PractiseModeOptions): void {
  // The space joins the keys because word spaces are part of the copy; the set keeps it single if
  // the material already has one.
  const keys = [...new Set([...options.keys, ' '])];
  // The draw may be ready now or still loading. In the second case it stays undefined until the
  // first start has awaited it, and later starts reuse it.
  let draw: ItemDraw | undefined = typeof options.draw === 'function' ? options.draw : undefined;
  let phase: Phase = 'ready';
  let items: Item[] = [];
  let played = 0;
  let typed: string[] = [];
  let startedAt = 0;
  let pendingStart: number | undefined;

  const info = document.createElement('div');
  info.className = 'practise-info';
  const progress = document.createElement('div');
  progress.className = 'practise-progress stream-progress';
  const line = document.createElement('div');
  line.className = 'stream-typed';
  line.setAttribute('aria-label', 'Copied so far');
  const band = document.createElement('div');
  band.className = 'stream-band';

  // An ellipsis stands in for an empty copy, and scrolling to the bottom keeps the newest symbols
  // in view as the text grows.
  const showTyped = () => {
    line.textContent = typed.join('').toUpperCase() || '…';
    line.scrollTop = line.scrollHeight;
  };
  const describe = () => {
    const { wpm, effectiveWpm } = currentSettings();
    const { streamMinutes } = currentModeSettings();
    // Both speeds are shown only when the effective one is lower, as 20/12; otherwise 20 alone.
    const speed = effectiveWpm < wpm ? `${wpm}/${effectiveWpm}` : String(wpm);
    info.textContent = `${streamMinutes} min of continuous code at ${speed} WPM. Type along, or copy on paper and type it in at the end.`;
  };

  // The arrow functions put off the lookup of start, finishSending and judge until a click, since
  // those constants are declared further down.
  const startButton = practiseIconControl('play_arrow', 'Start', 'stream-start', () => start());
  const stopButton = practiseIconControl('stop', 'Stop', 'stream-stop', () => finishSending());
  const doneButton = practiseIconControl('done', 'Done', 'stream-done', () => judge());
  const controls = document.createElement('div');
  controls.className = 'practise-controls';
  controls.append(startButton, stopButton, doneButton);
  const showControls = () => {
    // The focused element is read before any button is hidden, because hiding it can make the
    // browser drop the focus. If the focused control does vanish, the focus moves to the one shown
    // instead, so keyboard users keep their place.
    const focused = document.activeElement;
    startButton.hidden = phase !== 'ready' && phase !== 'summary';
    stopButton.hidden = phase !== 'playing';
    doneButton.hidden = phase !== 'after';
    const shown = [startButton, stopButton, doneButton].find((b) => !b.hidden);
    if (focused instanceof HTMLButtonElement && controls.contains(focused) && focused.hidden) shown?.focus();
  };

  const keyboard = document.createElement('div');
  keyboard.className = 'practise-keyboard';
  const type = (symbol: string) => {
    if (phase !== 'playing' && phase !== 'after') return;
    // A space is dropped at the start or after another space, so the typed line never shows an
    // empty word.
    if (symbol === ' ' && (typed.length === 0 || typed.at(-1) === ' ')) return;
    typed.push(symbol);
    showTyped();
  };
  const takeBack = () => {
    if (phase !== 'playing' && phase !== 'after') return;
    // Takes back one whole entry, so a symbol of several letters goes at once.
    typed.pop();
    showTyped();
  };
  buildCopyKeyboard(keyboard, keys, type);

  // Calls itself through the engine's callback: once for each item, and once more after the last,
  // which ends the stream. The count goes up before the sound starts, so an item that has begun is
  // already included if "Stop" comes in the middle of it.
  const playNext = () => {
    if (phase !== 'playing') return;
    if (played >= items.length) return finishSending();
    const item = items[played];
    played += 1;
    progress.textContent = `Item ${played} of ${items.length}`;
    // A space inside an item has no code of its own and is passed on as an empty list.
    const codes = item.map((symbol) => (symbol === ' ' ? [] : ALL_CODES[symbol]));
    // Each item a word gap after the one before's release: the stream never pauses for the learner.
    (played === 1 ? playToneCode : replayToneCode)(codes, screenBound(playNext));
  };

  const begin = (itemDraw: ItemDraw) => {
    // The material may arrive after "Stop" was pressed during loading; the stream must not start
    // then.
    if (phase !== 'playing') return;
    const { wpm, effectiveWpm } = currentSettings();
    // Length and speeds are read here, once, and the whole list is drawn before the first sound: 5
    // min asks for 300,000 ms of items. Later changes to the settings do not alter this list.
    items = streamItems(itemDraw, currentModeSettings().streamMinutes * 60_000, wpm, effectiveWpm);
    if (items.length === 0) {
      phase = 'ready';
      showControls();
      progress.textContent = '';
      announce((band.textContent = 'No item of this material uses only the symbols learnt so far.'));
      return;
    }
    // The clock starts before the opening delay and runs until "Done", so the minutes kept include
    // the time spent typing in the rest.
    startedAt = Date.now();
    pendingStart = screenTimeout(playNext, STREAM_START_DELAY);
  };

  const start = () => {
    if (phase === 'playing' || phase === 'after') return;
    // The phase changes before any loading, so a second "Start" while the material is on its way
    // is ignored.
    phase = 'playing';
    typed = [];
    played = 0;
    items = [];
    band.replaceChildren();
    keyboard.hidden = false;
    showTyped();
    showControls();
    announce('Stream started');
    if (draw) return begin(draw);
    progress.textContent = '…';
    Promise.resolve(options.draw).then(
      (loaded) => {
        // The learner may have left the screen while the material loaded; nothing may start on a
        // detached root.
        if (!root.isConnected) return;
        draw = loaded;
        begin(loaded);
      },
      (error: unknown) => {
        log(`stream: the material could not be loaded: ${String(error)}`);
        phase = 'ready';
        showControls();
        band.textContent = 'The words could not be loaded.';
      },
    );
  };

  // The stream ends (its last item over, or "Stop"): what was sent is what had begun to sound.
  const finishSending = () => {
    if (phase !== 'playing') return;
    // "Stop" can come during the opening delay; without this the first item's timer would still
    // fire.
    clearScreenTimeout(pendingStart);
    silenceTone();
    // Stopping in the third of 40 items keeps three, the third in full, so its symbols that never
    // sounded are judged as sent. Stopping before the first item keeps none.
    items = items.slice(0, played);
    phase = 'after';
    progress.textContent = 'Stream over: type in the rest of your copy, then "Done".';
    announce(progress.textContent);
    showControls();
  };

  const judge = () => {
    if (phase !== 'after') return;
    phase = 'summary';
    keyboard.hidden = true;
    progress.textContent = '';
    // The items are joined by single word spaces, matching the word gap between them on the air,
    // so the judgment sees the same words the learner heard.
    const sent = items.flatMap((item, i) => (i > 0 ? [' ', ...item] : [...item]));
    const judged = judgeStream(wordsOfSymbols(sent), wordsOfSymbols(typed));
    // Extras have no sent symbol and give no answer. For cq typed as cqq the answers are 2 right
    // of 2, while the error rate shown is 1 in 2.
    const answers = judged.words
      .flat()
      .filter((mark) => mark.sent !== undefined)
      .map((mark) => [mark.sent!, mark.mark === 'right' ? 'ok' : 'nok'] as const);
    const { wpm } = currentSettings();
    // With nothing sent there is neither a speed nor an answer to record, and the check below also
    // avoids dividing by zero.
    if (answers.length > 0) {
      keepSpeed('STREAM', wpm);
      recordAnswers('PRACTISE', '1', answers);
    }
    keepMinutes('PRACTISE', Math.max(0, Date.now() - startedAt) / 60_000);
    const right = answers.filter(([, result]) => result === 'ok').length;
    const change = answers.length > 0 ? adaptSpeed('stream', right / answers.length) : undefined;
    const view = streamSummaryView(judged, change);
    band.replaceChildren(view);
    announce(view.dataset.said ?? '');
    // Reads the settings again, so the line shows the speeds that stand after the adaptation.
    describe();
    showControls();
  };

  const leave = () => {
    clearScreenTimeout(pendingStart);
    silenceTone();
    endModeKeys();
  };
  // While a stream plays or waits for its copy the callback does nothing, so its items and typed
  // text are not thrown away.
  const bar = practiseTopBar(
    () => streamRows(options.materialRows),
    () => {
      // A new material or filter is a new stream; a new length or speed shows at once.
      if (phase === 'ready' || phase === 'summary') options.toMode('stream');
    },
  );
  const modes = practiseModes('stream', (mode) => {
    // Timer, tone and key handling are ended before the other mode takes over the screen.
    leave();
    options.toMode(mode);
  });
  root.classList.add('stream-screen');
  root.replaceChildren(bar, modes, info, progress, controls, line, band, keyboard);
  describe();
  showTyped();
  showControls();

  listenModeKeys(
    root,
    (event) => {
      // During playing, Enter neither stops the stream nor types anything, and its default action
      // is left alone.
      if (event.key === 'Enter') {
        if (phase === 'after') {
          event.preventDefault();
          judge();
        } else if (phase === 'ready' || phase === 'summary') {
          event.preventDefault();
          start();
        }
        return;
      }
      if (event.key === 'Backspace') {
        event.preventDefault();
        return takeBack();
      }
      const symbol = event.key === ' ' ? ' ' : realKeySymbol(event.key, keys);
      // A key that is not among the stream's keys keeps its normal effect in the browser.
      if (symbol === undefined) return;
      event.preventDefault();
      type(symbol);
    },
    () => phase === 'playing' || phase === 'after',
  );
  setCurrentTrainer({
    section: 'PRACTISE',
    root,
    setLevel: () => log('setLevel: practise has no levels'),
    raiseQuestion: () => start(),
    settingsRows: () => streamRows(options.materialRows),
    onSettingsOk: () => undefined,
    testChoice: (value) => {
      // Goes through the same path as a key press, so the checks of phase and repeated spaces
      // apply here too.
      if (typeof value === 'string') type(value.toLowerCase());
      else log(`testChoice: ${JSON.stringify(value)} is not a symbol`);
    },
  });
  startNoise();
}
