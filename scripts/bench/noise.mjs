// The noise bench: records in headless Chromium what the app's sequencer and its band send to
// the output, frame by frame (scripts/bench/noisePage.ts), and measures
//   - under QRN, QSB and QRM at 50 %, the keying's every half-level crossing against its nominal
//     time (goal: within 0.5 ms), and through a band-pass with QRN alone the onsets as heard;
//   - the signal-to-noise ratio each QRN level gives in 500 Hz around the pitch (the wanted
//     signal's key-down power at the output over the band noise's power there), against the
//     slider's target (goal: within 1 dB), also at volume 30;
//   - the mix's peak with everything at 100 % (goal: below full scale);
//   - the noise's highest correlation with itself from 0.5 to 60 s (goal: at most 0.1) and its
//     power outside 300–2700 Hz (goal: at most 5 %), and its fading in and out (50–100 ms);
//   - replays at 20 moments inside a sequence: the least silence before the replay's first
//     element (goal: a word space);
//   - a code display's marks, lit as the screens light them, against the audible start and end
//     of each element (goal: within 5 ms).
// Exits non-zero when a goal is missed.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { devServer } from './devServer.mjs';
import { compare, measureTones, nominalTones, PEAK, refine } from './analyse.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const GOAL_MS = 0.5;
/** The band (Hz) the signal-to-noise ratio is given in, and the onsets' band-pass (a CW filter's width). */
const SNR_BAND = 500;
const FILTER_BAND = 500;
const LEVELS = [1, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100];
/** How far (dB) a level's signal-to-noise ratio may lie from its target. */
const SNR_TOLERANCE_DB = 1;
/** The longest lag (s) at which the noise must not repeat. */
const CORRELATION_S = 60;
/** Below this the recorded signal is silence (the floor is 0.0001). */
const SILENT = 0.001;
/** The word space at 16 WPM (ms): a replay's least silence. */
const WORD_SPACE_MS = 525;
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

async function record(browser, levels, symbols, seed, more = {}) {
  const page = await browser.newPage();
  await page.goto(`${base}scripts/bench/noise.html`);
  await page.waitForFunction(() => 'noiseRun' in window);
  const result = await page.evaluate((c) => window.noiseRun(c), {
    levels,
    symbols,
    sound: { ...SOUND, ...more.sound },
    seed,
    seconds: more.seconds,
  });
  await page.close();
  // The recorders run side by side: each is cut to the frames all of them hold.
  const parts = [result.mix, result.signal, result.wanted, result.noise];
  const first = Math.max(...parts.map((chunks) => chunks[0].frame));
  const [mix, signal, wanted, noise] = parts.map((chunks) => joined(chunks, first));
  return { rate: result.sampleRate, mix, signal, wanted, noise };
}

/** In-place radix-2 FFT of a power-of-two length. */
function fft(re, im) {
  const n = re.length;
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
    const [wr, wi] = [Math.cos(step), Math.sin(step)];
    for (let start = 0; start < n; start += size) {
      let [cr, ci] = [1, 0];
      for (let k = 0; k < size / 2; k++) {
        const a = start + k;
        const b = a + size / 2;
        const tr = re[b] * cr - im[b] * ci;
        const ti = re[b] * ci + im[b] * cr;
        [re[b], im[b]] = [re[a] - tr, im[a] - ti];
        [re[a], im[a]] = [re[a] + tr, im[a] + ti];
        [cr, ci] = [cr * wr - ci * wi, cr * wi + ci * wr];
      }
    }
  }
}

/** The highest |correlation| of a recording with itself between two lags (s), each lag over the frames it overlaps. */
function highestCorrelation(samples, rate, fromS, toS) {
  let n = 1;
  while (n < 2 * samples.length) n *= 2;
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  let mean = 0;
  for (const x of samples) mean += x / samples.length;
  for (let i = 0; i < samples.length; i++) re[i] = samples[i] - mean;
  let energy = 0;
  for (let i = 0; i < samples.length; i++) energy += re[i] ** 2;
  fft(re, im);
  for (let k = 0; k < n; k++) {
    re[k] = re[k] ** 2 + im[k] ** 2;
    im[k] = 0;
  }
  fft(re, im); // the power spectrum transformed again: n times the autocorrelation
  let worst = { r: 0, lag: 0 };
  const variance = energy / samples.length;
  for (let lag = Math.round(fromS * rate); lag <= Math.round(toS * rate) && lag < samples.length; lag++) {
    const r = re[lag] / n / ((samples.length - lag) * variance);
    if (Math.abs(r) > Math.abs(worst.r)) worst = { r, lag: lag / rate };
  }
  return worst;
}

