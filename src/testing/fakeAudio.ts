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
  /** When set, the output timestamp every context gives (without it, all zeros: not rendered yet). */
  outputTimestamp?: () => { contextTime: number; performanceTime: number };
  /** The gain events still scheduled after cancellations, as the audio facility would apply them. */
  timeline(): GainEvent[];
}

/**
 * The gain that a list of events gives at a time, as the audio facility computes it: a set
 * holds its value, a ramp runs from the event before it (its value and time) to its own.
 */
export function gainAt(events: readonly GainEvent[], time: number): number {
  let value = 0;
  let at = 0;
  for (const event of events) {
    if (event.time > time) {
      if (event.kind === 'ramp') return value + ((event.value - value) * (time - at)) / (event.time - at);
      return value;
    }
    value = event.value;
    at = event.time;
  }
  return value;
}

export interface GainEvent {
  kind: 'set' | 'ramp';
  value: number;
  time: number;
}

// The platform refuses non-finite values and times (a TypeError), and so does the fake.
function finite(value: number, time: number) {
  if (!Number.isFinite(value) || !Number.isFinite(time))
    throw new TypeError(`non-finite gain event ${value} at ${time}`);
}

class FakeParam {
  calls: ParamCall[] = [];
  events: GainEvent[] = [];
  value = 0;
  /** Events stand in time order; one at the same time as others goes after them. */
  private insert(event: GainEvent) {
    const i = this.events.findIndex((e) => e.time > event.time);
    this.events.splice(i < 0 ? this.events.length : i, 0, event);
  }
  cancelScheduledValues(time: number) {
    this.calls.push(['cancel', null, time]);
    this.events = this.events.filter((e) => e.time < time);
    return this;
  }
  setValueAtTime(value: number, time: number) {
    finite(value, time);
    this.calls.push(['set', value, time]);
    this.insert({ kind: 'set', value, time });
    return this;
  }
  linearRampToValueAtTime(value: number, time: number) {
    finite(value, time);
    this.calls.push(['ramp', value, time]);
    this.insert({ kind: 'ramp', value, time });
    return this;
  }
}

class FakeNode {
  connections: unknown[] = [];
  connect(target: unknown) {
    this.connections.push(target);
    return target;
  }
  /** Without a target, every connection goes. */
  disconnect(target?: unknown) {
    this.connections = target === undefined ? [] : this.connections.filter((c) => c !== target);
  }
}

class FakeGain extends FakeNode {
  gain = new FakeParam();
}

class FakeOscillator extends FakeNode {
  frequency = new FakeParam();
  type = 'square';
  started = false;
  stopped = false;
  stoppedAt?: number;
  start() {
    this.started = true;
  }
  stop(when?: number) {
    this.stopped = true;
    this.stoppedAt = when;
  }
}

class FakeBuffer {
  private channels: Float32Array[];
  constructor(
    channels: number,
    public length: number,
    public sampleRate: number,
  ) {
    this.channels = Array.from({ length: channels }, () => new Float32Array(length));
  }
  getChannelData(channel: number) {
    return this.channels[channel];
  }
}

class FakeBufferSource extends FakeNode {
  buffer: FakeBuffer | null = null;
  loop = false;
  started = false;
  stopped = false;
  /** The audio times given to start and stop. */
  startedAt?: number;
  stoppedAt?: number;
  start(when?: number) {
    this.started = true;
    this.startedAt = when;
  }
  stop(when?: number) {
    this.stopped = true;
    this.stoppedAt = when;
  }
}

class FakeBiquadFilter extends FakeNode {
  type = 'lowpass';
  frequency = new FakeParam();
  Q = new FakeParam();
}

class FakeAudioContext {
  private time = 0;
  state: string = 'running';
  destination = { name: 'destination' };
  sampleRate = 48000;
  baseLatency = 0;
  outputLatency = 0;
  gains: FakeGain[] = [];
  sources: FakeBufferSource[] = [];
  filters: FakeBiquadFilter[] = [];
  resumes = 0;
  constructor(private audio: FakeAudio) {
    audio.contexts.push(this);
  }
  get currentTime() {
    return this.audio.clock ? this.audio.clock() : this.time;
  }
  getOutputTimestamp() {
    return this.audio.outputTimestamp?.() ?? { contextTime: 0, performanceTime: 0 };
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
  createBuffer(channels: number, length: number, rate: number) {
    return new FakeBuffer(channels, length, rate);
  }
  createBufferSource() {
    const source = new FakeBufferSource();
    this.sources.push(source);
    return source;
  }
  createBiquadFilter() {
    const filter = new FakeBiquadFilter();
    this.filters.push(filter);
    return filter;
  }
  private listeners: (() => void)[] = [];
  addEventListener(type: string, listener: () => void) {
    if (type === 'statechange') this.listeners.push(listener);
  }
  /** The platform moves the context to another state ("suspended", "interrupted", "running", "closed") and says so. */
  platformState(state: string) {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
  resume() {
    this.resumes++;
    const was = this.state;
    this.state = 'running';
    // The platform tells of the change once the call is done, as a later event.
    if (was !== 'running')
      queueMicrotask(() => {
        if (this.state === 'running') for (const listener of this.listeners) listener();
      });
    return Promise.resolve();
  }
}

export type { FakeAudioContext, FakeOscillator, FakeBufferSource, FakeGain };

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
