// Buttons that stand for one symbol: the challenge's keys and the cells of the codes chart.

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
