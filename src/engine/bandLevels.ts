// How loud each part of the band is, from the levels of the settings: the noise as a
// signal-to-noise ratio in 500 Hz around the pitch, the second station in dB against the
// wanted signal, and a receiver's gain control that lowers the signal and the band together,
// so the mix keeps about the signal's own loudness and never reaches full scale.

/** The signal's peak gain at the full volume (the sequencer's). */
export const SIGNAL_PEAK = 0.2;
/** The signal's key-down power at the full volume. */
const SIGNAL_POWER = (SIGNAL_PEAK * SIGNAL_PEAK) / 2;
/** The band noise's ratio (dB in 500 Hz) at 1 % and at 100 %, linear in dB between them. */
export const QRN_SNR_AT_1 = 20;
export const QRN_SNR_AT_100 = -10;
/** The second station's level (dB over the wanted signal) at 1 % and at 100 %. */
export const QRM_DB_AT_1 = -30;
export const QRM_DB_AT_100 = 6;
/** The band the signal-to-noise ratio is given in (Hz), a CW filter's width. */
export const SNR_BAND = 500;

const alongSlider = (level: number, at1: number, at100: number) => at1 + ((at100 - at1) * (level * 100 - 1)) / 99;

/** The signal-to-noise ratio (dB in 500 Hz) a band noise level from 0 to 1 gives; none at 0 (off). */
export const qrnSnrDb = (level: number): number | undefined =>
  level > 0 ? alongSlider(level, QRN_SNR_AT_1, QRN_SNR_AT_100) : undefined;

/** The second station's level (dB over the wanted signal) a level from 0 to 1 gives; none at 0. */
export const qrmDb = (level: number): number | undefined =>
  level > 0 ? alongSlider(level, QRM_DB_AT_1, QRM_DB_AT_100) : undefined;

/** The gains of the mix, the volume in. */
export interface BandMix {
  /** The receiver's gain on the wanted signal (after its keying and fading). */
  signal: number;
  /** The gain on the band noise as `createBandNoise` makes it (power per Hz 2 / rate in its pass band). */
  noise: number;
  /** The second station's peak. */
  qrm: number;
}

/**
 * The mix for the levels (0–1), the volume (0–1), the sample rate and the band noise's
 * standard deviation. The gain control g = √(S / (S + N + Q)) holds the whole band's power at
 * about the signal's own S (N the noise's power, Q the second station's key-down power).
 */
export function bandMix(levels: { qrn: number; qrm: number }, volume: number, rate: number, sigma: number): BandMix {
  const snr = qrnSnrDb(levels.qrn);
  // Power in 500 Hz of noise scaled by a: a²·2·500 / rate.
  const noise = snr === undefined ? 0 : Math.sqrt((SIGNAL_POWER * 10 ** (-snr / 10) * rate) / (2 * SNR_BAND));
  const qrmLevel = qrmDb(levels.qrm);
  const qrm = qrmLevel === undefined ? 0 : SIGNAL_PEAK * 10 ** (qrmLevel / 20);
  const band = (noise * sigma) ** 2 + (qrm * qrm) / 2;
  const signal = Math.sqrt(SIGNAL_POWER / (SIGNAL_POWER + band));
  return { signal, noise: volume * signal * noise, qrm: volume * signal * qrm };
}
