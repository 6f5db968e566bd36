// Page side of the noise bench: the app's own sequencer plays with its band noise while three
// recorders on the audio thread take, frame by frame, what reaches the output (the mix), the
// wanted signal alone and the band alone. It also replays a sequence at moments into it, and
// lights a code display's marks as the screens do, noting when each mark changed.
import {
  ALPHABET,
  getCodeString,
  morseTiming,
  setNoiseLevels,
  setToneSettings,
  startNoise,
  stopNoise,
} from '../../src/engine';
import { initTone, playToneCode, replayToneCode } from '../../src/engine/tone';
import { followHeard } from '../../src/trainer/screen/heardMarks';

interface Chunk {
  frame: number;
  samples: Float32Array;
}
export interface NoiseCase {
  /** Levels from 0 to 1. */
  levels: { qrn: number; qsb: number; qrm: number };
  /** Symbols of one sequence; a space is a word space. */
  symbols: string[];
  sound: { wpm: number; effectiveWpm: number; pitch: number; volume?: number };
  /** Plays the symbols over and over until this many seconds have passed (the band alone is recorded meanwhile). */
  seconds?: number;
  /** Seeds the app's random source, which the noise is drawn from: a run can be repeated sample for sample. */
  seed: number;
}

let keying: GainNode | undefined;
const outputs: AudioNode[] = [];
/** Every connection made between nodes, to follow the wanted signal's path from the keying gain. */
const edges = new Map<AudioNode, Set<AudioNode>>();

// The graph is the engine's own; the bench finds the keying gain (the first gain made) and
// every node that feeds the output as they are made.
const createGain = BaseAudioContext.prototype.createGain;
BaseAudioContext.prototype.createGain = function (this: BaseAudioContext) {
  const node = createGain.call(this);
  keying ??= node;
  return node;
};
const connect = AudioNode.prototype.connect as (this: AudioNode, target: AudioNode | AudioParam) => unknown;
/** When set, every node that reaches the output reaches this recorder too. */
let tapInto: AudioWorkletNode | undefined;
AudioNode.prototype.connect = function (this: AudioNode, target: AudioNode | AudioParam) {
  if (target instanceof AudioDestinationNode && tapInto && this !== tapInto) connect.call(this, tapInto);
  if (target instanceof AudioDestinationNode && !outputs.includes(this)) outputs.push(this);
  if (target instanceof AudioNode) edges.set(this, (edges.get(this) ?? new Set()).add(target));
  return connect.call(this, target);
} as typeof AudioNode.prototype.connect;
// A node taken off the output (the keying gain once a fade comes after it) no longer feeds it.
const disconnect = AudioNode.prototype.disconnect as (this: AudioNode, ...args: unknown[]) => void;
AudioNode.prototype.disconnect = function (this: AudioNode, ...args: unknown[]) {
  if (args.length === 0 && outputs.includes(this)) outputs.splice(outputs.indexOf(this), 1);
  disconnect.apply(this, args);
};

/** A small seeded generator. */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function recorder(ctx: AudioContext, sources: AudioNode[]) {
  const node = new AudioWorkletNode(ctx, 'bench-recorder', { numberOfOutputs: 1 });
  for (const source of sources) source.connect(node);
  node.connect(ctx.destination); // it outputs silence; the connection keeps it rendered
  return recorderOf(node);
}

function recorderOf(node: AudioWorkletNode) {
  const chunks: Chunk[] = [];
  node.port.onmessage = (event) => {
    if (event.data.samples) chunks.push(event.data as Chunk);
  };
  // Float32 samples as base64, far smaller than a JSON list of numbers.
  const flush = () =>
    new Promise<{ frame: number; data: string }[]>((resolve) => {
      node.port.onmessage = (event) => {
        if (event.data.samples) chunks.push(event.data as Chunk);
        if (event.data.flushed) resolve(chunks.map((c) => ({ frame: c.frame, data: toBase64(c.samples) })));
      };
      node.port.postMessage('flush');
    });
  return flush;
}

/** The node the wanted signal reaches the output from: the keying gain, or the last of its path. */
function signalOutput(): AudioNode | undefined {
  const reached = new Set<AudioNode>();
  const walk = (node: AudioNode) => {
    if (reached.has(node)) return;
    reached.add(node);
    for (const next of edges.get(node) ?? []) walk(next);
  };
  if (keying) walk(keying);
  return outputs.find((node) => reached.has(node));
}

async function setUp(noiseCase: Pick<NoiseCase, 'sound' | 'seed' | 'levels'>) {
  setToneSettings({
    ...morseTiming(noiseCase.sound.wpm, noiseCase.sound.effectiveWpm),
    pitch: noiseCase.sound.pitch,
    volume: noiseCase.sound.volume ?? 1,
  });
  Math.random = random(noiseCase.seed);
  setNoiseLevels(noiseCase.levels);
  startNoise();
  initTone();
  const ctx = keying?.context as AudioContext | undefined;
  if (!ctx || !keying) throw new Error('the sequencer made no audio graph');
  if (ctx.state !== 'running') await ctx.resume();
  await ctx.audioWorklet.addModule(new URL('./recorder.js', import.meta.url).href);
  // The band's code is a chunk fetched once a level is above 0: the recorders are put on the
  // graph once it has taken the signal into its route, not before (they would miss the band).
  const { qrn, qsb, qrm } = noiseCase.levels;
  if (qrn > 0 || qsb > 0 || qrm > 0) {
    const until = performance.now() + 10_000;
    while (outputs.includes(keying)) {
      if (performance.now() > until) throw new Error('the band never came in');
      await wait(5);
    }
  }
  return ctx;
}

