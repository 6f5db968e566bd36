// Timed animations of sizes and opacity, stepped by timers and anchored to their start,
// so that a late tick does not stretch them and a test clock can drive them.
import { selectElements, type ElementSelection } from './selection';

/** An easing curve: elapsed time t, start value b, total change c, duration d. */
export type Easing = (t: number, b: number, c: number, d: number) => number;

/** Quartic ease-in-out: zero speed at both ends, the midpoint reached at half time. */
export function easeInOutQuart(t: number, b: number, c: number, d: number): number {
  const s = t / (d / 2);
  if (s < 1) return b + (c / 2) * s ** 4;
  const r = s - 2;
  return b - (c / 2) * (r ** 4 - 2);
}

/** The easing curves that animations name. */
export const easing: Record<string, Easing> = {
  linear: (t, b, c, d) => b + (c * t) / d,
  swing: (t, b, c, d) => b + c * (0.5 - Math.cos((Math.PI * t) / d) / 2),
  easeInOutQuart,
};

export type AnimatedProperty = 'height' | 'width' | 'opacity';

const TICK_MS = 13;

/** A duration in ms: a number as it stands, "fast" 200, "slow" 600, anything else 400. */
export function durationOf(speed: unknown): number {
  if (typeof speed === 'number' && Number.isFinite(speed) && speed >= 0) return speed;
  if (speed === 'fast') return 200;
  if (speed === 'slow') return 600;
  return 400;
}

function currentValue(el: HTMLElement, prop: AnimatedProperty): number {
  const style = el.ownerDocument.defaultView?.getComputedStyle(el);
  const value = parseFloat(style?.[prop] ?? '');
  if (Number.isFinite(value)) return value;
  if (prop === 'opacity') return 1;
  return prop === 'height' ? el.offsetHeight : el.offsetWidth;
}

function write(el: HTMLElement, prop: AnimatedProperty, value: number): void {
  el.style[prop] = prop === 'opacity' ? String(value) : `${value}px`;
}

/**
 * Animates the element's properties (sizes in px) to the targets over `duration` ms with
 * the named easing; `done` runs once the targets stand. Returns a function that stops it.
 */
export function animate(
  el: HTMLElement,
  targets: Partial<Record<AnimatedProperty, number>>,
  duration: unknown,
  ease: string | Easing = 'swing',
  done?: () => void,
): () => void {
  const d = durationOf(duration);
  const curve = typeof ease === 'function' ? ease : (easing[ease] ?? easing.swing);
  const props = Object.keys(targets) as AnimatedProperty[];
  const from = Object.fromEntries(props.map((p) => [p, currentValue(el, p)])) as Record<AnimatedProperty, number>;
  const start = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = (): void => {
    const t = Math.min(Date.now() - start, d);
    for (const p of props) {
      const to = targets[p] as number;
      write(el, p, t >= d ? to : curve(t, from[p], to - from[p], d));
    }
    if (t >= d) {
      timer = undefined;
      done?.();
      return;
    }
    timer = setTimeout(step, Math.min(TICK_MS, d - t));
  };
  step();
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}

/**
 * Animates each selected element from its present size to its natural size: prop "height",
 * "width" or "both", over speed; callback runs for each element at its end.
 */
export function animateAuto(selection: ElementSelection, prop: string, speed?: unknown, callback?: () => void): void {
  if (prop !== 'height' && prop !== 'width' && prop !== 'both') return;
  for (const node of selectElements(selection)) {
    const el = node as HTMLElement;
    // The natural size: a copy of the element with automatic sizes, measured at the page's end.
    const copy = el.cloneNode(true) as HTMLElement;
    copy.style.height = 'auto';
    copy.style.width = 'auto';
    copy.style.visibility = 'hidden';
    document.body.appendChild(copy);
    const height = currentValue(copy, 'height');
    const width = currentValue(copy, 'width');
    copy.remove();
    const targets: Partial<Record<AnimatedProperty, number>> = {};
    if (prop !== 'width') targets.height = height;
    if (prop !== 'height') targets.width = width;
    animate(el, targets, speed, 'swing', callback);
  }
}
