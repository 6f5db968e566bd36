// Speed that grows: with "Adaptive speed" on, a run of Copy, Stream or Instant scored at 90 % or
// more raises its character speed by 1 WPM, one below 70 % lowers it by 1, always within 5–40.
// Copy and Stream play at the sound's character speed (a speed without Farnsworth spacing keeps
// its effective speed equal; with it, the effective speed stays, never above the character
// speed); Instant at its own.
import { changeModeSettings, changeSettings, currentModeSettings, currentSettings, SETTING_RANGES } from '../record';

/** At or above this score a run raises the speed; below `FALL_BELOW` it lowers it. */
export const RISE_FROM = 0.9;
export const FALL_BELOW = 0.7;

/** The character speed after a run scored `score` (0 to 1) at `wpm`. */
export function adaptedWpm(wpm: number, score: number): number {
  const step = score >= RISE_FROM ? 1 : score < FALL_BELOW ? -1 : 0;
  const { min, max } = SETTING_RANGES.wpm;
  return Math.min(max, Math.max(min, Math.round(wpm) + step));
}

/** A speed change after a run: the character speed before and after (equal when it stayed). */
export interface SpeedChange {
  from: number;
  to: number;
}

/**
 * After a run scored `score`: with "Adaptive speed" on, the mode's character speed follows it
 * and is stored. Answers the change, or undefined when the setting is off.
 */
export function adaptSpeed(mode: 'copy' | 'stream' | 'instant', score: number): SpeedChange | undefined {
  if (!currentModeSettings().adaptiveSpeed) return undefined;
  if (mode === 'instant') {
    const from = currentModeSettings().instantWpm;
    return { from, to: changeModeSettings({ instantWpm: adaptedWpm(from, score) }).instantWpm };
  }
  const { wpm: from, effectiveWpm } = currentSettings();
  const to = adaptedWpm(from, score);
  changeSettings({ wpm: to, effectiveWpm: effectiveWpm === from ? to : effectiveWpm });
  return { from, to };
}

/** The words for a change: "Speed 21 WPM (up 1)", "… (down 1)", "… (kept)". */
export function speedChangeText({ from, to }: SpeedChange): string {
  const how = to > from ? `up ${to - from}` : to < from ? `down ${from - to}` : 'kept';
  return `Speed ${to} WPM (${how})`;
}
