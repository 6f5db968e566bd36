// The animation registry: name → animation data in the Lottie JSON format. Empty at start;
// the challenge screen loads "success" and "fail" into it.

/** The registry itself; screens assign its entries. */
export const animationData: Record<string, unknown> = {};

/** Empties the registry (start-up and tests). */
export function resetAnimationData(): void {
  for (const name of Object.keys(animationData)) delete animationData[name];
}
