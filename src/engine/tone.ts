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
// Held clock. A context the platform suspends (an interruption, a locked phone) keeps its
// clock standing while the steps go on: on resume the audio clock would play the rest of the
// envelope late, after its steps and callback have passed. When the context runs again, the
// sequence is put back on the present: what its time has passed is dropped, what is still to
// come keeps its time from the sequence start. A context the platform has closed is made anew
// at the next tap (or initTone), and the rest of a sequence goes onto it the same way.
//
// Cuts. A sequence that replaces another, or an empty one, cuts at the present: what is
// scheduled from now on is cancelled and the gain is pinned at the level the envelope has
// now, worked out from our own record of the ramps (the param's `value` lags the audio
// thread), so the cut does not click. A replay (`replayToneCode`) never runs on into what
// sounded: the cut plays its release, then at least a word space of silence, before it.
//
// Keying. Soft (the default) is the linear attack and release; crisp is a 5 ms raised-cosine
// edge centred on each element's nominal start and end, so the half level falls there.
import type { Code } from './alphabet';
import { attachNoise, noiseSoundChanged, resetNoise } from './noiseLevels';
import { heardAt } from './outputClock';

/** The keying's shape: soft, the linear attack and release; crisp, raised-cosine edges of CRISP_EDGE_MS. */
export type Keying = 'soft' | 'crisp';
/** A crisp edge's length (ms), its half level at the element's nominal time. */
export const CRISP_EDGE_MS = 5;
/** Linear pieces of a crisp edge: the raised cosine within 0.3 % of its height. */
const CRISP_PIECES = 16;

/**
 * The sequencer's adjustable sound, in ms: the unit (a dot and the gap within a code), the
 * gaps between codes and between words, the attack and the release; the pitch in Hz; the
 * volume as a part of the full peak (1).
 */
export interface ToneSettings {
  unit: number;
  codeGap: number;
  wordGap: number;
  attack: number;
  release: number;
  pitch: number;
  volume: number;
  keying: Keying;
}

// 16 WPM (PARIS) with its 3- and 7-unit gaps, 660 Hz, the full peak.
const DEFAULTS: ToneSettings = {
  unit: 75,
  codeGap: 225,
  wordGap: 525,
  attack: 30,
  release: 60,
  pitch: 660,
  volume: 1,
  keying: 'soft',
};

export let toneShort = DEFAULTS.unit;
export let toneLong = 3 * DEFAULTS.unit;
export let pauseShort = DEFAULTS.unit;
export let pauseLong = DEFAULTS.codeGap;
/** The gap between words (ms), for sequences that start from now on. */
export let pauseWord = DEFAULTS.wordGap;
let pitch = DEFAULTS.pitch;
let attackMs = DEFAULTS.attack;
let releaseMs = DEFAULTS.release;
let volume = DEFAULTS.volume;
let keying: Keying = DEFAULTS.keying;

/** The gain at the full volume. */
const FULL_PEAK = 0.2;
const FLOOR = 0.0001;
/** How far ahead of the audio clock's reading a sequence, a cut, an attack or a release starts. */
export const LEAD_S = 0.02;

/** Tokens of the tone stream: a dot, a dash, the gap within a code, between codes, between words. */
const DOT = 0;
const DASH = 1;
const GAP_SHORT = 2;
const GAP_LONG = 3;
const GAP_WORD = 4;

/** The lengths and envelope a sequence is played with, taken when it starts. */
interface SequenceSound {
  unit: number;
  codeGap: number;
  wordGap: number;
  attack: number;
  release: number;
  peak: number;
  keying: Keying;
}

/** A token's length in ms: dots and short gaps one unit, dashes three, the longer gaps as set. */
function durationOf(token: number, sound: SequenceSound): number {
  if (token === DASH) return 3 * sound.unit;
  if (token === GAP_LONG) return sound.codeGap;
  if (token === GAP_WORD) return sound.wordGap;
  return sound.unit;
}
const isTone = (token: number | undefined) => token === DOT || token === DASH;

const currentSound = (): SequenceSound => ({
  unit: toneShort,
  codeGap: pauseLong,
  wordGap: pauseWord,
  attack: attackMs,
  release: releaseMs,
  peak: FULL_PEAK * volume,
  keying,
});

