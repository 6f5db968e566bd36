// The challenge's success and fail animations: their data, loading and the on-demand player.
export { loadAnimationAssets } from './animationAssets';
export { animationData, resetAnimationData } from './animationData';
export { animationPlace } from './animationView';
export { loadAnimationPlayer } from './animationPlayer';
