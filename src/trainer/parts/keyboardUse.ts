// Whether the learner has a real keyboard: a pointer that hovers and points finely (a desktop,
// a laptop), or a key pressed in this run (a phone or tablet with a keyboard attached, which
// the pointer queries do not tell). Hints that name keys are shown only then.
const FINE_POINTER = '(hover: hover) and (pointer: fine)';

let keySeen = false;
let watching = false;
const waiting = new Set<() => void>();

function onFirstKey(): void {
  keySeen = true;
  document.removeEventListener('keydown', onFirstKey, true);
  const runs = [...waiting];
  waiting.clear();
  for (const run of runs) run();
}

/** Starts noting the run's first key press (once, at start-up). */
export function watchKeyboardUse(): void {
  if (watching) return;
  watching = true;
  document.addEventListener('keydown', onFirstKey, true);
}

/** Whether a real keyboard is at hand: a fine, hovering pointer, or a key seen in this run. */
export function hasRealKeyboard(): boolean {
  return keySeen || (typeof window.matchMedia === 'function' && window.matchMedia(FINE_POINTER).matches);
}

/** Runs `run` once a real keyboard is at hand: at once, or at the run's first key press. */
export function whenRealKeyboard(run: () => void): void {
  if (hasRealKeyboard()) run();
  else waiting.add(run);
}
