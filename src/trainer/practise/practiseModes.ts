// Practise's continuous modes, each a chunk of its own fetched when its mode is first tapped, so
// that copy practice carries none of them: "Stream" (minutes of copy), "Instant" (single symbols
// against the clock) and "Listen" (code, then the item spoken).
import { log } from '../../shell';
import { screenLoadFailed } from '../parts';
import type { PractiseMode, PractiseModeOptions } from '../send';
import { PRACTISE_ROWS_CODE } from './practiseRowsCode';

type Start = (root: HTMLElement, options: PractiseModeOptions) => void;

const LOADERS: Record<'stream' | 'instant' | 'listen', () => Promise<Start>> = {
  stream: () => import('../stream').then((code) => code.startStream),
  instant: () => import('../instant').then((code) => code.startInstant),
  listen: () => import('../listen').then((code) => code.startListen),
};

/**
 * Turns the practise screen to a continuous mode once its code is here. Code that does not come
 * is met as sending practice's is: the screen says it could not be loaded and keeps its way home.
 */
export function openPractiseMode(
  root: HTMLElement,
  mode: Exclude<PractiseMode, 'copy' | 'send'>,
  options: PractiseModeOptions,
): void {
  // Stream and Listen draw practise's material rows in their settings: those come with them, and
  // should they not, their settings go without them.
  const rows =
    mode === 'instant'
      ? undefined
      : PRACTISE_ROWS_CODE.load().catch((error: unknown) =>
          log("Practise's settings rows could not be loaded:", error),
        );
  Promise.all([LOADERS[mode](), rows]).then(
    ([start]) => {
      if (root.isConnected) start(root, options);
    },
    (error: unknown) => {
      log(`Practise's ${mode} could not be loaded:`, error);
      if (root.isConnected) return screenLoadFailed(root, 'practise');
    },
  );
}
