// Measures a recorded tone envelope: where the gain crosses half its peak, element by
// element, against the nominal timeline of the sequencer's codes, and the pitch under it.

export const PEAK = 0.2;
export const FLOOR = 0.0001;
const HALF = PEAK / 2;

/** Today's timing at 16 WPM, in ms. */
export const DEFAULT_TIMING = { unit: 75, codeGap: 225, wordGap: 525, attack: 30, release: 60 };

/** Where an attack from `from` and a release from the peak cross half the peak, in ms after they start. */
export const attackHalf = (from, attack = DEFAULT_TIMING.attack) => ((HALF - from) / (PEAK - from)) * attack;
export const releaseHalfOf = (release) => ((PEAK - HALF) / (PEAK - FLOOR)) * release;
export const releaseHalf = releaseHalfOf(DEFAULT_TIMING.release);

/**
 * The nominal elements of a sequence of codes (0 dot, 1 dash; an empty code is a word
 * space) at a timing in ms (a number: the unit, with today's gaps in units and ramps): each
 * tone's half-level onset and end, in ms from the sequence start, and the kind of gap before it.
 */
export function nominalTones(codes, timing = DEFAULT_TIMING, startLevel = FLOOR) {
  const t =
    typeof timing === 'number'
      ? { ...DEFAULT_TIMING, unit: timing, codeGap: 3 * timing, wordGap: 7 * timing }
      : { ...DEFAULT_TIMING, ...timing };
  const tones = [];
  let at = 0;
  let space = false;
  for (const code of codes) {
    if (code.length === 0) {
      space = true;
      continue;
    }
    code.forEach((element, e) => {
      const gap = e > 0 ? 'in-code gap' : tones.length === 0 ? null : space ? 'word gap' : 'between-code gap';
      if (gap) at += gap === 'in-code gap' ? t.unit : gap === 'word gap' ? t.wordGap : t.codeGap;
      const length = element === 1 ? 3 * t.unit : t.unit;
      const from = tones.length === 0 ? startLevel : FLOOR;
      tones.push({
        kind: element === 1 ? 'dash' : 'dot',
        gap,
        on: at + attackHalf(from, t.attack),
        off: at + length + releaseHalfOf(t.release),
      });
      at += length;
    });
    space = false;
  }
  return tones;
}

/**
 * The pitch of each measured tone in Hz, from its zero crossings between its half-level
 * onset and end (an envelope does not move the zeros of the sine under it), each crossing
 * placed by linear interpolation between its samples.
 */
export function measurePitches(samples, sampleRate, tones) {
  return tones.map((tone) => {
    const from = Math.ceil((tone.on / 1000) * sampleRate);
    const to = Math.floor((tone.off / 1000) * sampleRate);
    const crossings = [];
    for (let i = from; i < to; i++) {
      const a = samples[i];
      const b = samples[i + 1];
      if (a < 0 && b >= 0) crossings.push(i + a / (a - b));
    }
    if (crossings.length < 2) return NaN;
    return ((crossings.length - 1) * sampleRate) / (crossings.at(-1) - crossings[0]);
  });
}

/** Sliding amplitude (RMS over one period, times √2), centred on each sample: a coarse envelope. */
function coarseEnvelope(samples, period) {
  const width = Math.round(period);
  const half = Math.floor(width / 2);
  const out = new Float64Array(samples.length);
  let sum = 0;
  for (let i = 0; i < samples.length + half; i++) {
    if (i < samples.length) sum += samples[i] * samples[i];
    if (i - width >= 0) sum -= samples[i - width] * samples[i - width];
    const centre = i - half;
    if (centre >= 0 && centre < samples.length) out[centre] = Math.sqrt((2 * Math.max(sum, 0)) / width);
  }
  return out;
}

/** Solves a small linear system (Gaussian elimination with pivoting). */
function solve(a, b) {
  const n = b.length;
  for (let col = 0; col < n; col++) {
    let pivot = col;
    for (let r = col + 1; r < n; r++) if (Math.abs(a[r][col]) > Math.abs(a[pivot][col])) pivot = r;
    [a[col], a[pivot]] = [a[pivot], a[col]];
    [b[col], b[pivot]] = [b[pivot], b[col]];
    for (let r = col + 1; r < n; r++) {
      const f = a[r][col] / a[col][col];
      for (let k = col; k < n; k++) a[r][k] -= f * a[col][k];
      b[r] -= f * b[col];
    }
  }
  const x = new Array(n).fill(0);
  for (let r = n - 1; r >= 0; r--) {
    let s = b[r];
    for (let k = r + 1; k < n; k++) s -= a[r][k] * x[k];
    x[r] = s / a[r][r];
  }
  return x;
}

