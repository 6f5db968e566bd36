// Sending practice is a chunk of its own, fetched when "Send" is first tapped, so copy
// practice carries none of it.
import { announce, log } from '../../shell';
import type { SendOptions } from './sendScreen';

/** Turns the practise screen to sending practice once its code is here; a failed fetch leaves copy as it is. */
export function openSend(root: HTMLElement, options: SendOptions): void {
  import('./sendScreen').then(
    (send) => {
      if (root.isConnected) send.startSend(root, options);
    },
    (error: unknown) => {
      log('Sending practice could not be loaded:', error);
      announce('Send could not be loaded');
    },
  );
}
