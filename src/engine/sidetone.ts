// The sidetone: the learner's own key sounds at their pitch through the one audio graph,
// with the sequencer's keying. A key press cuts a code that is playing (its steps and its
// callback go too), so a keyed tone and a played code never overlap.
//
// Placement. Given the input event's own time, each press and release goes onto the audio
// clock at that time as the output presents it, plus one constant delay: the output path
// (the farthest the clock's reading has been seen ahead of what is heard, never less than the
// latencies the context reports) and SIDETONE_DELAY_S for the event to reach its handler. The
// clock's reading itself moves in steps of a render callback (10 ms on many devices); timed
// from it, marks came out up to a step long or short, which is heard as a bad fist. A press
// whose handler comes later than the delay starts a render quantum past the reading, and its
// release keeps the mark's length. Without an event time, the tone starts at the clock's reading (the first
// frame not yet rendered, so the ramp starts whole).
import { outputPath, presentedAt, reportedLatency } from './outputClock';
import { initTone, keyTone, silenceTone, toneContext } from './tone';

/** How far ahead of the audio clock's reading the sidetone starts when it is given no event time. */
export const SIDETONE_LEAD_S = 0;
/** The delay (s) beyond the output path for an event to reach its handler: the heard rhythm keeps to the keyed one within it. */
export const SIDETONE_DELAY_S = 0.003;
/** How far ahead of the clock's reading a press or release that came late starts (s): a render quantum. */
export const SIDETONE_LATE_S = 0.003;
/** The most a placed edge may lie ahead of the clock's reading (s), whatever clock an event time came from. */
const MOST_AHEAD_S = 0.25;

let down = false;
/** How late (s) the press's attack started against its place; the release is put as late. */
let late = 0;
/** The output path seen on the context now in use (s): it only grows, so the delay stays one. */
let path: { ctx: BaseAudioContext; seconds: number } | undefined;

/** The audio time an event at `at` (performance.now() ms) sounds at; none without a graph or an event time. */
function placed(at: number | undefined): number | undefined {
  const ctx = toneContext();
  if (!ctx || at === undefined || !Number.isFinite(at)) return undefined;
  const seen = Math.max(outputPath(ctx), reportedLatency(ctx));
  if (path?.ctx !== ctx) path = { ctx, seconds: seen };
  else path.seconds = Math.max(path.seconds, seen);
  // A path beyond a quarter second is no output's: the clocks disagree (a test's clock), so the press sounds now.
  const place = presentedAt(ctx, at) + Math.min(path.seconds, MOST_AHEAD_S) + SIDETONE_DELAY_S;
  return Math.min(place, ctx.currentTime + MOST_AHEAD_S);
}

/** Where an edge placed at `place` starts: there, or when it came late, SIDETONE_LATE_S past the reading. */
const startOf = (place: number, ctx: BaseAudioContext): number => Math.max(place, ctx.currentTime + SIDETONE_LATE_S);

/** The key goes down (at the event time `at`, performance.now() ms): whatever plays is cut, and the tone rises. */
export function sidetoneDown(at?: number): void {
  initTone();
  silenceTone();
  down = true;
  const place = placed(at);
  const ctx = toneContext();
  const started = keyTone(true, SIDETONE_LEAD_S, place === undefined || !ctx ? undefined : startOf(place, ctx));
  late = place !== undefined && started !== undefined ? started - place : 0;
}

/** The key comes up (at the event time `at`): the tone falls, and nothing sounds after it. */
export function sidetoneUp(at?: number): void {
  if (!down) return;
  down = false;
  const place = placed(at);
  const ctx = toneContext();
  keyTone(false, SIDETONE_LEAD_S, place === undefined || !ctx ? undefined : startOf(place + late, ctx));
}
