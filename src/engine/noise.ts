// Band conditions around the tone sequencer's signal, for copying as on the air: band noise
// (QRN), slow random fading of the signal (QSB) and a second station sending other text
// (QRM), rendered at the levels and on the graph that noiseLevels.ts keeps.
//
// Graph. Nothing of it exists while every level is 0: the signal's own graph (oscillator →
// keying gain → output) stays as it is. Once a level is set, the keying gain reaches the
// output through the fade (QSB; 1 while fading is off) and the receiver's gain; the band
// noise (runs of seeded noise, bandNoise.ts, played back to back with a short cross-fade of
// the same samples, so the noise is one stream) and the second station (an oscillator keyed
// by its own gain, through its own fade) each through a gain of their own. The receiver's gain
// and those two move together (bandLevels.ts), each ramp from where it stands to its new
// value, so their sum never passes the larger of its two ends: full scale is never reached.
//
// Timing. The keying gain's automation is never touched: the fade multiplies the signal after
// it, the noise and the second station only add to the output, so every element of the
// wanted signal starts and ends exactly where it did without them.
//
// Draws. Each part, when it starts, takes its seed from the app's random source (two
// Math.random calls, seeded.ts); every sample, fade and word of it comes from there.
//
// Life. The band sounds between `startNoise` and `stopNoise` (the practise screen while it is
// shown) and fades in and out over 75 ms; it is kept a few seconds ahead on the audio clock and
// topped up every half second, so a busy main thread does not reach it. This rendering is a
// chunk of its own, fetched once a level is above 0 (noiseStart.ts).
import { ALPHABET } from './alphabet';
import { bandMix } from './bandLevels';
import { createBandNoise, type BandNoise } from './bandNoise';
import { createFading, fadeGain, FADING_STEP_S } from './fading';
import { noiseTarget, soundNoise, type NoiseGraph, type NoiseLevels } from './noiseLevels';
import { drawSeeded, type Random } from './seeded';

/**
 * How long the band takes to come in, to go and to follow a changed level (s): every gain of
 * the mix ramps over this same time from the same moment, so the sum stays within its ends.
 */
