// Pieces of the screens' top bars: the circular home button and the round icons.
import './topbar.css';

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
  button.addEventListener('click', (event) => {
    event.preventDefault();
    history.back();
  });
  return button;
}

/** A top-bar icon ("bar_chart", "settings", ...) with its class and tap action. */
export function topBarIcon(name: string, className: string, onTap: () => void): HTMLElement {
  const icon = document.createElement('a');
  icon.className = `top-icon material-icons ${className}`;
  icon.setAttribute('role', 'button');
  icon.textContent = name;
  icon.addEventListener('click', (event) => {
    event.preventDefault();
    onTap();
  });
  return icon;
}
