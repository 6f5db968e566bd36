// Page side of the tone bench: the app's own sequencer plays while a recorder on the audio
// thread takes every sample that its gain stage sends to the output.
import { ALL_CODES, ALPHABET, morseTiming, setToneSettings, sortByCode } from '../../src/engine';
import { initTone, playToneCode } from '../../src/engine/tone';
import { materialDraw, type Material } from '../../src/trainer/material';

interface Chunk {
  frame: number;
  samples: Float32Array;
}
export interface BenchCase {
  /**
   * The 37 symbols in one sequence, 10 groups of 5 one after another, 10 groups as words of
   * one sequence, or a run of 10 items of a practise material (every symbol allowed) as one sequence.
   */
  kind: 'all' | 'groups' | 'words' | 'material';
  material?: Material;
  load: boolean;
  seed: number;
  /** The learner's sound, when not today's: speeds in WPM, pitch in Hz. */
  sound?: { wpm: number; effectiveWpm: number; pitch: number; keying?: 'soft' | 'crisp' };
}

let ctx: AudioContext | undefined;
let gain: GainNode | undefined;

// The sequencer keeps its graph to itself; the bench finds it as it is made.
const createGain = BaseAudioContext.prototype.createGain;
BaseAudioContext.prototype.createGain = function (this: BaseAudioContext) {
  const node = createGain.call(this);
  ctx = this as AudioContext;
  gain = node;
  return node;
};

/** A small seeded generator, so a run can be repeated with the same groups and load. */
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

/** Blocks the main thread for a random 0–40 ms every 30 ms, as animations or a slow store answer do on a phone. */
function startLoad(draw: () => number): () => void {
  const id = setInterval(() => {
    const until = performance.now() + draw() * 40;
    while (performance.now() < until) {
      /* busy */
    }
  }, 30);
  return () => clearInterval(id);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// A space between symbols is a word space (an empty code).
const play = (symbols: string[]) =>
  new Promise<void>((resolve) =>
    playToneCode(
      symbols.map((s) => (s === ' ' ? [] : ALL_CODES[s])),
      resolve,
    ),
  );

async function run(benchCase: BenchCase) {
  const draw = random(benchCase.seed);
  if (benchCase.sound) {
    setToneSettings({
      ...morseTiming(benchCase.sound.wpm, benchCase.sound.effectiveWpm),
      pitch: benchCase.sound.pitch,
      keying: benchCase.sound.keying ?? 'soft',
    });
  }
  initTone();
  if (!ctx || !gain) throw new Error('the sequencer made no audio graph');
  if (ctx.state !== 'running') await ctx.resume();
  await ctx.audioWorklet.addModule(new URL('./recorder.js', import.meta.url).href);
  const recorder = new AudioWorkletNode(ctx, 'bench-recorder', { numberOfOutputs: 1 });
  const chunks: Chunk[] = [];
  recorder.port.onmessage = (event) => {
    if (event.data.samples) chunks.push(event.data as Chunk);
  };
  gain.connect(recorder);
  recorder.connect(ctx.destination); // it outputs silence; the connection keeps it rendered
  await wait(200);

  const stopLoad = benchCase.load ? startLoad(draw) : () => {};
  const sequences: string[][] = [];
  const callbacks: number[] = [];
  if (benchCase.kind === 'all') {
    sequences.push(Object.keys(ALPHABET).sort(sortByCode));
  } else if (benchCase.kind === 'material' && benchCase.material !== 'groups') {
    // The app's own draws, from a seeded generator of their own (the load draws from the other).
    const appRandom = Math.random;
    Math.random = random(benchCase.seed + 1);
    const next = await materialDraw(benchCase.material!);
    const items = Array.from({ length: 10 }, () => next()!);
    Math.random = appRandom;
    sequences.push(items.flatMap((item, i) => (i > 0 ? [' ', ...item] : [...item])));
  } else {
    const symbols = Object.keys(ALPHABET);
    const groups = Array.from({ length: 10 }, () =>
      Array.from({ length: 5 }, () => symbols[Math.floor(draw() * symbols.length)]),
    );
    if (benchCase.kind === 'groups') sequences.push(...groups);
    else if (benchCase.kind === 'material')
      sequences.push(groups.flatMap((group, g) => (g > 0 ? [' ', ...group] : group)));
    else sequences.push(groups.flatMap((group, g) => (g > 0 ? [' ', ...group] : group)));
  }
  for (const symbols of sequences) {
    if (benchCase.kind === 'groups') await wait(500); // the practise screen's pause before a group
    const started = performance.now();
    await play(symbols);
    callbacks.push(performance.now() - started);
  }
  stopLoad();
  await wait(300); // the last release
  await new Promise<void>((resolve) => {
    recorder.port.onmessage = (event) => {
      if (event.data.samples) chunks.push(event.data as Chunk);
      if (event.data.flushed) resolve();
    };
    recorder.port.postMessage('flush');
  });
  gain.disconnect(recorder);
  // Float32 samples as base64, far smaller than a JSON list of numbers.
  const parts = chunks.map((c) => ({ frame: c.frame, data: toBase64(c.samples) }));
  return { sampleRate: ctx.sampleRate, chunks: parts, sequences, callbacks };
}

function toBase64(samples: Float32Array): string {
  const bytes = new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

(window as unknown as { benchRun: typeof run }).benchRun = run;
