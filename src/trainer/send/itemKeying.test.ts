import { describe, expect, it } from 'vitest';
import { createDecoder, type Mark } from './decoder';
import { itemKeying, type ItemEnd } from './itemKeying';
import { itemOf } from '../material';
import { FISTS, keyText, keyWithFist, seededRandom } from './syntheticKeying.testutil';
import { morseTiming } from '../../engine';

/** Item keying on a simulated clock: marks keyed against prompts, each item's end as it came. */
function session(wpm: number, effectiveWpm = wpm) {
  const timing = morseTiming(wpm, effectiveWpm);
  const decoder = createDecoder(timing.unit, { element: timing.unit, letter: timing.codeGap, word: timing.wordGap });
  let now = 0;
  const timers = new Set<{ at: number; run: () => void }>();
  const ends: { text: string; end: ItemEnd; at: number }[] = [];
  const keying = itemKeying({
    decoder,
    schedule: (run, ms) => {
      const timer = { at: now + ms, run };
      timers.add(timer);
      return timer;
    },
    cancel: (timer) => timers.delete(timer as { at: number; run: () => void }),
    now: () => now,
    wordGap: timing.wordGap,
    onKeyed: () => {},
    onEnd: (words, end) =>
      ends.push({ text: words.map((w) => w.map((c) => c.symbol).join('')).join(' '), end, at: now }),
  });
  const runTo = (to: number) => {
    for (;;) {
      const first = [...timers].filter((t) => t.at <= to).sort((a, b) => a.at - b.at)[0];
      if (!first) break;
      timers.delete(first);
      now = first.at;
      first.run();
    }
    now = to;
  };
  return {
    keying,
    ends,
    runTo,
    /** Keys marks from `from` (ms on the clock), then lets `after` ms of silence pass. */
    key(marks: readonly Mark[], from: number, after = 0) {
      for (const mark of marks) {
        runTo(from + mark.down);
        keying.keyDown(from + mark.down);
        runTo(from + mark.up);
        keying.keyUp(from + mark.up);
      }
      runTo(from + (marks.at(-1)?.up ?? 0) + after);
      return from + (marks.at(-1)?.up ?? 0);
    },
  };
}

describe('where an item ends', () => {
  it('at the letter that covers the prompt, the last one keyed wrong too, and not on a long letter gap', () => {
    const s = session(16);
    // Letter gaps of 5.5 units: never an end, never a word.
    s.keying.begin(itemOf('ctwko'));
    const end = s.key(keyWithFist('ctwk', 16, FISTS['long letter gaps'](16), 0, Math.random), 1000, 1500);
    expect(s.ends).toEqual([]);
    s.key(keyWithFist('a', 16, FISTS.ideal(16), 0, Math.random), end + 412, 200);
    expect(s.ends).toEqual([{ text: 'ctwka', end: 'covered', at: expect.any(Number) }]);
    // A letter left out: the rest aligned with the prompt still covers it.
    s.keying.begin(itemOf('cq de'));
    s.key(keyText('c de', 16), 20_000, 200);
    expect(s.ends[1]).toMatchObject({ text: 'c de', end: 'covered' });
  });

  it('after a clear silence of 2 s, or longer for a sender whose word gaps are long, or on "Done"', () => {
    const s = session(16);
    s.keying.begin(itemOf('paris'));
    const end = s.key(keyText('pa', 16), 1000, 1900);
    expect(s.ends).toEqual([]);
    s.runTo(end + 2001);
    expect(s.ends).toEqual([{ text: 'pa', end: 'silence', at: end + 2000 }]);
    // 20 WPM at 8 WPM effective: a word gap of 2.08 s, so the item waits twice that.
    const slow = session(20, 8);
    slow.keying.begin(itemOf('cq cq'));
    const at = slow.key(keyText('cq', 20), 1000, 4000);
    expect(slow.ends).toEqual([]);
    slow.runTo(at + 4200);
    expect(slow.ends).toMatchObject([{ text: 'cq', end: 'silence' }]);
    slow.keying.begin(itemOf('tu'));
    slow.key(keyText('t', 20), 20_000, 300);
    slow.keying.finish();
    expect(slow.ends[1]).toMatchObject({ text: 't', end: 'done' });
  });

  it('keying before an item begins, or after it ended, is scored against no prompt', () => {
    const s = session(16);
    const before = s.key(keyText('e', 16), 1000, 3000);
    s.keying.begin(itemOf('t'));
    const end = s.key(keyText('t', 16), before + 3000, 500);
    expect(s.ends).toEqual([{ text: 't', end: 'covered', at: expect.any(Number) }]);
    // Keyed on after the end: nothing, until the next prompt begins.
    s.key(keyText('ee', 16), end + 1000, 3000);
    expect(s.ends).toHaveLength(1);
    expect(s.keying.open()).toBe(false);
    s.keying.begin(itemOf('m'));
    s.key(keyText('m', 16), end + 10_000, 500);
    expect(s.ends.map((e) => e.text)).toEqual(['t', 'm']);
  });

  it.each(Object.keys(FISTS))('a %s fist keys a group and a callsign as one word each, first items too', (name) => {
    for (const seed of [1, 2, 3]) {
      const random = seededRandom(seed);
      const s = session(20, name.startsWith('Farnsworth') ? 10 : 20);
      let at = 1000;
      for (const text of ['ctwko', 'dl7abc', 'k9xyz', 'qth rome']) {
        s.keying.begin(itemOf(text));
        at = s.key(keyWithFist(text, 20, FISTS[name](20), 0.1, random), at + 600, 4000) + 5000;
      }
      expect(s.ends.map((e) => e.text)).toEqual(['ctwko', 'dl7abc', 'k9xyz', 'qth rome']);
      expect(s.ends.map((e) => e.end)).toEqual(['covered', 'covered', 'covered', 'covered']);
    }
  });
});
