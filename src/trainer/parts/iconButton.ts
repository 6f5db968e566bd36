// Tappable icons: a button showing a glyph of the icon font, named by what it does. The
// glyph's ligature text ("keyboard_arrow_left") is hidden from screen readers.

/** The icon font's glyph `name`, hidden from the accessibility tree. */
export function iconGlyph(name: string, className = 'material-icons'): HTMLElement {
  const glyph = document.createElement('span');
  glyph.className = className;
  glyph.setAttribute('aria-hidden', 'true');
  glyph.textContent = name;
  return glyph;
}

/** An icon button ("play_circle", "settings", ...) with its classes and name; a tap runs `onTap` when given. */
export function iconButton(name: string, className: string, label: string, onTap?: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `icon-button ${className}`;
  button.setAttribute('aria-label', label);
  button.append(iconGlyph(name));
  if (onTap) {
    button.addEventListener('click', (event) => {
      event.preventDefault();
      onTap();
    });
  }
  return button;
}
