// The screens' top bars and their pieces: the circular home button and the round icons.
import { stepBack } from '../../shell';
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

/** A screen's heading for screen readers only, where the screen shows no title of its own. */
export function hiddenHeading(text: string): HTMLElement {
  const heading = document.createElement('h1');
  heading.className = 'visually-hidden';
  heading.textContent = text;
  return heading;
}

/**
 * The top bar of a screen without a level header: the home button, then the title when
 * given (the screen's heading); `heading` names a screen without a shown title.
 */
export function screenTopBar(title?: string, heading?: string): HTMLElement {
  const bar = document.createElement('div');
  bar.className = 'top-bar';
  bar.append(homeButton());
  if (title !== undefined) {
    const label = document.createElement('span');
    label.className = 'top-bar-title';
    label.setAttribute('role', 'heading');
    label.setAttribute('aria-level', '1');
    label.textContent = title;
    bar.append(label);
  } else if (heading !== undefined) {
    bar.append(hiddenHeading(heading));
  }
  return bar;
}

/** A top-bar icon ("bar_chart", "settings", ...) with its class, name and tap action. */
export function topBarIcon(name: string, className: string, label: string, onTap: () => void): HTMLElement {
  return iconButton(name, `top-icon ${className}`, label, onTap);
}
