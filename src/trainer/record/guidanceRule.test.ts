/*
 * Checks the pass mark on answer lists built by hand, with no stored history involved. Order
 * matters, since guidanceReading cuts the list to its last 50 before it counts anything. The
 * helpers therefore put older answers first and the new symbol's last, and use only "e" and "t" as
 * filler so that "a" is counted by itself.
 */
import { describe, expect, it } from 'vitest';
import { guidanceReading, type StageAnswer } from './guidanceRule';

/** Answers from a compact text: "a1 e0 t1" (symbol, then 1 right or 0 wrong), `times` over. */
const answers = (text: string, times = 1): StageAnswer[] =>
  Array.from({ length: times }, () =>
    text
      .split(' ')
      .filter(Boolean)
      .map((entry) => ({ symbol: entry.slice(0, -1), right: entry.endsWith('1') })),
  ).flat();

// The older symbols' answers (E and T taking turns, the wrong ones first), then the new symbol's.
const window = (right: number, wrong: number, newest: string): StageAnswer[] => [
  ...Array.from({ length: wrong + right }, (_, i) => ({ symbol: i % 2 ? 't' : 'e', right: i >= wrong })),
  ...answers(newest),
];

describe('ready for a new code', () => {
  // Rows sit on either side of one limit each: 37 + 8 gives 45 right, which passes, and 36 + 8
  // gives 44, which fails. A new symbol with no answers fails too, even with all 50 right.
  it.each([
    ['45 of 50 right, the new symbol 8 of 10', window(37, 3, 'a1 a1 a0 a1 a1 a1 a0 a1 a1 a1'), true],
    ['44 of 50 right', window(36, 4, 'a1 a1 a0 a1 a1 a1 a0 a1 a1 a1'), false],
    ['the new symbol 7 of 10', window(40, 0, 'a1 a0 a1 a1 a0 a1 a1 a0 a1 a1'), false],
    ['the new symbol 4 of 5, all else right', window(45, 0, 'a1 a0 a1 a1 a1'), true],
    ['the new symbol right at its one answer', window(49, 0, 'a1'), true],
    ['the new symbol wrong at its one answer', window(49, 0, 'a0'), false],
    ['the new symbol not among them', window(50, 0, ''), false],
    ['only 49 answers, all right', window(48, 0, 'a1'), false],
  ])('%s', (_, given, ready) => {
    expect(guidanceReading(given, ['a']).ready).toBe(ready);
  });

  it('reads only the last 50: old mistakes age out, and the new symbol is read among them alone', () => {
    // These 20 mistakes lie before the last 50; if they counted, "a" would stand at 10 of 30.
    const early = answers('a0', 20);
    const reading = guidanceReading([...early, ...answers('e1 t1 a1 e1 t1', 10)], ['a']);
    expect(reading).toEqual({
      answers: 50,
      right: 50,
      newest: [{ symbol: 'a', answers: 10, right: 10, passed: true }],
      ready: true,
    });
    // One more wrong answer about "a" and two about others: 47 of 50 right, "a" 10 of 11.
    const later = guidanceReading([...early, ...answers('e1 t1 a1 e1 t1', 10), ...answers('a0 e0 t0')], ['a']);
    // The three added answers push out the oldest "e1 t1 a1", so "a" still has 10 answers, 9 of
    // them right.
    expect(later).toMatchObject({ right: 47, newest: [{ answers: 10, right: 9 }], ready: true });
  });

  it('at the first stage asks it of both its symbols', () => {
    const both = answers('e1 t1', 25);
    expect(guidanceReading(both, ['e', 't']).ready).toBe(true);
    // 46 right clears the overall mark of 45, but "t" has 6 of 10 where 8 are needed, and one
    // failing symbol holds back the verdict.
    const tWeak = [...answers('e1', 40), ...answers('t1 t0 t1 t1 t0', 2)];
    expect(guidanceReading(tWeak, ['e', 't'])).toMatchObject({
      right: 46,
      newest: [
        { symbol: 'e', passed: true },
        { symbol: 't', answers: 10, right: 6, passed: false },
      ],
      ready: false,
    });
  });
});
