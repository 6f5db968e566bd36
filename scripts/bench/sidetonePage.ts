// Page side of the sidetone bench: a key held by pointer or Space sounds through the app's
// own sidetone, as the Send screen's key does, while a recorder on the audio thread takes
// every sample that the gain stage sends to the output. Each press keeps its event's
// timestamp and where that instant lies on the audio clock.
import { initTone, sidetoneDown, sidetoneUp } from '../../src/engine';

interface Chunk {
  frame: number;
  samples: Float32Array;
}
/** A press: the audio time (s) that was being presented at the event's timestamp. */
interface Press {
  kind: string;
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

function down(kind: string, timeStamp: number) {
  const presented = contextTimeAt(performance.now());
  presses.push({
    kind,
    contextTime: contextTimeAt(timeStamp),
    outputPath: ctx!.currentTime - presented,
    dispatch: performance.now() - timeStamp,
  });
  sidetoneDown();
}

const key = document.getElementById('key')!;
key.addEventListener('pointerdown', (event) => {
  event.preventDefault();
  key.setPointerCapture(event.pointerId);
  down('pointer', event.timeStamp);
});
key.addEventListener('pointerup', () => sidetoneUp());
document.addEventListener('keydown', (event) => {
  if (event.key !== ' ' || event.repeat) return;
  event.preventDefault();
  down('key', event.timeStamp);
});
document.addEventListener('keyup', (event) => {
  if (event.key === ' ') sidetoneUp();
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

async function setUp(load: boolean) {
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
  return { sampleRate: ctx.sampleRate, baseLatency: ctx.baseLatency, outputLatency: ctx.outputLatency };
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

Object.assign(window, { benchSetUp: setUp, benchFinish: finish });
