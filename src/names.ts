// The one place where the page's names are put on `window`.
import { publish, type Entry } from './publish';
import { enginePublished } from './engine/published';
import { shellPublished } from './shell/published';
import { trainerPublished } from './trainer/published';
import { servicesPublished } from './services/published';
import { overlaysPublished } from './overlays/published';

export const published: readonly Entry[] = [
  ...enginePublished,
  ...shellPublished,
  ...trainerPublished,
  ...servicesPublished,
  ...overlaysPublished,
];

/** Puts every published name on the window. */
export function publishAll(win: object): void {
  publish(win, published);
}
