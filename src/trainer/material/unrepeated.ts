// A run's items do not repeat: a draw that gives an item the run has had is drawn again, a
// few times, and only where the material has nothing new left (a small pool under the learnt
// filter) may an item come twice.
import type { Item } from './items';

/** How many draws an item gets to be new before one the run has had is taken. */
const TRIES = 30;

/** The draw of a run: `draw`'s items, none twice while it can give a new one. */
export function unrepeated(draw: () => Item | undefined): () => Item | undefined {
  const seen = new Set<string>();
  return () => {
    let item: Item | undefined;
    for (let i = 0; i < TRIES; i++) {
      item = draw();
      if (item === undefined) return undefined;
      const key = item.join('\u0000');
      if (!seen.has(key)) {
        seen.add(key);
        return item;
      }
    }
    return item;
  };
}
