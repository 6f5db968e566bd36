// The two trainer screens, registered with the page transitions.
import { registerScreen } from '../shell';
import { startChallenge } from './challenge';
import { startLearn } from './learn';

/** Registers the learn and challenge screens. */
export function registerTrainerScreens(): void {
  registerScreen('learn', startLearn);
  registerScreen('challenge', startChallenge);
}