export const BAND_FADE_S = 0.075;
/** How far ahead of the audio clock's reading a change starts (s), as the sequencer's do. */
const LEAD_S = 0.02;
/** How far ahead (s) the band is kept on the audio clock, and how often (ms) it is topped up. */
const AHEAD_S = 3;
const TOP_UP_MS = 500;
/** A run that would start less than this (s) ahead of the clock's reading is too late to start whole. */
const STALE_S = 0.005;
/** A run of noise (s), and the samples by which one run and the next cross-fade. */
const RUN_S = 1;
const CROSS_FADE = 256;
/** The deepest fade (dB) of the signal at fading 100 %, and the second station's own fading. */
const QSB_DEPTH_DB = 30;
const QRM_FADE_DB = 12;
/** The second station: its offset from the pitch (Hz), speed (WPM), overs and the pauses between them. */
const QRM_OFFSET = { min: 50, max: 400 };
const QRM_WPM = { min: 15, max: 30 };
const QRM_WORDS = { min: 2, max: 7 };
const QRM_PAUSE_S = { min: 1.5, max: 6 };
const QRM_RAMP = 0.005;
/** The lowest frequency (Hz) the second station goes to below the pitch: the pass band's lower edge. */
const QRM_LOWEST = 300;
/** What the second station sends from: letters and figures. */
const QRM_SYMBOLS = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A gain we move ourselves, with our own record of its last ramp (the param's value lags the audio thread). */
interface Level {
  param: AudioParam;
  from: number;
  to: number;
  start: number;
  end: number;
}

function level(param: AudioParam, value: number, at: number): Level {
  param.setValueAtTime(value, at);
  return { param, from: value, to: value, start: at, end: at };
}

const valueOf = (l: Level, time: number) =>
  time >= l.end ? l.to : time <= l.start ? l.from : l.from + ((l.to - l.from) * (time - l.start)) / (l.end - l.start);

/** Ramps a gain from where it stands at `now` to `to`, over `length` s. */
function rampTo(l: Level, to: number, now: number, length: number): void {
  if (to === l.to && now >= l.end) return;
  const from = valueOf(l, now);
  l.param.cancelScheduledValues(now);
  l.param.setValueAtTime(from, now);
  l.param.linearRampToValueAtTime(to, now + length);
  Object.assign(l, { from, to, start: now, end: now + length });
}

/** A fading curve on a gain: its values on the audio clock, kept to retune its depth. */
interface Fade {
  param: AudioParam;
  next: () => number;
  depthDb: number;
  /** The curve's values from a little before the present on, each FADING_STEP_S apart from `from`. */
  values: number[];
  from: number;
}

function startFade(param: AudioParam, random: Random, depthDb: number, now: number): Fade {
  param.cancelScheduledValues(now);
  param.setValueAtTime(1, now);
  // The first value is a second away: the fade comes in with a slow swell, not a step.
  return { param, next: createFading(random), depthDb, values: [0], from: now + 1 - FADING_STEP_S };
}

const fadeAt = (fade: Fade, time: number) => {
  const x = (time - fade.from) / FADING_STEP_S;
  const i = Math.floor(x);
  if (i < 0) return 1; // still in the swell from 1 to the first value
  const a = fade.values[i] ?? fade.values.at(-1) ?? 0;
  const b = fade.values[i + 1] ?? a;
  return fadeGain(a, fade.depthDb) + (fadeGain(b, fade.depthDb) - fadeGain(a, fade.depthDb)) * (x - i);
};

function topUpFade(fade: Fade, now: number, until: number): void {
  // What lies behind is dropped, a step kept before the present.
  const behind = Math.max(0, Math.floor((now - fade.from) / FADING_STEP_S) - 1);
  if (behind > 0) {
    fade.values.splice(0, behind);
    fade.from += behind * FADING_STEP_S;
  }
  let at = fade.from + (fade.values.length - 1) * FADING_STEP_S;
  if (fade.values.length === 1) fade.param.linearRampToValueAtTime(fadeGain(fade.values[0], fade.depthDb), at);
  while (at < until) {
    const value = fade.next();
    fade.values.push(value);
    at += FADING_STEP_S;
    fade.param.linearRampToValueAtTime(fadeGain(value, fade.depthDb), at);
  }
}

/** A new depth for a fading curve: from the level it has at `now`, the rest of the curve at the new depth. */
function retuneFade(fade: Fade, depthDb: number, now: number): void {
  if (depthDb === fade.depthDb) return;
  const here = fadeAt(fade, now);
  fade.depthDb = depthDb;
  fade.param.cancelScheduledValues(now);
  fade.param.setValueAtTime(here, now);
  fade.values.forEach((value, i) => {
    const at = fade.from + i * FADING_STEP_S;
    if (at > now) fade.param.linearRampToValueAtTime(fadeGain(value, depthDb), at);
  });
}

/** Ends a fading curve: from where it stands back to 1. */
function endFade(fade: Fade, now: number): void {
  const here = fadeAt(fade, now);
  fade.param.cancelScheduledValues(now);
  fade.param.setValueAtTime(here, now);
  fade.param.linearRampToValueAtTime(1, now + BAND_FADE_S);
}

/** The route of the wanted signal while the band sounds: keying gain → fade → receiver's gain → output. */
interface Route {
  on: NoiseGraph;
  fade: GainNode;
  receiver: GainNode;
  gain: Level;
  /** The timer that puts the keying gain back onto the output once the band has gone. */
  leaving?: ReturnType<typeof setTimeout>;
}

interface Qrn {
  gain: Level;
  node: GainNode;
  noise: BandNoise;
  sources: { source: AudioBufferSourceNode; end: number }[];
  /** The first frame of the next run after its cross-fade. */
  nextFrame: number;
  /** The last samples of the run before, which the next run fades in over. */
  carry?: Float32Array;
}

interface Qsb {
  fade: Fade;
}

interface Qrm {
  oscillator: OscillatorNode;
  key: GainNode;
  fadeNode: GainNode;
  fade: Fade;
  node: GainNode;
  gain: Level;
  random: Random;
  offset: number;
  until: number;
  /** Words left in the over under way, and its unit (s). */
  words: number;
  unit: number;
}

/** The parts of a band on one graph: the live band, or one rendered offline. */
interface Band {
  route?: Route;
  qrn?: Qrn;
  qsb?: Qsb;
  qrm?: Qrm;
}

/** The band that sounds with the sequencer. */
let live: Band = {};
let timer: ReturnType<typeof setTimeout> | undefined;

/** Lets the noise sound at its levels (from now on, or once the graph is there), with this rendering at once. */
export function startNoise(): void {
  soundNoise(renderBand);
}

/** The graph the parts were built on; a new one (the context made anew) gets them anew. */
let builtOn: NoiseGraph | undefined;

const present = (ctx: BaseAudioContext) => ctx.currentTime + LEAD_S;

const sounds = (levels: NoiseLevels) => levels.qrn > 0 || levels.qsb > 0 || levels.qrm > 0;

/** Builds, adjusts or removes each part so that the graph renders exactly the levels that should sound. */
export function renderBand(): void {
  const { graph, levels } = noiseTarget();
  if (graph && builtOn && graph !== builtOn) dropAll();
  if (graph) builtOn = graph;
  if (!graph || !sounds(levels)) {
    leaveAll();
    return;
  }
  buildBand(live, graph, levels);
  topUp();
}

/** Builds or adjusts a band's parts on its graph to the levels, from the present on. */
function buildBand(band: Band, graph: NoiseGraph, levels: NoiseLevels): void {
  // The noise's generator is made before the present is read: every change then starts there, on time.
  const fresh = levels.qrn > 0 && !band.qrn ? createBandNoise(drawSeeded(), graph.ctx.sampleRate) : undefined;
  const now = present(graph.ctx);
  const sigma = (band.qrn?.noise ?? fresh ?? noiseShape(graph)).sigma;
  const mix = bandMix(levels, graph.volume(), graph.ctx.sampleRate, sigma);
  const path = enterRoute(band, graph, now);
  rampTo(path.gain, mix.signal, now, BAND_FADE_S);
  renderQrn(band, levels.qrn > 0 ? graph : undefined, mix.noise, now, fresh);
  renderQsb(band, levels.qsb > 0 ? path : undefined, levels, now);
  renderQrm(band, levels.qrm > 0 ? path : undefined, mix.qrm, now);
}

/**
 * Builds a band at the levels on a graph of its own (an offline render, its clock at the
 * start) and puts all of it on the clock up to `until` (s): the parts, draws and samples the
 * live band would have there. Nothing at all while every level is 0.
 */
export function fillBand(graph: NoiseGraph, levels: NoiseLevels, until: number): void {
  if (!sounds(levels)) return;
  const band: Band = {};
  buildBand(band, graph, levels);
  fillParts(band, graph.ctx, until);
}

// The noise's shape (its standard deviation) before a part is made: the same for every seed.
let shapeOf: { rate: number; sigma: number } | undefined;
function noiseShape(graph: NoiseGraph): { sigma: number } {
  const rate = graph.ctx.sampleRate;
  if (shapeOf?.rate !== rate) shapeOf = { rate, sigma: createBandNoise(() => 0.5, rate).sigma };
  return shapeOf;
}

function enterRoute(band: Band, on: NoiseGraph, now: number): Route {
  const { route } = band;
  if (route) {
    clearTimeout(route.leaving);
    route.leaving = undefined;
    return route;
  }
  const { ctx, signal } = on;
  const fade = ctx.createGain();
  const receiver = ctx.createGain();
  fade.gain.setValueAtTime(1, now);
  const gain = level(receiver.gain, 1, now);
  fade.connect(receiver).connect(ctx.destination);
  // The keying gain now reaches the output through the fade and the receiver's gain, both at 1.
  signal.disconnect();
  signal.connect(fade);
  band.route = { on, fade, receiver, gain };
  return band.route;
}

function renderQrn(band: Band, on: NoiseGraph | undefined, gain: number, now: number, noise?: BandNoise): void {
  if (!on) {
    if (band.qrn) leaveQrn(band.qrn, now);
    band.qrn = undefined;
    return;
  }
  if (band.qrn) {
    rampTo(band.qrn.gain, gain, now, BAND_FADE_S);
    return;
  }
  const { ctx } = on;
  const node = ctx.createGain();
  node.connect(ctx.destination);
  const qrn: Qrn = {
    node,
    gain: level(node.gain, 0, now),
    noise: noise ?? createBandNoise(drawSeeded(), ctx.sampleRate),
    sources: [],
    nextFrame: Math.ceil(now * ctx.sampleRate) + CROSS_FADE,
  };
  band.qrn = qrn;
  rampTo(qrn.gain, gain, now, BAND_FADE_S);
}

function leaveQrn(part: Qrn, now: number): void {
  rampTo(part.gain, 0, now, BAND_FADE_S);
  for (const { source } of part.sources) source.stop(now + BAND_FADE_S);
  setTimeout(() => {
    for (const { source } of part.sources) source.disconnect();
    part.node.disconnect();
  }, TOP_UP_MS);
}

/** Puts runs of noise onto the audio clock up to `until` (s); after a stall, the noise goes on from now. */
function topUpQrn(part: Qrn, ctx: BaseAudioContext, until: number): void {
  const rate = ctx.sampleRate;
  const length = Math.round(RUN_S * rate);
  const now = present(ctx);
  part.sources = part.sources.filter(({ end }) => end > ctx.currentTime);
  // Only a run whose start the clock has passed (a stall) starts the stream afresh: the clock's
  // reading moves on within a task, so the present read when the noise came in may lie behind.
  if ((part.nextFrame - CROSS_FADE) / rate < ctx.currentTime + STALE_S) {
    part.nextFrame = Math.ceil(now * rate) + CROSS_FADE;
    part.carry = undefined;
  }
  while ((part.nextFrame - CROSS_FADE) / rate < until) {
    const samples = new Float32Array(CROSS_FADE + length);
    samples.set(part.carry ?? part.noise.next(CROSS_FADE), 0);
    const fresh = part.noise.next(length);
    samples.set(fresh, CROSS_FADE);
    part.carry = fresh.slice(length - CROSS_FADE);
    // The same samples fade out of one run as they fade into the next: together they are the stream.
    for (let i = 0; i < CROSS_FADE; i++) {
      samples[i] *= i / CROSS_FADE;
      samples[length + i] *= 1 - i / CROSS_FADE;
    }
    const buffer = ctx.createBuffer(1, samples.length, rate);
    buffer.getChannelData(0).set(samples);
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.connect(part.node);
    const start = (part.nextFrame - CROSS_FADE) / rate;
    source.start(start);
    part.sources.push({ source, end: start + samples.length / rate });
    part.nextFrame += length;
  }
}

function renderQsb(band: Band, on: Route | undefined, levels: NoiseLevels, now: number): void {
  if (!on) {
    if (band.qsb && band.route) endFade(band.qsb.fade, now);
    band.qsb = undefined;
    return;
  }
  const depth = QSB_DEPTH_DB * levels.qsb;
  if (band.qsb) retuneFade(band.qsb.fade, depth, now);
  else band.qsb = { fade: startFade(on.fade.gain, drawSeeded(), depth, now) };
}

function renderQrm(band: Band, on: Route | undefined, gain: number, now: number): void {
  if (!on) {
    if (band.qrm) leaveQrm(band.qrm, now);
    band.qrm = undefined;
    return;
  }
  const { ctx, pitch } = on.on;
  if (!band.qrm) {
    const random = drawSeeded();
    const offset = (QRM_OFFSET.min + (QRM_OFFSET.max - QRM_OFFSET.min) * random()) * (random() < 0.5 ? -1 : 1);
    const oscillator = ctx.createOscillator();
    oscillator.type = 'sine';
    const key = ctx.createGain();
    key.gain.setValueAtTime(0, now);
    const fadeNode = ctx.createGain();
    const node = ctx.createGain();
    oscillator.connect(key).connect(fadeNode).connect(node).connect(ctx.destination);
    oscillator.start();
    band.qrm = {
      oscillator,
      key,
      fadeNode,
      fade: startFade(fadeNode.gain, random, QRM_FADE_DB, now),
      node,
      gain: level(node.gain, 0, now),
      random,
      offset,
      until: now + 0.5,
      words: 0,
      unit: 0,
    };
  }
  const { qrm } = band;
  // Below the pitch only where it stays in the pass band; above it otherwise.
  const shifted = pitch() + qrm.offset;
  qrm.oscillator.frequency.setValueAtTime(shifted >= QRM_LOWEST ? shifted : pitch() - qrm.offset, now);
  rampTo(qrm.gain, gain, now, BAND_FADE_S);
}

function leaveQrm(part: Qrm, now: number): void {
  rampTo(part.gain, 0, now, BAND_FADE_S);
  part.oscillator.stop(now + BAND_FADE_S);
  setTimeout(() => {
    part.oscillator.disconnect();
    for (const node of [part.key, part.fadeNode, part.node]) node.disconnect();
  }, TOP_UP_MS);
}

const between = (random: Random, range: { min: number; max: number }) => range.min + (range.max - range.min) * random();

/**
 * Keeps the second station's text on the audio clock up to AHEAD_S ahead, word after word,
 * over after over, each over at a speed of its own with a pause after it. A late top-up only
 * leaves a longer pause in the other text: the wanted signal does not depend on it.
 */
function keyQrm(part: Qrm, ctx: BaseAudioContext, until: number): void {
  const param = part.key.gain;
  const now = present(ctx);
  // After a pause (a late timer, a held context) the text goes on from now, not in the past.
  let at = Math.max(part.until, now + 0.05);
  while (at < until) {
    if (part.words === 0) {
      part.words = Math.round(between(part.random, QRM_WORDS));
      part.unit = 1.2 / between(part.random, QRM_WPM);
    }
    const unit = part.unit;
    const length = 1 + Math.floor(part.random() * 5);
    for (let s = 0; s < length; s++) {
      const code = ALPHABET[QRM_SYMBOLS[Math.floor(part.random() * QRM_SYMBOLS.length)]] ?? [];
      for (const element of code) {
        const end = at + (element === 1 ? 3 : 1) * unit;
        param.setValueAtTime(0, at);
        param.linearRampToValueAtTime(1, at + QRM_RAMP);
        param.setValueAtTime(1, end);
        param.linearRampToValueAtTime(0, end + QRM_RAMP);
        at = end + unit;
      }
      at += 2 * unit;
    }
    at += 4 * unit;
    part.words -= 1;
    if (part.words === 0) at += between(part.random, QRM_PAUSE_S);
  }
  part.until = at;
}

/** Tops the live band up on the audio clock and comes back to do it again while it sounds. */
function topUp(): void {
  clearTimeout(timer);
  timer = undefined;
  const { route, qrn, qsb, qrm } = live;
  if (!route || (!qrn && !qsb && !qrm)) return;
  fillParts(live, route.on.ctx, present(route.on.ctx) + AHEAD_S);
  timer = setTimeout(topUp, TOP_UP_MS);
}

/** Puts every part of a band on the audio clock up to `until` (s). */
function fillParts(band: Band, ctx: BaseAudioContext, until: number): void {
  const now = present(ctx);
  if (band.qrn) topUpQrn(band.qrn, ctx, until);
  if (band.qsb) topUpFade(band.qsb.fade, now, until);
  if (band.qrm) {
    topUpFade(band.qrm.fade, now, until);
    keyQrm(band.qrm, ctx, until);
  }
}

/** Every part fades out; once they have gone, the keying gain reaches the output directly again. */
function leaveAll(): void {
  clearTimeout(timer);
  timer = undefined;
  const { route } = live;
  if (!route) return;
  const now = present(route.on.ctx);
  renderQrn(live, undefined, 0, now);
  renderQsb(live, undefined, { qrn: 0, qsb: 0, qrm: 0 }, now);
  renderQrm(live, undefined, 0, now);
  if (route.leaving !== undefined) return;
  const leaving = route;
  rampTo(leaving.gain, 1, now, BAND_FADE_S);
  leaving.leaving = setTimeout(() => {
    if (live.route !== leaving) return;
    live.route = undefined;
    leaving.on.signal.disconnect();
    leaving.on.signal.connect(leaving.on.ctx.destination);
    leaving.fade.disconnect();
    leaving.receiver.disconnect();
  }, TOP_UP_MS);
}

/** Takes every part off a graph that is no more (a closed context): nothing to fade. */
function dropAll(): void {
  clearTimeout(timer);
  timer = undefined;
  const { route, qrn, qrm } = live;
  if (qrn) for (const { source } of qrn.sources) source.stop();
  qrm?.oscillator.stop();
  if (route) {
    clearTimeout(route.leaving);
    route.on.signal.disconnect();
  }
  live = {};
}

/** Forgets the band's parts; for tests. */
export function resetBand(): void {
  dropAll();
  builtOn = undefined;
}
