// Band conditions around the tone sequencer's signal, for copying as on the air: band noise
// (QRN), a slow fade of the signal (QSB) and a second, weaker station a little off the pitch
// sending other text (QRM), rendered at the levels and on the graph that noiseLevels.ts keeps.
//
// Graph. Nothing of it exists while a level is 0: the signal's own graph (oscillator → keying
// gain → output) stays as it is. QRN is a loop of white noise, drawn with Math.random (the
// app's one random source, so a test that scripts it fixes the noise), through a receiver's
// pass band into the output. QSB puts a fade gain between the keying gain and the output,
// moved by a slow sine. QRM is an oscillator keyed by its own gain on the audio clock.
//
// Timing. The keying gain's automation is never touched: the fade multiplies the signal after
// it, the noise and the second station only add to the output, so every element of the
// wanted signal starts and ends exactly where it did without them.
//
// Life. The noise sounds between `startNoise` and `stopNoise` (the practise screen while it is
// shown); this rendering is loaded with practise, not with the menu.
import { ALPHABET } from './alphabet';
import { noiseTarget, soundNoise, type NoiseGraph } from './noiseLevels';

/** The signal's peak gain at the full volume (the sequencer's), which the noise is measured against. */
const SIGNAL_PEAK = 0.2;
/** Band noise power per Hz that in any 500 Hz of the pass band equals the signal's key-down power at the full volume. */
const QRN_DENSITY = (SIGNAL_PEAK * SIGNAL_PEAK) / 2 / 500;
/**
 * The band noise level is a loudness scale, as the ear takes noise: at the full level the
 * noise in 500 Hz is 6 dB above the signal (near the limit of copying), and each percent
 * less takes 0.8 dB off, down to a faint hiss; 50 % is 34 dB below the signal.
 */
const QRN_FULL_DB = 6;
const QRN_DB_PER_PERCENT = 0.8;
/** The Q (in dB, for these filter types) that makes the pass band's edges flat (Butterworth). */
const FLAT_Q_DB = 20 * Math.log10(Math.SQRT1_2);
/** The receiver's pass band (Hz), the usual CW/SSB audio passband; every pitch the settings allow lies inside. */
const BAND_LOW = 300;
const BAND_HIGH = 2700;
/** Length of the noise loop (s): long enough that no repetition is heard. */
const NOISE_SECONDS = 4;
/** The fade's rate (Hz): one slow swell and dip every few seconds. */
const QSB_RATE = 0.15;
/** The second station: this many Hz above the pitch, its peak at the full level half the signal's, at 20 WPM. */
const QRM_OFFSET = 150;
const QRM_PEAK = SIGNAL_PEAK / 2;
const QRM_UNIT = 0.06;
const QRM_RAMP = 0.005;
/** How far ahead (s) the second station's keying is kept on the audio clock, and how often (ms) it is topped up. */
const QRM_AHEAD = 2;
const QRM_TOP_UP = 500;
/** What the second station sends from: letters and figures. */
const QRM_SYMBOLS = 'abcdefghijklmnopqrstuvwxyz0123456789';

let qrn: { source: AudioBufferSourceNode; gain: GainNode } | undefined;
let qsb: { fade: GainNode; lfo: OscillatorNode; depth: GainNode; on: NoiseGraph } | undefined;
let qrm:
  | { oscillator: OscillatorNode; key: GainNode; gain: GainNode; until: number; timer?: ReturnType<typeof setTimeout> }
  | undefined;

/** Lets the noise sound at its levels (from now on, or once the graph is there). */
export function startNoise(): void {
  soundNoise(render);
}

/** The graph the parts were built on; a new one (the context made anew) gets them anew. */
let builtOn: NoiseGraph | undefined;

/** Builds, adjusts or removes each part so that the graph renders exactly the levels that should sound. */
function render(): void {
  const { graph, levels } = noiseTarget();
  if (graph && builtOn && graph !== builtOn) {
    renderQrn(undefined, 0);
    renderQsb(undefined, 0);
    renderQrm(undefined, 0);
  }
  if (graph) builtOn = graph;
  const wanted = (level: number) => (level > 0 ? graph : undefined);
  renderQrn(wanted(levels.qrn), levels.qrn);
  renderQsb(wanted(levels.qsb), levels.qsb);
  renderQrm(wanted(levels.qrm), levels.qrm);
}

