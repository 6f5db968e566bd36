// Types of the bench measurement, for its tests.
export interface Tone {
  on: number;
  off: number;
}
export interface NominalTone extends Tone {
  kind: 'dot' | 'dash';
  gap: 'in-code gap' | 'between-code gap' | null;
}
export interface KindStats {
  count: number;
  mean: number;
  worst: number;
}
export const PEAK: number;
export const FLOOR: number;
export function attackHalf(from: number): number;
export const releaseHalf: number;
export function nominalTones(codes: readonly (readonly number[])[], unit?: number, startLevel?: number): NominalTone[];
export function measureTones(samples: Float32Array, sampleRate: number, frequency?: number): Tone[];
export function compare(
  measured: Tone[],
  nominal: NominalTone[],
): { error: string } | { kinds: Record<string, KindStats>; drift: number };
