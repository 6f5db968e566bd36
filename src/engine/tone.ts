// The tone sequencer: a sine switched on and off by gain ramps, one sequence at a time,
// shared by every screen of the app run.
//
// Sound. A sequence's whole envelope goes onto the audio clock when it starts (a few
// seconds of automation), each ramp at its element's nominal time from the sequence start.
// The audio facility applies it on its own thread, so a main thread that is blocked or a
// timer that fires late changes nothing audible.
//
// Steps. Timers still take the steps (the tone stream `actualToneCode` shifts as tokens are
// played) and call the completion callback, which the trainers time from. Each timer's delay
// is counted from the sequence start on the monotonic clock, never from the previous
// firing, so lateness does not add up, and a suspended audio context (whose clock stands
// still) cannot hold the steps up.
//
// Lead. "Now" on the audio clock is a little ahead of `currentTime`: the audio thread renders
// past the time the page reads, and Chromium starts an event it gets for a time already
// rendered only when it gets it, so an attack set at `currentTime` came out one or two
// render quanta late (the bench saw 5.8 ms). The steps keep their times from the call.
//
// Cuts. A sequence that replaces another, or an empty one, cuts at the present: what is
// scheduled from now on is cancelled and the gain is pinned at the level the envelope has
// now, worked out from our own record of the ramps (the param's `value` lags the audio
// thread), so the cut does not click.
import type { Code } from './alphabet';

/** The sequencer's adjustable sound: the unit (dot length) in ms and the pitch in Hz. */
export interface ToneSettings {
  unit: number;
  pitch: number;
}

const DEFAULTS: ToneSettings = { unit: 75, pitch: 660 }; // 16 WPM (PARIS), 660 Hz

export let toneShort = DEFAULTS.unit;
export let toneLong = 3 * DEFAULTS.unit;
export let pauseShort = DEFAULTS.unit;
export let pauseLong = 3 * DEFAULTS.unit;
let pitch = DEFAULTS.pitch;

const PEAK = 0.2;
const FLOOR = 0.0001;
const ATTACK_S = 0.03;
const RELEASE_S = 0.06;
/** How far ahead of the audio clock's reading a sequence, a cut, an attack or a release starts. */
export const LEAD_S = 0.02;

/** Tokens of the tone stream: a dot, a dash, the gap within a code, between codes, between words. */
const DOT = 0;
const DASH = 1;
const GAP_SHORT = 2;
const GAP_LONG = 3;
const GAP_WORD = 4;

/** A token's length in ms at a unit: dots and short gaps one unit, dashes and long gaps three, word gaps seven. */
const durationOf = (token: number, unit: number) =>
  token === GAP_WORD ? 7 * unit : token === DASH || token === GAP_LONG ? 3 * unit : unit;
const isTone = (token: number | undefined) => token === DOT || token === DASH;

/** One straight piece of our own gain automation (audio seconds), kept to know the gain at any time. */
interface Ramp {
  start: number;
  from: number;
  end: number;
  to: number;
}

let ctx: AudioContext | undefined;
let gainNode: GainNode | undefined;
let oscillatorNode: OscillatorNode | undefined;
let ramps: Ramp[] = [];
let wakeListening = false;

/** The tokens still to be played, first token first. */
export let actualToneCode: number[] = [];
/** The completion callback of the sequence now playing. */
export let actualToneCallback: (() => void) | undefined;

let pendingStep: ReturnType<typeof setTimeout> | undefined;
/** Monotonic time (ms) at which the sequence began. */
let sequenceStart = 0;
/** Nominal ms from the sequence start to the start of the next step. */
let stepAt = 0;
/** The unit the sequence in progress was scheduled at: a later setting leaves it as it is. */
let sequenceUnit = DEFAULTS.unit;

