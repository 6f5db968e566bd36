// Iambic paddles: while a paddle is held the keyer sends exact elements at the learner's
// unit (a dot one unit, a dash three, a unit's space after each); both held, it alternates.
//
// Memory. A paddle pressed anew while an element or its space runs is remembered, and its
// element follows even when the paddle is let go before then (dot and dash memory). A paddle
// that was already held when the element began sets no memory: it is read at the end.
//
// Modes. In mode A the keyer stops after the element under way once both paddles are let
// go; in mode B, when both were held at some time during that element, it sends one more
// element, the opposite one.
//
// Times are anchored: each element's start and end are counted from the first element's
// start on the clock, so a late timer delays the callback but not the times it reports.
import type { PaddleMode } from '../record';

/** A keyed element: 0 a dot, 1 a dash (as in the code table). */
export type Element = 0 | 1;

export interface PaddleOptions {
  /** The unit in ms, read at each element. */
  unit: () => number;
  mode: () => PaddleMode;
  /** The key goes down or up, at the element's nominal time (ms on the clock). */
  down: (at: number) => void;
  up: (at: number) => void;
  now?: () => number;
}

export interface PaddleKeyer {
  press(element: Element): void;
  release(element: Element): void;
  /** Ends what is under way at once (the key up if it is down) and forgets the paddles. */
  stop(): void;
}

/** A keyer for two paddles. */
export function paddleKeyer(options: PaddleOptions): PaddleKeyer {
  const now = options.now ?? (() => performance.now());
  const held: [boolean, boolean] = [false, false];
  const memory: [boolean, boolean] = [false, false];
  let current: Element | undefined;
  let phase: 'idle' | 'mark' | 'space' = 'idle';
  let squeezed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The nominal time (ms) at which the running phase ends.
  let phaseEnd = 0;

  const wait = (until: number, step: () => void) => {
    phaseEnd = until;
    timer = setTimeout(step, Math.max(0, until - now()));
  };

  const start = (element: Element, at: number) => {
    current = element;
    phase = 'mark';
    memory[element] = false;
    squeezed = held[0] && held[1];
    options.down(at);
    wait(at + (element === 1 ? 3 : 1) * options.unit(), endMark);
  };

  function endMark() {
    const at = phaseEnd;
    phase = 'space';
    options.up(at);
    wait(at + options.unit(), endSpace);
  }

  function endSpace() {
    const at = phaseEnd;
    const last = current ?? 0;
    const other: Element = last === 0 ? 1 : 0;
    timer = undefined;
    phase = 'idle';
    if (memory[other] || held[other]) start(other, at);
    else if (held[last] || memory[last]) start(last, at);
    else if (options.mode() === 'B' && squeezed) {
      // The extra element of mode B: sent once, a squeeze only if a paddle is pressed again.
      start(other, at);
      squeezed = false;
    } else current = undefined;
  }

  return {
    press(element) {
      if (held[element]) return;
      held[element] = true;
      if (held[0] && held[1] && phase === 'mark') squeezed = true;
      if (phase === 'idle') start(element, now());
      else if (element !== current || phase === 'space') memory[element] = true;
    },
    release(element) {
      held[element] = false;
    },
    stop() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      if (phase === 'mark') options.up(now());
      phase = 'idle';
      current = undefined;
      held[0] = held[1] = memory[0] = memory[1] = false;
      squeezed = false;
    },
  };
}
