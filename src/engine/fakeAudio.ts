// A stand-in for the Web Audio context, for tests and benchmarks: it records what the gain
// receives and lets the caller move the audio clock.

export type ParamCall = [method: 'cancel' | 'set' | 'ramp', value: number | null, time: number];

export interface FakeAudio {
  contexts: FakeAudioContext[];
  oscillators: FakeOscillator[];
  /** The calls that the (only) gain param received. */
  gainCalls(): ParamCall[];
  /** When set, the audio clock (seconds) that every context reads. */
  clock?: () => number;
  /** The gain events still scheduled after cancellations, as the audio facility would apply them. */
  timeline(): GainEvent[];
}

export interface GainEvent { kind: 'set' | 'ramp'; value: number; time: number }

class FakeParam {
  calls: ParamCall[] = [];
  events: GainEvent[] = [];
  value = 0;
  cancelScheduledValues(time: number) {
    this.calls.push(['cancel', null, time]);
    this.events = this.events.filter((e) => e.time < time);
    return this;
  }
  setValueAtTime(value: number, time: number) {
    this.calls.push(['set', value, time]);
    this.events.push({ kind: 'set', value, time });
    return this;
  }
  linearRampToValueAtTime(value: number, time: number) {
    this.calls.push(['ramp', value, time]);
    this.events.push({ kind: 'ramp', value, time });
    return this;
  }
}

class FakeNode {
  connections: unknown[] = [];
  connect(target: unknown) {
    this.connections.push(target);
    return target;
  }
}

class FakeGain extends FakeNode {
  gain = new FakeParam();
}

class FakeOscillator extends FakeNode {
  frequency = new FakeParam();
  type = 'square';
  started = false;
  start() {
    this.started = true;
  }
}

class FakeAudioContext {
  private time = 0;
  state: string = 'running';
  destination = { name: 'destination' };
  gains: FakeGain[] = [];
  resumes = 0;
  constructor(private audio: FakeAudio) {
    audio.contexts.push(this);
  }
  get currentTime() {
    return this.audio.clock ? this.audio.clock() : this.time;
  }
  set currentTime(time: number) {
    this.time = time;
  }
  createGain() {
    const gain = new FakeGain();
    this.gains.push(gain);
    return gain;
  }
  createOscillator() {
    const oscillator = new FakeOscillator();
    this.audio.oscillators.push(oscillator);
    return oscillator;
  }
  resume() {
    this.resumes++;
    this.state = 'running';
    return Promise.resolve();
  }
}

export type { FakeAudioContext, FakeOscillator };

/** Builds a fake audio facility; its `AudioContext` goes where the platform's would. */
export function fakeAudio(): FakeAudio & { AudioContext: new () => AudioContext } {
  const audio: FakeAudio = {
    contexts: [],
    oscillators: [],
    gainCalls: () => audio.contexts[0]?.gains[0]?.gain.calls ?? [],
    timeline: () => [...(audio.contexts[0]?.gains[0]?.gain.events ?? [])],
  };
  const AudioContext = function () {
    return new FakeAudioContext(audio);
  } as unknown as new () => AudioContext;
  return Object.assign(audio, { AudioContext });
}
