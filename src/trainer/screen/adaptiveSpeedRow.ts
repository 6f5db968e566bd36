// The settings row of "Adaptive speed" (see adaptiveSpeed.ts), apart from the speed's rule: a
// screen that follows the rule draws the row only when its settings dialog opens.
import { changeModeSettings, currentModeSettings, getStats } from '../record';
import { switchRow } from '../parts';

/** The settings row of "Adaptive speed", written at once; disabled until the record has been read. */
export function adaptiveSpeedRow(): HTMLElement {
  const row = switchRow(
    'adaptiveSpeed',
    'Adaptive speed',
    currentModeSettings().adaptiveSpeed,
    'After a run at 90 % or more the character speed rises by 1 WPM, below 70 % it falls by 1.',
  );
  const input = row.querySelector('input')!;
  input.disabled = !getStats();
  input.addEventListener('change', () => changeModeSettings({ adaptiveSpeed: input.checked }));
  return row;
}
