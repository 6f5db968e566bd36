// The learn trainer.
export { startLearn } from './learn';
