// Band noise as a receiver hears it: white noise from a seeded generator through the pass band
// (Butterworth, 8th order on each side, so that under 3 % of its power lies outside 300–2700
// Hz), made in runs that continue one another sample for sample, and held within a few
// standard deviations, so the mix has a peak it cannot pass.
import type { Random } from './seeded';

/** The pass band's corners (Hz) and each side's order: every pitch the settings allow lies in its flat part. */
const LOW_CORNER = 330;
const HIGH_CORNER = 2550;
const ORDER = 8;
/** Samples beyond this many standard deviations are held there (about one in 16,000 of Gaussian noise). */
export const NOISE_PEAK_SIGMAS = 4;

/** One section of the filter: b0, b1, b2, a1, a2. */
type Biquad = [number, number, number, number, number];

/** A Butterworth high or low pass of an even order as biquads (bilinear, prewarped). */
function butterworth(type: 'high' | 'low', corner: number, order: number, rate: number): Biquad[] {
  const k = Math.tan((Math.PI * corner) / rate);
  return Array.from({ length: order / 2 }, (_, i) => {
    const q = 1 / (2 * Math.cos((Math.PI * (2 * i + 1)) / (2 * order)));
    const norm = 1 / (1 + k / q + k * k);
    const a1 = 2 * (k * k - 1) * norm;
    const a2 = (1 - k / q + k * k) * norm;
    return type === 'low' ? [k * k * norm, 2 * k * k * norm, k * k * norm, a1, a2] : [norm, -2 * norm, norm, a1, a2];
  });
}

export interface BandNoise {
  /** The next `length` samples of the one continuous noise. */
  next(length: number): Float32Array;
  /** The noise's standard deviation before the hold: its power is sigma². */
  sigma: number;
  /** The largest magnitude a sample can have. */
  peak: number;
}

/**
 * Noise of white samples of unit variance through the pass band (gain 1 in it), so that its
 * power per Hz there is 2 / rate: scaled by a gain a, its power in B Hz of the band is a²·2B / rate.
 */
export function createBandNoise(random: Random, rate: number): BandNoise {
  const coefficients = Float64Array.from(
    [...butterworth('high', LOW_CORNER, ORDER, rate), ...butterworth('low', HIGH_CORNER, ORDER, rate)].flat(),
  );
  const count = coefficients.length / 5;
  const state = new Float64Array(4 * count);
  // Flat arrays and one loop: a second of noise takes a few ms, so it is there before its time.
  const filter = (x: number) => {
    let y = x;
    for (let s = 0; s < count; s++) {
      const k = 5 * s;
      const z = 4 * s;
      const out =
        coefficients[k] * y +
        coefficients[k + 1] * state[z] +
        coefficients[k + 2] * state[z + 1] -
        coefficients[k + 3] * state[z + 2] -
        coefficients[k + 4] * state[z + 3];
      state[z + 1] = state[z];
      state[z] = y;
      state[z + 3] = state[z + 2];
      state[z + 2] = out;
      y = out;
    }
    return y;
  };
  const sigma = sigmaAt(rate, filter);
  state.fill(0);
  const peak = NOISE_PEAK_SIGMAS * sigma;
  // The filter's own start is let pass before the first sample is given.
  for (let i = 0; i < rate / 10; i++) filter(Math.sqrt(3) * (2 * random() - 1));
  return {
    sigma,
    peak,
    next(length) {
      const samples = new Float32Array(length);
      for (let i = 0; i < length; i++) {
        const y = filter(Math.sqrt(3) * (2 * random() - 1));
        samples[i] = Math.max(-peak, Math.min(peak, y));
      }
      return samples;
    },
  };
}

const sigmas = new Map<number, number>();
/** The filter's standard deviation for white noise of unit variance: √ of its impulse response's energy (kept per rate). */
function sigmaAt(rate: number, filter: (x: number) => number): number {
  let sigma = sigmas.get(rate);
  if (sigma === undefined) {
    let energy = 0;
    for (let i = 0; i < rate; i++) energy += filter(i === 0 ? 1 : 0) ** 2;
    sigma = Math.sqrt(energy);
    sigmas.set(rate, sigma);
  }
  return sigma;
}
