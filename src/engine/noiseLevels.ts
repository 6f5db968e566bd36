// The levels of the band conditions (band noise, fading, a second station) and what the
// noise needs from the tone sequencer's graph. Kept apart from their rendering (noise.ts):
// the settings and the sequencer hold this small part from the start, and the rendering is
// fetched once the screen that lets the noise sound (practise) has a level above 0 (noiseStart.ts).

/** The levels, each from 0 (off) to 1. */
export interface NoiseLevels {
  qrn: number;
  qsb: number;
  qrm: number;
}

/** What the noise is rendered into: the sequencer's context, its keying gain (connected to the output), pitch and volume. */
export interface NoiseGraph {
  ctx: BaseAudioContext;
  signal: GainNode;
  /** The pitch now in force, Hz. */
  pitch: () => number;
  /** The volume now in force, a part of the full peak (the signal's own peak carries it already). */
  volume: () => number;
}

const OFF: NoiseLevels = { qrn: 0, qsb: 0, qrm: 0 };

let levels: NoiseLevels = { ...OFF };
let sounding = false;
let graph: NoiseGraph | undefined;
/** Brings the graph to the state below; there once the rendering has been loaded and started. */
let render: (() => void) | undefined;
let visibilityListening = false;

// A hidden page (a phone locked on the practise screen) must not hiss on: the noise goes with
// it and comes back when the page is shown again.
const hidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';
function listenForVisibility(): void {
  if (visibilityListening || typeof document === 'undefined') return;
  visibilityListening = true;
  document.addEventListener('visibilitychange', () => render?.());
}

/**
 * Sets the levels (missing ones keep theirs), heard at once while the noise sounds. Nothing
 * changes when a level is refused.
 */
export function setNoiseLevels(change: Partial<NoiseLevels>): void {
  const next = { ...levels, ...change };
  for (const name of ['qrn', 'qsb', 'qrm'] as const) {
    const level = next[name];
    if (!(Number.isFinite(level) && level >= 0 && level <= 1))
      throw new RangeError(`Noise ${name} must be a level from 0 to 1, not ${level}`);
  }
  levels = next;
  render?.();
}

/** The levels now set. */
export const noiseLevels = (): NoiseLevels => ({ ...levels });

/** Takes the sequencer's graph once it has made it. */
export function attachNoise(ctx: AudioContext, signal: GainNode, pitch: () => number, volume: () => number): void {
  graph = { ctx, signal, pitch, volume };
  render?.();
}

/** The sequencer's pitch or volume changed: the band follows (the second station's pitch, the whole mix's loudness). */
export function noiseSoundChanged(): void {
  render?.();
}

/** Lets the noise sound with a rendering (from now on, or once the graph is there). */
export function soundNoise(rendering: () => void): void {
  render = rendering;
  sounding = true;
  listenForVisibility();
  rendering();
}

/** Whether the noise is let sound (between `soundNoise` and `stopNoise`), hidden page or not. */
export const noiseSounding = (): boolean => sounding;

/** Silences the noise and takes its nodes out of the graph. */
export function stopNoise(): void {
  sounding = false;
  render?.();
}

/** The graph the noise should sound in now (none while it is silenced, the page hidden or before the graph), and the levels. */
export const noiseTarget = (): { graph: NoiseGraph | undefined; levels: NoiseLevels } => ({
  graph: sounding && !hidden() ? graph : undefined,
  levels,
});

/** Forgets the graph and the levels; for tests. */
export function resetNoise(): void {
  stopNoise();
  graph = undefined;
  levels = { ...OFF };
}
