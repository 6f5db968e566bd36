// Rows a screen adds to its settings dialog: a labelled choice (a native select) and a labelled
// switch (a checkbox in the switch role), each at least 44 px high. A row's longer explanation
// stands under its label as its description, so that its name stays the label alone.
let described = 0;

function row(control: HTMLInputElement | HTMLSelectElement, label: string, description?: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'setting-row setting-switch-row';
  const caption = document.createElement('label');
  caption.htmlFor = control.id;
  caption.className = 'setting-label';
  caption.textContent = label;
  if (description === undefined) {
    element.append(caption, control);
    return element;
  }
  const words = document.createElement('div');
  words.className = 'setting-words';
  const note = document.createElement('div');
  note.className = 'setting-description';
  note.id = `setting-description-${++described}`;
  note.textContent = description;
  control.setAttribute('aria-describedby', note.id);
  words.append(caption, note);
  element.append(words, control);
  return element;
}

/** A row with a labelled select of `options` ([value, text]), `value` chosen. */
export function choiceRow(
  name: string,
  label: string,
  options: [string, string][],
  value: string,
  description?: string,
): HTMLElement {
  const select = document.createElement('select');
  select.id = `setting-${name}`;
  select.name = name;
  select.className = 'setting-choice';
  for (const [optionValue, text] of options) select.append(new Option(text, optionValue, false, optionValue === value));
  return row(select, label, description);
}

/** A row with a labelled switch, on when `checked`. */
export function switchRow(name: string, label: string, checked: boolean, description?: string): HTMLElement {
  const input = document.createElement('input');
  input.type = 'checkbox';
  input.id = `setting-${name}`;
  input.name = name;
  input.className = 'setting-switch';
  input.setAttribute('role', 'switch');
  input.checked = checked;
  return row(input, label, description);
}
