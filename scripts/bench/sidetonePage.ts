// Page side of the sidetone bench: a key held by pointer or Space sounds through the app's
// own sidetone, as the Send screen's key does, and the app's iambic keyer keys it from the
// paddles, while a recorder on the audio thread takes every sample that the gain stage sends
// to the output. Each press keeps its event's timestamp (or the keyer's time), the release's
// too, and where that instant lies on the audio clock.
import { initTone, morseTiming, setToneSettings, sidetoneDown, sidetoneUp } from '../../src/engine';
import { paddleKeyer } from '../../src/trainer/send/keyer';

interface Chunk {
  frame: number;
  samples: Float32Array;
}
/** A press: the audio time (s) that was being presented at the event's timestamp. */
interface Press {
  kind: string;
  /** The press's and its release's times (performance.now() ms): the mark as keyed. */
  downAt: number;
  upAt?: number;
  contextTime: number;
  /** How far the audio clock's reading is ahead of the time presented at the output (s): the output path's latency. */
  outputPath: number;
  /** From the event's timestamp to its handler (ms). */
  dispatch: number;
}

let ctx: AudioContext | undefined;
let gain: GainNode | undefined;
const createGain = BaseAudioContext.prototype.createGain;
BaseAudioContext.prototype.createGain = function (this: BaseAudioContext) {
  const node = createGain.call(this);
  ctx = this as AudioContext;
  gain = node;
  return node;
};

const chunks: Chunk[] = [];
const presses: Press[] = [];
let recorder: AudioWorkletNode | undefined;
let stopLoad = () => {};

/** The audio time presented at a performance time (ms), from the context's own output timestamp. */
function contextTimeAt(timeStamp: number): number {
  const stamp = ctx!.getOutputTimestamp();
  if (stamp.performanceTime && stamp.contextTime) return stamp.contextTime + (timeStamp - stamp.performanceTime) / 1000;
  // No output timestamp: the rendering side, with the output latency added back.
  return ctx!.currentTime - (performance.now() - timeStamp) / 1000 - (ctx!.outputLatency || 0);
}

/** Whether the sidetone is given the event's time (the app's way), or starts at the clock's reading. */
let placed = true;

function down(kind: string, timeStamp: number) {
  const presented = contextTimeAt(performance.now());
  presses.push({
    kind,
    downAt: timeStamp,
    contextTime: contextTimeAt(timeStamp),
    outputPath: ctx!.currentTime - presented,
    dispatch: performance.now() - timeStamp,
  });
  sidetoneDown(placed ? timeStamp : undefined);
}

function up(timeStamp: number) {
  const press = presses.at(-1);
  if (press && press.upAt === undefined) press.upAt = timeStamp;
  sidetoneUp(placed ? timeStamp : undefined);
}

const key = document.getElementById('key')!;
key.addEventListener('pointerdown', (event) => {
  event.preventDefault();
  key.setPointerCapture(event.pointerId);
  down('pointer', event.timeStamp);
});
key.addEventListener('pointerup', (event) => up(event.timeStamp));
document.addEventListener('keydown', (event) => {
  if (event.key !== ' ' || event.repeat) return;
  event.preventDefault();
  down('key', event.timeStamp);
});
document.addEventListener('keyup', (event) => {
  if (event.key === ' ') up(event.timeStamp);
});

/** Blocks the main thread for a random 0–40 ms every 30 ms, as the tone bench's load does. */
function startLoad(): () => void {
  let seed = 7;
  const id = setInterval(() => {
    seed = (seed * 16807) % 2147483647;
    const until = performance.now() + (seed / 2147483647) * 40;
    while (performance.now() < until) {
      /* busy */
    }
  }, 30);
  return () => clearInterval(id);
}

async function setUp(load: boolean, wpm = 16, byEventTime = true) {
  placed = byEventTime;
  setToneSettings(morseTiming(wpm));
  initTone();
  if (!ctx || !gain) throw new Error('the sidetone made no audio graph');
  if (ctx.state !== 'running') await ctx.resume();
  await ctx.audioWorklet.addModule(new URL('./recorder.js', import.meta.url).href);
  recorder = new AudioWorkletNode(ctx, 'bench-recorder', { numberOfOutputs: 1 });
  recorder.port.onmessage = (event) => {
    if (event.data.samples) chunks.push(event.data as Chunk);
  };
  gain.connect(recorder);
  recorder.connect(ctx.destination);
  if (load) stopLoad = startLoad();
  const timing = morseTiming(wpm);
  return {
    sampleRate: ctx.sampleRate,
    baseLatency: ctx.baseLatency,
    outputLatency: ctx.outputLatency,
    attack: timing.attack,
    release: timing.release,
  };
}

/** The paddles through the app's keyer at the set speed: dots, dashes, then both squeezed, each held a while. */
async function paddles(wpm: number) {
  const unit = 1200 / wpm;
  const keyer = paddleKeyer({
    unit: () => unit,
    mode: () => 'A',
    down: (at) => down('paddle', at),
    up: (at) => up(at),
  });
  const hold = async (elements: (0 | 1)[], ms: number) => {
    for (const element of elements) keyer.press(element);
    await new Promise((resolve) => setTimeout(resolve, ms));
    for (const element of elements) keyer.release(element);
    await new Promise((resolve) => setTimeout(resolve, 8 * unit));
  };
  await hold([0], 11 * unit);
  await hold([1], 15 * unit);
  await hold([0, 1], 23 * unit);
}

async function finish() {
  stopLoad();
  await new Promise<void>((resolve) => {
    recorder!.port.onmessage = (event) => {
      if (event.data.samples) chunks.push(event.data as Chunk);
      if (event.data.flushed) resolve();
    };
    recorder!.port.postMessage('flush');
  });
  const parts = chunks.map((c) => ({ frame: c.frame, data: toBase64(c.samples) }));
  return { chunks: parts, presses };
}

function toBase64(samples: Float32Array): string {
  const bytes = new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

Object.assign(window, { benchSetUp: setUp, benchFinish: finish, benchPaddles: paddles });
