// The settings dialog's row for the look: a labelled native list of the three themes. A
// choice shows at once and is written with the record.
import { changeTheme, currentTheme, getStats, THEMES, type Theme } from '../record';
import { showTheme } from './themeLook';
import './themeSetting.css';

const NAMES: Record<Theme, string> = { light: 'Light', dark: 'Dark', system: 'As the device' };

/** The "Theme" row, showing the look now chosen; it waits for the record like the other controls. */
export function themeSettingRow(): HTMLElement {
  const row = document.createElement('div');
  row.className = 'setting-row setting-switch-row';
  const select = document.createElement('select');
  select.id = 'setting-theme';
  select.name = 'theme';
  select.className = 'setting-select';
  for (const theme of THEMES) {
    const option = document.createElement('option');
    option.value = theme;
    option.textContent = NAMES[theme];
    select.append(option);
  }
  select.value = currentTheme();
  select.disabled = !getStats();
  select.addEventListener('change', () => {
    changeTheme(select.value as Theme);
    showTheme(currentTheme());
  });
  const label = document.createElement('label');
  label.htmlFor = select.id;
  label.className = 'setting-label';
  label.textContent = 'Theme';
  row.append(label, select);
  return row;
}
