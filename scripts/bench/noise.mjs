// The noise bench: records in headless Chromium what the app's sequencer and its band noise
// send to the output, frame by frame (scripts/bench/noisePage.ts), and measures
//   - with QRN at 50 %, through a band-pass around the pitch, every element's half-level onset
//     against its nominal time (goal: within 0.5 ms), and that no element is lost or added;
//   - the signal-to-noise ratio that each QRN level gives in a 500 Hz band around the pitch:
//     the key-down power of the wanted signal over the noise power in the band.
// Exits non-zero when a goal is missed.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { compare, measureTones, nominalTones, PEAK, refine } from './analyse.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const GOAL_MS = 0.5;
/** The band (Hz) the signal-to-noise ratio is given in, and the onsets' band-pass (a CW filter's width). */
const SNR_BAND = 500;
const FILTER_BAND = 500;
const LEVELS = [10, 25, 50, 75, 100];
const SOUND = { wpm: 20, effectiveWpm: 10, pitch: 660 };
const OFF = { qrn: 0, qsb: 0, qrm: 0 };

/** Debian's chromium, found as the browser tests find it. */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

/** Joins a recorder's chunks into one run of samples from a frame on; frames the audio thread skipped stay 0 and are listed. */
function joined(chunks, first) {
  const parts = chunks.map((c) => {
    const bytes = Buffer.from(c.data, 'base64');
    return {
      frame: c.frame,
      samples: new Float32Array(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length)),
    };
  });
  const last = parts.at(-1);
  const samples = new Float32Array(last.frame + last.samples.length - first);
  const skipped = [];
  let expected = first;
  for (const part of parts) {
    if (part.frame > expected) skipped.push({ at: expected - first, frames: part.frame - expected });
    if (part.frame >= first) samples.set(part.samples, part.frame - first);
    expected = part.frame + part.samples.length;
  }
  return { samples, skipped };
}

/**
 * The timing the speeds should give, from the standard formulas rather than from the app:
 * unit 1200/c ms; ta = (60·c − 37.2·s)/(s·c) s, gaps of 3·ta/19 and 7·ta/19; ramps of 0.4 and
 * 0.8 units above 16 WPM.
 */
function morseTiming(c, s) {
  const unit = 1200 / c;
  const ta = ((60 * c - 37.2 * s) / (s * c)) * 1000;
  return {
    unit,
    codeGap: (3 * ta) / 19,
    wordGap: (7 * ta) / 19,
    attack: Math.min(30, 0.4 * unit),
    release: Math.min(60, 0.8 * unit),
  };
}

/** A small seeded generator, so a run can be repeated with the same groups. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A band-pass of the given width around a frequency, run forwards and backwards: no phase shift, so no delay. */
function bandPass(samples, rate, centre, width) {
  const w0 = (2 * Math.PI * centre) / rate;
  const alpha = Math.sin(w0) / (2 * (centre / width));
  const [b0, b2, a0, a1, a2] = [alpha, -alpha, 1 + alpha, -2 * Math.cos(w0), 1 - alpha];
  const pass = (input) => {
    const out = new Float64Array(input.length);
    let [x1, x2, y1, y2] = [0, 0, 0, 0];
    for (let i = 0; i < input.length; i++) {
      const x = input[i];
      const y = (b0 * x + b2 * x2 - a1 * y1 - a2 * y2) / a0;
      [x2, x1, y2, y1] = [x1, x, y1, y];
      out[i] = y;
    }
    return out;
  };
  const once = pass(samples).reverse();
  return Float32Array.from(pass(once).reverse());
}

/** Power in a band (Hz) of a run of samples, from its spectrum (radix-2 FFT over the longest power of two). */
function bandPower(samples, rate, low, high) {
  let n = 1;
  while (n * 2 <= samples.length) n *= 2;
  const re = Float64Array.from(samples.subarray(0, n));
  const im = new Float64Array(n);
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let size = 2; size <= n; size *= 2) {
    const step = (-2 * Math.PI) / size;
    for (let start = 0; start < n; start += size)
      for (let k = 0; k < size / 2; k++) {
        const [c, s] = [Math.cos(step * k), Math.sin(step * k)];
        const a = start + k;
        const b = a + size / 2;
        const tr = re[b] * c - im[b] * s;
        const ti = re[b] * s + im[b] * c;
        [re[b], im[b]] = [re[a] - tr, im[a] - ti];
        [re[a], im[a]] = [re[a] + tr, im[a] + ti];
      }
  }
  let sum = 0;
  for (let k = Math.ceil((low * n) / rate); k <= Math.floor((high * n) / rate); k++) sum += re[k] ** 2 + im[k] ** 2;
  // One side of the spectrum holds half of a real signal's power.
  return (2 * sum) / (n * n);
}

