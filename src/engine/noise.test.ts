/*
 * Plays the band on a fake audio graph and reads back the automation, routes and start times its
 * nodes recorded. Two clocks are moved by hand and apart: the context's currentTime, which the
 * automation is timed on, and the fake timers, which run the top-ups and the delayed disconnects.
 * Gains are found by the order they are made in (keying, fade, receiver, noise, then the station's
 * three), so a change of that order breaks the lookups. A change starts 0.02 s after currentTime,
 * hence times such as 10.02.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALPHABET } from './alphabet';
import { fakeAudio, gainAt, type FakeBufferSource, type GainEvent } from '../testing';
import { initTone, playToneCode, resetTone, setToneSettings } from './tone';
import { BAND_FADE_S, startNoise } from './noise';
import { bandMix } from './bandLevels';
import { createBandNoise } from './bandNoise';
import { seededRandom } from './seeded';
import { noiseLevels, setNoiseLevels, stopNoise } from './noiseLevels';

/**
 * Some tests put a new fake here midway; the helpers below read it at each call, so they follow
 * the latest graph.
 */
let audio: ReturnType<typeof fakeAudio>;

beforeEach(() => {
  vi.useFakeTimers();
  resetTone();
  audio = fakeAudio();
  vi.stubGlobal('AudioContext', audio.AudioContext);
});

