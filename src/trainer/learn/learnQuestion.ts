// Drawing a learn question: the asked symbol, its direction and the offered choices.
// Every draw goes through the given `draw` (the engine's getRandomInt), in a fixed
// order: the asked index, the direction, their re-draws, then one draw per choice. The
// asked index may come from its own draw (the adaptive one), in the same places. Codes are
// looked up through `code` (the 37's by default; the extended course's symbols too).
import { codeOf, compareCodes, sameCode, sortByLetter, type Code } from '../../engine';

export type Draw = (max: number) => number;
export type CodeOf = (symbol: string) => Code;

export interface LearnQuestion {
  idx: number;
  dir: 0 | 1;
  buttons: string[];
}

const maxChoices = 6;

/** Draws the asked index and direction, re-drawing each once when it repeats the previous question's. */
export function drawAskedAndDirection(
  size: number,
  lastIdx: number | null,
  lastDir: number | null,
  draw: Draw,
  drawIdx: Draw = draw,
): { idx: number; dir: 0 | 1 } {
  let idx = drawIdx(size);
  let dir = draw(2);
  if (idx === lastIdx) idx = drawIdx(size);
  if (dir === lastDir) dir = draw(2);
  return { idx, dir: dir === 0 ? 0 : 1 };
}

/**
 * The asked symbol plus up to five others drawn from the rest of the alphabet, in drawing order;
 * a symbol with the asked one's code (BT beside "=") is no other choice.
 */
export function drawChoices(alphabet: readonly string[], idx: number, draw: Draw, code: CodeOf = codeOf): string[] {
  const asked = code(alphabet[idx]);
  const choices = [alphabet[idx]];
  const pool = alphabet.filter((symbol, i) => i !== idx && !sameCode(code(symbol), asked));
  while (choices.length < maxChoices && pool.length > 0) {
    const pick = draw(pool.length);
    choices.push(pool[pick]);
    pool.splice(pick, 1);
  }
  return choices;
}

/** Orders choices as shown: by code when codes are offered, by letter when symbols are. */
export function orderChoices(choices: string[], dir: 0 | 1, code: CodeOf = codeOf): string[] {
  return [...choices].sort(dir === 0 ? (a, b) => compareCodes(code(a), code(b)) : sortByLetter);
}

/** Draws a whole question for an alphabet, given the previous question's index and direction. */
export function drawLearnQuestion(
  alphabet: readonly string[],
  lastIdx: number | null,
  lastDir: number | null,
  draw: Draw,
  drawIdx: Draw = draw,
  code: CodeOf = codeOf,
): LearnQuestion {
  const { idx, dir } = drawAskedAndDirection(alphabet.length, lastIdx, lastDir, draw, drawIdx);
  return { idx, dir, buttons: orderChoices(drawChoices(alphabet, idx, draw, code), dir, code) };
}
