// The sequencer's sound rendered offline (an audio file): sequences of codes at their times and
// the band under them, through the graph, envelope and band code the live sequencer plays
// with, at the sound and the band levels now set. Only the random draws differ from what the
// app would play live.
import { noiseLevels } from './noiseLevels';
import { scheduleSequences, tonePitch, toneVolume, type TimedCodes } from './tone';

/**
 * Puts the sequences (each at its audio time, s) and the band up to `until` (s) onto an
 * offline context, whose rendering then gives the samples. The band's code is the chunk the
 * live band fetches too (noiseStart.ts): fetched here, not held, so that one copy serves both.
 */
export async function scheduleOffline(
  context: BaseAudioContext,
  sequences: readonly TimedCodes[],
  until: number,
): Promise<void> {
  const signal = scheduleSequences(context, sequences);
  const { fillBand } = await import('./noise');
  fillBand({ ctx: context, signal, pitch: tonePitch, volume: toneVolume }, noiseLevels(), until);
}
