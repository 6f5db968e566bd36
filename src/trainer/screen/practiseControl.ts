// Practise's controls, an icon and its name: a file of its own, so that copy practice takes this
// without the continuous modes' frame.

/** A control of the screen: an icon and its name, as copy practice's "Replay", "Show" and "Next". */
export function practiseIconControl(
  icon: string,
  label: string,
  className: string,
  onTap: () => void,
): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `practise-control ${className}`;
  const glyph = document.createElement('span');
  glyph.className = 'material-icons';
  glyph.setAttribute('aria-hidden', 'true');
  glyph.textContent = icon;
  button.append(glyph, label);
  button.addEventListener('click', onTap);
  return button;
}
