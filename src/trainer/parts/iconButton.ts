// Tappable icons: a button showing a glyph of the icon font, named by what it does. The
// glyph's ligature text ("keyboard_arrow_left") is hidden from screen readers. And buttons that
// stand for one symbol: the challenge's and practise's keys and the cells of the codes chart, held
// here with the main page, which every screen that draws them has loaded already.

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

/** A button for the symbol, carrying it in data-symbol, with the symbol in capitals as its label. */
export function symbolButton(symbol: string, className: string, labelClass: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = className;
  button.dataset.symbol = symbol;
  const label = document.createElement('span');
  label.className = labelClass;
  label.textContent = symbol.toUpperCase();
  button.append(label);
  return button;
}
