/*
 * Checks the bench measurement on synthetic audio whose timing is known exactly. `render` turns
 * codes into a list of ramps and then into samples, `measureTones` finds the tones again, and
 * `compare` sets them against `nominalTones`, which works out the same timeline separately. The
 * rendering opens with a lead of silence, so measured times sit that much later than nominal ones;
 * `compare` cancels this by anchoring at the first onset.
 */
import { describe, expect, it } from 'vitest';
import { compare, DEFAULT_TIMING, measurePitches, measureTones, nominalTones } from './analyse.mjs';

const RATE = 48000;

/**
 * Renders codes (an empty one a word space) as the sequencer sounds them, a sine under its
 * envelope, `offset` ms late from the `late`-th tone on.
 */
function render(
  codes: number[][],
  { lead = 100, late = Infinity, offset = 0, phase = 0.3, timing = DEFAULT_TIMING, frequency = 660 } = {},
) {
  const ramps: [start: number, level: number, length: number][] = [];
  let at = lead;
  let space = false;
  for (const code of codes) {
    if (code.length === 0) {
      space = true;
      continue;
    }
    if (ramps.length > 0) at += space ? timing.wordGap : timing.codeGap;
    space = false;
    code.forEach((element, e) => {
      if (e > 0) at += timing.unit;
      // Each tone adds two ramps, so half the list's length is the index of the tone about to be
      // added. The offset never enters `at`, so the tones from `late` on are all shifted equally.
      const shift = ramps.length / 2 >= late ? offset : 0;
      const length = element === 1 ? 3 * timing.unit : timing.unit;
      ramps.push([at + shift, 0.2, timing.attack], [at + length + shift, 0.0001, timing.release]);
      at += length;
    });
  }
  // The 200 ms tail lets the last release fall through the half level; measureTones reports no
  // tone that lacks an end.
  const samples = new Float32Array(Math.ceil(((at + 200) / 1000) * RATE));
  let level = 0;
  let r = -1;
  let from = 0;
  for (let i = 0; i < samples.length; i++) {
    const t = (i / RATE) * 1000;
    while (r + 1 < ramps.length && t >= ramps[r + 1][0]) {
      // A ramp starts from the level reached so far, so the first attack rises from 0 and later
      // ones from 0.0001.
      from = level;
      r++;
    }
    if (r >= 0) {
      const [start, target, length] = ramps[r];
      level = t >= start + length ? target : from + ((target - from) * (t - start)) / length;
    }
    samples[i] = level * Math.sin((2 * Math.PI * frequency * i) / RATE + phase);
  }
  return samples;
}

describe('the bench measurement', () => {
  const codes = [
    [0, 1],
    [1, 0, 0, 0],
    [1, 1, 1, 1, 1],
  ]; // a, b, 0

  it('finds every half-level crossing of a rendered sequence to well within 0.01 ms', () => {
    const measured = measureTones(render(codes), RATE);
    // Start level 0 matches the rendering: its first attack crosses the half level after 15 ms,
    // against about 14.99 ms from 0.0001.
    const nominal = nominalTones(codes, 75, 0);
    expect(measured).toHaveLength(nominal.length);
    measured.forEach((tone, i) => {
      expect(Math.abs(tone.on - 100 - nominal[i].on)).toBeLessThan(0.01);
      expect(Math.abs(tone.off - 100 - nominal[i].off)).toBeLessThan(0.01);
    });
    const result = compare(measured, nominal);
    if ('error' in result) throw new Error(result.error);
    expect(Math.abs(result.drift)).toBeLessThan(0.01);
    expect(Object.keys(result.kinds).sort()).toEqual(['between-code gap', 'dash', 'dot', 'in-code gap']);
  });

  it("reports a gap stretched midway as that gap's deviation and as drift of the onsets after it", () => {
    // Tone 4 is the third element of b, so the stretched gap is an in-code one. Dots keep their
    // length because onset and end move together.
    const result = compare(measureTones(render(codes, { late: 4, offset: 3 }), RATE), nominalTones(codes, 75, 0));
    if ('error' in result) throw new Error(result.error);
    expect(result.kinds['in-code gap'].worst).toBeCloseTo(3, 1);
    expect(result.drift).toBeCloseTo(3, 1);
    expect(result.kinds.dot.worst).toBeCloseTo(0, 1);
  });

  it('at 25 WPM with Farnsworth 10 and 800 Hz, finds the stretched gaps, the word gap and the pitch', () => {
    // ta = 4.512 s: gaps of 3·ta/19 and 7·ta/19; ramps 0.4 and 0.8 of the 48 ms unit.
    const timing = { unit: 48, codeGap: 13536 / 19, wordGap: 31584 / 19, attack: 19.2, release: 38.4 };
    const words = [[0, 1], [1, 0, 0, 0], [], [1, 1, 1, 1, 1]]; // "ab 0"
    const samples = render(words, { timing, frequency: 800 });
    const measured = measureTones(samples, RATE, 800);
    const result = compare(measured, nominalTones(words, timing, 0));
    if ('error' in result) throw new Error(result.error);
    for (const kind of ['dot', 'dash', 'in-code gap', 'between-code gap', 'word gap'])
      expect(Math.abs(result.kinds[kind].worst)).toBeLessThan(0.01);
    for (const pitch of measurePitches(samples, RATE, measured)) expect(Math.abs(pitch - 800)).toBeLessThan(0.01);
  });

  it('names a recording that lacks tones instead of comparing it', () => {
    // The codes hold 2 + 4 + 5 = 11 elements.
    expect(compare([], nominalTones(codes))).toEqual({ error: '0 tones recorded, 11 played' });
  });
});
