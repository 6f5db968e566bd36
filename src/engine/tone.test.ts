/*
 * Checks the Morse tone sequencer on two clocks: faked timers drive the token steps and the
 * callback, and a fake audio context records what is written to the gain. A test usually starts
 * the graph, sets the audio clock to BASE, plays codes, and compares the recorded envelope with
 * nominal times in milliseconds. The two clocks are independent unless a test ties them together,
 * so advancing the timers alone leaves the audio clock standing. The module under test keeps its
 * graph, settings and running sequence between calls, which is why it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALPHABET, type Code } from './alphabet';
import { fakeAudio, gainAt, type FakeAudioContext, type GainEvent } from '../testing';
import * as tone from './tone';
import { initTone, playToneCode, resetTone } from './tone';
import { morseTiming } from './timing';

/**
 * Not 0, so that the graph's first pin, written while the clock still reads 0, stays apart in time
 * from what a sequence schedules.
 */
const BASE = 10; // audio time (s) when the sequence starts
let audio: ReturnType<typeof fakeAudio>;

// The fake context class has to be stubbed in before a test calls initTone, which takes
// AudioContext from the globals. Each test gets a new fakeAudio, so recorded calls and context
// counts start from nothing.
beforeEach(() => {
  vi.useFakeTimers();
  resetTone();
  audio = fakeAudio();
  vi.stubGlobal('AudioContext', audio.AudioContext);
});