afterEach(() => {
  resetTone();
  // Runs what still waits, such as delayed disconnects, before the fake clock goes. Not until none
  // is left: topUp sets its timer again while a band sounds, so that might never end.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const context = () => audio.contexts[0];
const keying = () => context().gains[0];
/** What the graph holds besides the sequencer's own oscillator and keying gain. */
const extra = () => ({
  sources: context().sources.length,
  oscillators: audio.oscillators.length - 1,
  gains: context().gains.length - 1,
});
const NOTHING = { sources: 0, oscillators: 0, gains: 0 };
/** The route of the wanted signal while the band sounds: the fade, then the receiver's gain. */
const route = () => ({ fade: context().gains[1], receiver: context().gains[2] });
/** A gain's level at an audio time, from its automation. */
const at = (events: GainEvent[], time: number) => gainAt(events, time);
/**
 * A million seconds lies past every ramp, so this reads the value the automation ends on.
 */
const settled = (events: GainEvent[]) => at(events, 1e6);
/** Where the samples of the noise runs add up to at each frame, from the runs' starts and their data. */
function stream(sources: FakeBufferSource[], rate: number, from: number, length: number): Float64Array {
  const out = new Float64Array(length);
  for (const source of sources) {
    const data = source.buffer!.getChannelData(0);
    // Starts are whole frames divided by the rate; rounding undoes the error of that division.
    // Overlapping runs are then summed as the output would sum them.
    const first = Math.round(source.startedAt! * rate) - from;
    for (let i = 0; i < data.length; i++) if (first + i >= 0 && first + i < length) out[first + i] += data[i];
  }
  return out;
}

describe('band noise, fading and a second station', () => {
  it('are off by default: a started noise adds nothing to the graph and draws nothing', () => {
    const random = vi.spyOn(Math, 'random');
    initTone();
    startNoise();
    expect(noiseLevels()).toEqual({ qrn: 0, qsb: 0, qrm: 0 });
    expect(extra()).toEqual(NOTHING);
    expect(keying().connections).toEqual([context().destination]);
    expect(random).not.toHaveBeenCalled();
  });

  it('band noise: seeded runs a few seconds ahead, faded in, the signal lowered with it; gone at 0', () => {
    initTone();
    context().currentTime = 10;
    setNoiseLevels({ qrn: 0.5 });
    expect(extra()).toEqual(NOTHING); // not sounding yet
    startNoise();
    const { fade, receiver } = route();
    const noise = context().gains[3];
    expect(keying().connections).toEqual([fade]);
    expect(fade.connections).toEqual([receiver]);
    expect(receiver.connections).toEqual([context().destination]);
    // The noise goes straight to the output, past the fade, so fading of the signal leaves it
    // alone.
    expect(noise.connections).toEqual([context().destination]);
    // Runs of a second, back to back from the present, three seconds ahead.
    const sources = context().sources;
    expect(sources.every((s) => s.connections[0] === noise && s.started)).toBe(true);
    // Starts are rounded up to a whole frame, so they are compared in ms. Runs at 10.02, 11.02 and
    // 12.02 lie before the limit of 10.02 + 3 s; one at 13.02 does not.
    expect(sources.map((s) => Math.round((s.startedAt! - 10.02) * 1000))).toEqual([0, 1000, 2000]);
    // Faded in over 75 ms; the signal lowered over the same time.
    const rate = context().sampleRate;
    // The mix needs the noise's sigma, which is the same for every seed, so a constant source
    // gives the value the drawn one has.
    const mix = bandMix({ qrn: 0.5, qrm: 0 }, 1, rate, createBandNoise(() => 0.5, rate).sigma);
    expect(at(noise.gain.events, 10.02)).toBe(0);
    expect(at(noise.gain.events, 10.02 + BAND_FADE_S)).toBeCloseTo(mix.noise, 12);
    expect(at(receiver.gain.events, 10.02)).toBe(1);
    expect(at(receiver.gain.events, 10.02 + BAND_FADE_S)).toBeCloseTo(mix.signal, 12);
    // Topped up as the clock goes on.
    context().currentTime = 11.5;
    vi.advanceTimersByTime(500);
    // The limit is now 11.52 + 3 = 14.52 s, so runs at 13.02 and 14.02 have been added.
    expect(Math.max(...context().sources.map((s) => s.startedAt!))).toBeGreaterThan(11.5 + 2);
    setNoiseLevels({ qrn: 0 });
    // The first run ended just after 11.02 and the top-up let go of it, so it gets no stop time
    // and is left out here.
    const sounding = context().sources.filter((s) => s.startedAt! + s.buffer!.length / rate > 11.5);
    expect(sounding.length).toBeGreaterThan(2);
    expect(sounding.every((s) => s.stoppedAt === 11.52 + BAND_FADE_S)).toBe(true);
    expect(settled(noise.gain.events)).toBe(0);
    expect(settled(receiver.gain.events)).toBe(1);
    // The nodes are disconnected by timers 500 ms after the change, well after the 75 ms fade;
    // sooner would cut the sound off.
    vi.advanceTimersByTime(500);
    expect(keying().connections).toEqual([context().destination]);
    expect([noise.connections, receiver.connections]).toEqual([[], []]);
  });

  it('band noise: the runs cross-fade into one stream, the seeded noise sample for sample', () => {
    vi.spyOn(Math, 'random')
      .mockReturnValueOnce(0.25)
      .mockReturnValueOnce(0.75)
      .mockImplementation(() => {
        throw new Error('a draw beyond the seed');
      });
    initTone();
    setNoiseLevels({ qrn: 0.3 });
    startNoise();
    const rate = context().sampleRate;
    const from = Math.round(context().sources[0].startedAt! * rate);
    // Three seconds end exactly where the third run begins to fade out, so no run after it is
    // needed for the sum.
    const heard = stream(context().sources, rate, from, 3 * rate);
    const noise = createBandNoise(seededRandom(0.25, 0.75), rate);
    // The part takes its noise in blocks of 256 samples and of a second; one block of three
    // seconds has to give the same stream.
    const expected = noise.next(3 * rate);
    let worst = 0;
    // After the first run's own fade-in, every frame (the seams too) is the stream's.
    for (let i = 256; i < expected.length; i++) worst = Math.max(worst, Math.abs(heard[i] - expected[i]));
    // The runs are stored as 32-bit floats and a seam adds two scaled copies, so they agree only
    // up to rounding.
    expect(worst).toBeLessThan(1e-6);
  });

  it('takes two draws of Math.random for each part when it starts, so a script of them fixes the band', () => {
    const rendered = (script: number[]) => {
      resetTone();
      audio = fakeAudio();
      vi.stubGlobal('AudioContext', audio.AudioContext);
      let n = 0;
      const random = vi.spyOn(Math, 'random').mockImplementation(() => script[n++ % script.length]);
      initTone();
      setNoiseLevels({ qrn: 0.4, qsb: 0.4, qrm: 0.4 });
      startNoise();
      const calls = random.mock.calls.length;
      random.mockRestore();
      const samples = Array.from(context().sources[1].buffer!.getChannelData(0).subarray(0, 8));
      // With all three parts on, the last three gains are the station's, so the third from the end
      // is its key. The calls are copied to compare one render with the next.
      return { calls, samples, fade: [...route().fade.gain.calls], station: [...context().gains.at(-3)!.gain.calls] };
    };
    const first = rendered([0.1, 0.2, 0.3, 0.4, 0.5, 0.6]);
    expect(first.calls).toBe(6);
    expect(rendered([0.1, 0.2, 0.3, 0.4, 0.5, 0.6])).toEqual(first);
    // The seeds are drawn in the order noise, fading, station: 0.1 and 0.2, 0.3 and 0.4, 0.5 and
    // 0.6. Changing the first number therefore alters the noise and leaves the fade's curve as it
    // was.
    const other = rendered([0.9, 0.2, 0.3, 0.4, 0.5, 0.6]);
    expect(other.samples).not.toEqual(first.samples);
    expect(other.fade).toEqual(first.fade);
  });

  it('fading: slow random fades down to −30 dB at 100 %, no step, retuned from where it stands', () => {
    initTone();
    setNoiseLevels({ qsb: 1 });
    startNoise();
    const { fade } = route();
    const events = fade.gain.events;
    // Reads from 0.02 to 2.91 s, inside the three seconds of curve put on the clock at the start.
    const values = Array.from({ length: 290 }, (_, i) => at(events, 0.02 + i * 0.01));
    expect(Math.min(...values)).toBeGreaterThanOrEqual(10 ** (-30 / 20) - 1e-12);
    expect(Math.max(...values)).toBeLessThanOrEqual(1);
    // From 1 without a step: no 10 ms moves the gain by more than a tenth of its range.
    const steps = values.slice(1).map((v, i) => Math.abs(v - values[i]));
    expect(Math.max(...steps)).toBeLessThan(0.1);
    context().currentTime = 2;
    const before = at(fade.gain.events, 2.02);
    setNoiseLevels({ qsb: 0.5 });
    expect(at(fade.gain.events, 2.02)).toBeCloseTo(before, 12);
    // The level at 2.02 still comes from the deeper curve and may lie below the new floor of about
    // 0.18, so the reading starts a little later.
    const later = Array.from({ length: 100 }, (_, i) => at(fade.gain.events, 2.1 + i * 0.01));
    expect(Math.min(...later)).toBeGreaterThanOrEqual(10 ** (-15 / 20) - 1e-12);
    stopNoise();
    expect(settled(fade.gain.events)).toBe(1);
  });

  it('a second station: its own offset and speed, overs with pauses, its own fading, at up to +6 dB', () => {
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.3).mockReturnValueOnce(0.6);
    initTone();
    setNoiseLevels({ qrm: 1 });
    startNoise();
    const [key, fade, level] = context().gains.slice(-3);
    const station = audio.oscillators[1];
    expect(station.connections).toEqual([key]);
    expect(key.connections).toEqual([fade]);
    expect(fade.connections).toEqual([level]);
    expect(level.connections).toEqual([context().destination]);
    const offset = (station.frequency.calls.at(-1)![1] as number) - 660;
    expect(Math.abs(offset)).toBeGreaterThanOrEqual(50);
    expect(Math.abs(offset)).toBeLessThanOrEqual(400);
    const mix = bandMix({ qrn: 0, qrm: 1 }, 1, 48000, 1);
    expect(settled(level.gain.events)).toBeCloseTo(mix.qrm, 12);
    // +6 dB is a factor of about 2, which makes this ratio about 0.4.
    expect(mix.qrm / mix.signal).toBeCloseTo(0.2 * 10 ** (6 / 20), 12);
    // A minute of keying: marks at 15–30 WPM units, and pauses of seconds between overs.
    for (let t = 0.5; t < 60; t += 0.5) {
      // The clock moves before the timers, since the top-up run by them reads it to see how far to
      // key.
      context().currentTime = t;
      vi.advanceTimersByTime(500);
    }
    // The ramp up reaches 1 5 ms after the mark starts, so that is taken off; the value 1 is set
    // again at the mark's end, where the ramp down begins.
    const ups = key.gain.events.filter((e) => e.kind === 'ramp' && e.value === 1).map((e) => e.time - 0.005);
    const downs = key.gain.events.filter((e) => e.kind === 'set' && e.value === 1).map((e) => e.time);
    const marks = downs.map((d, i) => d - ups[i]);
    // Units run from 1.2 / 30 = 0.04 s to 1.2 / 15 = 0.08 s, and the shortest dash is 0.12 s, so
    // 0.09 s parts dots from dashes. Rounding to whole microseconds keeps float error from
    // counting as another speed.
    const units = new Set(marks.map((m) => Math.round((m < 0.09 ? m : m / 3) * 1e6)));
    expect(Math.min(...units) / 1e6).toBeGreaterThanOrEqual(0.04 - 1e-6);
    expect(Math.max(...units) / 1e6).toBeLessThanOrEqual(0.08 + 1e-6);
    expect(units.size).toBeGreaterThan(1);
    const gaps = ups.slice(1).map((u, i) => u - downs[i]);
    // The gap between words is 7 units, at most 0.56 s, so a gap above 1.5 s can only be the pause
    // after an over.
    expect(gaps.filter((g) => g > 1.5).length).toBeGreaterThan(2);
    // Its fading moves, but never above its level.
    const faded = Array.from({ length: 100 }, (_, i) => at(fade.gain.events, 30 + i * 0.1));
    expect(Math.max(...faded)).toBeLessThanOrEqual(1);
    expect(Math.min(...faded)).toBeLessThan(1);
    setToneSettings({ pitch: 700 });
    expect(station.frequency.calls.at(-1)![1]).toBeCloseTo(700 + offset, 9);
    // Below the pitch only while it stays in the pass band (from 300 Hz); above it otherwise.
    setToneSettings({ pitch: 400 });
    // An offset of −150, say, would land at 250 Hz, under the edge, so the station would go to 550
    // Hz instead.
    expect(station.frequency.calls.at(-1)![1]).toBeCloseTo(400 + Math.abs(offset), 9);
    stopNoise();
    expect(station.stoppedAt).toBeCloseTo(59.52 + BAND_FADE_S, 9);
  });

  it('follow the volume with the whole mix: the band is lowered with the signal', () => {
    initTone();
    setNoiseLevels({ qrn: 0.5, qrm: 0.5 });
    startNoise();
    const [noise] = context().gains.slice(3, 4);
    const station = context().gains.at(-1)!;
    // Read before the volume changes, because settled gives the end of whatever automation is
    // there when it is called.
    const full = [settled(noise.gain.events), settled(station.gain.events)];
    setToneSettings({ volume: 0.3 });
    expect(settled(noise.gain.events)).toBeCloseTo(0.3 * full[0], 12);
    expect(settled(station.gain.events)).toBeCloseTo(0.3 * full[1], 12);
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
      // The whole list of calls is kept, so even one that left the level unchanged would show. The
      // flag proves that the band did sound in the noisy run; otherwise two silent bands would
      // pass.
      return { calls: keying().gain.calls, sources: context().sources.length > 0 };
    };
    const clean = keyed({ qrn: 0, qsb: 0, qrm: 0 });
    const noisy = keyed({ qrn: 1, qsb: 1, qrm: 1 });
    expect([clean.sources, noisy.sources]).toEqual([false, true]);
    expect(noisy.calls).toEqual(clean.calls);
  });

  it('fade out while the page is hidden and come back when it is shown', () => {
    let state = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state as DocumentVisibilityState);
    initTone();
    setNoiseLevels({ qrn: 0.5, qsb: 0.5 });
    startNoise();
    // Runs made before the page is hidden are counted, so that the slice below holds just those
    // made on the return.
    const first = context().sources.length;
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(context().sources.every((s) => s.stoppedAt === 0.02 + BAND_FADE_S)).toBe(true);
    vi.advanceTimersByTime(500);
    expect(keying().connections).toEqual([context().destination]);
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(
      context()
        .sources.slice(first)
        .every((s) => s.started && !s.stopped),
    ).toBe(true);
    // There is no station here, so the last three gains are the new fade, receiver and noise gain,
    // and the third from the end is the fade.
    expect(keying().connections).toEqual([context().gains.at(-3)]);
  });

  it('move onto the graph made anew when the platform has closed the context', () => {
    initTone();
    setNoiseLevels({ qrn: 0.5, qsb: 0.5, qrm: 0.5 });
    startNoise();
    context().platformState('closed');
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const [closed, fresh] = audio.contexts;
    expect(closed.sources.every((s) => s.stopped)).toBe(true);
    // These two belong to the closed context: the sequencer's oscillator, which the band must not
    // touch, and the station's, which it stops at once without a fade.
    expect(audio.oscillators.slice(0, 2).map((o) => o.stopped)).toEqual([false, true]);
    expect(fresh.sources.length).toBeGreaterThan(0);
    expect(fresh.gains[0].connections).toEqual([fresh.gains[1]]); // the keying gain into the new fade
    const station = closed.gains.at(-3)!.gain.calls.length;
    vi.advanceTimersByTime(2000);
    expect(closed.gains.at(-3)!.gain.calls).toHaveLength(station); // the old station is keyed no more
  });

  it('sound once the graph is made when started before it', () => {
    // Without a graph, renderBand has nothing to build on and returns, so making the graph has to
    // bring it round again.
    setNoiseLevels({ qrn: 0.3 });
    startNoise();
    initTone();
    expect(context().sources.length).toBeGreaterThan(0);
  });

  it.each([-0.01, 1.01, Number.NaN, Number.POSITIVE_INFINITY])('refuse a level of %s, keeping the levels', (bad) => {
    setNoiseLevels({ qrn: 0.4 });
    // The valid qrn of 0.2 comes with the bad qsb and must not be taken either: the levels change
    // together or not at all. NaN is neither below 0 nor above 1, so a check for those two alone
    // would let it in.
    expect(() => setNoiseLevels({ qrn: 0.2, qsb: bad })).toThrow(RangeError);
    expect(noiseLevels()).toEqual({ qrn: 0.4, qsb: 0, qrm: 0 });
  });
});