/** The share of a recording's power outside a band (Hz). */
function shareOutside(samples, rate, low, high) {
  const whole = bandPower(samples, rate, 0, rate / 2);
  return (whole - bandPower(samples, rate, low, high)) / whole;
}

/**
 * How long (ms) the band takes to come in and to go: from its first sample (it starts from
 * silence) to where a 5 ms RMS envelope first reaches half its steady level, doubled; and from
 * where it last stands at half to its last sample (it ends in silence), doubled.
 */
function fadeTimes(samples, rate) {
  const win = Math.round(0.005 * rate);
  const envelope = (i) => {
    let sum = 0;
    for (let j = i - win / 2; j < i + win / 2; j++) sum += (samples[Math.round(j)] ?? 0) ** 2;
    return Math.sqrt(sum / win);
  };
  let first = 0;
  while (first < samples.length && samples[first] === 0) first++;
  let last = samples.length - 1;
  while (last > first && samples[last] === 0) last--;
  let steady = 0;
  const middle = Math.round((first + last) / 2);
  for (let i = middle - rate / 10; i < middle + rate / 10; i++) steady += samples[i] ** 2;
  steady = Math.sqrt(steady / (rate / 5));
  let up = first;
  while (up < last && envelope(up) < steady / 2) up++;
  let down = last;
  while (down > first && envelope(down) < steady / 2) down--;
  return { in: (2 * (up - first) * 1000) / rate, out: (2 * (last - down) * 1000) / rate };
}

