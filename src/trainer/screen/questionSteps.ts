// The pending steps of a trainer screen: the timer that poses its next question, and
// guards for the steps scheduled after an answer, which must not act on a later question
// (or a later attempt) than the one they were made for. Both use screen timers, so leaving
// the screen cancels them too.
import { clearScreenTimeout, screenTimeout } from '../../shell';

/** The one pending next question of a screen. */
export interface NextQuestionTimer {
  /** Poses the next question `ms` from now, in place of one already pending. */
  start: (ms: number) => void;
  /** Drops the pending next question, if any. */
  cancel: () => void;
}

/** Makes a screen's next-question timer; `raise` poses the question. */
export function nextQuestionTimer(raise: () => void): NextQuestionTimer {
  let timer: number | undefined;
  const cancel = () => {
    if (timer !== undefined) clearScreenTimeout(timer);
    timer = undefined;
  };
  const start = (ms: number) => {
    cancel();
    timer = screenTimeout(() => {
      timer = undefined;
      raise();
    }, ms);
  };
  return { start, cancel };
}

/** Steps made for the current question or attempt; renewing it makes every earlier step stale. */
export interface StepGuard {
  /** The question or attempt has been replaced or dropped. */
  renew: () => void;
  /** `step` as a callback that does nothing once the guard has been renewed. */
  bind: (step: () => void) => () => void;
  /** Runs `step` `ms` later unless the guard has been renewed in between. */
  later: (ms: number, step: () => void) => void;
}

/** Makes a guard for steps that belong to one question or one attempt. */
export function stepGuard(): StepGuard {
  let serial = 0;
  const bind = (step: () => void) => {
    const made = serial;
    return () => {
      if (made === serial) step();
    };
  };
  return {
    renew: () => {
      serial++;
    },
    bind,
    later: (ms, step) => {
      screenTimeout(bind(step), ms);
    },
  };
}
