import { describe, expect, it } from 'vitest';
import { stepEchoSpeed, type EchoSpeed } from './echoSpeed';

/** The speeds after each item of a run of answers, from `start`, within 15 to 18 WPM. */
const speeds = (start: EchoSpeed, answers: string) => {
  let now = start;
  return [...answers].map((answer) => (now = stepEchoSpeed(now, answer === '1', 15, 18)).wpm);
};

describe('the adaptive echo speed', () => {
  it.each([
    ['rises by 1 WPM after three right in a row, and counts anew', '1111111', [16, 16, 17, 17, 17, 18, 18]],
    ['falls by 1 WPM after one wrong, the streak lost', '110111', [16, 16, 15, 15, 15, 16]],
    ['stops at the fastest', '111111111', [16, 16, 17, 17, 17, 18, 18, 18, 18]],
    ['stops at the slowest', '000', [15, 15, 15]],
  ])('%s', (_, answers, expected) => {
    expect(speeds({ wpm: 16, streak: 0 }, answers)).toEqual(expected);
  });

  it('brings a speed outside the bounds within them at the next item', () => {
    expect(stepEchoSpeed({ wpm: 30, streak: 0 }, true, 15, 18)).toEqual({ wpm: 18, streak: 1 });
    expect(stepEchoSpeed({ wpm: 5, streak: 0 }, false, 15, 18)).toEqual({ wpm: 15, streak: 0 });
  });
});
