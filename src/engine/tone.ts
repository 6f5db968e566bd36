// The tone sequencer: a 660 Hz sine switched on and off by gain ramps, one sequence at a
// time, shared by every screen of the app run.
//
// Timing. Timers take the steps (75 and 225 ms setTimeout steps) and call the completion
// callback, but the sound does not follow the timers: every ramp is placed on the audio
// clock at its element's nominal time, counted from the sequence start (the audio time when
// the sequence began). A step schedules the ramp at the END of its own token ahead of time
// (the release of a dot or dash, the attack after a gap), so a timer that fires late by
// less than a token's length neither stretches nor shortens an element or a gap.
// Only the first attack and a cut (a replaced sequence) happen "now".
//
// Past times. A timer later than a whole token finds its boundary already past: the element
// or gap before it has overrun, and nothing can undo that. The ramp then starts at the
// present with its full length (a ramp put in the past would be applied as a jump, which
// clicks), and the rest of the sequence moves by the overrun, so the elements and gaps that
// follow keep their lengths and the overrun stays the only error. Nor does a ramp start
// inside the one ahead of it: cancelling a running ramp leaves the gain holding, then jumping.
import type { Code } from './alphabet';

export const toneShort = 75;
export const toneLong = 225;
export const pauseShort = 75;
export const pauseLong = 225;

const FREQUENCY = 660;
const PEAK = 0.2;
const FLOOR = 0.0001;
const ATTACK_S = 0.03;
const RELEASE_S = 0.06;

/** Tokens of the tone stream: a dot, a dash, the gap within a code, the gap between codes. */
const DOT = 0;
const DASH = 1;
const GAP_SHORT = 2;
const GAP_LONG = 3;

const DURATION_MS: Record<number, number> = {
  [DOT]: toneShort, [DASH]: toneLong, [GAP_SHORT]: pauseShort, [GAP_LONG]: pauseLong,
};

const isTone = (token: number | undefined) => token === DOT || token === DASH;

/** One ramp of our own gain automation (audio seconds), kept to know the gain at any time. */
interface Ramp { start: number; from: number; end: number; to: number }

let ctx: AudioContext | undefined;
let gainNode: GainNode | undefined;
let ramps: Ramp[] = [];

/** The tokens still to be played, first token first. */
export let actualToneCode: number[] = [];
/** The completion callback of the sequence now playing. */
export let actualToneCallback: (() => void) | undefined;

let pendingStep: ReturnType<typeof setTimeout> | undefined;
/** Audio time at which the sequence began; undefined for a silent sequence (no audio graph). */
let sequenceStart: number | undefined;
/** Nominal ms from the sequence start to the start of the next step. */
let stepAt = 0;

/**
 * Creates the audio graph once (later calls leave it running) and resumes the context when
 * the platform holds it suspended: mobile browsers keep it so until a tap and suspend it
 * again after an interruption, and every menu tap runs this.
 */
export function initTone(): void {
  if (ctx) {
    resumeIfHeld(ctx);
    return;
  }
  let created: AudioContext;
  try {
    created = new AudioContext();
  } catch (error) {
    console.log('Tone: no audio context, codes play silently', error);
    return;
  }
  const gain = created.createGain();
  gain.connect(created.destination);
  gain.gain.setValueAtTime(0, created.currentTime);
  const oscillator = created.createOscillator();
  // The intrinsic value too: the scheduled event reaches `frequency.value` only once the
  // audio thread has rendered, and readers of the graph should see 660 Hz at once.
  oscillator.frequency.value = FREQUENCY;
  oscillator.frequency.setValueAtTime(FREQUENCY, created.currentTime);
  oscillator.type = 'sine';
  oscillator.connect(gain);
  oscillator.start();
  ctx = created;
  gainNode = gain;
  ramps = [{ start: created.currentTime, from: 0, end: created.currentTime, to: 0 }];
  resumeIfHeld(created);
}

function resumeIfHeld(context: AudioContext): void {
  // "interrupted" is the state iOS puts a context in during a call or a Siri prompt.
  const state = context.state as string;
  if (state !== 'suspended' && state !== 'interrupted') return;
  context.resume().catch((error: unknown) => console.log('Tone: the audio context did not resume', error));
}

/** The attack: from the present gain up to the peak within 30 ms. */
export function startTone(): void {
  if (ctx) rampAt(PEAK, ATTACK_S, ctx.currentTime);
}

