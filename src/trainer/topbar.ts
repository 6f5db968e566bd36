// The screens' top bars and their pieces: the circular home button and the round icons.
import { stepBack } from '../shell';
import { iconButton, iconGlyph } from './iconButton';
import './topbar.css';

/** The circular home button (white "home" on dark blue): one step back, to the menu. */
export function homeButton(): HTMLElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'home-button no-transition';
  button.setAttribute('aria-label', 'Home');
  button.append(iconGlyph('home'));
  // The shell refuses a second step back while the way back runs.
  button.addEventListener('click', (event) => {
    event.preventDefault();
    stepBack();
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

/** A top-bar icon ("bar_chart", "settings", ...) with its class, name and tap action. */
export function topBarIcon(name: string, className: string, label: string, onTap: () => void): HTMLElement {
  return iconButton(name, `top-icon ${className}`, label, onTap);
}
