// Recognition time: from the nominal end of a played code to the learner's right answer, the
// measure of instant character recognition. The code's end is its start plus its length at the
// sequencer's settings; an answer before the end counts as 0. A replay does not restart it.
import { type Code } from '../../engine';
import { keepRecognition, type Section } from '../record';
import { codeDuration } from './codeDuration';

let codeEnd: number | undefined;

/** A question's code starts sounding now. */
export function codeStarted(code: Code): void {
  codeEnd = performance.now() + codeDuration(code);
}

/** The question was answered: a right answer keeps the time since its code ended for the symbol, in its trainer. */
export function codeAnswered(symbol: string, right: boolean, section: Section): void {
  if (codeEnd === undefined) return;
  const since = performance.now() - codeEnd;
  codeEnd = undefined;
  if (right) keepRecognition(symbol, Math.max(0, since), section);
}

/** Forgets the code waiting for its answer (a question dropped unanswered). */
export function codeDropped(): void {
  codeEnd = undefined;
}