/** An edge of the envelope: its start, the level it goes to, and its length (s) and shape. */
const edge = (start: number, level: number, sound: { keying: Keying }, softMs: number): RampRequest =>
  sound.keying === 'crisp'
    ? { start, level, length: CRISP_EDGE_MS / 1000, cosine: true }
    : { start, level, length: softMs / 1000 };
/** How far before an element's nominal time its edge starts (s): half a crisp edge, none for soft. */
const edgeLead = (sound: { keying: Keying }) => (sound.keying === 'crisp' ? CRISP_EDGE_MS / 2000 : 0);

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

/** The sequence whose envelope stands on the audio clock, to put it back on the present after a held clock. */
interface OnClock {
  tokens: readonly number[];
  sound: SequenceSound;
  /** Monotonic ms at which it began. */
  began: number;
  /** Audio time of its start on the context it was scheduled on. */
  start: number;
  context: AudioContext;
  /** Its length in audio seconds, the last release included. */
  length: number;
}
let onClock: OnClock | undefined;
/** A sequence off its time on the audio clock by less than this (s) is left as it stands. */
const OFF_TIME_S = 0.05;

/** The tokens still to be played, first token first. */
export let actualToneCode: number[] = [];
/** The completion callback of the sequence now playing. */
export let actualToneCallback: (() => void) | undefined;

let pendingStep: ReturnType<typeof setTimeout> | undefined;
/** The tokens of the sequence in progress, whole. */
let sequenceTokens: number[] = [];
/** Monotonic time (ms) at which the sequence began. */
let sequenceStart = 0;
/** Nominal ms from the sequence start to the start of the next step. */
let stepAt = 0;
/** The sound the sequence in progress was scheduled with: a later setting leaves it as it is. */
let sequenceSound = currentSound();

const positive = (value: number) => value > 0 && Number.isFinite(value);

/**
 * Sets the sound: the lengths and the volume for sequences that start from now on, the
 * pitch at once. Missing fields keep theirs, but a unit given without gaps brings its 3- and
 * 7-unit gaps. Nothing changes when a field is refused.
 */
export function setToneSettings(settings: Partial<ToneSettings>): void {
  const unit = settings.unit ?? toneShort;
  const next: ToneSettings = {
    unit,
    codeGap: settings.codeGap ?? (settings.unit === undefined ? pauseLong : 3 * unit),
    wordGap: settings.wordGap ?? (settings.unit === undefined ? pauseWord : 7 * unit),
    attack: settings.attack ?? attackMs,
    release: settings.release ?? releaseMs,
    pitch: settings.pitch ?? pitch,
    volume: settings.volume ?? volume,
    keying: settings.keying ?? keying,
  };
  if (!positive(next.unit)) throw new RangeError(`Tone unit must be a positive number of ms, not ${next.unit}`);
  for (const name of ['codeGap', 'wordGap', 'attack', 'release'] as const)
    if (!positive(next[name])) throw new RangeError(`Tone ${name} must be a positive number of ms, not ${next[name]}`);
  if (!positive(next.pitch)) throw new RangeError(`Tone pitch must be a positive number of Hz, not ${next.pitch}`);
  if (!(positive(next.volume) && next.volume <= 1))
    throw new RangeError(`Tone volume must be above 0 and at most 1, not ${next.volume}`);
  if (next.keying !== 'soft' && next.keying !== 'crisp')
    throw new RangeError(`Tone keying must be "soft" or "crisp", not ${String(next.keying)}`);
  toneShort = pauseShort = next.unit;
  toneLong = 3 * next.unit;
  pauseLong = next.codeGap;
  pauseWord = next.wordGap;
  attackMs = next.attack;
  releaseMs = next.release;
  volume = next.volume;
  keying = next.keying;
  const pitchChanged = next.pitch !== pitch;
  pitch = next.pitch;
  if (ctx && pitchChanged) oscillatorNode?.frequency.setValueAtTime(pitch, ctx.currentTime);
  if (ctx) noiseSoundChanged();
}

/**
 * The sequencer's graph on a context: a sine at the pitch through the keying gain to the
 * output, the gain silent; with our record of that gain from there.
 */
