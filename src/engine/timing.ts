// Morse timing from speeds in words per minute (the word "PARIS", 50 units): the character
// speed sets the unit, a lower effective (Farnsworth) speed stretches only the gaps between
// codes and words, and the envelope's ramps shrink with the unit above 16 WPM.

/** The lengths, in ms, that the tone sequencer plays at. */
export interface MorseTiming {
  unit: number;
  codeGap: number;
  wordGap: number;
  attack: number;
  release: number;
}

// Today's envelope, kept at 16 WPM and slower; faster, the ramps are these parts of the unit.
const ATTACK_MS = 30;
const RELEASE_MS = 60;
const ATTACK_PART = 0.4;
const RELEASE_PART = 0.8;

/**
 * The timing at a character speed `wpm` and an effective speed `effectiveWpm` (at most
 * `wpm`): unit 1200 / wpm ms; with ta = (60·c − 37.2·s) / (s·c) s the gap between codes
 * is 3·ta/19 and between words 7·ta/19 (3 and 7 units when both speeds are equal).
 */
export function morseTiming(wpm: number, effectiveWpm = wpm): MorseTiming {
  if (!(wpm > 0 && Number.isFinite(wpm))) throw new RangeError(`The character speed must be positive, not ${wpm}`);
  if (!(effectiveWpm > 0 && effectiveWpm <= wpm))
    throw new RangeError(`The effective speed must be positive and at most ${wpm}, not ${effectiveWpm}`);
  const unit = 1200 / wpm;
  const c = wpm;
  const s = effectiveWpm;
  // ta in ms is 100·(600·c − 372·s) / (s·c): in whole numbers up to the one division, so
  // that equal speeds give exactly 3 and 7 units (225 and 525 ms at 16 WPM).
  const stretch = 100 * (600 * c - 372 * s);
  return {
    unit,
    codeGap: (3 * stretch) / (19 * s * c),
    wordGap: (7 * stretch) / (19 * s * c),
    attack: Math.min(ATTACK_MS, ATTACK_PART * unit),
    release: Math.min(RELEASE_MS, RELEASE_PART * unit),
  };
}
