/*
 * Feeds right and wrong answers into the history and checks when a set of symbols counts as ready
 * for a new code. The answers are module state shared by the cases, so they are cleared before
 * each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { noteRecentAnswer, readyForNewCode, type Direction } from './guidance';
import { resetHistory as forgetRecentAnswers } from './history';

/**
 * Each character is one answer, oldest first: "1" is right, any other character wrong.
 */
const answers = (symbol: string, dir: Direction, results: string) => {
  for (const r of results) noteRecentAnswer(dir, symbol, r === '1');
};

beforeEach(forgetRecentAnswers);

describe('ready for a new code', () => {
  const NINE = '1111011111';
  it.each([
    ['9 of the last 10 right in both directions', { e: [NINE, NINE], t: ['1111111111', NINE] }, true],
    ['8 of 10 in one direction', { e: [NINE, NINE], t: ['1111111111', '1101011111'] }, false],
    ['fewer than 10 answers', { e: [NINE, NINE], t: ['111111111', '1111111111'] }, false],
    ['no answers in one direction', { e: [NINE, ''], t: [NINE, NINE] }, false],
    ['a symbol never asked', { e: [NINE, NINE] }, false],
  ] as const)('%s: %s', (_, bySymbol, ready) => {
    for (const [symbol, [dir0, dir1]] of Object.entries(bySymbol)) {
      answers(symbol, '0', dir0);
      answers(symbol, '1', dir1);
    }
    expect(readyForNewCode(['e', 't'])).toBe(ready);
  });

  it('judges only the last ten: old mistakes age out, new ones count', () => {
    // Twenty answers go in and the last ten stay, so the five mistakes at the start no longer
    // count.
    answers('e', '0', '0000011111' + '1111111111');
    answers('e', '1', '1111111111');
    expect(readyForNewCode(['e'])).toBe(true);
    // The first mistake leaves 9 of 10 right, which would still pass; the second makes it 8 and
    // ends the readiness.
    noteRecentAnswer('1', 'e', false);
    noteRecentAnswer('1', 'e', false);
    expect(readyForNewCode(['e'])).toBe(false);
  });

  it('starts afresh once the answers are forgotten', () => {
    answers('e', '0', '1111111111');
    answers('e', '1', '1111111111');
    forgetRecentAnswers();
    expect(readyForNewCode(['e'])).toBe(false);
  });
});
