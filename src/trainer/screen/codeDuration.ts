// How long the tone sequencer takes to sound a code, for steps that wait for its end.
import { pauseShort, toneLong, toneShort } from '../../engine';

/** How long a code sounds, from its first attack to its last release, at the sequencer's lengths. */
export function codeDuration(code: readonly number[]): number {
  const dashes = code.filter((e) => e === 1).length;
  return toneShort * (code.length - dashes) + toneLong * dashes + pauseShort * Math.max(code.length - 1, 0);
}