/** The release: from the present gain down to the floor within 60 ms. */
export function stopTone(): void {
  if (ctx) rampAt(FLOOR, RELEASE_S, ctx.currentTime);
}

/** The gain that our own automation gives at an audio time (nothing else moves the gain). */
function levelAt(time: number): number {
  let level = 0;
  for (const ramp of ramps) {
    if (time < ramp.start) break;
    level = time >= ramp.end ? ramp.to : ramp.from + ((ramp.to - ramp.from) * (time - ramp.start)) / (ramp.end - ramp.start);
  }
  return level;
}

/** Cancels what is scheduled from `start` on, pins the gain there and ramps to `level`. */
function rampAt(level: number, length: number, start: number): void {
  if (!ctx || !gainNode) return;
  const param = gainNode.gain;
  const from = levelAt(start);
  param.cancelScheduledValues(start);
  param.setValueAtTime(from, start);
  param.linearRampToValueAtTime(level, start + length);
  // Keep our picture in step: later ramps are gone, a running one stops where we pinned.
  ramps = ramps
    .filter((ramp) => ramp.start < start)
    .map((ramp) => (ramp.end > start ? { ...ramp, end: start, to: from } : ramp));
  const now = ctx.currentTime;
  const firstLive = ramps.findIndex((ramp) => ramp.end >= now);
  ramps = ramps.slice(firstLive < 0 ? Math.max(0, ramps.length - 1) : Math.max(0, firstLive - 1));
  ramps.push({ start, from, end: start + length, to: level });
}

/** Places a ramp at a nominal time of the sequence; a boundary already past moves the rest of the sequence. */
function rampAtNominal(level: number, length: number, nominalMs: number): void {
  if (!ctx || sequenceStart === undefined) return;
  const nominal = sequenceStart + nominalMs / 1000;
  const last = ramps[ramps.length - 1];
  const start = Math.max(nominal, ctx.currentTime, last ? last.end : 0);
  sequenceStart += start - nominal;
  rampAt(level, length, start);
}

/**
 * Plays a list of codes as one sequence and calls `callback` once at its end (with the
 * release of the last element), replacing and cutting off any sequence in progress.
 * Before `initTone` has run there is no sound, but the steps and the callback keep their
 * timing, so a trainer opened without a menu tap still judges and proceeds.
 */
export function playToneCode(codes: readonly Code[], callback?: () => void): void {
  if (pendingStep !== undefined) clearTimeout(pendingStep);
  pendingStep = undefined;
  // Cut what was sounding or scheduled, at the present time.
  if (ctx && (sequenceStart !== undefined || levelAt(ctx.currentTime) > FLOOR)) stopTone();

  actualToneCode = [];
  actualToneCallback = callback;
  codes.forEach((code, c) => {
    code.forEach((element, e) => {
      actualToneCode.push(element === DASH ? DASH : DOT);
      if (e < code.length - 1) actualToneCode.push(GAP_SHORT);
    });
    if (c < codes.length - 1) actualToneCode.push(GAP_LONG);
  });

  sequenceStart = ctx?.currentTime;
  stepAt = 0;
  if (isTone(actualToneCode[0])) startTone();
  playActualToneCode();
}

/** Takes the next step of the tone stream: schedules the ramp at the token's end and times the next step. */
export function playActualToneCode(): void {
  if (pendingStep !== undefined) clearTimeout(pendingStep);
  pendingStep = undefined;
  const token = actualToneCode.shift();
  if (token === undefined) {
    const callback = actualToneCallback;
    // Cleared before the call, so the callback may start the next sequence.
    actualToneCallback = undefined;
    sequenceStart = undefined;
    callback?.();
    return;
  }
  const duration = DURATION_MS[token] ?? toneShort;
  const endAt = stepAt + duration;
  const next = actualToneCode[0];
  if (isTone(token) && !isTone(next)) rampAtNominal(FLOOR, RELEASE_S, endAt);
  else if (!isTone(token) && isTone(next)) rampAtNominal(PEAK, ATTACK_S, endAt);
  stepAt = endAt;
  pendingStep = setTimeout(playActualToneCode, duration);
}

/** Drops the audio graph and any sequence; for tests. */
export function resetTone(): void {
  if (pendingStep !== undefined) clearTimeout(pendingStep);
  pendingStep = undefined;
  ctx = undefined;
  gainNode = undefined;
  ramps = [];
  actualToneCode = [];
  actualToneCallback = undefined;
  sequenceStart = undefined;
  stepAt = 0;
}
