// Where the audio clock meets the output: which audio time the listener hears at a moment of
// the page's clock (performance.now()), and when a time on the audio clock is heard. The
// context's output timestamp pairs the two; its audio time is the one being presented at the
// output (Chromium counts its output latency in: the path from the clock's reading to it is the
// base and output latencies that the context reports). Without one, the clock's reading less
// those latencies stands in.

const latency = (ctx: BaseAudioContext) => {
  const context = ctx as Partial<AudioContext>;
  return (context.baseLatency ?? 0) + (context.outputLatency ?? 0);
};

function stampOf(ctx: BaseAudioContext): { contextTime: number; performanceTime: number } | undefined {
  const stamp = (ctx as Partial<AudioContext>).getOutputTimestamp?.();
  // Before the first rendering the timestamp is all zeros.
  if (!stamp?.performanceTime || stamp.contextTime === undefined) return undefined;
  return { contextTime: stamp.contextTime, performanceTime: stamp.performanceTime };
}

/** The audio time being heard at a performance time (ms). */
export function presentedAt(ctx: BaseAudioContext, performanceMs: number): number {
  const stamp = stampOf(ctx);
  if (stamp) return stamp.contextTime + (performanceMs - stamp.performanceTime) / 1000;
  return ctx.currentTime - latency(ctx) - (performance.now() - performanceMs) / 1000;
}

/** The performance time (ms) at which an audio time is heard. */
export function heardAt(ctx: BaseAudioContext, audioTime: number): number {
  const stamp = stampOf(ctx);
  if (stamp) return stamp.performanceTime + (audioTime - stamp.contextTime) * 1000;
  return performance.now() + (audioTime - ctx.currentTime + latency(ctx)) * 1000;
}

/** How far (s) the audio clock's reading is ahead of what is heard now: the output path. */
export const outputPath = (ctx: BaseAudioContext): number => ctx.currentTime - presentedAt(ctx, performance.now());

/** The base and output latencies the context reports (s), 0 where it reports none. */
export const reportedLatency = latency;
