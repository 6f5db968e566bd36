// The names this subsystem publishes on `window`.
import { fn, live, type Entry } from '../publish';
import { ALPHABET } from './alphabet';
import { getCodeString } from './codeDisplay';
import { sortByCode, sortByLetter, sortByRate } from './orderings';
import { getRandomInt, shuffleArray } from './random';
import * as tone from './tone';

/**
 * `fn` entries hand over a value fixed when this module loads. `live` entries take a getter,
 * because the sequencer reassigns these variables: passing `tone.actualToneCode` itself would
 * publish the stream as it was at load time. Reading through the `tone` namespace gives the
 * current binding each time. The names are a contract that the test beside this file lists in
 * full.
 */
export const enginePublished: readonly Entry[] = [
  fn('ALPHABET', ALPHABET),
  fn('getCodeString', getCodeString),
  fn('sortByCode', sortByCode),
  fn('sortByLetter', sortByLetter),
  fn('sortByRate', sortByRate),
  fn('getRandomInt', getRandomInt),
  fn('shuffleArray', shuffleArray),
  fn('initTone', tone.initTone),
  fn('startTone', tone.startTone),
  fn('stopTone', tone.stopTone),
  fn('playToneCode', tone.playToneCode),
  fn('playActualToneCode', tone.playActualToneCode),
  // The sequencer's state, read live (the stream and callback change with every step).
  live('actualToneCode', () => tone.actualToneCode),
  live('actualToneCallback', () => tone.actualToneCallback),
  live('toneShort', () => tone.toneShort),
  live('toneLong', () => tone.toneLong),
  live('pauseShort', () => tone.pauseShort),
  live('pauseLong', () => tone.pauseLong),
];
