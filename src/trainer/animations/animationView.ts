// An animation in a dialog: a place of the animation's size that plays the named entry of
// `animationData`, looping, from the moment both the data and the player are there. The
// player (lottie) is loaded on first need, as a chunk of its own (animationPlayer.ts).
import type { AnimationItem } from 'lottie-web';
import { log } from '../../shell';
import { animationData } from './animationData';
import { onAnimationLoaded, type AnimationName } from './animationAssets';
import { loadAnimationPlayer } from './animationPlayer';

// The assets' size (w × h); a place keeps it until the data tells otherwise.
const DEFAULT_WIDTH = 1010;
const DEFAULT_HEIGHT = 550;

export interface AnimationPlace {
  element: HTMLElement;
  /** Stops and discards the animation (the dialog has closed). */
  destroy: () => void;
}

const positive = (value: unknown): number | undefined => (typeof value === 'number' && value > 0 ? value : undefined);

/**
 * A place for the named animation, `widthFactor` times as wide as its frame and centred in
 * it (a wider animation has its sides cut off).
 */
export function animationPlace(name: AnimationName, widthFactor = 1): AnimationPlace {
  const frame = document.createElement('div');
  frame.className = `animation-frame animation-${name}`;
  const place = document.createElement('div');
  place.className = 'animation-place';
  place.style.width = `${widthFactor * 100}%`;
  place.style.marginLeft = `${((1 - widthFactor) / 2) * 100}%`;
  frame.append(place);

  let item: AnimationItem | undefined;
  let destroyed = false;
  let starting = false;

  const size = (data: Record<string, unknown> | undefined) => {
    place.style.aspectRatio = `${positive(data?.w) ?? DEFAULT_WIDTH} / ${positive(data?.h) ?? DEFAULT_HEIGHT}`;
  };

  const start = () => {
    const data = animationData[name] as Record<string, unknown> | undefined;
    if (!data || destroyed || item || starting) return;
    starting = true;
    size(data);
    loadAnimationPlayer()
      .then((lottie) => {
        if (destroyed) return;
        // The player changes the data it is given: it gets a copy, the registry keeps the original.
        item = lottie.loadAnimation({
          container: place,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: structuredClone(data),
        });
      })
      .catch((error: unknown) => log(`Animation "${name}" could not be played:`, error))
      .finally(() => {
        starting = false;
      });
  };

  size(undefined);
  const stopListening = onAnimationLoaded(name, start);
  start();
  return {
    element: frame,
    destroy: () => {
      destroyed = true;
      stopListening();
      item?.destroy();
      item = undefined;
    },
  };
}
