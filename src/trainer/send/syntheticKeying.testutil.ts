// Keying as a learner would do it, for tests and benchmarks: the marks of a text at a speed,
// each mark and each space of its nominal length stretched or shrunk by up to `jitter` (a
// part, 0.25 for ±25 %) at random.
import { ALPHABET } from '../../engine';
import type { Mark } from './decoder';

/** A small seeded generator (mulberry32), so a failure can be played again. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The marks of `text` (symbols of the code table, words parted by spaces) at `wpm`, from time 0. */
export function keyText(text: string, wpm: number, jitter = 0, random: () => number = Math.random): Mark[] {
  const unit = 1200 / wpm;
  const vary = (length: number) => length * (1 + jitter * (2 * random() - 1));
  const marks: Mark[] = [];
  let at = 0;
  text
    .trim()
    .split(/\s+/)
    .forEach((word, w) => {
      if (w > 0) at += vary(7 * unit);
      [...word.toLowerCase()].forEach((symbol, s) => {
        if (s > 0) at += vary(3 * unit);
        ALPHABET[symbol].forEach((element, e) => {
          if (e > 0) at += vary(unit);
          const down = at;
          at += vary((element === 1 ? 3 : 1) * unit);
          marks.push({ down, up: at });
        });
      });
    });
  return marks;
}

/** What a decoder seeded at `seedWpm` reads from marks, the silence after the last one settled. */
export function decodeMarks(
  marks: readonly Mark[],
  seedWpm: number,
  createDecoder: (unit: number) => {
    keyDown(at: number): void;
    keyUp(at: number): void;
    settle(at: number): unknown;
    text(): string;
  },
): string {
  const decoder = createDecoder(1200 / seedWpm);
  for (const mark of marks) {
    decoder.keyDown(mark.down);
    decoder.keyUp(mark.up);
  }
  decoder.settle((marks.at(-1)?.up ?? 0) + 1e6);
  return decoder.text();
}
