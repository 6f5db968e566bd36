// Screens: the main content area holds one screen at a time. A transition that replaces
// the content starts the new screen and cancels every timer and bound callback of the old
// one, so a screen's pending steps never act on a screen that is gone.
import { log } from './bridge';

// A start whose code must first be fetched returns a promise that settles once it has run.
type ScreenStart = (root: HTMLElement) => void | Promise<void>;

const starts = new Map<string, ScreenStart>();
const timers = new Set<ReturnType<typeof setTimeout>>();
const endListeners = new Set<() => void>();
const leaveListeners = new Set<() => void>();
let generation = 0;

/** Registers the function that builds and starts a screen each time a transition brings it in. */
export function registerScreen(name: string, start: ScreenStart): void {
  starts.set(name, start);
}

/**
 * Starts the screen held in a content area, when one is registered for it. Returns whether
 * one ran. `started` runs once the start has run: within the call, or when a start that
 * fetches its code has settled (also when that failed).
 */
export function startScreen(area: ParentNode, started?: () => void): boolean {
  const root = area.querySelector<HTMLElement>('.screen[data-screen]');
  const start = root && starts.get(root.dataset.screen ?? '');
  if (!root || !start) {
    started?.();
    return false;
  }
  let pending: Promise<void> | undefined;
  try {
    pending = start(root) ?? undefined;
  } finally {
    // A start that throws has run as far as it goes.
    if (!pending) started?.();
  }
  pending?.then(
    () => started?.(),
    (error: unknown) => {
      log('The screen did not start:', error);
      started?.();
    },
  );
  return true;
}

/** True when a start is registered for the screen. */
export function isScreenRegistered(name: string): boolean {
  return starts.has(name);
}

/** Puts the screen `name` into a content area without a transition and starts it; returns its element. */
export function showScreen(area: HTMLElement, name: string): HTMLElement {
  endScreen();
  const root = document.createElement('div');
  root.className = 'screen';
  root.dataset.screen = name;
  area.replaceChildren(root);
  startScreen(area);
  return root;
}

/** Changes whenever the shown screen ends, so a caller can tell whether a screen still stands. */
export function screenGeneration(): number {
  return generation;
}

/** Ends the shown screen: its timers are cleared, its bound callbacks go dead, the end listeners run. */
export function endScreen(): void {
  for (const id of timers) clearTimeout(id);
  timers.clear();
  generation += 1;
  for (const listener of endListeners) listener();
}

/** Runs `listener` whenever a screen ends (something a screen started that outlives its timers, such as its sound). */
export function onScreenEnd(listener: () => void): void {
  endListeners.add(listener);
}

/** Runs `listener` when the shown screen is being left: at the tap, before the next screen replaces it. */
export function onScreenLeave(listener: () => void): void {
  leaveListeners.add(listener);
}

/** Tells the leave listeners that the shown screen is being left (a transition away has begun). */
export function leaveScreen(): void {
  for (const listener of leaveListeners) listener();
}

/** A timer that the next screen change cancels. */
export function screenTimeout(fn: () => void, ms: number): number {
  const id = setTimeout(() => {
    timers.delete(id);
    fn();
  }, ms);
  timers.add(id);
  return id as unknown as number;
}

/** Cancels a screen timer. */
export function clearScreenTimeout(id: number | undefined | null): void {
  if (id === undefined || id === null) return;
  const handle = id as unknown as ReturnType<typeof setTimeout>;
  clearTimeout(handle);
  timers.delete(handle);
}

/** A callback that does nothing once the screen that made it has been replaced. */
export function screenBound<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  const made = generation;
  return (...args: A) => {
    if (made === generation) fn(...args);
  };
}

/** Forgets registrations and timers (tests). */
export function resetScreens(): void {
  endScreen();
  starts.clear();
}
