/*
 * Checks how the simulated learner learns and forgets. Each test builds a learner, feeds it
 * answers and compares recall, stability or time; `answer` changes the learner in place, so the
 * order of the calls matters. Where the outcome must be fixed, a constant source replaces the
 * seeded one.
 */
import { describe, expect, it } from 'vitest';
import { GUESS, answer, cloneLearner, newLearner, recall, seededRandom } from './simulatedLearner.mjs';

const always = (value: number) => () => value;

describe('the simulated learner', () => {
  it('only guesses a symbol never asked, and learns it from the first answer', () => {
    const learner = newLearner(['e', 't'], seededRandom(1));
    expect(recall(learner, 'e')).toBe(GUESS);
    answer(learner, 'e');
    // Holds for any difficulty: at the hardest, 3, stability is 2 / 3 and recall one answer later
    // is about 0.87.
    expect(recall(learner, 'e')).toBeGreaterThan(0.8);
    expect(recall(learner, 't')).toBe(GUESS);
  });

  it('forgets with the answers given since, slower after right answers, faster for a hard symbol', () => {
    const learner = newLearner(['e', 't'], always(0));
    // Set before the first answer, which derives stability from difficulty: 4 for e, about 0.67
    // for t.
    learner.memory.get('e')!.difficulty = 0.5;
    learner.memory.get('t')!.difficulty = 3;
    answer(learner, 'e');
    answer(learner, 't');
    const firstDay = recall(learner, 't');
    for (let i = 0; i < 20; i++) answer(learner, 'e');
    // t has waited 20 answers: less recalled than after one, yet still above a guess.
    expect(recall(learner, 't')).toBeLessThan(firstDay);
    expect(recall(learner, 't')).toBeGreaterThan(GUESS);
    // Right answers (a random draw of 0 is always right) made e far more stable than t.
    expect(learner.memory.get('e')!.stability).toBeGreaterThan(100 * learner.memory.get('t')!.stability);
  });

  it('is set back by a wrong answer, never below its first stability', () => {
    const learner = newLearner(['e'], always(0));
    const m = learner.memory.get('e')!;
    answer(learner, 'e');
    const first = m.stability;
    answer(learner, 'e');
    const after = m.stability;
    learner.random = always(0.9999);
    learner.time += 10_000;
    expect(answer(learner, 'e')).toBe(false);
    expect(m.stability).toBeLessThan(after);
    // Stability went 4, 16, then 13.6 after the first miss; the eighth miss here would give about
    // 3.7, so the floor of 4 holds from then on.
    for (let i = 0; i < 20; i++) answer(learner, 'e');
    expect(m.stability).toBe(first);
  });

  it('repeats exactly from a seed, and a clone goes on without touching the original', () => {
    const run = () => {
      const learner = newLearner(['e', 't', 'a'], seededRandom(42));
      return ['e', 't', 'a', 'e', 'a', 'a', 't'].map((s) => answer(learner, s));
    };
    expect(run()).toEqual(run());
    const learner = newLearner(['e'], seededRandom(3));
    answer(learner, 'e');
    const clone = cloneLearner(learner, 9);
    answer(clone, 'e');
    expect(learner.time).toBe(1);
    expect(clone.time).toBe(2);
  });
});
