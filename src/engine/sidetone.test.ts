import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALPHABET } from './alphabet';
import { fakeAudio, gainAt } from '../testing';
import { sidetoneDown, sidetoneUp, SIDETONE_DELAY_S, SIDETONE_LATE_S, SIDETONE_LEAD_S } from './sidetone';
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

describe('the sidetone placed from event times', () => {
  // The clock's reading moves in 10 ms steps; the output presents it 40 ms later, smoothly.
  const PATH = 0.04;
  beforeEach(() => {
    audio.clock = () => 10 + Math.floor(performance.now() / 10) / 100;
    audio.outputTimestamp = () => ({
      contextTime: 10 + performance.now() / 1000 - PATH,
      performanceTime: performance.now(),
    });
    // As the platform reports them, a little beyond the path: the 10 ms callback and the output's own 35 ms.
    Object.assign(audio.contexts[0], { baseLatency: 0.01, outputLatency: 0.035 });
  });
  /** Where each attack and release starts on the audio clock: a ramp's pin at its own level. */
  const edges = () =>
    audio
      .timeline()
      .filter((e, i, all) => e.kind === 'set' && all[i + 1]?.kind === 'ramp')
      .map((e) => ({ time: e.time }));

  it('keeps every mark as long as it was keyed and every press on one constant delay, whatever the clock step', () => {
    const start = performance.now();
    // 35 WPM: 34.3 ms dots and 103 ms dashes, events at odd moments, handlers within 1 ms of them.
    const keyed: [number, number][] = [];
    let at = start + 3.7;
    for (let i = 0; i < 12; i++) {
      const length = (i % 3 === 2 ? 3 : 1) * 34.2857;
      keyed.push([at, at + length]);
      at += length + 34.2857 + (i % 4) * 1.3;
    }
    for (const [downAt, upAt] of keyed) {
      vi.advanceTimersByTime(downAt + ((downAt * 7) % 1) - performance.now());
      sidetoneDown(downAt);
      vi.advanceTimersByTime(upAt + ((upAt * 5) % 1) - performance.now());
      sidetoneUp(upAt);
    }
    const starts = edges().map((e) => e.time);
    const presented = (ms: number) => 10 + ms / 1000 - PATH;
    const delays = keyed.map(([downAt], i) => starts[2 * i] - presented(downAt));
    const lengths = keyed.map((_, i) => (starts[2 * i + 1] - starts[2 * i]) * 1000);
    for (const [i, [downAt, upAt]] of keyed.entries()) expect(lengths[i]).toBeCloseTo(upAt - downAt, 6);
    for (const delay of delays) expect(delay).toBeCloseTo(delays[0], 9);
    // The output path and the handler's allowance, whatever the step's phase at the first press.
    expect(delays[0]).toBeCloseTo(0.045 + SIDETONE_DELAY_S, 9);
  });

  it('a press whose handler comes later than the delay starts at once and keeps its length', () => {
    sidetoneDown(performance.now()); // the path is seen once
    sidetoneUp(performance.now());
    vi.advanceTimersByTime(200);
    const downAt = performance.now();
    vi.advanceTimersByTime(60); // a long task held the handler
    const reading = audio.clock!();
    sidetoneDown(downAt);
    vi.advanceTimersByTime(40);
    sidetoneUp(downAt + 50);
    const [attack, release] = edges()
      .slice(-2)
      .map((e) => e.time);
    expect(attack).toBeCloseTo(reading + SIDETONE_LATE_S, 9);
    expect((release - attack) * 1000).toBeCloseTo(50, 6);
  });

  it('an event time from another clock sounds at once, not far ahead', () => {
    sidetoneDown(performance.now() + 60_000);
    const [attack] = edges().slice(-1);
    expect(attack.time - audio.clock!()).toBeLessThanOrEqual(0.25);
  });
});
