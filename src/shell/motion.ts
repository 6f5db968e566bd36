// Web Animations, where the renderer has them. Animations only carry the look; every
// step that other code waits for runs on a timer.

/** Starts an animation on an element; undefined where the renderer has none. */
export function playAnimation(
  el: Element,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | undefined {
  if (typeof el.animate !== 'function') return undefined;
  const animation = el.animate(keyframes, options);
  // Cancelling rejects `finished`; nobody waits on it.
  animation.finished?.catch(() => {});
  return animation;
}

/** Cancels every animation running on an element. */
export function stopAnimations(el: Element): void {
  if (typeof el.getAnimations === 'function') for (const animation of el.getAnimations()) animation.cancel();
}
