import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paddleKeyer, type Element } from './keyer';
import type { PaddleMode } from '../record';

const UNIT = 50;
let keyed: [number, number][];
let downAt: number | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
  keyed = [];
  downAt = undefined;
});
afterEach(() => vi.useRealTimers());

const keyer = (mode: PaddleMode) =>
  paddleKeyer({
    unit: () => UNIT,
    mode: () => mode,
    // Date.now follows the faked clock, so the keyer's times and its timeouts advance together.
    now: () => Date.now(),
    down: (at) => (downAt = at),
    up: (at) => {
      // An up with no down before it is stored with NaN, which `elements` turns into "?".
      keyed.push([downAt ?? NaN, at]);
      downAt = undefined;
    },
  });

/** The elements keyed, "." and "-", from their lengths. */
const elements = () =>
  keyed.map(([down, up]) => (up - down === UNIT ? '.' : up - down === 3 * UNIT ? '-' : '?')).join('');

type Step = [at: number, action: 'press' | 'release', element: Element];
const DOT = 0;
const DASH = 1;

describe('iambic paddles', () => {
  it.each<{ name: string; mode: PaddleMode; steps: Step[]; sent: string }>([
    {
      name: 'a dot held sends dots',
      mode: 'A',
      steps: [
        [0, 'press', DOT],
        [260, 'release', DOT],
      ],
      sent: '...',
    },
    {
      name: 'a dash held sends dashes',
      mode: 'A',
      steps: [
        [0, 'press', DASH],
        [390, 'release', DASH],
      ],
      sent: '--',
    },
    {
      name: 'a squeeze alternates, dot first',
      mode: 'A',
      steps: [
        [0, 'press', DOT],
        [10, 'press', DASH],
        [390, 'release', DOT],
        [390, 'release', DASH],
      ],
      sent: '.-.',
    },
    {
      name: 'mode A stops with the element under way when the squeeze is let go',
      mode: 'A',
      steps: [
        [0, 'press', DASH],
        [10, 'press', DOT],
        [220, 'release', DASH],
        [220, 'release', DOT],
      ],
      sent: '-.',
    },
    {
      name: 'mode B sends one more, the opposite element',
      mode: 'B',
      steps: [
        [0, 'press', DASH],
        [10, 'press', DOT],
        [220, 'release', DASH],
        [220, 'release', DOT],
      ],
      sent: '-.-',
    },
    {
      name: 'mode B adds nothing without a squeeze',
      mode: 'B',
      steps: [
        [0, 'press', DASH],
        [100, 'release', DASH],
      ],
      sent: '-',
    },
    {
      name: 'dot memory: a dot tapped during a dash follows it',
      mode: 'A',
      steps: [
        [0, 'press', DASH],
        [50, 'press', DOT],
        [70, 'release', DOT],
        [100, 'release', DASH],
      ],
      sent: '-.',
    },
    {
      name: 'dash memory: a dash tapped during a dot follows it',
      mode: 'A',
      steps: [
        [0, 'press', DOT],
        [20, 'press', DASH],
        [30, 'release', DASH],
        [40, 'release', DOT],
      ],
      sent: '.-',
    },
    {
      name: 'the same paddle tapped again during its own space sends a second dot',
      mode: 'A',
      steps: [
        [0, 'press', DOT],
        [20, 'release', DOT],
        [70, 'press', DOT],
        [80, 'release', DOT],
      ],
      sent: '..',
    },
  ])('$name', ({ mode, steps, sent }) => {
    const paddles = keyer(mode);
    let now = 0;
    for (const [at, action, element] of steps) {
      vi.advanceTimersByTime(at - now);
      now = at;
      paddles[action](element);
    }
    vi.advanceTimersByTime(2000);
    expect(elements()).toBe(sent);
  });

  it('sends exact elements and spaces at the unit, timed from the first element', () => {
    const paddles = keyer('A');
    paddles.press(DASH);
    vi.advanceTimersByTime(10);
    paddles.press(DOT);
    // The release falls at 590, in the space after the second dot; that space ends at 600 with no
    // paddle held.
    vi.advanceTimersByTime(580);
    paddles.release(DASH);
    paddles.release(DOT);
    vi.advanceTimersByTime(1000);
    // dash 0–150, dot 200–250, dash 300–450, dot 500–550 (both let go at 590, in the dot)
    expect(keyed).toEqual([
      [0, 150],
      [200, 250],
      [300, 450],
      [500, 550],
    ]);
  });

  it('stop lifts a key that is down and sends nothing more', () => {
    const paddles = keyer('B');
    paddles.press(DASH);
    paddles.press(DOT);
    // Stops inside the dash, which would have run to 150: the up is reported at 70. The paddles
    // are not released, so the silence afterwards shows that `stop` forgot them.
    vi.advanceTimersByTime(70);
    paddles.stop();
    vi.advanceTimersByTime(1000);
    expect(keyed).toEqual([[0, 70]]);
  });

  it('forgets at stop what was remembered before it: a later press sends only its own element', () => {
    const paddles = keyer('B');
    paddles.press(DASH);
    vi.advanceTimersByTime(50);
    paddles.press(DOT); // a squeeze, and a dot remembered
    vi.advanceTimersByTime(10);
    paddles.release(DOT);
    vi.advanceTimersByTime(40);
    paddles.stop();
    vi.advanceTimersByTime(400);
    paddles.press(DASH);
    vi.advanceTimersByTime(10);
    paddles.release(DASH);
    vi.advanceTimersByTime(2000);
    expect(keyed).toEqual([
      [0, 100],
      [500, 650],
    ]);
  });
});