afterEach(() => {
  resetTone();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * A function, because no context exists until initTone has run. It stays with the first context
 * even after a closed one has been replaced; tests of the replacement read contexts[1].
 */
const context = () => audio.contexts[0];
// Sequences start a lead ahead of the audio clock's reading: times count from there.
const START = BASE + tone.LEAD_S;
/**
 * Rounds to a millionth of a millisecond, so that toEqual can compare whole milliseconds despite
 * float error: START + 0.075 gives exactly 75. Times before START come out negative.
 */
const ms = (seconds: number) => Math.round((seconds - START) * 1e9) / 1e6;

/** The gain envelope as the audio facility would apply it: each ramp with its start and end in ms from BASE. */
function envelope(events: GainEvent[] = audio.timeline()) {
  // The kind is read from the ramp's target alone: exactly 0.2, the peak at default volume, is
  // "on", and any other target is "off". At another volume the attacks would be misread as
  // releases.
  const out: [kind: 'on' | 'off', start: number, end: number][] = [];
  events.forEach((event, i) => {
    if (event.kind !== 'ramp') return;
    // A linear ramp runs from the event before it to its own time, so the start of the ramp is the
    // time of the preceding event.
    const pin = events[i - 1];
    out.push([event.value === 0.2 ? 'on' : 'off', ms(pin.time), ms(event.time)]);
  });
  return out;
}

/** Times where a pin moves the gain off the level the events before it give there (a click). */
const jumps = (events: GainEvent[]) =>
  events.flatMap((event, i) => {
    // Only pins can click, since a ramp leaves from wherever the gain already is. The first event
    // has nothing before it to differ from.
    if (event.kind !== 'set' || i === 0) return [];
    // Evaluates the envelope without this pin or anything after it, which gives the level the gain
    // would have reached by itself at that time.
    const level = gainAt(events.slice(0, i), event.time);
    // Yields time, level reached and level pinned, so a failed comparison with an empty list shows
    // where the click is and how large. The tolerance only absorbs float error in the
    // interpolation.
    return Math.abs(level - event.value) > 1e-12 ? [[ms(event.time), level, event.value]] : [];
  });

/** On/off intervals that a sequence must sound, from its nominal tone-on spans. */
const expected = (spans: [number, number][]) =>
  spans.flatMap(([on, off]) => [
    ['on', on, on + 30],
    ['off', off, off + 60],
  ]);

/** Starts the audio graph with the clock at BASE, as a menu tap would. */
function initAtBase() {
  // The order matters: the graph is built with the clock at 0, and only then does the clock move
  // to BASE. Expected calls such as ['set', 0, 0] rely on it.
  initTone();
  context().currentTime = BASE;
}

/**
 * Each argument is one key of ALPHABET, not a string to be split: code('ch') is a single code of
 * four dashes, while code('a', 't') is two codes with a code gap between them.
 */
const code = (...symbols: string[]): Code[] => symbols.map((s) => ALPHABET[s]);

// In the token lists 0 is a dot, 1 a dash, 2 the gap between elements, 3 the gap between codes and
// 4 a word space. With the default unit of 75 ms they last 75, 225, 75, 225 and 525 ms, so "a, t"
// adds up to 75 + 75 + 225 + 225 + 225 = 825.
describe('sequences', () => {
  // tone-on spans in ms from the start, and the time of the callback
  const cases: { name: string; codes: Code[]; tokens: number[]; spans: [number, number][]; total: number }[] = [
    { name: 'e', codes: code('e'), tokens: [0], spans: [[0, 75]], total: 75 },
    {
      name: 'a',
      codes: code('a'),
      tokens: [0, 2, 1],
      spans: [
        [0, 75],
        [150, 375],
      ],
      total: 375,
    },
    {
      name: 'a, t',
      codes: code('a', 't'),
      tokens: [0, 2, 1, 3, 1],
      spans: [
        [0, 75],
        [150, 375],
        [600, 825],
      ],
      total: 825,
    },
    {
      name: 'ch',
      codes: code('ch'),
      tokens: [1, 2, 1, 2, 1, 2, 1],
      spans: [
        [0, 225],
        [300, 525],
        [600, 825],
        [900, 1125],
      ],
      total: 1125,
    },
    {
      name: '0',
      codes: code('0'),
      tokens: [1, 2, 1, 2, 1, 2, 1, 2, 1],
      spans: [
        [0, 225],
        [300, 525],
        [600, 825],
        [900, 1125],
        [1200, 1425],
      ],
      total: 1425,
    },
    // An empty code is a word space: seven units in place of the three between codes.
    {
      name: 'e, word space, t',
      codes: [ALPHABET.e, [], ALPHABET.t],
      tokens: [0, 4, 1],
      spans: [
        [0, 75],
        [600, 825],
      ],
      total: 825,
    },
  ];

  it.each(cases)(
    '$name: tokens, gain ramps at nominal times and the callback at the end',
    ({ codes, tokens, spans, total }) => {
      // The audio clock stays at BASE while the timers run, so the ramps can only match if they
      // are placed from the start time and not from the clock's reading at each step.
      initAtBase();
      const done = vi.fn();
      playToneCode(codes, done);
      // The first token is taken at once.
      expect(tone.actualToneCode).toEqual(tokens.slice(1));
      // Stopping one millisecond short and then advancing by one pins the callback to an exact
      // millisecond, neither early nor late.
      vi.advanceTimersByTime(total - 1);
      expect(done).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(done).toHaveBeenCalledTimes(1);
      // The last release runs 60 ms past the callback: for "e" the callback comes at 75 and the
      // fade ends at 135. That works because the release is already on the audio timeline and
      // needs no further step.
      expect(envelope()).toEqual(expected(spans));
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  // The 7 takes a dot's 75 ms and the 1 a dash's 225 ms, which gives the same spans as the code
  // for "a". An unknown element therefore shortens the sound instead of stopping the sequence.
  it('draws any element but a dash as a dot', () => {
    initAtBase();
    playToneCode([[7, 1]]);
    vi.runAllTimers();
    expect(envelope()).toEqual(
      expected([
        [0, 75],
        [150, 375],
      ]),
    );
  });

  // An empty list differs from an empty code inside a list, which is a word space. With nothing
  // playing there is no tone to release either, so the gain is left untouched.
  it('an empty list calls the callback within the call and sounds nothing', () => {
    initAtBase();
    const before = audio.gainCalls().length;
    const done = vi.fn();
    playToneCode([], done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(audio.gainCalls().length).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Without the pin at 75 ms the release would start sliding down as soon as the attack ended at
  // 30 ms, because a linear ramp begins at the previous event. The first attack starts from 0, the
  // second from the floor of 0.0001 that the release leaves behind.
  it('schedules the whole envelope at the start: each ramp pinned at the level it starts from', () => {
    initAtBase();
    playToneCode(code('a'));
    expect(audio.gainCalls()).toEqual([
      ['set', 0, 0], // the graph starts silent
      ['cancel', null, START],
      ['set', 0, START],
      ['ramp', 0.2, START + 0.03],
      ['set', 0.2, START + 0.075],
      ['ramp', 0.0001, START + 0.135],
      ['set', 0.0001, START + 0.15],
      ['ramp', 0.2, START + 0.18],
      ['set', 0.2, START + 0.375],
      ['ramp', 0.0001, START + 0.435],
    ]);
    // The timers only take tokens off the stream and run the callback; a late or missed step
    // therefore cannot shift a ramp.
    vi.runAllTimers();
    expect(audio.gainCalls()).toHaveLength(10); // the steps add nothing
  });

  // The finished sequence has to be put away before its callback runs, or clearing it afterwards
  // would wipe out the one the callback has just begun. The times add up: 75 ms for "e", then 225
  // ms for "t".
  it('lets the callback start the next sequence', () => {
    initAtBase();
    const second = vi.fn();
    playToneCode(code('e'), () => playToneCode(code('t'), second));
    vi.advanceTimersByTime(75 + 225);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('replacing a sequence', () => {
  it('cuts the first during its dash: its callback never runs, the tone runs on into the second', () => {
    initAtBase();
    const first = vi.fn();
    const second = vi.fn();
    playToneCode(code('a'), first);
    vi.advanceTimersByTime(200); // inside the dash (150–375)
    // The audio clock does not follow the faked timers here, so it is moved by hand to the same
    // 200 ms. The cut is placed by this reading.
    context().currentTime = BASE + 0.2;
    playToneCode(code('t'), second);
    vi.advanceTimersByTime(224);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Runs well beyond any time at which the replaced sequence could still have called back.
    vi.advanceTimersByTime(1000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // The first's release at 375 is gone; the second's dash sounds 200–425, from the peak on.
    expect(envelope()).toEqual([
      ['on', 0, 30],
      ['off', 75, 135],
      ['on', 150, 180],
      ['on', 200, 230],
      ['off', 425, 485],
    ]);
    // At 200 ms the dash's attack has been over since 180, so the new code is pinned at the peak.
    // Its own "attack" from 200 to 230 goes from 0.2 to 0.2, and the tone continues without a dip.
    expect(audio.timeline().find((e) => e.time === START + 0.2)?.value).toBe(0.2);
  });

  it('an empty list sent in a gap, after the release has faded, still drops the attack scheduled next', () => {
    initAtBase();
    const first = vi.fn();
    playToneCode(code('a'), first);
    vi.advanceTimersByTime(140); // the dot's release ended at 135; the dash's attack is due at 150
    context().currentTime = BASE + 0.14;
    const done = vi.fn();
    playToneCode([], done);
    expect(done).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    expect(first).not.toHaveBeenCalled();
    // The level is already on the floor at 140, so this release is flat, from 0.0001 to 0.0001.
    // What counts is that no "on" at 150 follows it.
    expect(envelope().filter(([, start]) => start >= 140)).toEqual([['off', 140, 200]]);
    expect(gainAt(audio.timeline(), BASE + 0.3)).toBe(0.0001);
  });

  // Cut at a moment inside a ramp: the new sequence starts from the level the envelope has there.
  it.each([
    ['10 ms into the first attack', 10, 0.2 / 3],
    ["20 ms into the dot's release", 95, 0.2 - (0.1999 * 20) / 60],
    ['in the hold of the floor', 140, 0.0001],
    ["15 ms into the dash's attack", 165, 0.0001 + 0.1999 / 2],
  ])("a code cut %s pins the gain at the envelope's level, without a jump", (_name, at, level) => {
    initAtBase();
    playToneCode(code('a'));
    vi.advanceTimersByTime(at);
    context().currentTime = BASE + at / 1000;
    // New events start LEAD_S after the clock's reading, so the envelope is compared at that
    // moment and not at the reading itself.
    const now = START + at / 1000;
    // Has to be read before the cut, which rewrites the timeline it is compared with.
    const before = audio.timeline();
    playToneCode(code('e'));
    const pin = audio.timeline().find((e) => e.kind === 'set' && e.time === now);
    // The levels come from linear interpolation. At 95 ms, 20 of the release's 60 ms have passed:
    // 0.2 − 0.1999 · 20 / 60 ≈ 0.1334. At 165 ms the second attack is half done: 0.0001 + 0.1999 /
    // 2 = 0.10005.
    expect(pin?.value).toBeCloseTo(level, 12);
    // What sounds from the cut on starts where the old envelope stood: the earlier part has been rendered.
    expect(gainAt(audio.timeline(), now)).toBeCloseTo(gainAt(before, now), 12);
    expect(envelope().filter(([, start]) => start >= at)).toEqual([
      ['on', at, at + 30],
      ['off', at + 75, at + 135],
    ]);
  });

  it('a code started while the audio clock still reads the creation time puts only numbers into the gain', () => {
    initTone(); // the clock stays at 0, as a context does before its first rendering
    playToneCode(code('a'));
    // The cut falls exactly where the first sequence begins, so no time has passed in its first
    // ramp. Interpolating over a span of zero would divide 0 by 0 and write NaN.
    playToneCode(code('e')); // a cut at that same moment
    vi.runAllTimers();
    // The null values belong to the cancel calls, which carry a time but no level.
    expect(
      audio.gainCalls().every(([, value, time]) => (value === null || Number.isFinite(value)) && Number.isFinite(time)),
    ).toBe(true);
    // The clock reads 0 here and not BASE, so ms() returns times 10 s too small; adding 1e4 ms
    // brings them back. Only the second code is left, as the first was cut before any of it
    // sounded.
    expect(envelope(audio.timeline()).map(([kind, start, end]) => [kind, start + 1e4, end + 1e4])).toEqual(
      expected([[0, 75]]),
    );
  });

  // Each cut pins the gain at the level that the envelope left by the cut before gives there.
  it.each([
    ['in an attack, then in the attack of the code that replaced it', 10, 30],
    ['in a tone, then again 5 ms later', 100, 105],
    ['twice at the same instant', 100, 100],
  ])('two cuts in a row keep the gain continuous: %s', (_name, first, second) => {
    initAtBase();
    playToneCode(code('t', 'e'));
    // The first cut brings in another code, the second an empty list, which only releases. In the
    // first case the cut at 10 ms pins 0.0667 and a new attack heads for 0.2 at 40 ms, so the cut
    // at 30 ms has to find about 0.1556.
    for (const [at, codes] of [
      [first, code('e')],
      [second, []],
    ] as const) {
      context().currentTime = BASE + at / 1000;
      const now = START + at / 1000;
      // Read again in each round, so the second cut is measured against the envelope the first one
      // left and not against the original sequence.
      const before = audio.timeline();
      playToneCode(codes);
      const pin = audio.timeline().find((e) => e.kind === 'set' && e.time === now);
      expect(pin?.value).toBeCloseTo(gainAt(before, now), 12);
    }
    // It ends on the floor, a release after the second cut.
    const last = audio.timeline().pop();
    // The empty list comes last, so the final event has to be its release, whatever the first cut
    // scheduled.
    expect(last).toMatchObject({ kind: 'ramp', value: 0.0001 });
    expect(ms(last!.time)).toBeCloseTo(second + 60, 6);
  });

  // A ramp is stored as an event at its end, so cancelling from the cut onwards removes the whole
  // ramp, including the part before the cut. With an attack cut at 10 ms the gain would then hold
  // 0 up to that point and jump to 0.0667; a shorter ramp up to the cut prevents it.
  it.each([
    ['in an attack', 10, []],
    ['in a release, by the next code', 100, code('e')],
  ])(
    'a cut %s keeps the ramp up to the cut: the gain does not fall back to where the ramp began',
    (_name, at, next) => {
      initAtBase();
      playToneCode(code('e'));
      context().currentTime = BASE + at / 1000;
      playToneCode(next);
      expect(jumps(audio.timeline())).toEqual([]);
    },
  );

  it('a screen left after its steps have all been taken still drops what stands on a held clock', () => {
    initAtBase(); // suspended: the audio clock stays at BASE while the steps run out
    playToneCode(code('t', 'e'));
    vi.runAllTimers();
    expect(tone.actualToneCode).toEqual([]);
    // The token stream is already empty, so it cannot tell whether anything is still to sound. On
    // the audio clock the whole sequence lies ahead and would play once the context ran again.
    tone.silenceTone();
    // The cut falls at START itself, so neither attack survives and only the release is left.
    expect(envelope()).toEqual([['off', 0, 60]]);
  });

  it('silenceTone drops the sequence without its callback and releases the tone; idle, it does nothing', () => {
    initAtBase();
    const done = vi.fn();
    playToneCode(code('t'), done);
    vi.advanceTimersByTime(100);
    context().currentTime = BASE + 0.1;
    tone.silenceTone();
    vi.runAllTimers();
    expect(done).not.toHaveBeenCalled();
    expect(tone.actualToneCode).toEqual([]);
    expect(envelope()).toEqual([
      ['on', 0, 30],
      ['off', 100, 160],
    ]);
    // The audio clock still stands at the start of the first call's release, yet the second call
    // must not write another one over it.
    const calls = audio.gainCalls().length;
    tone.silenceTone();
    expect(audio.gainCalls()).toHaveLength(calls);
  });
});

describe('timers firing late', () => {
  /** Arms every timer late by `lateness()` ms, with the audio clock running with the monotonic one. */
  function lateTimers(lateness: () => number) {
    // The audio clock is derived from the same faked time as the timers, so a late step also finds
    // the audio clock further on, as it would on a real device.
    const t0 = performance.now();
    audio.clock = () => BASE + (performance.now() - t0) / 1000;
    // This is the faked setTimeout, kept before it is replaced, so the delayed timers still obey
    // vi's advancing. Calling the global inside the stub would call the stub again without end.
    const onTime = globalThis.setTimeout;
    vi.stubGlobal('setTimeout', (fn: () => void, ms = 0) => onTime(fn, ms + lateness()));
    return () => performance.now() - t0;
  }

  it('37 codes as one sequence: lateness does not add up, ramps and callback stay on the nominal grid', () => {
    initTone();
    const symbols = Object.keys(ALPHABET);
    const codes = symbols.map((s) => ALPHABET[s]);
    const elapsed = lateTimers(() => 5 + Math.random() * 3); // 5–8 ms late each: over a second summed
    // Returns the elapsed time, so that the mock's results keep the moment at which the callback
    // ran.
    const done = vi.fn(() => elapsed());
    playToneCode(codes, done);
    const spans: [number, number][] = [];
    let at = 0;
    codes.forEach((c, i) => {
      if (i > 0) at += 225;
      c.forEach((element, e) => {
        if (e > 0) at += 75;
        const length = element === 1 ? 225 : 75;
        spans.push([at, at + length]);
        at += length;
      });
    });
    // Halfway the stream holds what is still to play at that nominal time, give or take the last step.
    vi.advanceTimersByTime(at / 2 + 8);
    // Taken halfway and checked at the end: a stream already empty here would mean that the steps
    // ran ahead of the nominal grid.
    const left = tone.actualToneCode.length;
    vi.runAllTimers();
    expect(done).toHaveBeenCalledTimes(1);
    const calledAt = done.mock.results[0].value as number;
    expect(calledAt).toBeGreaterThanOrEqual(at);
    // Only the last timer's lateness, at most 8 ms, may show. This holds only if each delay is
    // computed from the start of the sequence; delays counted from the previous step would add up
    // over all the steps.
    expect(calledAt).toBeLessThanOrEqual(at + 8);
    expect(envelope()).toEqual(expected(spans));
    expect(left).toBeGreaterThan(0);
  });

  it('a suspended context, its clock standing still, holds up neither the steps nor the callback', () => {
    initAtBase(); // the clock stays at BASE throughout
    context().state = 'suspended';
    const done = vi.fn();
    playToneCode(code('0'), done);
    // Five dashes and four gaps make 5 · 225 + 4 · 75 = 1425 ms. The steps are timed on the
    // monotonic clock, so a screen that waits for the callback does not hang while the audio is
    // held.
    vi.advanceTimersByTime(1424);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('a held audio clock', () => {
  // "0": dashes at 0, 300, 600, 900 and 1200 ms, 225 ms each; the clock is held during the second.
  let audioNow = BASE;
  /** Lets `ms` pass on the monotonic clock; the audio clock runs with it unless it is held. */
  const pass = (ms: number, held = false) => {
    // The timers run first, so steps that fire within this span still see the audio time from its
    // beginning. Here ms is the parameter, not the helper of that name above.
    vi.advanceTimersByTime(ms);
    if (!held) audioNow += ms / 1000;
  };
  // Sent to the body and bubbling, so that a listener placed higher up the document also receives
  // it.
  const tap = () => document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  // Samples the gain every 10 ms over the 5 s after `from`, which is in seconds. That is longer
  // than the longest sequence here, so a tone still due would be caught. A second context needs
  // its own events passed in.
  const peakAfter = (from: number, events = audio.timeline()) =>
    Math.max(...Array.from({ length: 500 }, (_, i) => gainAt(events, from + i / 100)));

  beforeEach(() => {
    // Shared by the tests of this group, so it has to return to BASE before the graph is built;
    // otherwise one test's passed time would carry over into the next.
    audioNow = BASE;
    audio.clock = () => audioNow;
    initTone();
  });

  it.each([
    ['a tap resumes it', (held: FakeAudioContext) => ((held.state = 'interrupted'), tap())],
    ['the platform resumes it', (held: FakeAudioContext) => held.platformState('running')],
  ])('plays nothing of a sequence whose time has passed when %s', async (_, resume) => {
    const done = vi.fn();
    playToneCode(code('0'), done);
    pass(350);
    context().platformState('suspended');
    pass(4000, true); // the steps and the callback go on while the clock stands
    expect(done).toHaveBeenCalledTimes(1);
    resume(context());
    // Lets the promise of a resume settle without moving the clock, so that whatever follows the
    // resume has run before the envelope is read.
    await vi.advanceTimersByTimeAsync(0);
    // The dash that sounded when the clock stopped falls; nothing rises after it.
    expect(envelope().at(-1)).toEqual(['off', 350, 410]);
    // After 410 ms the gain may only lie on the floor of 0.0001. The sequence is 4350 ms old by
    // now and ended at 1425, so none of the dashes still scheduled on the audio clock may sound.
    expect(peakAfter(START + 0.41)).toBeLessThan(0.001);
    expect(jumps(audio.timeline())).toEqual([]);
  });

  it('keeps the rest of a sequence on its time when the clock was held for part of it', async () => {
    playToneCode(code('0'));
    pass(350);
    context().platformState('suspended');
    pass(500, true);
    // At this point the audio clock is 500 ms behind the sequence. The fourth dash, nominally
    // 900–1125, therefore goes to 400–625 on the audio timeline, and the fifth, 1200–1425, to
    // 700–925.
    context().platformState('running');
    // 850 ms in: the third dash (600–825) has passed, the fourth and fifth come on time.
    expect(envelope()).toEqual([
      ['on', 0, 30],
      ['off', 225, 285],
      ['on', 300, 330],
      ['off', 350, 400], // the held dash falls, until the fourth rises
      ['on', 400, 430],
      ['off', 625, 685],
      ['on', 700, 730],
      ['off', 925, 985],
    ]);
    expect(jumps(audio.timeline())).toEqual([]);
    // Its own resume, told of later, changes nothing more.
    const calls = audio.gainCalls().length;
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.gainCalls()).toHaveLength(calls);
  });

  // Both clocks have advanced by the same 350 ms, so the schedule still fits. Rewriting it anyway
  // would cut into the dash that is sounding.
  it('leaves a sequence on time alone when the context comes back running', () => {
    playToneCode(code('0'));
    pass(350);
    const calls = audio.gainCalls().length;
    context().platformState('running');
    expect(audio.gainCalls()).toHaveLength(calls);
  });

  it('makes a closed context anew at the next tap, where a sequence whose time has passed stays silent', () => {
    playToneCode(code('0'));
    pass(350);
    // A closed context cannot be resumed, so the graph has to be built again, with a new
    // oscillator and gain wired to the new output.
    context().platformState('closed');
    pass(500, true);
    playToneCode(code('e')); // on the closed context: silent, steps on time
    // The "e" lasts 75 ms and 200 ms pass, so it is over before the tap brings sound back.
    pass(200, true);
    tap();
    expect(audio.contexts).toHaveLength(2);
    const fresh = audio.contexts[1];
    expect(fresh.gains[0].connections).toEqual([fresh.destination]);
    expect(audio.oscillators[1].started).toBe(true);
    expect(peakAfter(START, fresh.gains[0].gain.events)).toBeLessThan(0.001); // E's time has passed
    playToneCode(code('t'));
    // Shows that the new graph does sound; the silence checked before it comes from the expired
    // sequence and not from a dead connection.
    expect(peakAfter(fresh.currentTime, fresh.gains[0].gain.events)).toBeCloseTo(0.2, 6);
    tap(); // running: nothing more is made
    expect(audio.contexts).toHaveLength(2);
  });

  it('makes a closed context anew at initTone too, and puts the rest of the sequence under way on it', () => {
    playToneCode(code('0'));
    pass(350);
    context().platformState('closed');
    pass(500, true);
    // The sequence is 850 ms old here: the dash of 600–825 is over, and the next is due at 900.
    initTone();
    const fresh = audio.contexts[1];
    const now = fresh.currentTime + tone.LEAD_S;
    // The fourth and fifth dashes, 50 and 350 ms after the present.
    const rising = fresh.gains[0].gain.events.filter((e) => e.kind === 'ramp' && e.value === 0.2);
    // A ramp's time is its end, so each value is the dash's start plus the 30 ms attack: 50 + 30 =
    // 80 and 350 + 30 = 380.
    expect(rising.map((e) => Math.round((e.time - now) * 1000))).toEqual([80, 380]);
  });
});

describe('settings', () => {
  it('a unit and a pitch change the lengths, the published durations and the frequency', () => {
    initAtBase();
    tone.setToneSettings({ unit: 60, pitch: 700 });
    // Dashes and code gaps follow the unit as three times its length. "a" then lasts 60 + 60 + 180
    // = 300 ms, while the ramps keep their 30 and 60 ms because only the unit was given.
    expect([tone.toneShort, tone.toneLong, tone.pauseShort, tone.pauseLong]).toEqual([60, 180, 60, 180]);
    expect(audio.oscillators[0].frequency.calls.at(-1)).toEqual(['set', 700, BASE]);
    const done = vi.fn();
    playToneCode(code('a'), done);
    vi.advanceTimersByTime(299);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(envelope()).toEqual(
      expected([
        [0, 60],
        [120, 300],
      ]),
    );
  });

  // Ramps and steps are laid out when the sequence starts. If the new unit reached the remaining
  // steps, the callback would come apart from the ramps already scheduled.
  it('a unit set while a sequence plays leaves that sequence as it was scheduled', () => {
    initAtBase();
    const done = vi.fn();
    playToneCode(code('a'), done);
    tone.setToneSettings({ unit: 40 });
    vi.advanceTimersByTime(374);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(envelope()).toEqual(
      expected([
        [0, 75],
        [150, 375],
      ]),
    );
  });

  it('at a unit shorter than the release, a release that meets the next attack ends there, without a jump', () => {
    initAtBase();
    tone.setToneSettings({ unit: 40 });
    // Two dots of 40 ms with a gap of 40: the full release would run from 40 to 100, but the
    // second attack starts at 80.
    playToneCode(code('i'));
    // The release from 40 meets the attack at 80, at two thirds of the way down.
    const atMeeting = 0.2 + ((0.0001 - 0.2) * 40) / 60;
    // The shortened ramp ends at the level the full release would have had at that moment, about
    // 0.0667, so its slope is unchanged. Aiming for the floor by 80 would make the fall steeper.
    expect(audio.timeline().find((e) => e.kind === 'ramp' && e.time === START + 0.08)?.value).toBeCloseTo(
      atMeeting,
      12,
    );
    expect(jumps(audio.timeline())).toEqual([]);
  });

  it.each([[{ unit: 0 }], [{ unit: NaN }], [{ pitch: -1 }], [{ pitch: Infinity }]])(
    'refuses %o by name and keeps the sound',
    (bad) => {
      expect(() => tone.setToneSettings(bad)).toThrow(RangeError);
      expect([tone.toneShort, tone.toneLong]).toEqual([75, 225]);
    },
  );
});

describe('audio graph', () => {
  // The oscillator runs all the time and the gain alone shapes the tones. An oscillator node can
  // be started only once, so repeated calls have to reuse the graph.
  it('is one 660 Hz sine into one gain at 0 into the output, started once however often initTone runs', () => {
    initTone();
    initTone();
    expect(audio.contexts).toHaveLength(1);
    expect(audio.oscillators).toHaveLength(1);
    const [oscillator] = audio.oscillators;
    const [gain] = context().gains;
    expect(oscillator.type).toBe('sine');
    expect(oscillator.frequency.calls).toEqual([['set', 660, 0]]);
    expect(oscillator.started).toBe(true);
    expect(oscillator.connections).toEqual([gain]);
    expect(gain.connections).toEqual([context().destination]);
    expect(gain.gain.calls).toEqual([['set', 0, 0]]);
  });

  it.each(['suspended', 'interrupted'])(
    'resumes the context when %s, on every initTone, also once the graph exists',
    (state) => {
      const original = audio.AudioContext;
      // A plain function, since an arrow function cannot be called with new. The object it returns
      // takes the place of `this`, so initTone meets a context that is already held when created.
      vi.stubGlobal('AudioContext', function () {
        const created = new original() as unknown as FakeAudioContext;
        created.state = state;
        return created;
      });
      initTone();
      expect(context().resumes).toBe(1);
      initTone(); // running now: nothing to do
      expect(context().resumes).toBe(1);
      context().state = state; // the platform suspends it again after an interruption
      initTone();
      expect(context().resumes).toBe(2);
      // Resuming must not rebuild anything: a second oscillator would sound on top of the first.
      expect(audio.oscillators).toHaveLength(1);
    },
  );

  it.each([
    ['a tap anywhere', () => document.body.dispatchEvent(new Event('touchend', { bubbles: true }))],
    ['a click anywhere', () => document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }))],
    ['the page shown again', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('resumes a held context on %s', (_name, wake) => {
    initTone();
    context().state = 'interrupted';
    // The event alone has to bring the sound back, without a call to initTone or playToneCode.
    wake();
    expect(context().resumes).toBe(1);
    wake(); // running again: nothing to do
    expect(context().resumes).toBe(1);
  });

  it('leaves a held context alone while the page is hidden, and resumes it once it is shown', () => {
    initTone();
    context().state = 'interrupted';
    // Replaces the getter, as visibilityState cannot be assigned. The same mock is switched to
    // visible further down.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Neither the visibility event nor a click counts while the page is hidden, so a page in the
    // background does not start sounding.
    expect(context().resumes).toBe(0);
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(context().resumes).toBe(1);
  });

  it('logs a context that does not resume', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    initTone();
    context().state = 'suspended';
    // Replaced on this one context, so that only the second initTone meets the rejection.
    context().resume = () => Promise.reject(new Error('not allowed'));
    initTone();
    // The rejection arrives after initTone has returned, so the check has to wait for it. It must
    // be caught in the module, as nothing here handles the promise.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('Tone: the audio context did not resume', expect.any(Error)),
    );
  });
});

describe('without an audio graph', () => {
  it('before initTone, plays silently with the same timing and callback', () => {
    const done = vi.fn();
    playToneCode(code('a'), done);
    vi.advanceTimersByTime(374);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    // Playing does not create a context by itself; that is left to initTone.
    expect(audio.contexts).toHaveLength(0);
  });

  it('where the platform has no audio, logs it and still plays silently', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Constructing undefined throws a TypeError, which initTone has to catch and log, or the
    // screen that called it would fail along with the sound.
    vi.stubGlobal('AudioContext', undefined);
    initTone();
    expect(log).toHaveBeenCalledWith('Tone: no audio context, codes play silently', expect.any(Error));
    const done = vi.fn();
    playToneCode(code('e'), done);
    vi.advanceTimersByTime(75);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The dash at 150 ms is still to come when the graph appears, yet nothing but the graph's own
  // first pin is written. A sequence that began with a graph behaves differently: a new context
  // takes up what is left of it.
  it('a sequence begun silently stays silent when the graph appears midway', () => {
    playToneCode(code('a'));
    vi.advanceTimersByTime(75);
    initTone();
    vi.runAllTimers();
    expect(audio.gainCalls()).toEqual([['set', 0, 0]]);
  });
});

describe('timing from speeds', () => {
  // Three decimals are enough to compare the stretched gaps, which are not whole numbers of
  // milliseconds.
  const round = (t: tone.ToneSettings | ReturnType<typeof morseTiming>) =>
    Object.fromEntries(Object.entries(t).map(([k, v]) => [k, Math.round(v * 1000) / 1000]));

  // The unit is 1200 / WPM ms. Without stretching, the gaps are 3 and 7 units; with a lower
  // effective speed they are 3/19 and 7/19 of ta: 4512 · 3 / 19 = 712.421. The ramps are 0.4 and
  // 0.8 of the unit but at most 30 and 60 ms, a limit reached at 16 WPM: 0.4 · 75 = 30.
  it.each([
    ['16 WPM: today', 16, 16, { unit: 75, codeGap: 225, wordGap: 525, attack: 30, release: 60 }],
    ['slower, 5 WPM: the 30/60 ms ramps', 5, 5, { unit: 240, codeGap: 720, wordGap: 1680, attack: 30, release: 60 }],
    [
      '20 WPM: ramps 0.4 and 0.8 of the unit',
      20,
      20,
      { unit: 60, codeGap: 180, wordGap: 420, attack: 24, release: 48 },
    ],
    ['40 WPM', 40, 40, { unit: 30, codeGap: 90, wordGap: 210, attack: 12, release: 24 }],
    // ta = (60·25 − 37.2·10) / (10·25) = 4.512 s
    ['25 WPM, Farnsworth 10', 25, 10, { unit: 48, codeGap: 712.421, wordGap: 1662.316, attack: 19.2, release: 38.4 }],
    // ta = (60·16 − 37.2·5) / 80 = 9.675 s
    ['16 WPM, Farnsworth 5', 16, 5, { unit: 75, codeGap: 1527.632, wordGap: 3564.474, attack: 30, release: 60 }],
  ])('%s', (_name, wpm, effective, expectedTiming) => {
    expect(round(morseTiming(wpm, effective))).toEqual(expectedTiming);
  });

  // Both speeds have to be positive numbers, and the effective one may not exceed the speed of the
  // elements, since gaps can be stretched but not shortened below their normal length.
  it.each([
    [0, 16],
    [NaN, 16],
    [16, 17],
    [16, 0],
  ])('refuses %d WPM with an effective %d WPM', (wpm, effective) => {
    expect(() => morseTiming(wpm, effective)).toThrow(RangeError);
  });

  /** Every ramp as [level, start, end] in ms from the sequence start. */
  const ramps = () =>
    audio
      .timeline()
      .flatMap((event, i, events) =>
        event.kind === 'ramp' ? [[Math.round(event.value * 1e6) / 1e6, ms(events[i - 1].time), ms(event.time)]] : [],
      )
      .map(([level, start, end]) => [level, Math.round(start * 1000) / 1000, Math.round(end * 1000) / 1000]);

  it('25 WPM, Farnsworth 10, half volume: elements at the unit, gaps stretched, a word space, the peak halved', () => {
    initAtBase();
    // Half volume gives a peak of 0.1, which envelope() would report as "off"; hence the check by
    // level with ramps().
    tone.setToneSettings({ ...morseTiming(25, 10), volume: 0.5, pitch: 800 });
    expect(audio.oscillators[0].frequency.calls.at(-1)).toEqual(['set', 800, BASE]);
    const done = vi.fn();
    // "a e", a word space, "t"
    playToneCode([ALPHABET.a, ALPHABET.e, [], ALPHABET.t], done);
    const gap = 712.421;
    const word = 1662.316;
    const e = 48 + 48 + 144 + gap;
    // With the values filled in, "e" starts at 48 + 48 + 144 + 712.421 = 952.421 ms and "t" at
    // 952.421 + 48 + 1662.316 = 2662.737 ms. The word gap replaces the code gap and is not added
    // to it.
    const t = e + 48 + word;
    const on = (at: number) => [0.1, at, Math.round((at + 19.2) * 1000) / 1000];
    const off = (at: number) => [0.0001, at, Math.round((at + 38.4) * 1000) / 1000];
    const r3 = (x: number) => Math.round(x * 1000) / 1000;
    expect(ramps()).toEqual([
      on(0),
      off(48),
      on(96),
      off(240),
      on(r3(e)),
      off(r3(e + 48)),
      on(r3(t)),
      off(r3(t + 144)),
    ]);
    // The sequence ends at 2806.737 ms, between two timer ticks. The callback comes on the next
    // whole millisecond, 2807, and never before the end.
    vi.advanceTimersByTime(Math.ceil(t + 144) - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([5, 16, 17, 20, 30, 40])(
    'at %d WPM every element reaches the peak and falls to the floor before the next',
    (wpm) => {
      initAtBase();
      tone.setToneSettings(morseTiming(wpm));
      playToneCode(code('5', 'h'));
      const levels = audio
        .timeline()
        .filter((e) => e.kind === 'ramp')
        .map((e) => e.value);
      // Nine elements, five and four, make 18 ramps that alternate between peak and floor. A
      // release too long for its gap would show up as a target above the floor. At 40 WPM the 24
      // ms release fits the 30 ms gap.
      expect(levels).toEqual(Array.from({ length: 18 }, (_, i) => (i % 2 === 0 ? 0.2 : 0.0001)));
      expect(jumps(audio.timeline())).toEqual([]);
    },
  );

  it('a volume out of range is refused and the sound kept', () => {
    expect(() => tone.setToneSettings({ volume: 0 })).toThrow(RangeError);
    expect(() => tone.setToneSettings({ volume: 1.5 })).toThrow(RangeError);
    // The unit of 60 is valid by itself, but the bad gap refuses the whole call. All values are
    // checked before any is stored, so the unit stays at 75.
    expect(() => tone.setToneSettings({ unit: 60, codeGap: -1 })).toThrow(RangeError);
    expect([tone.toneShort, tone.pauseLong, tone.pauseWord]).toEqual([75, 225, 525]);
  });

  it('word spaces at the ends or in a row add no more than one word gap', () => {
    initAtBase();
    const done = vi.fn();
    playToneCode([[], ALPHABET.e, [], [], ALPHABET.e, []], done);
    // Only the two empty codes in the middle count, together as one gap of 525 ms. Those at the
    // ends add nothing: the first tone starts at once, and the callback comes with the end of the
    // last.
    vi.advanceTimersByTime(75 + 525 + 75 - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(envelope()).toEqual(
      expected([
        [0, 75],
        [600, 675],
      ]),
    );
  });
});

describe('keying shape', () => {
  it('is soft by default: the linear 30 ms attack and 60 ms release of the sequencer', () => {
    initAtBase();
    playToneCode(code('e'));
    expect(envelope()).toEqual(expected([[0, 75]]));
  });

  it.each([16, 35])(
    'crisp at %d WPM: raised-cosine edges of 5 ms, half up and half down at the nominal times',
    (wpm) => {
      initAtBase();
      tone.setToneSettings({ ...morseTiming(wpm), keying: 'crisp' });
      playToneCode(code('a'));
      const unit = 1.2 / wpm;
      // A crisp edge is centred on its nominal time, so half of it lies before. Nothing can be
      // scheduled before the present, and therefore the whole sequence moves back by half an edge,
      // 2.5 ms.
      const start = START + tone.CRISP_EDGE_MS / 2000; // the first edge starts at the present
      const half = (0.2 + 0.0001) / 2;
      const gain = (t: number) => gainAt(audio.timeline(), start + t);
      // The edges of "a" in units: up at 0, down at 1, up at 2, down at 5. The first rises from 0
      // and passes 0.1 halfway; the others run between floor and peak and pass 0.10005.
      for (const [t, level] of [
        [0, 0.1],
        [unit, half],
        [2 * unit, half],
        [5 * unit, half],
      ])
        expect(gain(t)).toBeCloseTo(level, 3);
      // Whole within ±2.5 ms of each nominal time, and a raised cosine in between.
      expect(gain(-0.0026)).toBe(0);
      expect(gain(0.0026)).toBeCloseTo(0.2, 12);
      // A quarter of the way through the edge a raised cosine has reached 0.2 · (1 − cos 45°) / 2
      // ≈ 0.029, where a straight line would be at 0.05. The lower precision leaves room for a
      // curve built from short pieces.
      expect(gain(-0.00125)).toBeCloseTo((0.2 * (1 - Math.cos(Math.PI / 4))) / 2, 3);
      expect(gain(unit + 0.0026)).toBeCloseTo(0.0001, 12);
      expect(jumps(audio.timeline())).toEqual([]);
    },
  );

  it('refuses a keying it does not know', () => {
    // The cast gets past the type checker, so that the check at run time is what refuses the
    // value.
    expect(() => tone.setToneSettings({ keying: 'hard' as never })).toThrow(RangeError);
  });
});

describe('replaying', () => {
  it('a replay 120 ms into a dash: the dash is released, a word space of silence, then the code whole', () => {
    initAtBase();
    playToneCode(code('a')); // dot 0–75, dash 150–375
    vi.advanceTimersByTime(270);
    context().currentTime = BASE + 0.27;
    const done = vi.fn();
    tone.replayToneCode(code('a'), done);
    // Released from the peak at 270 ms, silent from 330, the replay's dot 525 ms later.
    expect(envelope().filter(([, start]) => start >= 270)).toEqual([
      ['off', 270, 330],
      ['on', 855, 885],
      ['off', 930, 990],
      ['on', 1005, 1035],
      ['off', 1230, 1290],
    ]);
    // The wait is 60 ms of release plus 525 ms of word space, 585 in all, and "a" takes another
    // 375.
    vi.advanceTimersByTime(585 + 375 - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The silence is counted from the end of the last release, at 135 ms. At 400 ms, 265 of the 525
  // have passed, so the replay starts at 660. At 1000 ms the word space is long over and it starts
  // at once.
  it.each([
    ['just after its release', 400, 135 + 525],
    ['a word space after it', 1000, 1000],
  ])('a replay %s waits only for what is left of the word space', (_name, at, on) => {
    initAtBase();
    playToneCode(code('e')); // 0–75, released by 135
    vi.advanceTimersByTime(at);
    context().currentTime = BASE + at / 1000;
    tone.replayToneCode(code('e'));
    // The replayed "e" adds one attack and one release at the end, so its attack is the last ramp
    // but one.
    expect(envelope().at(-2)).toEqual(['on', on, on + 30]);
  });

  it('without a graph, a replay during a sequence waits the release and a word space on the steps', () => {
    playToneCode(code('t'));
    vi.advanceTimersByTime(100);
    const done = vi.fn();
    tone.replayToneCode(code('e'), done);
    // No envelope exists to tell how long the fade takes, but the steps still allow 60 ms for it,
    // then 525 ms of silence and 75 ms for the dot. Timing on screen is thus the same with and
    // without sound.
    vi.advanceTimersByTime(60 + 525 + 75 - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('when a sequence is heard', () => {
  it('gives each element from its half level up to its half level down, through the output timestamp', () => {
    initAtBase();
    // The output presents audio time 9.96 at performance time 5000 ms.
    audio.outputTimestamp = () => ({ contextTime: 9.96, performanceTime: 5000 });
    playToneCode(code('a'));
    // Maps audio time to performance time through the one known pair: audio time 9.96 is heard at
    // 5000 ms, so audio time 10.06 is heard at 5100. The parameter hides the outer `audio` within
    // this line.
    const heard = (audio: number) => 5000 + (audio - 9.96) * 1000;
    // Half of the 30 ms attack is 15 ms, and half of the 60 ms release is 30 ms. The dot of 0–75
    // is therefore heard from 15 to 105, and the dash of 150–375 from 165 to 405.
    const expectedTimes = [heard(START + 0.015), heard(START + 0.105), heard(START + 0.165), heard(START + 0.405)];
    const times = tone.heardElements().flatMap(({ on, off }) => [on, off]);
    expect(times).toHaveLength(4);
    times.forEach((time, i) => expect(time).toBeCloseTo(expectedTimes[i], 9));
  });

  it('without a graph, from the steps themselves', () => {
    const start = performance.now();
    playToneCode(code('e'));
    // The same half-level offsets apply as with sound, but they count from the call itself,
    // without the lead that the audio clock needs.
    expect(tone.heardElements()).toEqual([{ on: start + 15, off: start + 75 + 30 }]);
  });
});
