/*
 * Checks how a symbol's last answers are stored in a section and how they decide whether a new
 * code may come. Answers go in through noteRecentAnswer, which changes the section in place, and
 * readyForNewCode then reads the same section.
 */
import { describe, expect, it } from 'vitest';
import { noteRecentAnswer, readyForNewCode } from './guidance';
import type { SectionRecord } from './stats';

/**
 * Records a run of answers from a text, oldest first, "1" being right; an empty text records
 * nothing.
 */
const answers = (section: SectionRecord, symbol: string, dir: '0' | '1', results: string) => {
  for (const r of results) noteRecentAnswer(section, dir, symbol, r === '1');
};

describe('last answers per symbol', () => {
  it('keeps the last ten per direction, oldest first, beside the counts and other members', () => {
    const section: SectionRecord = { level: 1, STATS: { '0': { e: { ok: 3 } } }, other: 'x' };
    // Twelve answers go in and the two oldest drop out, leaving "0111111111".
    answers(section, 'e', '0', '000111111111');
    answers(section, 't', '1', '10');
    expect(section).toEqual({
      level: 1,
      STATS: { '0': { e: { ok: 3 } } },
      other: 'x',
      recent: { '0': { e: '0111111111' }, '1': { t: '10' } },
    });
  });

  it('starts afresh from a stored value of the wrong kind', () => {
    // "abc" is not made of 0 and 1, and 5 is no object, so both are replaced and the new answer
    // stands alone.
    const section: SectionRecord = { recent: { '0': { e: 'abc' }, '1': 5 } };
    noteRecentAnswer(section, '0', 'e', true);
    noteRecentAnswer(section, '1', 'e', false);
    expect(section.recent).toEqual({ '0': { e: '1' }, '1': { e: '0' } });
    // A list does not count as a record of directions either, and gives way to a plain object.
    const broken: SectionRecord = { recent: [] };
    noteRecentAnswer(broken, '1', 'a', true);
    expect(broken.recent).toEqual({ '1': { a: '1' } });
  });
});

describe('ready for a new code', () => {
  // Nine right and one wrong: exactly the least that still counts as mastered.
  const NINE = '1111011111';
  it.each([
    ['9 of the last 10 right in both directions', { e: [NINE, NINE], t: ['1111111111', NINE] }, true],
    ['8 of 10 in one direction', { e: [NINE, NINE], t: ['1111111111', '1101011111'] }, false],
    ['fewer than 10 answers', { e: [NINE, NINE], t: ['111111111', '1111111111'] }, false],
    ['no answers in one direction', { e: [NINE, ''], t: [NINE, NINE] }, false],
    ['a symbol never asked', { e: [NINE, NINE] }, false],
  ] as const)('%s: %s', (_, bySymbol, ready) => {
    const section: SectionRecord = {};
    for (const [symbol, [dir0, dir1]] of Object.entries(bySymbol)) {
      answers(section, symbol, '0', dir0);
      answers(section, symbol, '1', dir1);
    }
    expect(readyForNewCode(section, ['e', 't'])).toBe(ready);
  });

  it('judges only the last ten: old mistakes age out', () => {
    const section: SectionRecord = {};
    // Twenty answers with five early mistakes; only the last ten, all right, are kept.
    answers(section, 'e', '0', '0000011111' + '1111111111');
    answers(section, 'e', '1', '1111111111');
    expect(readyForNewCode(section, ['e'])).toBe(true);
    // After one mistake nine of ten are still right; the second leaves eight, below the limit.
    noteRecentAnswer(section, '1', 'e', false);
    noteRecentAnswer(section, '1', 'e', false);
    expect(readyForNewCode(section, ['e'])).toBe(false);
  });

  // The number has ten digits but is not a string, so it reads as no answers.
  it('takes a stored text of the wrong kind as no answers', () => {
    expect(readyForNewCode({ recent: { '0': { e: 1111111111 }, '1': { e: '1111111111' } } }, ['e'])).toBe(false);
  });
});
