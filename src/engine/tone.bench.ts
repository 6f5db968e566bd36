// Timing precision of the tone sequencer: with every timer firing late by a random amount,
// how far do the scheduled gain ramps land from their nominal times?
import { afterAll, bench, vi } from 'vitest';
import { ALPHABET, type Code } from './alphabet';
import { fakeAudio } from './fakeAudio';
import { initTone, playToneCode, resetTone } from './tone';

const DURATION: Record<number, number> = { 0: 75, 1: 225 };
const BASE = 3.7; // audio time (s) at the sequence start

/** Nominal ramp starts (ms from the sequence start): attack and release of every element. */
function nominalRamps(codes: readonly Code[]): number[] {
  const times: number[] = [];
  let t = 0;
  codes.forEach((code, c) => {
    if (c > 0) t += 225;
    code.forEach((element, e) => {
      if (e > 0) t += 75;
      times.push(t, t + DURATION[element === 1 ? 1 : 0]);
      t += DURATION[element === 1 ? 1 : 0];
    });
  });
  return times;
}

let worst = 0;
let sequences = 0;
const symbols = Object.keys(ALPHABET);

bench('one code with every timer 0–8 ms late', () => {
  vi.useFakeTimers();
  resetTone();
  const audio = fakeAudio();
  vi.stubGlobal('AudioContext', audio.AudioContext);
  initTone();
  const codes = [ALPHABET[symbols[sequences % symbols.length]]];
  const t0 = Date.now();
  let late = 0;
  audio.clock = () => BASE + (Date.now() - t0 + late) / 1000;
  playToneCode(codes);
  while (vi.getTimerCount() > 0) {
    late += Math.random() * 8; // at most five elements: under 72 ms behind at the end
    vi.advanceTimersToNextTimer();
  }
  // Each ramp is pinned by a setValueAtTime; skip the graph's initial one.
  const starts = audio.gainCalls().filter(([method]) => method === 'set').slice(1).map(([, , time]) => (time - BASE) * 1000);
  const nominal = nominalRamps(codes);
  if (starts.length !== nominal.length) throw new Error(`expected ${nominal.length} ramps, got ${starts.length}`);
  starts.forEach((time, i) => { worst = Math.max(worst, Math.abs(time - nominal[i])); });
  sequences++;
  resetTone();
  vi.unstubAllGlobals();
  vi.useRealTimers();
}, { iterations: 2000 });

afterAll(() => {
  // Float rounding of seconds-to-ms conversions is all that may remain.
  console.log(`tone sequencer: ${sequences} sequences with late timers, worst ramp deviation from nominal ${worst.toFixed(6)} ms`);
  if (worst > 1e-6) throw new Error(`ramps deviated from their nominal times by ${worst} ms`);
});