function renderQrn(on: NoiseGraph | undefined, level: number): void {
  if (!on) {
    if (qrn) {
      qrn.source.stop();
      qrn.source.disconnect();
      qrn.gain.disconnect();
      qrn = undefined;
    }
    return;
  }
  const { ctx } = on;
  if (!qrn) {
    const rate = ctx.sampleRate;
    const buffer = ctx.createBuffer(1, Math.round(NOISE_SECONDS * rate), rate);
    // Uniform samples of unit power (variance 1): √3 · (2r − 1).
    const samples = buffer.getChannelData(0);
    for (let i = 0; i < samples.length; i++) samples[i] = Math.sqrt(3) * (2 * Math.random() - 1);
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = true;
    const low = ctx.createBiquadFilter();
    low.type = 'highpass';
    low.frequency.value = BAND_LOW;
    low.Q.value = FLAT_Q_DB;
    const high = ctx.createBiquadFilter();
    high.type = 'lowpass';
    high.frequency.value = BAND_HIGH;
    high.Q.value = FLAT_Q_DB;
    const gain = ctx.createGain();
    source.connect(low).connect(high).connect(gain).connect(ctx.destination);
    source.start();
    qrn = { source, gain };
  }
  // Unit power spread over half the sample rate: scaled to the density the level asks for.
  const db = QRN_FULL_DB - QRN_DB_PER_PERCENT * 100 * (1 - level);
  qrn.gain.gain.value = Math.sqrt((QRN_DENSITY * ctx.sampleRate) / 2) * 10 ** (db / 20);
}

function renderQsb(on: NoiseGraph | undefined, level: number): void {
  if (!on) {
    if (qsb) {
      qsb.on.signal.disconnect();
      qsb.on.signal.connect(qsb.on.ctx.destination);
      qsb.lfo.stop();
      qsb.lfo.disconnect();
      qsb.depth.disconnect();
      qsb.fade.disconnect();
      qsb = undefined;
    }
    return;
  }
  const { ctx, signal } = on;
  if (!qsb) {
    const fade = ctx.createGain();
    const depth = ctx.createGain();
    const lfo = ctx.createOscillator();
    lfo.type = 'sine';
    lfo.frequency.value = QSB_RATE;
    lfo.connect(depth).connect(fade.gain);
    fade.connect(ctx.destination);
    // The keying gain now reaches the output through the fade only.
    signal.disconnect();
    signal.connect(fade);
    lfo.start();
    qsb = { fade, lfo, depth, on };
  }
  // The fade swings between the full signal and (1 − level) of it.
  qsb.fade.gain.value = 1 - level / 2;
  qsb.depth.gain.value = level / 2;
}

function renderQrm(on: NoiseGraph | undefined, level: number): void {
  if (!on) {
    if (qrm) {
      clearTimeout(qrm.timer);
      qrm.oscillator.stop();
      qrm.oscillator.disconnect();
      qrm.key.disconnect();
      qrm.gain.disconnect();
      qrm = undefined;
    }
    return;
  }
  const { ctx } = on;
  if (!qrm) {
    const oscillator = ctx.createOscillator();
    oscillator.type = 'sine';
    const key = ctx.createGain();
    key.gain.setValueAtTime(0, ctx.currentTime);
    const gain = ctx.createGain();
    oscillator.connect(key).connect(gain).connect(ctx.destination);
    oscillator.start();
    qrm = { oscillator, key, gain, until: ctx.currentTime + 0.5 };
    keyQrm(on);
  }
  qrm.gain.gain.value = level * QRM_PEAK;
}

/**
 * Keeps the second station's text on the audio clock up to a little ahead, word after word,
 * and comes back to top it up. A late timer only leaves a longer pause in the other text:
 * the wanted signal does not depend on it.
 */
function keyQrm(on: NoiseGraph): void {
  if (!qrm) return;
  const { ctx } = on;
  const param = qrm.key.gain;
  qrm.oscillator.frequency.setValueAtTime(on.pitch() + QRM_OFFSET, ctx.currentTime);
  // After a pause (a late timer, a held context) the text goes on from now, not in the past.
  let at = Math.max(qrm.until, ctx.currentTime + 0.05);
  while (at < ctx.currentTime + QRM_AHEAD) {
    const length = 1 + Math.floor(Math.random() * 5);
    for (let s = 0; s < length; s++) {
      const code = ALPHABET[QRM_SYMBOLS[Math.floor(Math.random() * QRM_SYMBOLS.length)]] ?? [];
      for (const element of code) {
        const end = at + (element === 1 ? 3 : 1) * QRM_UNIT;
        param.setValueAtTime(0, at);
        param.linearRampToValueAtTime(1, at + QRM_RAMP);
        param.setValueAtTime(1, end);
        param.linearRampToValueAtTime(0, end + QRM_RAMP);
        at = end + QRM_UNIT;
      }
      at += 2 * QRM_UNIT;
    }
    at += 4 * QRM_UNIT;
  }
  qrm.until = at;
  qrm.timer = setTimeout(() => keyQrm(on), QRM_TOP_UP);
}
