import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALPHABET, initTone, playToneCode, silenceTone } from '../../engine';
import { fakeAudio } from '../../testing';
import { followHeard, SOUNDING, stopFollowing } from './heardMarks';

let audio: ReturnType<typeof fakeAudio>;

// One audio graph for the file, as for an app run: its clock follows the page's, and the output
// presents it 40 ms late.
beforeAll(() => {
  audio = fakeAudio();
  audio.clock = () => performance.now() / 1000;
  audio.outputTimestamp = () => ({ contextTime: performance.now() / 1000 - 0.04, performanceTime: performance.now() });
  vi.stubGlobal('AudioContext', audio.AudioContext);
});
beforeEach(() => {
  vi.useFakeTimers();
  vi.advanceTimersByTime(1000); // an output timestamp of 0 is one not yet rendered
  initTone();
});
afterEach(() => {
  stopFollowing();
  silenceTone();
  vi.useRealTimers();
});

describe('marks that follow what is heard', () => {
  it('light each mark from its half level up to its half level down at the output, not when scheduled', () => {
    const marks = [document.createElement('span'), document.createElement('span')];
    playToneCode([ALPHABET.a]); // a dot at 0–75 ms, a dash at 150–375, 20 ms ahead of the reading
    followHeard((i) => marks[i]);
    const lit = () => marks.map((m) => m.classList.contains(SOUNDING));
    // Heard 60 ms on (20 ms lead, 40 ms path); half up 15 ms into the attack, half down 30 ms into the release.
    vi.advanceTimersByTime(74);
    expect(lit()).toEqual([false, false]);
    vi.advanceTimersByTime(2);
    expect(lit()).toEqual([true, false]);
    vi.advanceTimersByTime(60 + 75 + 30 - 76 - 2);
    expect(lit()).toEqual([true, false]);
    vi.advanceTimersByTime(4);
    expect(lit()).toEqual([false, false]);
    vi.advanceTimersByTime(60 + 150 + 15 - 168 + 1);
    expect(lit()).toEqual([false, true]);
    playToneCode([ALPHABET.e]);
    followHeard((i) => marks[i]);
    expect(lit()).toEqual([false, false]); // a new sequence puts the old marks out
  });

  it('light a part of several elements from its first up to its last down', () => {
    const cells = [document.createElement('div'), document.createElement('div')];
    playToneCode([ALPHABET.a, ALPHABET.e]); // "a" 0–375 ms, "e" 600–675
    followHeard((i) => cells[i], [2, 1]);
    const lit = () => cells.map((c) => c.classList.contains(SOUNDING));
    vi.advanceTimersByTime(300);
    expect(lit()).toEqual([true, false]);
    vi.advanceTimersByTime(400);
    expect(lit()).toEqual([false, true]);
  });
});
