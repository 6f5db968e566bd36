// The challenge trainer.
export { startChallenge } from './challenge';
