// Sending practice is a chunk of its own, fetched when "Send" is first tapped, so copy
// practice carries none of it.
import { log } from '../../shell';
import { screenLoadFailed } from '../parts';
import type { SendOptions } from './sendScreen';

/** Fetches sending practice's code (kept once it is in). */
export const sendCode = () => import('./sendScreen');

/**
 * Turns the practise screen to sending practice once its code is here. Code that does not
 * come is met as a trainer screen's is: a new build is loaded into practise, or the screen
 * says it could not be loaded and keeps its way home.
 */
export function openSend(root: HTMLElement, options: SendOptions): void {
  sendCode().then(
    (send) => {
      if (root.isConnected) send.startSend(root, options);
    },
    (error: unknown) => {
      log('Sending practice could not be loaded:', error);
      if (root.isConnected) return screenLoadFailed(root, 'practise');
    },
  );
}
