// The sidetone: the learner's own key sounds at their pitch through the one audio graph,
// with the sequencer's attack and release. A key press cuts a code that is playing (its
// steps and its callback go too), so a keyed tone and a played code never overlap.
//
// The attack starts at the audio clock's reading itself: that is the first frame the audio
// thread has not yet rendered, so a ramp set there starts whole (no part way up its ramp, no
// click), and any lead would only add to what the learner hears as the key's delay.
import { initTone, keyTone, silenceTone } from './tone';

/** How far ahead of the audio clock's reading the sidetone's attack and release start. */
export const SIDETONE_LEAD_S = 0;

let down = false;

/** The key goes down: whatever plays is cut, and the tone rises to the peak. */
export function sidetoneDown(): void {
  initTone();
  silenceTone();
  down = true;
  keyTone(true, SIDETONE_LEAD_S);
}

/** The key comes up: the tone falls within the release, and nothing sounds after it. */
export function sidetoneUp(): void {
  if (!down) return;
  down = false;
  keyTone(false, SIDETONE_LEAD_S);
}
