// Every screen of this package, by the name its page and menu entry use: the menu, the two
// trainers and the others. Each is registered with the page transitions, which start it
// when its content comes in.
import { registerScreen } from '../shell';
import { startMenu } from './menu';
import { startLearn } from './learn';
import { startChallenge } from './challenge';
import { startCodes } from './codes';
import { startPractise } from './practise';
import { startAbout } from './about';

const SCREENS = {
  index: startMenu,
  learn: startLearn,
  challenge: startChallenge,
  codes: startCodes,
  practise: startPractise,
  about: startAbout,
} as const;

/** Registers every screen with the page transitions. */
export function registerScreens(): void {
  for (const [name, start] of Object.entries(SCREENS)) registerScreen(name, start);
}