async function run(noiseCase: NoiseCase) {
  const ctx = await setUp(noiseCase);
  const wanted = signalOutput() ?? keying!;
  const noise = outputs.filter((node) => node !== wanted);
  const flushes = [recorder(ctx, outputs), recorder(ctx, [keying!]), recorder(ctx, [wanted]), recorder(ctx, noise)];
  await wait(300);
  const until = performance.now() + (noiseCase.seconds ?? 0) * 1000;
  do
    await new Promise<void>((resolve) =>
      playToneCode(
        noiseCase.symbols.map((s) => (s === ' ' ? [] : ALPHABET[s])),
        resolve,
      ),
    );
  while (performance.now() < until);
  await wait(300); // the last release
  const [mix, signal, heard, noiseOnly] = await Promise.all(flushes.map((flush) => flush()));
  stopNoise();
  return { sampleRate: ctx.sampleRate, mix, signal, wanted: heard, noise: noiseOnly };
}

function toBase64(samples: Float32Array): string {
  const bytes = new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * Replays: a sequence starts, and at a moment into it (ms, one per trial) the same sequence
 * is replayed as the practise and trainer screens replay; the signal is recorded throughout.
 * Answers the audio time of each replay's press.
 */
async function replays(options: { moments: number[]; symbols: string[]; sound: NoiseCase['sound']; replay: boolean }) {
  const ctx = await setUp({ sound: options.sound, seed: 1, levels: { qrn: 0, qsb: 0, qrm: 0 } });
  const flush = recorder(ctx, [keying!]);
  const codes = options.symbols.map((s) => (s === ' ' ? [] : ALPHABET[s]));
  const presses: number[] = [];
  await wait(300);
  for (const moment of options.moments) {
    playToneCode(codes);
    await wait(moment);
    presses.push(ctx.currentTime);
    await new Promise<void>((resolve) => (options.replay ? replayToneCode : playToneCode)(codes, resolve));
    await wait(1500);
  }
  return { sampleRate: ctx.sampleRate, signal: await flush(), presses };
}

/**
 * A code display's marks lit as the screens light them while codes play: each change of a
 * mark with the performance time it happened at, the output timestamp at the end, and when
 * each sequence was scheduled.
 */
async function marks(options: { symbols: string[]; sound: NoiseCase['sound'] }) {
  const ctx = await setUp({ sound: options.sound, seed: 1, levels: { qrn: 0, qsb: 0, qrm: 0 } });
  const flush = recorder(ctx, [keying!]);
  const changes: { symbol: number; mark: number; lit: boolean; at: number }[] = [];
  const scheduled: number[] = [];
  await wait(300);
  for (const [n, symbol] of options.symbols.entries()) {
    const display = getCodeString(ALPHABET[symbol]);
    document.body.replaceChildren(display);
    const observer = new MutationObserver((records) => {
      const at = performance.now();
      for (const record of records) {
        const mark = [...display.children].indexOf(record.target as Element);
        changes.push({ symbol: n, mark, lit: (record.target as Element).classList.contains('sounding'), at });
      }
    });
    observer.observe(display, { attributes: true, subtree: true, attributeFilter: ['class'] });
    await new Promise<void>((resolve) => {
      scheduled.push(performance.now());
      playToneCode([ALPHABET[symbol]], resolve);
      followHeard((i) => display.children[i]);
    });
    await wait(300);
    observer.disconnect();
  }
  const stamp = ctx.getOutputTimestamp();
  return { sampleRate: ctx.sampleRate, signal: await flush(), changes, scheduled, stamp };
}

/** The band coming in and going: every node that reaches the output is recorded, from before the band starts. */
async function fades(levels: NoiseCase['levels']) {
  const ctx = await setUp({
    sound: { wpm: 16, effectiveWpm: 16, pitch: 660 },
    seed: 3,
    levels: { qrn: 0, qsb: 0, qrm: 0 },
  });
  const tap = new AudioWorkletNode(ctx, 'bench-recorder', { numberOfOutputs: 1 });
  tap.connect(ctx.destination);
  keying!.connect(tap); // silent: the recorder records from before the band comes in
  tapInto = tap;
  const flush = recorderOf(tap);
  await wait(300);
  setNoiseLevels(levels);
  await wait(1000);
  stopNoise();
  await wait(600);
  return { sampleRate: ctx.sampleRate, mix: await flush() };
}

Object.assign(window, {
  noiseFades: fades,
  noiseRun: run,
  noiseReplays: replays,
  noiseMarks: marks,
});
