// The challenge's result dialogs, with their animation's place: a chunk of its own, fetched
// with the first answer of a visit (challenge.ts), so that the screen shows without it; a
// level cannot end before a few answers and the second after them.
import { onLightboxClose, screenBound } from '../../shell';
import { animationPlace } from '../animations';
import { openDialog, ruledTitle } from '../parts';
import './challengeDialogs.css';

/** Opens a result dialog: its title, its animation `widthFactor` times the content's width, its text; "OK" or a back request calls `then`. */
export function resultDialog(
  title: string,
  name: 'success' | 'fail',
  widthFactor: number,
  text: string,
  then: () => void,
): void {
  const animation = animationPlace(name, widthFactor);
  const message = document.createElement('div');
  message.className = 'challenge-message';
  message.textContent = text;
  const body = document.createElement('div');
  body.className = 'challenge-dialog';
  body.append(ruledTitle(title), animation.element, message);
  openDialog(body);
  // "OK" and a back request alike lead on: an attempt never goes on after its dialog.
  const follow = screenBound(then);
  onLightboxClose(() => {
    animation.destroy();
    follow();
  });
}
