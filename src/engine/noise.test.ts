import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALPHABET } from './alphabet';
import { fakeAudio } from '../testing';
import { initTone, playToneCode, resetTone, setToneSettings } from './tone';
import { startNoise } from './noise';
import { noiseLevels, setNoiseLevels, stopNoise } from './noiseLevels';

let audio: ReturnType<typeof fakeAudio>;

beforeEach(() => {
  vi.useFakeTimers();
  resetTone();
  audio = fakeAudio();
  vi.stubGlobal('AudioContext', audio.AudioContext);
});

afterEach(() => {
  resetTone();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const context = () => audio.contexts[0];
const keying = () => context().gains[0];
/** What the graph holds besides the sequencer's own oscillator and keying gain. */
const extra = () => ({
  sources: context().sources.length,
  filters: context().filters.length,
  oscillators: audio.oscillators.length - 1,
  gains: context().gains.length - 1,
});
const NOTHING = { sources: 0, filters: 0, oscillators: 0, gains: 0 };

describe('band noise, fading and a second station', () => {
  it('are off by default: a started noise adds nothing to the graph', () => {
    initTone();
    startNoise();
    expect(noiseLevels()).toEqual({ qrn: 0, qsb: 0, qrm: 0 });
    expect(extra()).toEqual(NOTHING);
    expect(keying().connections).toEqual([context().destination]);
  });

  it('band noise: a loop of white noise through the pass band at the level, gone at 0', () => {
    initTone();
    setNoiseLevels({ qrn: 0.5 });
    expect(extra()).toEqual(NOTHING); // not sounding yet
    startNoise();
    const [source] = context().sources;
    const [low, high] = context().filters;
    const level = context().gains[1];
    expect([source.started, source.loop, source.buffer?.length]).toEqual([true, true, 4 * 48000]);
    expect([low.type, low.frequency.value, high.type, high.frequency.value]).toEqual([
      'highpass',
      300,
      'lowpass',
      2700,
    ]);
    expect(source.connections).toEqual([low]);
    expect(low.connections).toEqual([high]);
    expect(high.connections).toEqual([level]);
    expect(level.connections).toEqual([context().destination]);
    expect([low.Q.value, high.Q.value].map((q) => q.toFixed(2))).toEqual(['-3.01', '-3.01']);
    // Unit-power samples at 48 kHz; 4·10⁻⁵ per Hz is the signal's power in 500 Hz: 6 dB above
    // it at the full level, 0.8 dB less for each percent below.
    const at = (db: number) => Math.sqrt(4e-5 * 24000) * 10 ** (db / 20);
    expect(level.gain.value).toBeCloseTo(at(6 - 40), 10);
    setNoiseLevels({ qrn: 1 });
    expect(level.gain.value).toBeCloseTo(at(6), 10);
    setNoiseLevels({ qrn: 0.01 });
    expect(level.gain.value).toBeCloseTo(at(6 - 79.2), 10);
    setNoiseLevels({ qrn: 0 });
    expect([source.stopped, source.connections, level.connections]).toEqual([true, [], []]);
  });

  it("band noise is drawn from Math.random, so a test's script fixes it", () => {
    const script = [0, 0.25, 0.5, 0.75];
    let n = 0;
    vi.spyOn(Math, 'random').mockImplementation(() => script[n++ % script.length]);
    initTone();
    setNoiseLevels({ qrn: 0.2 });
    startNoise();
    const samples = context().sources[0].buffer!.getChannelData(0);
    expect(Array.from(samples.subarray(0, 4))).toEqual([-1, -0.5, 0, 0.5].map((x) => Math.fround(Math.sqrt(3) * x)));
  });

  it('fading: the keying gain reaches the output through a fade moved by a slow sine, and directly again when off', () => {
    initTone();
    setNoiseLevels({ qsb: 0.8 });
    startNoise();
    const fade = context().gains[1];
    const depth = context().gains[2];
    const lfo = audio.oscillators[1];
    expect(keying().connections).toEqual([fade]);
    expect(fade.connections).toEqual([context().destination]);
    expect(lfo.connections).toEqual([depth]);
    expect(depth.connections).toEqual([fade.gain]);
    expect([lfo.type, lfo.frequency.value, lfo.started]).toEqual(['sine', 0.15, true]);
    // Between the full signal and a fifth of it.
    expect([fade.gain.value, depth.gain.value]).toEqual([0.6, 0.4]);
    stopNoise();
    expect(keying().connections).toEqual([context().destination]);
    expect([lfo.stopped, fade.connections]).toEqual([true, []]);
  });

  it('a second station: keyed text 150 Hz above the pitch, kept ahead on the audio clock, following a new pitch', () => {
    // Words of three "s" (· · ·), 28 units of 60 ms each with the word gap: 1.68 s.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    initTone();
    setNoiseLevels({ qrm: 0.5 });
    startNoise();
    const qrm = audio.oscillators[1];
    const [key, level] = context().gains.slice(1);
    expect(qrm.connections).toEqual([key]);
    expect(key.connections).toEqual([level]);
    expect(level.connections).toEqual([context().destination]);
    expect(level.gain.value).toBeCloseTo(0.05, 10);
    expect(qrm.frequency.calls.at(-1)).toEqual(['set', 810, 0]);
    const keyedUntil = () => Math.max(...key.gain.calls.map(([, , time]) => time));
    // Whole words from 0.5 s to past two seconds ahead (the last release ends 7 units before
    // the next word), each element ramped up to 1 and down to 0.
    expect(keyedUntil()).toBeCloseTo(0.5 + 1.68 - 0.42 + 0.005, 10);
    expect(new Set(key.gain.calls.filter(([m]) => m === 'ramp').map(([, v]) => v))).toEqual(new Set([0, 1]));
    const first = keyedUntil();
    context().currentTime = 1.5;
    setToneSettings({ pitch: 700 });
    vi.advanceTimersByTime(500);
    expect(keyedUntil()).toBeCloseTo(first + 1.68, 10);
    expect(qrm.frequency.calls.at(-1)).toEqual(['set', 850, 1.5]);
    stopNoise();
    expect([qrm.stopped, level.connections]).toEqual([true, []]);
    const calls = key.gain.calls.length;
    vi.advanceTimersByTime(5000);
    expect(key.gain.calls).toHaveLength(calls);
  });

  it('retune the one station and the one fade when their levels change while they sound; none is started anew', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    initTone();
    setNoiseLevels({ qrm: 0.5, qsb: 0.8 });
    startNoise();
    const before = extra();
    const [fade, depth] = context().gains.slice(1, 3);
    const station = context().gains.at(-1)!;
    setNoiseLevels({ qrm: 0.8, qsb: 0.4 });
    expect(extra()).toEqual(before);
    expect(station.gain.value).toBeCloseTo(0.08, 10);
    expect([fade.gain.value, depth.gain.value]).toEqual([0.8, 0.2]);
    expect(keying().connections).toEqual([fade]);
    // One station keeps its text ahead: each top-up adds one word's stretch, not two.
    const key = context().gains.at(-2)!;
    const keyedUntil = () => Math.max(...key.gain.calls.map(([, , time]) => time));
    const first = keyedUntil();
    context().currentTime = 1.5;
    vi.advanceTimersByTime(500);
    expect(keyedUntil()).toBeCloseTo(first + 1.68, 10);
    expect(audio.oscillators.filter((o) => o.started && !o.stopped)).toHaveLength(3);
  });

  it("leave the wanted signal's keying exactly as it is without them", () => {
    const keyed = (levels: { qrn: number; qsb: number; qrm: number }) => {
      resetTone();
      audio = fakeAudio();
      vi.stubGlobal('AudioContext', audio.AudioContext);
      setNoiseLevels(levels);
      startNoise();
      initTone();
      context().currentTime = 10;
      playToneCode([ALPHABET.p, [], ALPHABET.q]);
      vi.advanceTimersByTime(10_000);
      return { calls: keying().gain.calls, sources: context().sources.length };
    };
    const clean = keyed({ qrn: 0, qsb: 0, qrm: 0 });
    const noisy = keyed({ qrn: 1, qsb: 1, qrm: 1 });
    expect([clean.sources, noisy.sources]).toEqual([0, 1]);
    expect(noisy.calls).toEqual(clean.calls);
  });

  it('go while the page is hidden and come back when it is shown', () => {
    let state = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state as DocumentVisibilityState);
    initTone();
    setNoiseLevels({ qrn: 0.5, qsb: 0.5 });
    startNoise();
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(context().sources[0].stopped).toBe(true);
    expect(keying().connections).toEqual([context().destination]);
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(context().sources.map((source) => [source.started, source.stopped])).toEqual([
      [true, true],
      [true, false],
    ]);
    expect(keying().connections).toEqual([context().gains.at(-2)]);
  });

  it('move onto the graph made anew when the platform has closed the context', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    initTone();
    setNoiseLevels({ qrn: 0.5, qsb: 0.5, qrm: 0.5 });
    startNoise();
    context().platformState('closed');
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const [closed, fresh] = audio.contexts;
    expect([closed.sources[0].stopped, audio.oscillators.slice(0, 3).map((o) => o.stopped)]).toEqual([
      true,
      [false, true, true],
    ]);
    expect([fresh.sources.length, fresh.filters.length, fresh.gains.length]).toEqual([1, 2, 6]);
    expect(fresh.gains[0].connections).toEqual([fresh.gains[2]]); // the keying gain into the new fade
    const station = closed.gains.at(-2)!.gain.calls.length;
    vi.advanceTimersByTime(2000);
    expect(closed.gains.at(-2)!.gain.calls).toHaveLength(station); // the old station is keyed no more
  });

  it('sound once the graph is made when started before it', () => {
    setNoiseLevels({ qrn: 0.3 });
    startNoise();
    initTone();
    expect(context().sources).toHaveLength(1);
  });

  it.each([-0.01, 1.01, Number.NaN, Number.POSITIVE_INFINITY])('refuse a level of %s, keeping the levels', (bad) => {
    setNoiseLevels({ qrn: 0.4 });
    expect(() => setNoiseLevels({ qrn: 0.2, qsb: bad })).toThrow(RangeError);
    expect(noiseLevels()).toEqual({ qrn: 0.4, qsb: 0, qrm: 0 });
  });
});