async function main() {
  const alphabet = (await server.ssrLoadModule('/src/engine/alphabet.ts')).ALPHABET;
  const { qrnSnrDb } = await server.ssrLoadModule('/src/engine/bandLevels.ts');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--no-first-run', '--disable-background-networking'],
  });
  const failures = [];
  const timing = morseTiming(SOUND.wpm, SOUND.effectiveWpm);
  const omega = (rate) => (2 * Math.PI * SOUND.pitch) / rate;

  // Six groups of five as words in one sequence, under every part of the band at 50 %.
  const draw = random(1);
  const keys = Object.keys(alphabet);
  const groups = Array.from({ length: 6 }, () =>
    Array.from({ length: 5 }, () => keys[Math.floor(draw() * keys.length)]),
  );
  const symbols = groups.flatMap((group, g) => (g > 0 ? [' ', ...group] : group));
  const codes = symbols.map((x) => (x === ' ' ? [] : alphabet[x]));
  const run = await record(browser, { qrn: 0.5, qsb: 0.5, qrm: 0.5 }, symbols, 50);
  const { rate } = run;
  const nominal = nominalTones(codes, timing, 0);
  // The keying gain itself: its elements against the nominal grid, anchored at its first onset.
  const clean = measureTones(run.signal.samples, rate, SOUND.pitch);
  const firstTone = clean.length ? (clean[0].on / 1000) * rate : 0;
  const skippedInside = run.mix.skipped.filter((s) => s.at > firstTone).reduce((n, s) => n + s.frames, 0);
  if (skippedInside > 0)
    failures.push(`band at 50 %: the audio thread skipped ${skippedInside} frames while the tones played`);
  const check = compare(clean, nominal);
  if ('error' in check)
    failures.push(`band at 50 %, the keying: ${check.error} (${clean.length} tones of ${nominal.length})`);
  const worst = (list) => list.reduce((w, d) => (Math.abs(d) > Math.abs(w) || Number.isNaN(d) ? d : w), 0);
  const mean = (list) => list.reduce((s, d) => s + d, 0) / list.length;
  const shift = clean[0].on - nominal[0].on;
  const keyingOff = worst(
    nominal.flatMap((tone, i) => [clean[i].on - shift - tone.on, clean[i].off - shift - tone.off]),
  );
  console.log(
    `\nQRN, QSB and QRM at 50 %, ${SOUND.wpm} WPM, Farnsworth ${SOUND.effectiveWpm}, ${SOUND.pitch} Hz: 6 groups as words (${rate} Hz, ${nominal.length} tones)`,
  );
  console.log(
    `  the keying under the band: every half-level crossing within ${fmt(keyingOff)} ms of nominal (goal ${GOAL_MS})`,
  );
  if (!(Math.abs(keyingOff) <= GOAL_MS)) failures.push(`band at 50 %: the keying moved by ${keyingOff.toFixed(4)} ms`);
  // Through a CW filter, with QRN alone at 50 % (its SNR in 500 Hz), for the ear's view of the onsets.
  const alone = await record(browser, { ...OFF, qrn: 0.5 }, symbols, 51);
  const filtered = bandPass(alone.mix.samples, rate, SOUND.pitch, FILTER_BAND);
  const spanOf = (ramp) => Math.round(((ramp / 2 - 1.5) / 1000) * rate);
  const aloneTones = measureTones(alone.signal.samples, rate, SOUND.pitch);
  const aloneShift = aloneTones[0].on - nominal[0].on;
  const onsets = nominal.map(
    (tone) =>
      (refine(filtered, Math.round(((tone.on + aloneShift) / 1000) * rate), omega(rate), spanOf(timing.attack)) /
        rate) *
        1000 -
      aloneShift -
      tone.on,
  );
  console.log(
    `  QRN alone at 50 % (${qrnSnrDb(0.5).toFixed(1)} dB in 500 Hz), through a ${FILTER_BAND} Hz band-pass: onsets mean ${fmt(mean(onsets))}, worst ${fmt(worst(onsets))} ms; tones counted ${countTones(filtered, rate, SOUND.pitch)} of ${nominal.length}`,
  );

  // The signal-to-noise ratio of each level, over a few seconds of noise under "PARIS".
  console.log(
    `\nsignal-to-noise ratio in ${SNR_BAND} Hz around ${SOUND.pitch} Hz (key-down power over band noise, at the output):`,
  );
  console.log('  | QRN | target | measured |');
  const paris = [...'paris'];
  const parisTones = nominalTones(
    paris.map((x) => alphabet[x]),
    timing,
    0,
  );
  const snrOf = (r, volume = 1) => {
    // The keying's peak carries the volume: measured as at the full peak.
    const tones = measureTones(
      r.signal.samples.map((x) => x / volume),
      r.rate,
      SOUND.pitch,
    );
    if (tones.length !== parisTones.length)
      failures.push(`${tones.length} tones of the keying, ${parisTones.length} played`);
    const power = keyDownPower(r.wanted.samples, r.rate, tones, timing);
    const noise = bandPower(r.noise.samples, r.rate, SOUND.pitch - SNR_BAND / 2, SOUND.pitch + SNR_BAND / 2);
    return 10 * Math.log10(power / noise);
  };
  for (const level of LEVELS) {
    const measured = snrOf(await record(browser, { ...OFF, qrn: level / 100 }, paris, level));
    const target = qrnSnrDb(level / 100);
    console.log(`  | ${level} % | ${target.toFixed(1)} dB | ${measured.toFixed(1)} dB |`);
    if (!(Math.abs(measured - target) <= SNR_TOLERANCE_DB))
      failures.push(`QRN ${level} %: ${measured.toFixed(1)} dB in 500 Hz, the target ${target.toFixed(1)} dB`);
  }
  const quiet = snrOf(await record(browser, { ...OFF, qrn: 0.5 }, paris, 7, { sound: { volume: 0.3 } }), 0.3);
  console.log(
    `  QRN 50 % at volume 30: ${quiet.toFixed(1)} dB (the target ${qrnSnrDb(0.5).toFixed(1)} dB: the volume sets the whole mix)`,
  );
  if (!(Math.abs(quiet - qrnSnrDb(0.5)) <= SNR_TOLERANCE_DB))
    failures.push(`volume 30 changes the SNR to ${quiet.toFixed(1)} dB`);

  // Everything at its fullest: the peak of the mix.
  const full = await record(browser, { qrn: 1, qsb: 1, qrm: 1 }, paris, 9, { seconds: 20 });
  let peak = 0;
  let beyond = 0;
  for (const x of full.mix.samples) {
    peak = Math.max(peak, Math.abs(x));
    if (Math.abs(x) >= 1) beyond += 1;
  }
  console.log(
    `\nQRN, QSB and QRM at 100 %, volume 100, ${(full.mix.samples.length / full.rate).toFixed(1)} s: peak ${peak.toFixed(3)} of full scale, ${((100 * beyond) / full.mix.samples.length).toFixed(3)} % of the samples at or beyond it`,
  );
  if (!(peak < 1)) failures.push(`the mix at 100 % reaches ${peak.toFixed(3)} of full scale`);

  // The band noise alone, a minute and more of it: no loop, and its power inside the pass band.
  const long = await record(browser, { ...OFF, qrn: 0.5 }, paris, 11, { seconds: CORRELATION_S + 4 });
  const noise = long.noise.samples.subarray(long.rate); // past its fade-in
  const corr = highestCorrelation(noise, long.rate, 0.5, CORRELATION_S);
  const outside = shareOutside(noise, long.rate, 300, 2700);
  console.log(
    `\nband noise, ${(noise.length / long.rate).toFixed(1)} s at QRN 50 %: highest correlation between 0.5 and ${CORRELATION_S} s ${corr.r.toFixed(4)} (at ${corr.lag.toFixed(3)} s; goal at most 0.1); power outside 300–2700 Hz ${(outside * 100).toFixed(2)} % (goal at most 5 %)`,
  );
  if (!(Math.abs(corr.r) <= 0.1))
    failures.push(`the noise correlates ${corr.r.toFixed(3)} with itself ${corr.lag.toFixed(2)} s later`);
  if (!(outside <= 0.05)) failures.push(`${(outside * 100).toFixed(1)} % of the noise power outside 300–2700 Hz`);

  // The band coming in and going.
  const page = await browser.newPage();
  await page.goto(`${base}scripts/bench/noise.html`);
  await page.waitForFunction(() => 'noiseFades' in window);
  const faded = await page.evaluate((l) => window.noiseFades(l), { qrn: 1, qsb: 0, qrm: 0 });
  await page.close();
  const fadeMix = joined(faded.mix, faded.mix[0].frame).samples;
  const { in: fadeIn, out: fadeOut } = fadeTimes(fadeMix, faded.sampleRate);
  console.log(
    `band noise at 100 % coming in over ${fadeIn.toFixed(1)} ms and going over ${fadeOut.toFixed(1)} ms (goal 50–100 ms)`,
  );
  for (const [name, ms] of [
    ['in', fadeIn],
    ['out', fadeOut],
  ])
    if (!(ms >= 50 && ms <= 100)) failures.push(`the noise fades ${name} over ${ms.toFixed(1)} ms`);

  // Replays pressed at 20 moments inside a sequence: the silence before each replay's first element.
  const moments = Array.from({ length: 20 }, () => Math.round(50 + draw() * 2500));
  for (const replay of [false, true]) {
    const p = await browser.newPage();
    await p.goto(`${base}scripts/bench/noise.html`);
    await p.waitForFunction(() => 'noiseReplays' in window);
    const result = await p.evaluate((o) => window.noiseReplays(o), {
      moments,
      symbols: paris,
      sound: { wpm: 16, effectiveWpm: 16, pitch: SOUND.pitch },
      replay,
    });
    await p.close();
    const first = result.signal[0].frame;
    const samples = joined(result.signal, first).samples;
    const r = result.sampleRate;
    const audible = (i) => Math.abs(samples[i]) > SILENT;
    // A tone sounding at the press (a new sequence in its place runs on into it: no silence at all).
    const atPress = result.presses.map((press) => {
      const i = Math.max(0, Math.round(press * r) - first);
      return Array.from({ length: Math.round(r / SOUND.pitch) }, (_, k) => audible(i + k)).some(Boolean);
    });
    const silences = result.presses.map((press) => {
      // From the last sound at or before the press to the next sound after a silence longer
      // than a cycle of the tone (shorter ones are its zero crossings).
      let i = Math.max(0, Math.round(press * r) - first);
      while (i < samples.length && audible(i)) i++;
      while (i > 0 && !audible(i - 1)) i--;
      for (;;) {
        const quiet = i;
        while (i < samples.length && !audible(i)) i++;
        if (i - quiet > r / SOUND.pitch || i >= samples.length) return ((i - quiet) / r) * 1000;
        while (i < samples.length && audible(i)) i++;
      }
    });
    const merged = atPress.filter(Boolean).length;
    const least = !replay && merged > 0 ? 0 : Math.min(...silences);
    console.log(
      `${replay ? 'replay (replayToneCode)' : 'a new sequence in its place (playToneCode, as a new item plays)'} at 20 moments of "PARIS" at 16 WPM: the least silence before its first element ${least.toFixed(1)} ms${replay ? ` (goal at least the word space, ${WORD_SPACE_MS} ms)` : `, run on into a sounding tone ${merged} of 20 times`}`,
    );
    if (replay && !(least >= WORD_SPACE_MS)) failures.push(`a replay after ${least.toFixed(1)} ms of silence`);
  }

  // Screen marks against the audible start and end of each element.
  const mp = await browser.newPage();
  await mp.goto(`${base}scripts/bench/noise.html`);
  await mp.waitForFunction(() => 'noiseMarks' in window);
  const markSymbols = ['e', 't', 'a', 'n', 'r', 'k', '0', 'ch', 'p', 's'];
  const marked = await mp.evaluate((o) => window.noiseMarks(o), {
    symbols: markSymbols,
    sound: { wpm: 16, effectiveWpm: 16, pitch: SOUND.pitch },
  });
  await mp.close();
  const mr = marked.sampleRate;
  const mFirst = marked.signal[0].frame;
  const tones = measureTones(joined(marked.signal, mFirst).samples, mr, SOUND.pitch);
  // A tone's half-level crossings on the audio clock, heard where the output timestamp puts them.
  const heard = (ms) => marked.stamp.performanceTime + (mFirst / mr + ms / 1000 - marked.stamp.contextTime) * 1000;
  const changes = [];
  let t = 0;
  markSymbols.forEach((symbol, n) => {
    alphabet[symbol].forEach((_, m) => {
      const tone = tones[t++];
      const on = marked.changes.find((c) => c.symbol === n && c.mark === m && c.lit);
      const off = marked.changes.find((c) => c.symbol === n && c.mark === m && !c.lit);
      if (!tone || !on || !off) return;
      changes.push(on.at - heard(tone.on), off.at - heard(tone.off));
    });
  });
  // What marks timed from the scheduling would have shown: each element's nominal time after the call.
  const before = [];
  t = 0;
  markSymbols.forEach((symbol, n) => {
    let at = 0;
    alphabet[symbol].forEach((element) => {
      const tone = tones[t++];
      const length = element === 1 ? 225 : 75;
      if (tone)
        before.push(marked.scheduled[n] + at - heard(tone.on), marked.scheduled[n] + at + length - heard(tone.off));
      at += length + 75;
    });
  });
  const worstMark = worst(changes);
  console.log(
    `\nscreen marks of ${changes.length / 2} elements against their audible start and end (half level, at the output): mean ${fmt(mean(changes))}, worst ${fmt(worstMark)} ms (goal 5); timed from the scheduling they would be ${fmt(mean(before))} ms on average, worst ${fmt(worst(before))}`,
  );
  if (changes.length !== 2 * tones.length || tones.length === 0)
    failures.push(`${changes.length / 2} marks lit of ${tones.length} tones`);
  if (!(Math.abs(worstMark) <= 5)) failures.push(`a screen mark ${worstMark.toFixed(2)} ms off the sound`);
  await browser.close();
  return failures;
}

const fmt = (ms) => (ms >= 0 ? '+' : '') + ms.toFixed(4);

const { server, base } = await devServer(ROOT);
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
console.log('\nall goals met');
