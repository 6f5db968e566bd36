// Web Animations, where the renderer has them. Animations only carry the look; every
// step that other code waits for runs on a timer.

const lessMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Starts an animation on an element; undefined where the renderer has none. Where less
 * motion is asked for, a movement (a transform) is instant; fades play as they are.
 */
export function playAnimation(
  el: Element,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | undefined {
  if (typeof el.animate !== 'function') return undefined;
  const moves = keyframes.some((frame) => frame.transform !== undefined);
  const animation = el.animate(keyframes, moves && lessMotion() ? { ...options, duration: 0 } : options);
  // Cancelling rejects `finished`; nobody waits on it.
  animation.finished?.catch(() => {});
  return animation;
}

/** Cancels every animation running on an element. */
export function stopAnimations(el: Element): void {
  if (typeof el.getAnimations === 'function') for (const animation of el.getAnimations()) animation.cancel();
}
