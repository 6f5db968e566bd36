/*
 * Guards what the engine puts on `window`: the exact set of names, and that the sequencer's state
 * is read afresh on each access. A plain object stands for the window, and fake timers step the
 * sequencer.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { publish } from '../publish';
import { enginePublished } from './published';
import { ALPHABET } from './alphabet';
import { resetTone } from './tone';

afterEach(() => {
  resetTone();
  vi.useRealTimers();
});

it('publishes exactly the engine names that pages and containers call', () => {
  // Both lists are sorted, so only membership counts; adding or dropping an entry means changing
  // this list too.
  expect(enginePublished.map((e) => e.name).sort()).toEqual(
    [
      'ALPHABET',
      'getCodeString',
      'sortByCode',
      'sortByLetter',
      'sortByRate',
      'getRandomInt',
      'shuffleArray',
      'initTone',
      'startTone',
      'stopTone',
      'playToneCode',
      'playActualToneCode',
      'actualToneCode',
      'actualToneCallback',
      'toneShort',
      'toneLong',
      'pauseShort',
      'pauseLong',
    ].sort(),
  );
});

it('reads the sequencer state live from the window', () => {
  vi.useFakeTimers();
  const win = {} as Record<string, unknown>;
  publish(win, enginePublished);
  expect([win.toneShort, win.toneLong, win.pauseShort, win.pauseLong]).toEqual([75, 225, 75, 225]);
  const done = () => {};
  (win.playToneCode as (codes: unknown, cb: () => void) => void)([ALPHABET.a], done);
  // The first dot has already left the stream when the call returns. After its 75 ms the 2 is gone
  // as well, and only the dash remains.
  expect(win.actualToneCode).toEqual([2, 1]);
  expect(win.actualToneCallback).toBe(done);
  vi.advanceTimersByTime(75);
  expect(win.actualToneCode).toEqual([1]);
  vi.runAllTimers();
  expect(win.actualToneCode).toEqual([]);
  expect(win.actualToneCallback).toBeUndefined();
});
