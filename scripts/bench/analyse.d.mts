// Types of the bench measurement, for its tests.
export interface Tone {
  /**
   * Half-level crossings in ms: from the recording's start when measured, from the sequence's
   * start when nominal.
   */
  on: number;
  off: number;
}
export interface NominalTone extends Tone {
  kind: 'dot' | 'dash';
  /**
   * Null on the first tone alone.
   */
  gap: 'in-code gap' | 'between-code gap' | 'word gap' | null;
}
export interface KindStats {
  count: number;
  mean: number;
  /**
   * The deviation largest in size, with its sign kept: of -3 and 2 it is -3.
   */
  worst: number;
}
export interface Timing {
  unit: number;
  codeGap: number;
  wordGap: number;
  attack: number;
  release: number;
}
export const PEAK: number;
export const FLOOR: number;
export const DEFAULT_TIMING: Timing;
export function attackHalf(from: number, attack?: number): number;
export function releaseHalfOf(release: number): number;
export const releaseHalf: number;
export function nominalTones(
  codes: readonly (readonly number[])[],
  timing?: number | Partial<Timing>,
  startLevel?: number,
): NominalTone[];
/**
 * Gives NaN for a tone with fewer than two rising zero crossings.
 */
export function measurePitches(samples: Float32Array, sampleRate: number, tones: Tone[]): number[];
/**
 * `coarse` is a sample index and `omega` is in radians per sample; the result is a fractional
 * sample index.
 */
export function refine(samples: Float32Array, coarse: number, omega: number, span: number): number;
export function measureTones(samples: Float32Array, sampleRate: number, frequency?: number): Tone[];
export function compare(
  measured: Tone[],
  nominal: NominalTone[],
): { error: string } | { kinds: Record<string, KindStats>; drift: number };