/** The wanted signal's key-down power: its mean square over every tone's steady part. */
function keyDownPower(samples, rate, tones, timing) {
  let sum = 0;
  let count = 0;
  for (const tone of tones) {
    const from = Math.ceil(((tone.on + timing.attack / 2 + 1) / 1000) * rate);
    const to = Math.floor(((tone.off - timing.release / 2 - 1) / 1000) * rate);
    for (let i = from; i < to; i++) {
      sum += samples[i] ** 2;
      count += 1;
    }
  }
  return sum / count;
}

/**
 * Counts the tones in a noisy recording: its amplitude (the band-passed samples brought down
 * to 0 Hz at the pitch, averaged over 2 ms) must pass 70 % of the peak to start one and fall
 * below 30 % to end it, so that noise around the half level neither starts nor ends one.
 */
function countTones(samples, rate, pitch) {
  const omega = (2 * Math.PI * pitch) / rate;
  const width = Math.round(0.002 * rate);
  let [i0, q0, count, on] = [0, 0, 0, false];
  const is = new Float64Array(samples.length);
  const qs = new Float64Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    i0 += samples[i] * Math.cos(omega * i);
    q0 += samples[i] * Math.sin(omega * i);
    is[i] = i0;
    qs[i] = q0;
  }
  for (let i = width; i < samples.length; i++) {
    const amplitude = (2 * Math.hypot(is[i] - is[i - width], qs[i] - qs[i - width])) / width;
    if (!on && amplitude > 0.7 * PEAK) [on, count] = [true, count + 1];
    else if (on && amplitude < 0.3 * PEAK) on = false;
  }
  return count;
}

async function record(browser, levels, symbols, seed) {
  const page = await browser.newPage();
  await page.goto(`${base}scripts/bench/noise.html`);
  await page.waitForFunction(() => 'noiseRun' in window);
  const result = await page.evaluate((c) => window.noiseRun(c), { levels, symbols, sound: SOUND, seed });
  await page.close();
  // The three recorders run side by side: each is cut to the frames all of them hold.
  const first = Math.max(...[result.mix, result.signal, result.noise].map((chunks) => chunks[0].frame));
  const [mix, signal, noise] = [result.mix, result.signal, result.noise].map((chunks) => joined(chunks, first));
  return { rate: result.sampleRate, mix, signal, noise };
}

