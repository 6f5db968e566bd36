/*
 * Checks how stage answers are stored and read back, against the real history module held in
 * memory. Answers go in through noteStageAnswer or are planted straight into today's part, then
 * come out through stageAnswers or stageGuidance. That state is shared by the whole module, so it
 * is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { noteStageAnswer, stageAnswers, stageGuidance } from './guidance';
import { heldHistory, resetHistory } from './history';

/**
 * The last character of an entry is the result and all before it the symbol, so "10" notes the
 * symbol "1" as wrong.
 */
const note = (stage: number, text: string) => {
  for (const entry of text.split(' ')) noteStageAnswer(stage, entry.slice(0, -1), entry.endsWith('1'));
};

beforeEach(resetHistory);

describe('the answers the guidance reads', () => {
  it("are kept in today's part of the history, symbols of every kind, the last 50 only", () => {
    note(26, 'ch1 10 .1 ar0');
    expect(heldHistory().today.stageAnswers).toEqual({ stage: 26, answers: ['ch1', '10', '.1', 'ar0'] });
    expect(stageAnswers(26)).toEqual([
      { symbol: 'ch', right: true },
      { symbol: '1', right: false },
      { symbol: '.', right: true },
      { symbol: 'ar', right: false },
    ]);
    // With the four above, 64 answers are given; each call trims to 50, so those four are gone.
    for (let i = 0; i < 60; i++) noteStageAnswer(26, 'e', true);
    expect((heldHistory().today.stageAnswers as { answers: string[] }).answers).toHaveLength(50);
  });

  it('start afresh at another stage, and another stage reads none of them', () => {
    note(2, 'e1 t1 a1 n1');
    // Reading at stage 3 only filters; it is the next note that replaces stage 2's answers.
    expect(stageAnswers(3)).toEqual([]);
    note(3, 'n0');
    expect(stageAnswers(3)).toEqual([{ symbol: 'n', right: false }]);
    expect(stageAnswers(2)).toEqual([]);
  });

  it.each([
    ['no member', undefined],
    ['a list', [['e1']]],
    ['answers that are no list', { stage: 2, answers: 'e1t1' }],
    ['a stage given as text', { stage: '2', answers: ['e1'] }],
  ])('read none from a member of another shape (%s), which the next answer replaces', (_, member) => {
    heldHistory().today.stageAnswers = member;
    expect(stageGuidance(2, ['n'])).toEqual({
      answers: 0,
      right: 0,
      newest: [{ symbol: 'n', answers: 0, right: 0, passed: false }],
      ready: false,
    });
    note(2, 'n1');
    expect(heldHistory().today.stageAnswers).toEqual({ stage: 2, answers: ['n1'] });
  });

  it('skip entries that are no answers', () => {
    // An entry needs a symbol before its final 0 or 1, so 7, "x" and the empty text drop out.
    heldHistory().today.stageAnswers = { stage: 2, answers: ['e1', 7, 'x', '', 't0'] };
    expect(stageAnswers(2)).toEqual([
      { symbol: 'e', right: true },
      { symbol: 't', right: false },
    ]);
  });
});
