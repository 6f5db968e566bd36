// The named callback of the progress file's store reads (the history, "HISTORY", read as
// it is stored, through the same store read as the record's). Only the callback stands
// here, published with the page; the reads and their time limit belong to the progress
// file's own chunk, which hands in what takes the answers.
import { log } from '../../shell';

export const STORED_TEXT_CALLBACK = 'gotValueProgressFile';

let takeAnswer: ((answer: unknown) => void) | undefined;

/** Sets what takes the answers to `gotValueProgressFile` (the progress file's reads). */
export function onStoredTextAnswer(fn: (answer: unknown) => void): void {
  takeAnswer = fn;
}

/** The named callback of those reads: {"value": text or null}. */
export function gotValueProgressFile(answer: unknown): void {
  if (takeAnswer) takeAnswer(answer);
  else log('gotValueProgressFile: ignored an answer that no read asked for');
}
