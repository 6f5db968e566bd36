// Marks that follow what is heard: while a played code sounds, the mark of each of its parts
// is lit from the moment its sound reaches the output to the moment it has gone there (the
// engine's `heardElements`, from the output timestamp), not from when it was scheduled.
import { heardElements } from '../../engine';
import { clearScreenTimeout, screenTimeout } from '../../shell';

/** The class a mark carries while its sound is heard. */
export const SOUNDING = 'sounding';

let pending: number[] = [];
let lit: Element[] = [];

/**
 * Lights the marks of the sequence that has just started: part `i` (the next `sizes[i]` of its
 * elements, one each by default) lights `markOf(i)`, looked up when it lights, so a mark
 * drawn anew meanwhile is the one lit. Marks of the sequence before are put out.
 */
export function followHeard(markOf: (part: number) => Element | undefined | null, sizes?: readonly number[]): void {
  stopFollowing();
  const elements = heardElements();
  const now = performance.now();
  let first = 0;
  const parts = sizes ?? elements.map(() => 1);
  parts.forEach((size, part) => {
    const own = elements.slice(first, first + size);
    first += size;
    if (own.length === 0) return;
    const on = own[0].on;
    const off = own[own.length - 1].off;
    pending.push(
      screenTimeout(
        () => {
          const mark = markOf(part);
          if (!mark) return;
          mark.classList.add(SOUNDING);
          lit.push(mark);
        },
        Math.max(0, on - now),
      ),
      screenTimeout(() => markOf(part)?.classList.remove(SOUNDING), Math.max(0, off - now)),
    );
  });
}

/** Puts out every lit mark and what was still to light. */
export function stopFollowing(): void {
  pending.forEach(clearScreenTimeout);
  pending = [];
  for (const mark of lit) mark.classList.remove(SOUNDING);
  lit = [];
}
