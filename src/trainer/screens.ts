// The screens of this package besides the menu and the two trainers.
import { registerScreen } from '../shell';
import { startCodes } from './codes';
import { startPractise } from './practise';
import { startAbout } from './about';

/** Registers the codes, practise and about screens with the page transitions. */
export function registerOwnScreens(): void {
  registerScreen('codes', startCodes);
  registerScreen('practise', startPractise);
  registerScreen('about', startAbout);
}
