// The sequencer's sound rendered offline (an audio file): sequences of codes at their times and
// the band under them, through the graph, envelope and band code the live sequencer plays
// with, at the sound and the band levels now set. Only the random draws differ from what the
// app would play live.
import { fillBand } from './noise';
import { noiseLevels } from './noiseLevels';
import { scheduleSequences, tonePitch, toneVolume, type TimedCodes } from './tone';

/**
 * Puts the sequences (each at its audio time, s) and the band up to `until` (s) onto an
 * offline context, whose rendering then gives the samples.
 */
export function scheduleOffline(context: BaseAudioContext, sequences: readonly TimedCodes[], until: number): void {
  const signal = scheduleSequences(context, sequences);
  fillBand({ ctx: context, signal, pitch: tonePitch, volume: toneVolume }, noiseLevels(), until);
}
