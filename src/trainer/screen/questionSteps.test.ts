/*
 * Checks, on a fake clock, that delayed steps act only while they are still wanted. The timer
 * holds a single pending question that a new start replaces, while a guard lets its steps go stale
 * when it is renewed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextQuestionTimer, stepGuard } from './questionSteps';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the next-question timer', () => {
  it('poses one question, at the time of the latest start', () => {
    const raise = vi.fn();
    const next = nextQuestionTimer(raise);
    next.start(2000);
    vi.advanceTimersByTime(1000);
    // This start comes at 1000 ms, so the question is due at 4000; had the first start stayed
    // pending, it would have fired at 2000 and failed the check below.
    next.start(3000);
    vi.advanceTimersByTime(2999);
    expect(raise).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(raise).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(raise).toHaveBeenCalledTimes(1);
  });

  it('poses nothing once cancelled, and can be started again afterwards', () => {
    const raise = vi.fn();
    const next = nextQuestionTimer(raise);
    next.start(500);
    next.cancel();
    vi.advanceTimersByTime(1000);
    expect(raise).not.toHaveBeenCalled();
    next.start(500);
    vi.advanceTimersByTime(500);
    expect(raise).toHaveBeenCalledTimes(1);
  });
});

describe('a step guard', () => {
  it('drops the steps made before it was renewed and keeps those made after', () => {
    const guard = stepGuard();
    const ran: string[] = [];
    guard.later(1000, () => ran.push('stale later'));
    const staleBound = guard.bind(() => ran.push('stale bound'));
    // Renewing raises the guard's serial from 0 to 1. Steps made under 0 no longer match: the
    // earlier timer still runs out, but its step is skipped.
    guard.renew();
    guard.later(1000, () => ran.push('current later'));
    const currentBound = guard.bind(() => ran.push('current bound'));
    staleBound();
    currentBound();
    vi.advanceTimersByTime(1000);
    // The bound step comes first because it runs at once, the delayed one only when the clock
    // advances.
    expect(ran).toEqual(['current bound', 'current later']);
  });

  it('keeps its steps apart from those of another guard', () => {
    const attempt = stepGuard();
    const question = stepGuard();
    const ran: string[] = [];
    attempt.later(1000, () => ran.push('attempt'));
    question.later(1000, () => ran.push('question'));
    // Each guard counts its own serial, so a new question leaves the attempt's steps alive.
    question.renew();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['attempt']);
  });
});
