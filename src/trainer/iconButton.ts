// Tappable icons: a link in the role of a button, showing a glyph of the icon font.

/** An icon button ("play_circle", "settings", ...) with its classes; a tap runs `onTap` when given. */
export function iconButton(name: string, className: string, onTap?: () => void): HTMLElement {
  const icon = document.createElement('a');
  icon.className = `material-icons ${className}`;
  icon.setAttribute('role', 'button');
  icon.textContent = name;
  if (onTap) {
    icon.addEventListener('click', (event) => {
      event.preventDefault();
      onTap();
    });
  }
  return icon;
}
