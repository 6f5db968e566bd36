// The screens' top bars and their pieces: the circular home button and the round icons.
import { screenTimeout } from '../shell';
import { iconButton } from './iconButton';
import './topbar.css';

// A second tap on home while the way back runs would step back once more, past the menu
// and out of the app. Further taps wait this long; the screen is replaced well before.
const HOME_REPEAT_GUARD = 1000;

/** The circular home button (white "home" on dark blue): one step back, to the menu. */
export function homeButton(): HTMLElement {
  const button = document.createElement('a');
  button.className = 'home-button no-transition';
  button.setAttribute('role', 'button');
  button.setAttribute('aria-label', 'Home');
  const icon = document.createElement('span');
  icon.className = 'material-icons';
  icon.textContent = 'home';
  button.append(icon);
  let leaving = false;
  button.addEventListener('click', (event) => {
    event.preventDefault();
    if (leaving) return;
    leaving = true;
    screenTimeout(() => {
      leaving = false;
    }, HOME_REPEAT_GUARD);
    history.back();
  });
  return button;
}

/** The top bar of a screen without a level header: the home button, then the title when given. */
export function screenTopBar(title?: string): HTMLElement {
  const bar = document.createElement('div');
  bar.className = 'top-bar';
  bar.append(homeButton());
  if (title !== undefined) {
    const label = document.createElement('span');
    label.className = 'top-bar-title';
    label.textContent = title;
    bar.append(label);
  }
  return bar;
}

/** A top-bar icon ("bar_chart", "settings", ...) with its class and tap action. */
export function topBarIcon(name: string, className: string, onTap: () => void): HTMLElement {
  return iconButton(name, `top-icon ${className}`, onTap);
}
