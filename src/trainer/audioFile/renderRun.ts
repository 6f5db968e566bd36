// A run rendered offline: its items one after another, each with a pause after it for the
// learner to write it down, through the sequencer's own graph, envelope and band at the
// learner's sound and band settings (`scheduleOffline`).
import { ALL_CODES, scheduleOffline, sequenceLength, type Code, type TimedCodes } from '../../engine';

/** The file's sample rate: well above the highest pitch and the band's noise, a file half the size of 44.1 kHz. */
export const FILE_SAMPLE_RATE = 22050;
/** Silence before the first item, s. */
const START_S = 0.5;
/** The pause after each item, s: time to write it down before the next. */
export const ITEM_PAUSE_S = 3;

/** The codes of an item as the sequencer plays it: an empty code for each word space. */
export const codesOf = (item: readonly string[]): Code[] =>
  item.map((symbol) => (symbol === ' ' ? [] : ALL_CODES[symbol]));

/** Where each item starts (s) and how long the whole file lasts (s). */
export function runTimeline(
  items: readonly (readonly string[])[],
  pauseS = ITEM_PAUSE_S,
): { sequences: TimedCodes[]; length: number } {
  let at = START_S;
  const sequences = items.map((item) => {
    const codes = codesOf(item);
    const sequence = { codes, at };
    at += sequenceLength(codes) / 1000 + pauseS;
    return sequence;
  });
  return { sequences, length: at };
}

/** Renders the items (each followed by its pause) with the sound and band now set; answers the samples. */
export async function renderRun(items: readonly (readonly string[])[], pauseS = ITEM_PAUSE_S): Promise<AudioBuffer> {
  const { sequences, length } = runTimeline(items, pauseS);
  const context = new OfflineAudioContext(1, Math.ceil(length * FILE_SAMPLE_RATE), FILE_SAMPLE_RATE);
  await scheduleOffline(context, sequences, length);
  return context.startRendering();
}
