// The challenge trainer.
export { startChallenge } from './challenge';
export { lastLevel } from './challengeLevels';
