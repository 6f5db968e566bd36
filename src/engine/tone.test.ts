import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALPHABET, type Code } from './alphabet';
import { fakeAudio, type FakeAudioContext, type GainEvent } from './fakeAudio';
import * as tone from './tone';
import { initTone, playToneCode, resetTone } from './tone';

const BASE = 10; // audio time (s) when the sequence starts
let audio: ReturnType<typeof fakeAudio>;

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

const context = () => audio.contexts[0] as FakeAudioContext;
const ms = (seconds: number) => Math.round((seconds - BASE) * 1e9) / 1e6;

/** The gain envelope as the audio facility would apply it: each ramp with its start and end in ms from BASE. */
function envelope(events: GainEvent[] = audio.timeline()) {
  const out: [kind: 'on' | 'off', start: number, end: number][] = [];
  events.forEach((event, i) => {
    if (event.kind !== 'ramp') return;
    const pin = events[i - 1];
    out.push([event.value === 0.2 ? 'on' : 'off', ms(pin.time), ms(event.time)]);
  });
  return out;
}

/** On/off intervals that a sequence must sound, from its nominal tone-on spans. */
const expected = (spans: [number, number][]) =>
  spans.flatMap(([on, off]) => [['on', on, on + 30], ['off', off, off + 60]]);

/** Starts the audio graph with the clock at BASE, as a menu tap would. */
function initAtBase() {
  initTone();
  context().currentTime = BASE;
}

const code = (...symbols: string[]): Code[] => symbols.map((s) => ALPHABET[s]);

