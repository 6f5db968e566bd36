/**
 * The Morse code engine: the code table, the code display, orderings, random draws and the tone
 * sequencer. Nothing here sends a command: these names act in the page alone.
 * @module engine
 */
export { ALPHABET } from '../../../src/engine/alphabet';
export { getCodeString } from '../../../src/engine/codeDisplay';
export { sortByCode } from '../../../src/engine/orderings';
export { sortByLetter } from '../../../src/engine/orderings';
export { sortByRate } from '../../../src/engine/orderings';
export { getRandomInt } from '../../../src/engine/random';
export { shuffleArray } from '../../../src/engine/random';
export { initTone } from '../../../src/engine/tone';
export { startTone } from '../../../src/engine/tone';
export { stopTone } from '../../../src/engine/tone';
export { playToneCode } from '../../../src/engine/tone';
export { playActualToneCode } from '../../../src/engine/tone';
// The sequencer's state, read live (the stream and callback change with every step).
export { actualToneCode } from '../../../src/engine/tone';
export { actualToneCallback } from '../../../src/engine/tone';
/** A dot's length (ms) for sequences that start from now on; read only. */
export declare let toneShort: number;
/** A dash's length (ms) for sequences that start from now on; read only. */
export declare let toneLong: number;
/** The gap inside a code (ms) for sequences that start from now on; read only. */
export declare let pauseShort: number;
/** The gap between codes (ms) for sequences that start from now on; read only. */
export declare let pauseLong: number;