/** Sets the unit (ms, for sequences that start from now on) and the pitch (Hz, at once); missing fields keep theirs. */
export function setToneSettings(settings: Partial<ToneSettings>): void {
  const unit = settings.unit ?? toneShort;
  const nextPitch = settings.pitch ?? pitch;
  if (!(unit > 0 && Number.isFinite(unit)))
    throw new RangeError(`Tone unit must be a positive number of ms, not ${unit}`);
  if (!(nextPitch > 0 && Number.isFinite(nextPitch)))
    throw new RangeError(`Tone pitch must be a positive number of Hz, not ${nextPitch}`);
  toneShort = pauseShort = unit;
  toneLong = pauseLong = 3 * unit;
  pitch = nextPitch;
  if (ctx) oscillatorNode?.frequency.setValueAtTime(pitch, ctx.currentTime);
}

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
  // audio thread has rendered, and readers of the graph should see the pitch at once.
  oscillator.frequency.value = pitch;
  oscillator.frequency.setValueAtTime(pitch, created.currentTime);
  oscillator.type = 'sine';
  oscillator.connect(gain);
  oscillator.start();
  ctx = created;
  gainNode = gain;
  oscillatorNode = oscillator;
  ramps = [{ start: created.currentTime, from: 0, end: created.currentTime, to: 0 }];
  resumeIfHeld(created);
  listenForWake();
}

function resumeIfHeld(context: AudioContext): void {
  // "interrupted" is the state iOS puts a context in during a call or a Siri prompt.
  const state = context.state as string;
  if (state !== 'suspended' && state !== 'interrupted') return;
  context.resume().catch((error: unknown) => console.log('Tone: the audio context did not resume', error));
}

/** Resumes a held context on any tap (a tap allows it) and when the page is shown again. */
function listenForWake(): void {
  if (wakeListening || typeof document === 'undefined') return;
  wakeListening = true;
  const wake = () => {
    if (ctx && document.visibilityState !== 'hidden') resumeIfHeld(ctx);
  };
  // A tap on a spot that is not clickable gives no click on iOS, but a touchend.
  for (const type of ['touchend', 'click']) document.addEventListener(type, wake, { capture: true, passive: true });
  document.addEventListener('visibilitychange', wake);
}

/** The attack: from the present gain up to the peak within 30 ms. */
export function startTone(): void {
  if (ctx) schedule(present(ctx), [{ start: present(ctx), level: PEAK, length: ATTACK_S }]);
}

/** The release: from the present gain down to the floor within 60 ms. */
export function stopTone(): void {
  if (ctx) schedule(present(ctx), [{ start: present(ctx), level: FLOOR, length: RELEASE_S }]);
}

/** The earliest audio time at which a change still sounds as scheduled. */
const present = (context: AudioContext) => context.currentTime + LEAD_S;

/** The gain that our own automation gives at an audio time (nothing else moves the gain). */
function levelAt(time: number): number {
  let level = 0;
  for (const ramp of ramps) {
    if (time < ramp.start) break;
    // A piece of no length (the graph's initial pin) holds its end level: no division by 0.
    level =
      time >= ramp.end ? ramp.to : ramp.from + ((ramp.to - ramp.from) * (time - ramp.start)) / (ramp.end - ramp.start);
  }
  return level;
}

interface RampRequest {
  start: number;
  level: number;
  length: number;
}

/**
 * Cuts at `now` (cancels what is scheduled from then on, keeps the level there) and
 * schedules the given ramps, first at `now` or later, in time order. A ramp that would
 * still run when the next one starts ends there, at the level it has reached, so the next
 * one starts where it stands and the gain never jumps.
 */
