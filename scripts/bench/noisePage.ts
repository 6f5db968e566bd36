// Page side of the noise bench: the app's own sequencer plays with its band noise while three
// recorders on the audio thread take, frame by frame, what reaches the output (the mix), the
// wanted signal alone and the noise alone.
import { ALPHABET, morseTiming, setNoiseLevels, setToneSettings, startNoise, stopNoise } from '../../src/engine';
import { initTone, playToneCode } from '../../src/engine/tone';

interface Chunk {
  frame: number;
  samples: Float32Array;
}
export interface NoiseCase {
  /** Levels from 0 to 1. */
  levels: { qrn: number; qsb: number; qrm: number };
  /** Symbols of one sequence; a space is a word space. */
  symbols: string[];
  sound: { wpm: number; effectiveWpm: number; pitch: number };
  /** Seeds the app's random source, which the noise is drawn from: a run can be repeated sample for sample. */
  seed: number;
}

let keying: GainNode | undefined;
const outputs: AudioNode[] = [];

// The graph is the engine's own; the bench finds the keying gain (the first gain made) and
// every node that feeds the output as they are made.
const createGain = BaseAudioContext.prototype.createGain;
BaseAudioContext.prototype.createGain = function (this: BaseAudioContext) {
  const node = createGain.call(this);
  keying ??= node;
  return node;
};
const connect = AudioNode.prototype.connect as (this: AudioNode, target: AudioNode | AudioParam) => unknown;
AudioNode.prototype.connect = function (this: AudioNode, target: AudioNode | AudioParam) {
  if (target instanceof AudioDestinationNode && !outputs.includes(this)) outputs.push(this);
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
  const chunks: Chunk[] = [];
  node.port.onmessage = (event) => {
    if (event.data.samples) chunks.push(event.data as Chunk);
  };
  for (const source of sources) source.connect(node);
  node.connect(ctx.destination); // it outputs silence; the connection keeps it rendered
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

async function run(noiseCase: NoiseCase) {
  setToneSettings({
    ...morseTiming(noiseCase.sound.wpm, noiseCase.sound.effectiveWpm),
    pitch: noiseCase.sound.pitch,
  });
  Math.random = random(noiseCase.seed);
  setNoiseLevels(noiseCase.levels);
  startNoise();
  initTone();
  const ctx = keying?.context as AudioContext | undefined;
  if (!ctx || !keying) throw new Error('the sequencer made no audio graph');
  if (ctx.state !== 'running') await ctx.resume();
  await ctx.audioWorklet.addModule(new URL('./recorder.js', import.meta.url).href);
  const noise = outputs.filter((node) => node !== keying);
  const flushes = [recorder(ctx, outputs), recorder(ctx, [keying]), recorder(ctx, noise)];
  await wait(300);
  await new Promise<void>((resolve) =>
    playToneCode(
      noiseCase.symbols.map((s) => (s === ' ' ? [] : ALPHABET[s])),
      resolve,
    ),
  );
  await wait(300); // the last release
  const [mix, signal, noiseOnly] = await Promise.all(flushes.map((flush) => flush()));
  stopNoise();
  return { sampleRate: ctx.sampleRate, mix, signal, noise: noiseOnly };
}

function toBase64(samples: Float32Array): string {
  const bytes = new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

(window as unknown as { noiseRun: typeof run }).noiseRun = run;