function toneGraph(context: BaseAudioContext): { gain: GainNode; oscillator: OscillatorNode; held: Ramp[] } {
  const gain = context.createGain();
  gain.connect(context.destination);
  gain.gain.setValueAtTime(0, context.currentTime);
  const oscillator = context.createOscillator();
  // The intrinsic value too: the scheduled event reaches `frequency.value` only once the
  // audio thread has rendered, and readers of the graph should see the pitch at once.
  oscillator.frequency.value = pitch;
  oscillator.frequency.setValueAtTime(pitch, context.currentTime);
  oscillator.type = 'sine';
  oscillator.connect(gain);
  oscillator.start();
  return { gain, oscillator, held: [{ start: context.currentTime, from: 0, end: context.currentTime, to: 0 }] };
}

/**
 * Creates the audio graph once (later calls leave it running) and resumes the context when
 * the platform holds it suspended: mobile browsers keep it so until a tap and suspend it
 * again after an interruption, and every menu tap runs this.
 */
export function initTone(): void {
  if (ctx && ctx.state !== 'closed') {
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
  const { gain, oscillator, held } = toneGraph(created);
  ctx = created;
  gainNode = gain;
  oscillatorNode = oscillator;
  ramps = held;
  // The platform resumes a context by itself too (iOS after a call).
  created.addEventListener('statechange', () => {
    if (created === ctx && created.state === 'running') putOnTime(created);
  });
  attachNoise(
    created,
    gain,
    () => pitch,
    () => volume,
  );
  putOnTime(created);
  resumeIfHeld(created);
  listenForWake();
}

function resumeIfHeld(context: AudioContext): void {
  // "interrupted" is the state iOS puts a context in during a call or a Siri prompt.
  const state = context.state as string;
  if (state !== 'suspended' && state !== 'interrupted') return;
  // Before it runs again, so that not one quantum of the late envelope is rendered.
  putOnTime(context);
  context.resume().catch((error: unknown) => console.log('Tone: the audio context did not resume', error));
}

/**
 * Puts the sequence on the audio clock back on the present: the ramps it should have from
 * now on, timed from its start on the monotonic clock, in place of what the held clock (or
 * another context) has; the tone under way falls. Nothing changes for a sequence on time.
 */
function putOnTime(context: AudioContext): void {
  const sequence = onClock;
  if (!sequence) return;
  const now = present(context);
  const start = now - (performance.now() - sequence.began) / 1000;
  if (sequence.context === context && Math.abs(start - sequence.start) < OFF_TIME_S) return;
  const sameClock = sequence.context === context;
  sequence.start = start;
  sequence.context = context;
  if (start + sequence.length <= now) {
    // Its time is over: only what still stands on this clock goes.
    onClock = undefined;
    if (sameClock) releaseScheduled(context, sequence.sound.release);
    return;
  }
  const toCome = rampsOf(sequence.tokens, start, sequence.sound).filter((ramp) => ramp.start >= now);
  schedule(now, [edge(now, FLOOR, sequence.sound, sequence.sound.release), ...toCome]);
}

/** Resumes a held context on any tap (a tap allows it) and when the page is shown again. */
function listenForWake(): void {
  if (wakeListening || typeof document === 'undefined') return;
  wakeListening = true;
  const wake = () => {
    if (!ctx || document.visibilityState === 'hidden') return;
    if (ctx.state === 'closed') initTone();
    else resumeIfHeld(ctx);
  };
  // A tap on a spot that is not clickable gives no click on iOS, but a touchend.
  for (const type of ['touchend', 'click']) document.addEventListener(type, wake, { capture: true, passive: true });
  document.addEventListener('visibilitychange', wake);
}

/** The attack: from the present gain up to the peak within the attack time (30 ms by default). */
export function startTone(): void {
  const sound = currentSound();
  if (ctx) schedule(present(ctx), [edge(present(ctx), sound.peak, sound, sound.attack)]);
}

/** The release: from the present gain down to the floor within the release time (60 ms by default). */
export function stopTone(): void {
  if (ctx) schedule(present(ctx), [edge(present(ctx), FLOOR, currentSound(), releaseMs)]);
}

/**
 * A key held by the learner (the sidetone): the attack or the release from the present gain,
 * at the audio time `at`, or `leadS` ahead of the audio clock's reading, never before the
 * reading. Answers the audio time it starts at (none without a graph).
 */
export function keyTone(down: boolean, leadS: number, at?: number): number | undefined {
  if (!ctx) return undefined;
  // The key's own ramps take the place of whatever stood on the clock.
  onClock = undefined;
  const now = Math.max(ctx.currentTime, at ?? ctx.currentTime + leadS);
  const sound = currentSound();
  schedule(now, [edge(now, down ? sound.peak : FLOOR, sound, down ? attackMs : releaseMs)]);
  return now;
}

/** The sequencer's audio context, once there is one. */
export const toneContext = (): AudioContext | undefined => ctx;

/** The earliest audio time at which a change still sounds as scheduled. */
const present = (context: AudioContext) => context.currentTime + LEAD_S;

/** The gain that our own automation gives at an audio time (nothing else moves the gain). */
const levelAt = (time: number): number => levelIn(ramps, time);

/** The gain that a record of ramps gives at an audio time. */
function levelIn(held: readonly Ramp[], time: number): number {
  let level = 0;
  for (const ramp of held) {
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
  /** A raised-cosine edge (crisp keying) in place of a linear ramp. */
  cosine?: boolean;
}

/** Cuts the sequencer's gain at `now` and schedules the given ramps (`scheduleOn`). */
function schedule(now: number, requests: RampRequest[]): void {
  if (gainNode) ramps = scheduleOn(gainNode.gain, ramps, now, requests);
}

/**
 * Cuts a keying gain at `now` (cancels what is scheduled from then on, keeps the level there)
 * and schedules the given ramps, first at `now` or later, in time order. A ramp that would
 * still run when the next one starts ends there, at the level it has reached, so the next
 * one starts where it stands and the gain never jumps. `held` is our record of the gain's
 * ramps; answers the record from here on.
 */
function scheduleOn(param: AudioParam, held: readonly Ramp[], now: number, requests: RampRequest[]): Ramp[] {
  let from = levelIn(held, now);
  param.cancelScheduledValues(now);
  // A ramp under way at `now` went with the cancellation, and the gain would fall back to
  // where it started: it is put back, ending at `now` where it stands then.
  if (held.some((ramp) => ramp.start < now && ramp.end > now)) param.linearRampToValueAtTime(from, now);
  // Only the piece that holds at `now` matters from here on.
  const kept = held
    .filter((ramp) => ramp.start < now)
    .map((ramp) => (ramp.end > now ? { ...ramp, end: now, to: from } : ramp))
    .slice(-1);
  requests.forEach((request, i) => {
    const stop = requests[i + 1]?.start ?? Infinity;
    const origin = from;
    const pieces = request.cosine ? CRISP_PIECES : 1;
    param.setValueAtTime(from, request.start);
    let at = request.start;
    // A raised-cosine edge goes on as linear pieces, so our record knows its level at any time.
    for (let piece = 1; piece <= pieces && at < stop; piece++) {
      const x = piece / pieces;
      const shape = request.cosine ? (1 - Math.cos(Math.PI * x)) / 2 : x;
      let end = request.start + request.length * x;
      let to = piece === pieces ? request.level : origin + (request.level - origin) * shape;
      if (end > stop) {
        to = from + ((to - from) * (stop - at)) / (end - at);
        end = stop;
      }
      param.linearRampToValueAtTime(to, end);
      kept.push({ start: at, from, end, to });
      from = to;
      at = end;
    }
    // A request starting where the one before it did still pins its level there.
    if (request.start >= stop) {
      param.linearRampToValueAtTime(from, stop);
      kept.push({ start: at, from, end: stop, to: from });
    }
  });
  return kept;
}

/** The ramps of a tone stream, in audio seconds from `start`: an attack at each tone's start, a release at its end. */
function rampsOf(tokens: readonly number[], start: number, sound: SequenceSound): RampRequest[] {
  const requests: RampRequest[] = [];
  const lead = edgeLead(sound);
  let at = 0;
  for (const token of tokens) {
    const end = at + durationOf(token, sound);
    if (isTone(token)) {
      requests.push(edge(start + at / 1000 - lead, sound.peak, sound, sound.attack));
      requests.push(edge(start + end / 1000 - lead, FLOOR, sound, sound.release));
    }
    at = end;
  }
  return requests;
}

/**
 * The tone stream of a list of codes: elements, a short gap between elements, a long one
 * between codes. An empty code stands for a word space: the codes on either side of it are
 * a word gap apart (empty codes at the ends, or several in a row, add nothing more).
 */
function tokensOf(codes: readonly Code[]): number[] {
  const tokens: number[] = [];
  let space = false;
  for (const code of codes) {
    if (code.length === 0) {
      space = true;
      continue;
    }
    if (tokens.length > 0) tokens.push(space ? GAP_WORD : GAP_LONG);
    space = false;
    code.forEach((element, e) => {
      tokens.push(element === DASH ? DASH : DOT);
      if (e < code.length - 1) tokens.push(GAP_SHORT);
    });
  }
  return tokens;
}

/**
 * Plays a list of codes as one sequence and calls `callback` once at its end (with the
 * release of the last element), replacing and cutting off any sequence in progress.
 * Before `initTone` has run there is no sound, but the steps and the callback keep their
 * timing, so a trainer opened without a menu tap still judges and proceeds.
 */
export function playToneCode(codes: readonly Code[], callback?: () => void): void {
  play(codes, callback, false);
}

/**
 * Plays a list of codes again, as `playToneCode` does, but never into what sounds: a tone
 * that sounds is released, and the first element comes at least a word space after the
 * release has ended (at once when that silence has already passed).
 */
export function replayToneCode(codes: readonly Code[], callback?: () => void): void {
  play(codes, callback, true);
}

function play(codes: readonly Code[], callback: (() => void) | undefined, afterSilence: boolean): void {
  const sounding = pendingStep !== undefined;
  if (pendingStep !== undefined) clearTimeout(pendingStep);
  pendingStep = undefined;
  actualToneCode = tokensOf(codes);
  sequenceTokens = [...actualToneCode];
  actualToneCallback = callback;
  stepAt = 0;
  const cut = sequenceSound;
  sequenceSound = currentSound();
  onClock = undefined;
  // Without a graph only the steps can tell: a sequence under way is cut as if released.
  let wait = afterSilence && sounding ? cut.release + sequenceSound.wordGap : 0;
  if (ctx) {
    const now = present(ctx);
    const release = edge(now, FLOOR, cut, cut.release);
    const silent = afterSilence ? silentFrom(now, release) : undefined;
    const start = Math.max(now, (silent ?? now) + sequenceSound.wordGap / 1000) + edgeLead(sequenceSound);
    // In whole µs, so the steps keep to the audio clock's lengths.
    wait = afterSilence && silent !== undefined ? Math.round((start - now - edgeLead(sequenceSound)) * 1e6) / 1e3 : 0;
    const from = afterSilence && silent !== undefined ? start : now + edgeLead(sequenceSound);
    const requests = rampsOf(actualToneCode, from, sequenceSound);
    if (requests.length > 0) {
      schedule(now, silent !== undefined && silent > now ? [release, ...requests] : requests);
      const length = actualToneCode.reduce((sum, token) => sum + durationOf(token, sequenceSound), 0);
      onClock = {
        tokens: [...actualToneCode],
        sound: sequenceSound,
        began: performance.now() + wait,
        start: from,
        context: ctx,
        length: (length + sequenceSound.release) / 1000,
      };
    } else releaseScheduled(ctx, cut.release);
  }
  sequenceStart = performance.now() + wait;
  if (wait > 0) pendingStep = setTimeout(playActualToneCode, Math.ceil(wait));
  else playActualToneCode();
}

/** Codes to be played as one sequence from an audio time (s). */
export interface TimedCodes {
  codes: readonly Code[];
  at: number;
}

/**
 * Puts sequences of codes, each at its audio time, onto a context of their own (an offline
 * render) with the sound now set, through the graph and envelope the sequencer plays with:
 * each as `playToneCode` starts a sequence at that time. Answers the keying gain.
 */
export function scheduleSequences(context: BaseAudioContext, sequences: readonly TimedCodes[]): GainNode {
  const { gain, held } = toneGraph(context);
  const sound = currentSound();
  let record = held;
  for (const { codes, at } of sequences) {
    const requests = rampsOf(tokensOf(codes), at + edgeLead(sound), sound);
    if (requests.length > 0) record = scheduleOn(gain.gain, record, at, requests);
  }
  return gain;
}

/** How long a sequence of codes sounds at the sound now set (ms), its last release in. */
export function sequenceLength(codes: readonly Code[]): number {
  const sound = currentSound();
  return tokensOf(codes).reduce((sum, token) => sum + durationOf(token, sound), 0) + sound.release;
}

/** The pitch (Hz) and the volume (a part of the full peak) now set. */
export const tonePitch = (): number => pitch;
export const toneVolume = (): number => volume;

/**
 * When the gain will be silent for a sequence that starts after `now`: now if nothing sounds
 * or is still to come, else at the end of the release that cuts it; none if it has been
 * silent for longer than any gap the replay would need (then it starts at once).
 */
function silentFrom(now: number, release: RampRequest): number | undefined {
  const toCome = ramps.some((ramp) => ramp.end > now && Math.max(ramp.from, ramp.to) > FLOOR);
  if (toCome || levelAt(now) > FLOOR) return now + release.length;
  const last = ramps.at(-1);
  return last && last.from > FLOOR ? last.end : undefined;
}

// A cut with nothing to follow: releases a tone that sounds or is still to come, or leaves
// the graph alone (a release under way, or none needed: a second cut changes nothing).
function releaseScheduled(context: AudioContext, release: number): void {
  const now = present(context);
  const inForce = ramps.filter((ramp) => ramp.start <= now).pop();
  const toCome = ramps.some((ramp) => ramp.start > now && ramp.to > FLOOR);
  if (toCome || (levelAt(now) > FLOOR && inForce !== undefined && inForce.to > FLOOR))
    schedule(now, [{ start: now, level: FLOOR, length: release / 1000 }]);
}

/**
 * Ends the sequence in progress without its callback and releases the tone (a screen that
 * is left). What is still on the audio clock goes too, even once the steps have all been
 * taken: a context held suspended (an interruption) keeps its clock standing, and would
 * play the rest of the sequence when it resumes.
 */
export function silenceTone(): void {
  if (pendingStep !== undefined || actualToneCode.length > 0) playToneCode([]);
  else if (ctx) releaseScheduled(ctx, releaseMs);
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
  stepAt += durationOf(token, sequenceSound);
  // Rounded up: lengths in fractions of a ms (Farnsworth gaps) must not end a step early.
  const delay = Math.ceil(sequenceStart + stepAt - performance.now());
  pendingStep = setTimeout(playActualToneCode, Math.max(0, delay));
}

/** An element of a played sequence as it is heard: from its half level up to its half level down, in performance.now() ms. */
export interface HeardElement {
  on: number;
  off: number;
}

/**
 * The elements of the sequence now playing (or waiting for its replay's silence) as they are
 * heard: their times on the audio clock, through the output timestamp, at the output. Without
 * a graph (codes played silently) the steps' own times.
 */
export function heardElements(): HeardElement[] {
  const sequence = onClock;
  const elements: HeardElement[] = [];
  const sound = sequence?.sound ?? sequenceSound;
  const tokens = sequence?.tokens ?? (pendingStep !== undefined ? sequenceTokens : []);
  // Soft edges are half up half an attack after they start, and half down half a release after.
  const [up, down] = sound.keying === 'crisp' ? [0, 0] : [sound.attack / 2, sound.release / 2];
  const at = sequence
    ? (ms: number) => heardAt(sequence.context, sequence.start + ms / 1000)
    : (ms: number) => sequenceStart + ms;
  let t = 0;
  for (const token of tokens) {
    const end = t + durationOf(token, sound);
    if (isTone(token)) elements.push({ on: at(t + up), off: at(end + down) });
    t = end;
  }
  return elements;
}

/** Drops the audio graph and any sequence, and restores the default sound; for tests. */
export function resetTone(): void {
  if (pendingStep !== undefined) clearTimeout(pendingStep);
  pendingStep = undefined;
  ctx = undefined;
  gainNode = undefined;
  oscillatorNode = undefined;
  ramps = [];
  onClock = undefined;
  actualToneCode = [];
  actualToneCallback = undefined;
  sequenceStart = 0;
  stepAt = 0;
  setToneSettings(DEFAULTS);
  sequenceSound = currentSound();
  resetNoise();
}
