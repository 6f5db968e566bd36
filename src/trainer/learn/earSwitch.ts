// "Learn by ear" in the "LET'S START" dialog: the "earOnly" setting, kept in the settings. A chunk of
// its own, fetched when the dialog opens (at the first stage only), so that the screen shows without it.
import { switchRow } from '../parts';
import { changeSettings, currentSettings } from '../record';

const EAR_TEXT =
  'Recommended: you learn each code by its sound, as it is heard on the air, and not by counting dots and dashes.';

/** The "Learn by ear" switch row, showing the setting now in force; flipped, the setting is kept and `changed` runs. */
export function earSwitch(changed: () => void): HTMLElement {
  const row = switchRow('earOnly', 'Learn by ear', currentSettings().earOnly, EAR_TEXT);
  row.classList.add('learn-ear-choice');
  const input = row.querySelector('input')!;
  input.addEventListener('change', () => {
    changeSettings({ earOnly: input.checked });
    changed();
  });
  return row;
}
