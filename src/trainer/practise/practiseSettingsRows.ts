// Practise's own rows of the settings dialog: the material, the run length and whether items keep
// to the learnt symbols. Each change is written at once, as the switch of the sound settings is.
import {
  changePractiseSettings,
  currentPractiseSettings,
  getStats,
  PRACTISE_MATERIALS,
  RUN_LENGTHS,
  type PractiseMaterial,
} from '../record';

/**
 * Typed as a Record over PractiseMaterial, so a material added to that type without a label here
 * fails the type check.
 */
const MATERIAL_LABELS: Record<PractiseMaterial, string> = {
  groups: 'Groups of five',
  words: 'Words',
  callsigns: 'Callsigns',
  abbreviations: 'Abbreviations',
  qso: 'QSO exchanges',
};

/**
 * The id made from the name ties the label to its select. The row is returned, not the select, so
 * the caller looks the select up inside it. A value that matches no option leaves the browser
 * showing the first one, and no change event is sent for that.
 */
function choiceRow(name: string, label: string, options: [string, string][], value: string): HTMLElement {
  const row = document.createElement('div');
  row.className = 'setting-row setting-switch-row';
  const select = document.createElement('select');
  select.id = `setting-${name}`;
  select.name = name;
  select.className = 'setting-choice';
  for (const [optionValue, text] of options) select.append(new Option(text, optionValue, false, optionValue === value));
  const caption = document.createElement('label');
  caption.htmlFor = select.id;
  caption.className = 'setting-label';
  caption.textContent = label;
  row.append(caption, select);
  return row;
}

/** The practise rows, showing the settings now in force; disabled until the record has been read. */
export function practiseSettingsRows(): HTMLElement[] {
  const settings = currentPractiseSettings();
  const material = choiceRow(
    'material',
    'Material',
    PRACTISE_MATERIALS.map((m) => [m, MATERIAL_LABELS[m]]),
    settings.material,
  );
  // Option values are text, so the lengths and the current setting both go through String for the
  // strict comparison in choiceRow to match; the change listener turns the choice back into a
  // number.
  const runLength = choiceRow(
    'runLength',
    'Items in a run',
    RUN_LENGTHS.map((n) => [String(n), String(n)]),
    String(settings.runLength),
  );
  const learntRow = document.createElement('div');
  learntRow.className = 'setting-row setting-switch-row';
  const learnt = document.createElement('input');
  learnt.type = 'checkbox';
  learnt.id = 'setting-learntOnly';
  learnt.name = 'learntOnly';
  learnt.className = 'setting-switch';
  learnt.setAttribute('role', 'switch');
  learnt.checked = settings.learntOnly;
  const learntLabel = document.createElement('label');
  learntLabel.htmlFor = learnt.id;
  learntLabel.className = 'setting-label';
  learntLabel.textContent = 'Only the symbols learnt';
  learntRow.append(learntLabel, learnt);

  // Searching inside the row works before the row is attached to the document, and choiceRow puts
  // a select in each row, which is why the result is taken as present. The cast of the value holds
  // because the options come from PRACTISE_MATERIALS.
  material.querySelector('select')!.addEventListener('change', (event) => {
    changePractiseSettings({ material: (event.target as HTMLSelectElement).value as PractiseMaterial });
  });
  runLength.querySelector('select')!.addEventListener('change', (event) => {
    changePractiseSettings({ runLength: Number((event.target as HTMLSelectElement).value) });
  });
  learnt.addEventListener('change', () => changePractiseSettings({ learntOnly: learnt.checked }));
  const rows = [material, runLength, learntRow];
  // The check runs once, while the rows are built; nothing here enables them later. The cast to an
  // input serves the selects too, as only the disabled property, which both have, is set.
  if (!getStats())
    for (const row of rows)
      for (const control of row.querySelectorAll('select, input')) (control as HTMLInputElement).disabled = true;
  return rows;
}
