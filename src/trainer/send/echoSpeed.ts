// Echo practice's adaptive speed: after ECHO_STREAK items right in a row the character speed
// rises by 1 WPM, and after a wrong one it falls by 1 WPM, within the learner's bounds.

/** Items right in a row that raise the speed. */
export const ECHO_STREAK = 3;

export interface EchoSpeed {
  /** The character speed, WPM. */
  wpm: number;
  /** Items right in a row since the last step. */
  streak: number;
}

/** A speed held within the bounds (WPM). */
export const withinBounds = (wpm: number, min: number, max: number) => Math.min(max, Math.max(min, wpm));

/** The speed after an item keyed right (or not), within `min` and `max` WPM. */
export function stepEchoSpeed(now: EchoSpeed, right: boolean, min: number, max: number): EchoSpeed {
  if (!right) return { wpm: withinBounds(now.wpm - 1, min, max), streak: 0 };
  const streak = now.streak + 1;
  if (streak < ECHO_STREAK) return { wpm: withinBounds(now.wpm, min, max), streak };
  return { wpm: withinBounds(now.wpm + 1, min, max), streak: 0 };
}
