// The animation player on its own, so that the wrapping of its CommonJS build travels in the
// player's chunk rather than in the screen that loads it.
export { default } from 'lottie-web/build/player/lottie_light';
