// How long the tone sequencer takes to sound a code, for steps that wait for its end.

/** How long a code sounds, from its first attack to its last release: dot 75 ms, dash 225, gap 75. */
export function codeDuration(code: readonly number[]): number {
  const dashes = code.filter((e) => e === 1).length;
  return 75 * (code.length - dashes) + 225 * dashes + 75 * Math.max(code.length - 1, 0);
}
