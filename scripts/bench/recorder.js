// Audio-thread side of the bench recorder: passes on every sample it gets, stamped with the
// frame at which the audio thread rendered it, in chunks to the page.
class Recorder extends AudioWorkletProcessor {
  constructor() {
    super();
    this.chunk = new Float32Array(8192);
    this.length = 0;
    this.frame = 0;
    this.port.onmessage = () => {
      this.flush();
      this.port.postMessage({ flushed: true });
    };
  }

  flush() {
    if (this.length > 0) this.port.postMessage({ frame: this.frame, samples: this.chunk.slice(0, this.length) });
    this.length = 0;
  }

  process(inputs) {
    const samples = inputs[0]?.[0];
    if (!samples) return true;
    // A chunk holds contiguous frames only: a frame the audio thread skipped starts a new one.
    if (
      this.length > 0 &&
      (this.frame + this.length !== currentFrame || this.length + samples.length > this.chunk.length)
    )
      this.flush();
    if (this.length === 0) this.frame = currentFrame;
    this.chunk.set(samples, this.length);
    this.length += samples.length;
    return true;
  }
}

registerProcessor('bench-recorder', Recorder);