/**
 * The exact half-level crossing near a coarse one: within ±`span` samples the signal is a
 * sine of known frequency under a straight ramp, x(n) = (p + q·n)·cos ωn + (r + s·n)·sin ωn,
 * fitted by least squares; the ramp's amplitude |(p + q·n, r + s·n)| then crosses half the peak.
 */
export function refine(samples, coarse, omega, span) {
  const a = [
    [0, 0, 0, 0],
    [0, 0, 0, 0],
    [0, 0, 0, 0],
    [0, 0, 0, 0],
  ];
  const b = [0, 0, 0, 0];
  for (let i = Math.max(0, coarse - span); i <= Math.min(samples.length - 1, coarse + span); i++) {
    const n = i - coarse;
    const c = Math.cos(omega * i);
    const s = Math.sin(omega * i);
    const basis = [c, n * c, s, n * s];
    for (let j = 0; j < 4; j++) {
      b[j] += basis[j] * samples[i];
      for (let k = 0; k < 4; k++) a[j][k] += basis[j] * basis[k];
    }
  }
  const [p, q, r, s] = solve(a, b);
  const level = (n) => Math.hypot(p + q * n, r + s * n);
  // The amplitude runs one way across the window: bisect for the half level.
  let lo = -span;
  let hi = span;
  const rising = level(hi) > level(lo);
  for (let k = 0; k < 60; k++) {
    const mid = (lo + hi) / 2;
    if (level(mid) < HALF === rising) lo = mid;
    else hi = mid;
  }
  return coarse + (lo + hi) / 2;
}

/** The tones in a recording: each tone's half-level onset and end, in ms of the recording. */
/** Shorter than any element at 40 WPM (a dot of 30 ms, less its ramps): a ripple, not a tone. */
const MIN_TONE_MS = 1;

export function measureTones(samples, sampleRate, frequency = 660) {
  const period = sampleRate / frequency;
  const envelope = coarseEnvelope(samples, period);
  const omega = (2 * Math.PI * frequency) / sampleRate;
  const span = Math.round(0.004 * sampleRate); // 4 ms: inside the linear part of an attack around its half level
  const tones = [];
  let on = null;
  for (let i = 1; i < envelope.length; i++) {
    if (on === null && envelope[i - 1] < HALF && envelope[i] >= HALF) on = refine(samples, i, omega, span);
    else if (on !== null && envelope[i - 1] >= HALF && envelope[i] < HALF) {
      tones.push({ on: (on / sampleRate) * 1000, off: (refine(samples, i, omega, span) / sampleRate) * 1000 });
      on = null;
    }
  }
  // The coarse envelope's ripple can cross the half level up, down and up again within a few
  // samples of one crossing (steeper ramps above 16 WPM): such a "tone" has no length, and
  // the crossing it stands beside is the real one.
  return tones.filter((tone) => tone.off - tone.on > MIN_TONE_MS);
}

/**
 * Compares measured tones with nominal ones (both in ms, matched in order): deviations per
 * element kind, and the onsets' drift against the nominal grid anchored at the first onset.
 */
export function compare(measured, nominal) {
  if (measured.length !== nominal.length)
    return { error: `${measured.length} tones recorded, ${nominal.length} played` };
  const kinds = {};
  const add = (kind, deviation) => (kinds[kind] ??= []).push(deviation);
  const shift = measured[0].on - nominal[0].on;
  let drift = 0;
  nominal.forEach((tone, i) => {
    const got = measured[i];
    add(tone.kind, got.off - got.on - (tone.off - tone.on));
    if (tone.gap) add(tone.gap, got.on - measured[i - 1].off - (tone.on - nominal[i - 1].off));
    const onset = got.on - shift - tone.on;
    if (Math.abs(onset) > Math.abs(drift)) drift = onset;
  });
  const stats = Object.fromEntries(
    Object.entries(kinds).map(([kind, list]) => [
      kind,
      {
        count: list.length,
        mean: list.reduce((s, d) => s + d, 0) / list.length,
        worst: list.reduce((w, d) => (Math.abs(d) > Math.abs(w) ? d : w), 0),
      },
    ]),
  );
  return { kinds: stats, drift };
}
