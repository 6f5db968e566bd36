/*
 * Presses and lifts the key against a fake audio context and samples the recorded gain with
 * gainAt. Two clocks are moved by hand: `now` is the audio clock in seconds, on which the ramps
 * lie, and the fake timers drive a played code's steps, so the test that cuts a code advances
 * both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALPHABET } from './alphabet';
import { fakeAudio, gainAt } from '../testing';
import { sidetoneDown, sidetoneUp, SIDETONE_LEAD_S } from './sidetone';
import { initTone, playToneCode, resetTone } from './tone';

let audio: ReturnType<typeof fakeAudio>;
let now = 10;

beforeEach(() => {
  vi.useFakeTimers();
  resetTone();
  audio = fakeAudio();
  now = 10;
  audio.clock = () => now;
  vi.stubGlobal('AudioContext', audio.AudioContext);
  initTone();
});
afterEach(() => {
  // The `down` flag is private to the sidetone module and only a key up clears it, so a test that
  // ends with the key down would otherwise leak into the next.
  sidetoneUp();
  resetTone();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const gain = (time: number) => gainAt(audio.timeline(), time);

describe('the sidetone', () => {
  it('rises with the attack while the key is down and is gone after the release: no tone is left', () => {
    sidetoneDown();
    const onset = now + SIDETONE_LEAD_S;
    expect(gain(onset)).toBeCloseTo(0, 6);
    expect(gain(onset + 0.03)).toBeCloseTo(0.2, 6);
    now += 0.2;
    sidetoneUp();
    const off = now + SIDETONE_LEAD_S;
    expect(gain(off)).toBeCloseTo(0.2, 6);
    expect(gain(off + 0.06)).toBeLessThan(0.001);
    expect(gain(off + 10)).toBeLessThan(0.001);
  });

  it('a key lifted during the attack falls from where the attack stood, without a jump', () => {
    sidetoneDown();
    now += 0.015; // half way up
    sidetoneUp();
    const off = now + SIDETONE_LEAD_S;
    expect(gain(off)).toBeCloseTo(0.1, 6);
    expect(gain(off - 1e-6)).toBeCloseTo(gain(off), 4);
    expect(gain(off + 0.06)).toBeLessThan(0.001);
  });

  it('a key pressed again during the release rises from where the release stood, without a jump', () => {
    sidetoneDown();
    now += 0.1;
    sidetoneUp();
    now += 0.03; // half way down
    sidetoneDown();
    const on = now + SIDETONE_LEAD_S;
    // Half of the 60 ms release from 0.2 to the floor of 0.0001 leaves 0.10005, not 0.1, so three
    // digits are compared here and not six.
    expect(gain(on)).toBeCloseTo(0.1, 3);
    expect(gain(on - 1e-6)).toBeCloseTo(gain(on), 4);
    expect(gain(on + 0.03)).toBeCloseTo(0.2, 6);
  });

  it('cuts a code that is playing: its steps and its callback go, and only the keyed tone sounds', () => {
    const done = vi.fn();
    playToneCode([ALPHABET.o], done); // three dashes, 225 ms each at 16 WPM
    now += 0.1;
    vi.advanceTimersByTime(100);
    sidetoneDown();
    now += 0.05;
    sidetoneUp();
    // The three dashes would end at 3 · 225 + 2 · 75 = 825 ms, so a surviving callback would have
    // run by now.
    vi.advanceTimersByTime(5000);
    expect(done).not.toHaveBeenCalled();
    // After the keyed tone's release nothing of the code sounds any more.
    for (let t = now + SIDETONE_LEAD_S + 0.06; t < now + 2; t += 0.01) expect(gain(t)).toBeLessThan(0.001);
  });

  it('a key up with no key down changes nothing', () => {
    const before = audio.gainCalls().length;
    sidetoneUp();
    expect(audio.gainCalls().length).toBe(before);
  });
});
