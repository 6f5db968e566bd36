// Slow random fading: a smooth curve from 0 (no fade) to 1 (the deepest), from 0 through points of
// random depth at random spacings of 0.7 to 3 s, with a cosine between them: it swells and
// dips like a path on the air, with no period the ear could find.
import type { Random } from './seeded';

/** The spacing (s) of the curve's values that go onto the audio clock. */
export const FADING_STEP_S = 0.1;
const SPACING_MIN_S = 0.7;
const SPACING_MAX_S = 3;

/** The curve's next value, FADING_STEP_S after the one before. */
export function createFading(random: Random): () => number {
  // Deep fades are rarer than shallow ones, as on the air.
  const depth = () => random() ** 2;
  const spacing = () => SPACING_MIN_S + (SPACING_MAX_S - SPACING_MIN_S) * random();
  // It starts unfaded and moves off from there.
  let from = 0;
  let to = depth();
  let length = spacing();
  let at = 0;
  return () => {
    at += FADING_STEP_S;
    while (at >= length) {
      at -= length;
      from = to;
      to = depth();
      length = spacing();
    }
    return from + ((to - from) * (1 - Math.cos((Math.PI * at) / length))) / 2;
  };
}

/** A fade of `depthDb` at a curve value: the gain, 1 at 0. */
export const fadeGain = (value: number, depthDb: number): number => 10 ** ((-depthDb * value) / 20);