async function main() {
  const alphabet = (await server.ssrLoadModule('/src/engine/alphabet.ts')).ALPHABET;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--no-first-run', '--disable-background-networking'],
  });
  const failures = [];
  const timing = morseTiming(SOUND.wpm, SOUND.effectiveWpm);
  const omega = (rate) => (2 * Math.PI * SOUND.pitch) / rate;

  // Six groups of five as words in one sequence, with QRN at 50 %.
  const draw = random(1);
  const keys = Object.keys(alphabet);
  const groups = Array.from({ length: 6 }, () =>
    Array.from({ length: 5 }, () => keys[Math.floor(draw() * keys.length)]),
  );
  const symbols = groups.flatMap((group, g) => (g > 0 ? [' ', ...group] : group));
  const codes = symbols.map((x) => (x === ' ' ? [] : alphabet[x]));
  const run = await record(browser, { ...OFF, qrn: 0.5 }, symbols, 50);
  const { rate } = run;
  const nominal = nominalTones(codes, timing, 0);
  // The nominal grid is anchored where the wanted signal alone starts (the tone bench holds it to 0.1 ms).
  const clean = measureTones(run.signal.samples, rate, SOUND.pitch);
  // A skip (the audio thread missing its deadline) inside the tones would cut the recording there.
  const firstTone = clean.length ? (clean[0].on / 1000) * rate : 0;
  const skippedInside = run.mix.skipped.filter((s) => s.at > firstTone).reduce((n, s) => n + s.frames, 0);
  if (skippedInside > 0)
    failures.push(`QRN 50 %: the audio thread skipped ${skippedInside} frames while the tones played`);
  const check = compare(clean, nominal);
  if ('error' in check) failures.push(`QRN 50 %, the signal alone: ${check.error}`);
  const shift = clean[0].on - nominal[0].on;
  const filtered = bandPass(run.mix.samples, rate, SOUND.pitch, FILTER_BAND);
  // Each element's half-level onset and end in the filtered mix, fitted near its nominal time.
  // The fit takes the straight part of the attack or the release around its half level: the
  // more of it, the less the noise moves the crossing.
  const spanOf = (ramp) => Math.round(((ramp / 2 - 1.5) / 1000) * rate);
  const deviations = (samples) => {
    const at = (ms, ramp) =>
      (refine(samples, Math.round(((ms + shift) / 1000) * rate), omega(rate), spanOf(ramp)) / rate) * 1000;
    return {
      onsets: nominal.map((tone) => at(tone.on, timing.attack) - shift - tone.on),
      ends: nominal.map((tone) => at(tone.off, timing.release) - shift - tone.off),
    };
  };
  const { onsets, ends } = deviations(filtered);
  // The same measurement of the signal alone through the same band-pass: what the method itself adds.
  const alone = deviations(bandPass(run.signal.samples, rate, SOUND.pitch, FILTER_BAND));
  const worst = (list) => list.reduce((w, d) => (Math.abs(d) > Math.abs(w) || Number.isNaN(d) ? d : w), 0);
  const mean = (list) => list.reduce((s, d) => s + d, 0) / list.length;
  const counted = countTones(filtered, rate, SOUND.pitch);
  const signalPower = keyDownPower(run.signal.samples, rate, clean, timing);
  const snrIn = (width) =>
    10 * Math.log10(signalPower / bandPower(run.noise.samples, rate, SOUND.pitch - width / 2, SOUND.pitch + width / 2));
  console.log(
    `\nQRN 50 %, ${SOUND.wpm} WPM, Farnsworth ${SOUND.effectiveWpm}, ${SOUND.pitch} Hz: 6 groups as words ` +
      `(${rate} Hz, ${nominal.length} tones), through a ${FILTER_BAND} Hz band-pass (SNR there ${snrIn(FILTER_BAND).toFixed(1)} dB)`,
  );
  console.log(`  onsets: mean ${fmt(mean(onsets))}  worst ${fmt(worst(onsets))} ms (goal ${GOAL_MS})`);
  console.log(`  ends:   mean ${fmt(mean(ends))}  worst ${fmt(worst(ends))} ms`);
  console.log(
    `  the signal alone, measured the same way: onsets worst ${fmt(worst(alone.onsets))}, ends worst ${fmt(worst(alone.ends))} ms`,
  );
  console.log(`  tones counted in the filtered mix: ${counted} of ${nominal.length}`);
  if (!(Math.abs(worst(onsets)) <= GOAL_MS))
    failures.push(`QRN 50 %: an onset off by ${worst(onsets).toFixed(4)} ms through the band-pass`);
  if (counted !== nominal.length) failures.push(`QRN 50 %: ${counted} tones counted, ${nominal.length} played`);

  // The signal-to-noise ratio of each level, over a few seconds of noise under "PARIS".
  console.log(`\nsignal-to-noise ratio in ${SNR_BAND} Hz around ${SOUND.pitch} Hz (key-down power over band noise):`);
  const paris = [...'paris'];
  const parisTones = nominalTones(
    paris.map((x) => (x === ' ' ? [] : alphabet[x])),
    timing,
    0,
  );
  for (const level of LEVELS) {
    const r = await record(browser, { ...OFF, qrn: level / 100 }, paris, level);
    const tones = measureTones(r.signal.samples, r.rate, SOUND.pitch);
    if (tones.length !== parisTones.length) failures.push(`QRN ${level} %: ${tones.length} tones of the signal alone`);
    const power = keyDownPower(r.signal.samples, r.rate, tones, timing);
    const noise = bandPower(r.noise.samples, r.rate, SOUND.pitch - SNR_BAND / 2, SOUND.pitch + SNR_BAND / 2);
    console.log(`  QRN ${String(level).padStart(3)} %: ${(10 * Math.log10(power / noise)).toFixed(1).padStart(5)} dB`);
  }
  await browser.close();
  return failures;
}

const fmt = (ms) => (ms >= 0 ? '+' : '') + ms.toFixed(4);

const server = await createServer({
  root: ROOT,
  configFile: false,
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 0 },
});
await server.listen();
const base = server.resolvedUrls.local[0];
let failures;
try {
  failures = await main();
} finally {
  await server.close();
}
if (failures.length > 0) {
  console.error(`\ngoals missed:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log(`\nall goals met: with QRN at 50 % every onset within ${GOAL_MS} ms of nominal, no tone lost or added`);
