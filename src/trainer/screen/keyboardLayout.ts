// The challenge keyboard's places. Each typewriter row is drawn as two lines of five
// places, the second shifted right by half a key. Y takes the first open place of line
// 2 and Z that of line 5, where a QWERTY keyboard has them. Digits get a number row of
// their own, on top, only when the level asks digits.

export interface KeyLine {
  /** Symbols left to right; null is an empty place. */
  places: readonly (string | null)[];
  shifted: boolean;
  /** A gap follows this line (the end of a typewriter row). */
  gapAfter: boolean;
}

const line = (text: string, shifted: boolean, gapAfter: boolean): KeyLine => ({
  places: text.split(' ').map((p) => (p === '.' ? null : p)),
  shifted,
  gapAfter,
});

const digitLines: readonly KeyLine[] = [line('1 2 3 4 5', false, false), line('6 7 8 9 0', true, true)];

const letterLines: readonly KeyLine[] = [
  line('q w e r t', false, false),
  line('y u i o p', true, true),
  line('a s d f g', false, false),
  line('. h j k l', true, true),
  line('z x c v .', false, false),
  line('. . b n m', true, false),
];

/** The keyboard's lines for a level's symbols: the letter rows, under a number row when digits are asked. */
export function keyboardLines(symbols: readonly string[]): readonly KeyLine[] {
  return symbols.some((s) => /^\d$/.test(s)) ? [...digitLines, ...letterLines] : letterLines;
}
