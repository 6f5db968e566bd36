/*
 * Drives the listening loop on a fake clock with a scripted speech engine, and checks when items
 * are spoken, what the page shows and what stops the loop. `open` builds the screen and presses
 * Start, `speak` answers by a timer, and advancing the clock carries the loop from tone to pause
 * to speech. The screen module is loaded once for all the tests, so a run must be stopped before
 * the next test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The screen's frame and the record are stood in for: what is tested is the listening's order.
const leaveListeners: (() => void)[] = [];
vi.mock('../../shell', () => ({
  announce: vi.fn(),
  log: vi.fn(),
  screenTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  clearScreenTimeout: (id?: number) => clearTimeout(id),
  screenBound: <A extends unknown[]>(fn: (...args: A) => void) => fn,
  onScreenLeave: (listener: () => void) => leaveListeners.push(listener),
}));
vi.mock('../screen', () => ({
  endModeKeys: vi.fn(),
  listenModeKeys: vi.fn(),
  practiseIconControl: (_icon: string, label: string, className: string, onTap: () => void) => {
    const button = document.createElement('button');
    button.className = className;
    button.textContent = label;
    button.addEventListener('click', onTap);
    return button;
  },
  practiseTopBar: () => document.createElement('div'),
}));
vi.mock('../parts', () => ({ choiceRow: vi.fn(), setCurrentTrainer: vi.fn() }));
const keepMinutes = vi.fn();
vi.mock('../record', () => ({
  changeModeSettings: vi.fn(),
  // Zero minutes sets no time limit, so only an interruption or leaving the screen ends these
  // runs.
  currentModeSettings: () => ({ listenPause: 2, listenMinutes: 0 }),
  currentPractiseSettings: () => ({ material: 'groups' }),
  getStats: () => ({}),
  keepMinutes,
  LISTEN_MINUTES: [0],
  LISTEN_PAUSES: [2],
}));
vi.mock('../send', () => ({ practiseModes: () => document.createElement('div') }));

/**
 * Imported here and not at the top, because the record mock's factory reads `keepMinutes`, which
 * must be initialised before the screen module loads.
 */
const { startListen } = await import('./listenScreen');
const { setToneSettings, morseTiming } = await import('../../engine');

const events: string[] = [];
interface FakeUtterance {
  text: string;
  onend?: () => void;
  onerror?: (event: { error: string }) => void;
}
const speak = vi.fn((utterance: FakeUtterance) => {
  events.push(`speak ${utterance.text} at ${Date.now()}`);
  // Ends well before the screen's own fallback, which for the three characters of "E T" is 1000 +
  // 3 × 250 + 2000 = 3750 ms.
  setTimeout(() => utterance.onend?.(), 600);
});
// The next speech fails with `error` after 100 ms.
const failNext = (error: string) =>
  speak.mockImplementationOnce((utterance) => {
    setTimeout(() => utterance.onerror?.({ error }), 100);
  });
const cancel = vi.fn();

function open(voices: boolean) {
  vi.stubGlobal('speechSynthesis', { speak, cancel, getVoices: () => (voices ? [{ name: 'a voice' }] : []) });
  vi.stubGlobal(
    'SpeechSynthesisUtterance',
    class {
      text: string;
      onend?: () => void;
      constructor(text: string) {
        this.text = text;
      }
    },
  );
  const root = document.createElement('div');
  document.body.append(root);
  let drawn = 0;
  startListen(root, {
    alphabet: ['e', 't'],
    keys: ['e', 't'],
    // Alternates E T with T, so successive items differ in both text and tone length.
    draw: () => (drawn++ % 2 === 0 ? ['e', 't'] : ['t']),
    materialRows: () => [],
    toMode: vi.fn(),
  });
  root.querySelector<HTMLButtonElement>('.listen-start')!.click();
  return root;
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  setToneSettings(morseTiming(20));
  events.length = 0;
  speak.mockClear();
  cancel.mockClear();
  keepMinutes.mockClear();
});
afterEach(() => {
  // Stops a run the test left going while the fake clock and speech stubs still exist. The screen
  // registers its listener once per module load, so this list must keep it between tests.
  for (const listener of leaveListeners) listener();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('Listen', () => {
  it('plays an item, waits its pause, speaks it, and after the speech goes on to the next item by itself', () => {
    const root = open(true);
    // "E T" at 20 WPM: 1 + 3 + 3 units of 60 ms, 420 ms; the pause 2 s.
    vi.advanceTimersByTime(420 + 1990);
    expect(speak).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(events).toEqual([expect.stringMatching(/^speak E T at 24[23]\d$/)]);
    expect(root.querySelector('.listen-progress')!.textContent).toBe('Item 1');
    // The speech (600 ms) and a second after it: the next item plays, then is spoken.
    vi.advanceTimersByTime(600 + 1000 + 180 + 2000 + 50);
    expect(root.querySelector('.listen-progress')!.textContent).toBe('Item 2');
    expect(speak).toHaveBeenCalledTimes(2);
    expect(speak.mock.calls[1][0].text).toBe('T');
  });

  it('stops when the platform interrupts its speech, and goes on after a speech that failed otherwise', () => {
    const root = open(true);
    failNext('synthesis-failed');
    // The first speech starts at 2420 ms and fails at 2520; T plays from 3520 to 3700 and is
    // spoken at 5700, inside the 5750 ms advanced.
    vi.advanceTimersByTime(420 + 2000 + 100 + 1000 + 180 + 2000 + 50);
    expect(speak).toHaveBeenCalledTimes(2);
    // Queued once the second speech has begun, so it hits the third, which starts at 9720 ms and
    // is cut at 9820, before the clock reaches 9920.
    failNext('interrupted');
    vi.advanceTimersByTime(600 + 1000 + 420 + 2000 + 150);
    expect(speak).toHaveBeenCalledTimes(3);
    expect(root.querySelector('.listen-progress')!.textContent).toBe('Stopped after 3 items');
    expect(keepMinutes).toHaveBeenCalledTimes(1);
  });

  it('shows the item large where there is no voice, and stops when the screen is left', () => {
    const root = open(false);
    vi.advanceTimersByTime(420 + 2000 + 50);
    const item = root.querySelector<HTMLElement>('.listen-item')!;
    expect(item.textContent).toBe('ET');
    expect(item.classList.contains('listen-large')).toBe(true);
    expect(speak).not.toHaveBeenCalled();
    for (const listener of leaveListeners) listener();
    expect(cancel).toHaveBeenCalled();
    expect(keepMinutes).toHaveBeenCalledWith('PRACTISE', expect.any(Number));
    const progress = root.querySelector('.listen-progress')!.textContent;
    // The next item was due 2000 ms after this one was shown, so a minute would reveal a timer
    // that outlived the stop.
    vi.advanceTimersByTime(60_000);
    expect(root.querySelector('.listen-progress')!.textContent).toBe(progress);
  });
});