describe('sequences', () => {
  // tone-on spans in ms from the start, and the time of the callback
  const cases: { name: string; codes: Code[]; tokens: number[]; spans: [number, number][]; total: number }[] = [
    { name: 'e', codes: code('e'), tokens: [0], spans: [[0, 75]], total: 75 },
    { name: 'a', codes: code('a'), tokens: [0, 2, 1], spans: [[0, 75], [150, 375]], total: 375 },
    { name: 'a, t', codes: code('a', 't'), tokens: [0, 2, 1, 3, 1], spans: [[0, 75], [150, 375], [600, 825]], total: 825 },
    { name: 'ch', codes: code('ch'), tokens: [1, 2, 1, 2, 1, 2, 1], spans: [[0, 225], [300, 525], [600, 825], [900, 1125]], total: 1125 },
    { name: '0', codes: code('0'), tokens: [1, 2, 1, 2, 1, 2, 1, 2, 1],
      spans: [[0, 225], [300, 525], [600, 825], [900, 1125], [1200, 1425]], total: 1425 },
  ];

  it.each(cases)('$name: tokens, gain ramps at nominal times and the callback at the end', ({ codes, tokens, spans, total }) => {
    initAtBase();
    const done = vi.fn();
    playToneCode(codes, done);
    // The first token is taken at once.
    expect(tone.actualToneCode).toEqual(tokens.slice(1));
    vi.advanceTimersByTime(total - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(envelope()).toEqual(expected(spans));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws any element but a dash as a dot', () => {
    initAtBase();
    playToneCode([[7, 1]]);
    vi.runAllTimers();
    expect(envelope()).toEqual(expected([[0, 75], [150, 375]]));
  });

  it('an empty list calls the callback within the call and sounds nothing', () => {
    initAtBase();
    const before = audio.gainCalls().length;
    const done = vi.fn();
    playToneCode([], done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(audio.gainCalls().length).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('attacks from the present gain and releases to the floor, pinning each ramp first', () => {
    initAtBase();
    playToneCode(code('e'));
    vi.runAllTimers();
    expect(audio.gainCalls()).toEqual([
      ['set', 0, 0], // the graph starts silent
      ['cancel', null, BASE], ['set', 0, BASE], ['ramp', 0.2, BASE + 0.03],
      ['cancel', null, BASE + 0.075], ['set', 0.2, BASE + 0.075], ['ramp', 0.0001, BASE + 0.075 + 0.06],
    ]);
  });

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
    context().currentTime = BASE + 0.2;
    playToneCode(code('t'), second);
    vi.advanceTimersByTime(224);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(1000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // The first's release at 375 is gone; the second's dash sounds 200–425, from the peak on.
    expect(envelope()).toEqual([['on', 0, 30], ['off', 75, 135], ['on', 150, 180], ['on', 200, 230], ['off', 425, 485]]);
    expect(audio.timeline().find((e) => e.time === BASE + 0.2)?.value).toBe(0.2);
  });

  it('an empty list releases a sounding tone at once and drops a scheduled attack', () => {
    initAtBase();
    const first = vi.fn();
    playToneCode(code('a'), first);
    vi.advanceTimersByTime(75); // the gap step has scheduled the dash's attack at 150
    context().currentTime = BASE + 0.1;
    const done = vi.fn();
    playToneCode([], done);
    expect(done).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    expect(first).not.toHaveBeenCalled();
    expect(envelope().filter(([, start]) => start >= 100)).toEqual([['off', 100, 160]]);
  });
});

describe('timers firing late', () => {
  /** Runs the pending steps with the audio clock ahead of the timers by a growing lateness. */
  function runLate(lateness: () => number) {
    const t0 = Date.now();
    let late = 0;
    audio.clock = () => BASE + (Date.now() - t0 + late) / 1000;
    return () => {
      while (vi.getTimerCount() > 0) {
        late += lateness();
        vi.advanceTimersToNextTimer();
      }
    };
  }

  it('leaves every ramp at its nominal time while the lateness stays within a token', () => {
    initTone();
    const run = runLate(() => 8); // 9 steps of "0": 72 ms behind at the end
    const done = vi.fn();
    playToneCode(code('0'), done);
    run();
    expect(done).toHaveBeenCalledTimes(1);
    expect(envelope()).toEqual(expected([[0, 225], [300, 525], [600, 825], [900, 1125], [1200, 1425]]));
  });

  it('after a step later than its token, starts the ramp now with its full length and keeps the lengths that follow', () => {
    initTone();
    const lateness = [100, 0, 0, 0]; // the gap step of "a, e" fires 100 ms late
    const run = runLate(() => lateness.shift() ?? 0);
    playToneCode(code('a', 'e'));
    run();
    // The gap overran by 25 ms (75 + 100 − 150); the dash, the long gap and the dot keep 225, 225 and 75.
    expect(envelope()).toEqual([
      ['on', 0, 30], ['off', 75, 135],
      ['on', 175, 205], ['off', 400, 460],
      ['on', 625, 655], ['off', 700, 760],
    ]);
  });
});

describe('audio graph', () => {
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

  it.each(['suspended', 'interrupted'])('resumes the context when %s, on every initTone, also once the graph exists', (state) => {
    const original = audio.AudioContext;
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
    expect(audio.oscillators).toHaveLength(1);
  });

  it('logs a context that does not resume', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    initTone();
    context().state = 'suspended';
    context().resume = () => Promise.reject(new Error('not allowed'));
    initTone();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Tone: the audio context did not resume', expect.any(Error)));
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
    expect(audio.contexts).toHaveLength(0);
  });

  it('where the platform has no audio, logs it and still plays silently', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.stubGlobal('AudioContext', undefined);
    initTone();
    expect(log).toHaveBeenCalledWith('Tone: no audio context, codes play silently', expect.any(Error));
    const done = vi.fn();
    playToneCode(code('e'), done);
    vi.advanceTimersByTime(75);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a sequence begun silently stays silent when the graph appears midway', () => {
    playToneCode(code('a'));
    vi.advanceTimersByTime(75);
    initTone();
    vi.runAllTimers();
    expect(audio.gainCalls()).toEqual([['set', 0, 0]]);
  });
});
