/*
 * Pins down both the outcome of drawing a learn question and the exact sequence of draws behind
 * it. Random numbers are replaced by a script, and each bound asked for is compared with an
 * expected list, so reordering, adding or dropping a draw fails here even when the resulting
 * question looks right. The cases go from the stage alphabets through the asked index and
 * direction to the choices, then run whole questions end to end.
 */
import { describe, expect, it } from 'vitest';
import { ALPHABET } from '../../engine';
import { effectiveAlphabetOf, lastStage, levelAlphabets } from '../screen';
import { drawAskedAndDirection, drawChoices, drawLearnQuestion, orderChoices } from './learnQuestion';

/** A draw that answers from a script and records each bound it was asked with. */
function scripted(values: number[]) {
  const bounds: number[] = [];
  const draw = (max: number) => {
    bounds.push(max);
    // An exhausted script throws instead of returning undefined, so an extra draw fails at once
    // and names its bound.
    if (values.length === 0) throw new Error(`unexpected draw over ${max}`);
    return values.shift()!;
  };
  return { draw, bounds };
}

describe('learn stages', () => {
  it('grow by one symbol per stage from E and T to all 37 symbols, digits last', () => {
    expect(levelAlphabets).toHaveLength(36);
    expect(lastStage).toBe(35);
    // Stage 0 already holds two symbols, so stage k holds k + 2 and stage 35 holds 37.
    for (let k = 0; k <= lastStage; k++) expect(effectiveAlphabetOf(k)).toHaveLength(k + 2);
    const all = effectiveAlphabetOf(lastStage);
    expect(new Set(all)).toEqual(new Set(Object.keys(ALPHABET)));
    expect(all.slice(-10)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']);
    expect(levelAlphabets[25]).toEqual(['ch']);
    expect(effectiveAlphabetOf(2)).toEqual(['e', 't', 'a', 'n']);
  });
});

describe('drawing the asked index and direction', () => {
  it.each([
    { name: 'no previous question', last: [null, null], draws: [3, 1], want: { idx: 3, dir: 1 }, bounds: [5, 2] },
    { name: 'nothing repeats', last: [2, 0], draws: [3, 1], want: { idx: 3, dir: 1 }, bounds: [5, 2] },
    { name: 'the index repeats', last: [3, 0], draws: [3, 1, 4], want: { idx: 4, dir: 1 }, bounds: [5, 2, 5] },
    { name: 'the direction repeats', last: [2, 1], draws: [3, 1, 0], want: { idx: 3, dir: 0 }, bounds: [5, 2, 2] },
    {
      name: 'both repeat, index re-drawn first',
      last: [3, 1],
      draws: [3, 1, 0, 0],
      want: { idx: 0, dir: 0 },
      bounds: [5, 2, 5, 2],
    },
    {
      name: 'a second draw stands even if it repeats',
      last: [3, 1],
      draws: [3, 1, 3, 1],
      want: { idx: 3, dir: 1 },
      bounds: [5, 2, 5, 2],
    },
  ])('$name', ({ last, draws, want, bounds }) => {
    const s = scripted(draws);
    // With size 5, a bound of 5 marks an index draw and 2 a direction draw. When both repeat 3 and
    // 1, the script 3, 1, 0, 0 gives index 0 and direction 0.
    expect(drawAskedAndDirection(5, last[0], last[1], s.draw)).toEqual(want);
    expect(s.bounds).toEqual(bounds);
  });
});

describe('choices', () => {
  it('offer both symbols at stage 1, E first in both orderings', () => {
    for (const dir of [0, 1] as const) {
      const s = scripted([0]);
      // Asking index 1 leaves only "e" in the pool, hence one draw over 1 before the empty pool
      // ends the loop.
      const choices = drawChoices(effectiveAlphabetOf(0), 1, s.draw);
      expect(choices).toEqual(['t', 'e']);
      expect(s.bounds).toEqual([1]);
      expect(orderChoices(choices, dir)).toEqual(['e', 't']);
    }
  });

  it('draw five others from a pool that shrinks as it is drawn from', () => {
    const alphabet = effectiveAlphabetOf(lastStage);
    const asked = alphabet.indexOf('ch');
    // After three picks 33 symbols remain, so 32 is the last index; removing that one makes 31 the
    // last.
    const s = scripted([0, 0, 0, 32, 31]);
    const choices = drawChoices(alphabet, asked, s.draw);
    expect(s.bounds).toEqual([36, 35, 34, 33, 32]);
    // Pool without "ch": e t a n i m ...; three draws at 0 take e, t, a; then the pool's last two.
    expect(choices).toEqual(['ch', 'e', 't', 'a', '0', '9']);
    expect(new Set(choices).size).toBe(6);
  });

  it('order codes by code and symbols by letter, "CH" last', () => {
    const choices = ['ch', 'e', 't', 'a', '9', '0'];
    expect(orderChoices(choices, 1)).toEqual(['0', '9', 'a', 'e', 't', 'ch']);
    // By code, 9 (----.) comes before 0 (-----), the reverse of their order by symbol.
    expect(orderChoices(choices, 0)).toEqual(['e', 't', 'a', 'ch', '9', '0']);
  });

  it('are as many as the symbols in play, at most six', () => {
    for (const [stage, count] of [
      [0, 2],
      [2, 4],
      [3, 5],
      [4, 6],
      [35, 6],
    ]) {
      // Stage 3 has five symbols and stage 4 six, so these two straddle the point where the limit
      // of six is reached.
      const q = drawLearnQuestion(effectiveAlphabetOf(stage), null, null, () => 0);
      expect(q.buttons).toHaveLength(count);
    }
  });
});

it('draws a question in order: index, direction, re-draws, then one draw per choice', () => {
  const alphabet = effectiveAlphabetOf(4); // e t a n i m
  // Index 2 repeats and is re-drawn as 5, "m"; direction 0 differs from 1 and stands. The pool e t
  // a n i then gives t, e, a, n, i.
  const s = scripted([2, 0, 5, 1, 0, 0, 0, 0, 0]);
  const q = drawLearnQuestion(alphabet, 2, 1, s.draw);
  expect(s.bounds).toEqual([6, 2, 6, 5, 4, 3, 2, 1]);
  expect(q.idx).toBe(5);
  expect(q.dir).toBe(0);
  expect(q.buttons).toEqual(['e', 't', 'i', 'a', 'n', 'm']);
});

it('takes the asked index and its re-draw from the index draw, the direction and the choices from the plain one', () => {
  const alphabet = effectiveAlphabetOf(4); // e t a n i m
  // Two scripts keep the sources apart: index 2 repeats, so both 6-bounds must land in the second
  // script and none in this one.
  const plain = scripted([0, 0, 0, 0, 0, 0]);
  const asked = scripted([2, 4]);
  const q = drawLearnQuestion(alphabet, 2, 1, plain.draw, asked.draw);
  expect(asked.bounds).toEqual([6, 6]);
  expect(plain.bounds).toEqual([2, 5, 4, 3, 2, 1]);
  expect(q.idx).toBe(4);
  expect(q.dir).toBe(0);
});