function schedule(now: number, requests: RampRequest[]): void {
  if (!gainNode) return;
  const param = gainNode.gain;
  let from = levelAt(now);
  param.cancelScheduledValues(now);
  ramps = ramps
    .filter((ramp) => ramp.start < now)
    .map((ramp) => (ramp.end > now ? { ...ramp, end: now, to: from } : ramp));
  // Only the piece that holds at `now` matters from here on.
  ramps = ramps.slice(-1);
  requests.forEach((request, i) => {
    const next = requests[i + 1];
    const full = request.start + request.length;
    const clipped = next !== undefined && next.start < full;
    const end = clipped ? next.start : full;
    const to = clipped ? from + ((request.level - from) * (end - request.start)) / request.length : request.level;
    param.setValueAtTime(from, request.start);
    param.linearRampToValueAtTime(to, end);
    ramps.push({ start: request.start, from, end, to });
    from = to;
  });
}

/** The ramps of a tone stream, in audio seconds from `start`: an attack at each tone's start, a release at its end. */
function rampsOf(tokens: readonly number[], start: number): RampRequest[] {
  const requests: RampRequest[] = [];
  let at = 0;
  for (const token of tokens) {
    const end = at + durationOf(token, sequenceUnit);
    if (isTone(token)) {
      requests.push({ start: start + at / 1000, level: PEAK, length: ATTACK_S });
      requests.push({ start: start + end / 1000, level: FLOOR, length: RELEASE_S });
    }
    at = end;
  }
  return requests;
}

/**
 * The tone stream of a list of codes: elements, a short gap between elements, a long one
 * between codes. An empty code is a word space: a word gap in place of the long gap, at
 * either end too, and one only however many stand in a row.
 */
function tokensOf(codes: readonly Code[]): number[] {
  const tokens: number[] = [];
  let wordSpace = false;
  for (const code of codes) {
    if (code.length === 0) {
      wordSpace = true;
      continue;
    }
    if (wordSpace) tokens.push(GAP_WORD);
    else if (tokens.length > 0) tokens.push(GAP_LONG);
    wordSpace = false;
    code.forEach((element, e) => {
      tokens.push(element === DASH ? DASH : DOT);
      if (e < code.length - 1) tokens.push(GAP_SHORT);
    });
  }
  if (wordSpace) tokens.push(GAP_WORD);
  return tokens;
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
  actualToneCode = tokensOf(codes);
  actualToneCallback = callback;
  sequenceStart = performance.now();
  stepAt = 0;
  sequenceUnit = toneShort;
  if (ctx) {
    const now = present(ctx);
    const requests = rampsOf(actualToneCode, now);
    // A cut with nothing to follow: release what sounds or is still scheduled, or leave the graph alone.
    if (requests.length === 0 && (levelAt(now) > FLOOR || ramps.some((ramp) => ramp.end > now))) {
      requests.push({ start: now, level: FLOOR, length: RELEASE_S });
    }
    if (requests.length > 0) schedule(now, requests);
  }
  playActualToneCode();
}

/** Ends the sequence in progress without its callback and releases the tone (a screen that is left). */
export function silenceTone(): void {
  if (pendingStep === undefined && actualToneCode.length === 0) return;
  playToneCode([]);
}

/** Takes the next step of the tone stream and times the one after it from the sequence start. */
export function playActualToneCode(): void {
  if (pendingStep !== undefined) clearTimeout(pendingStep);
  pendingStep = undefined;
  const token = actualToneCode.shift();
  if (token === undefined) {
    const callback = actualToneCallback;
    // Cleared before the call, so the callback may start the next sequence.
    actualToneCallback = undefined;
    callback?.();
    return;
  }
  stepAt += durationOf(token, sequenceUnit);
  const delay = sequenceStart + stepAt - performance.now();
  pendingStep = setTimeout(playActualToneCode, Math.max(0, delay));
}

/** Drops the audio graph and any sequence, and restores the default sound; for tests. */
export function resetTone(): void {
  if (pendingStep !== undefined) clearTimeout(pendingStep);
  pendingStep = undefined;
  ctx = undefined;
  gainNode = undefined;
  oscillatorNode = undefined;
  ramps = [];
  actualToneCode = [];
  actualToneCallback = undefined;
  sequenceStart = 0;
  stepAt = 0;
  setToneSettings(DEFAULTS);
}
