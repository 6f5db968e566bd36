// The animation player (lottie), loaded on first need as a chunk of its own. Apart from the
// animation's place, so that a screen can start the player's fetch without holding the place.
import type { LottiePlayer } from 'lottie-web';

let player: Promise<LottiePlayer> | undefined;

/** Loads the animation player once (a failed load is tried again at the next need). */
export function loadAnimationPlayer(): Promise<LottiePlayer> {
  player ??= import('./lottiePlayer').then((module) => module.default);
  player.catch(() => {
    player = undefined;
  });
  return player;
}
