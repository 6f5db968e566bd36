// When the elements of the sequence under way are heard: what the screens' marks follow as they
// light. Kept apart from the sequencer, which every tap of the app holds from the start, so that
// this and the output clock come with the screens that light marks.
import { heardAt } from './outputClock';
import { durationOf, isTone, sequenceUnderWay } from './tone';

/** An element of a played sequence as it is heard: from its half level up to its half level down, in performance.now() ms. */
export interface HeardElement {
  on: number;
  off: number;
}

/**
 * The elements of the sequence now playing (or waiting for its replay's silence) as they are
 * heard: their times on the audio clock, through the output timestamp, at the output. Without
 * a graph (codes played silently) the steps' own times.
 */
export function heardElements(): HeardElement[] {
  const { tokens, sound, start, context } = sequenceUnderWay();
  const elements: HeardElement[] = [];
  // Soft edges are half up half an attack after they start, and half down half a release after.
  const [up, down] = sound.keying === 'crisp' ? [0, 0] : [sound.attack / 2, sound.release / 2];
  const at = context ? (ms: number) => heardAt(context, start + ms / 1000) : (ms: number) => start + ms;
  let t = 0;
  for (const token of tokens) {
    const end = t + durationOf(token, sound);
    if (isTone(token)) elements.push({ on: at(t + up), off: at(end + down) });
    t = end;
  }
  return elements;
}
