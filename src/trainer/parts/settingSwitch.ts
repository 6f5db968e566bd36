// A switch row of the settings dialog for one on/off setting: a native checkbox in the
// switch role with its label, written at once when it is flipped.
import { changeSettings, type Settings } from '../record';

type SwitchName = { [K in keyof Settings]: Settings[K] extends boolean ? K : never }[keyof Settings];

export interface SettingSwitch {
  row: HTMLElement;
  /** Shows a setting's state on the switch. */
  show: (settings: Settings) => void;
}

/** A labelled switch for a setting; `shown` hears the settings in force after a flip. */
export function settingSwitch(name: SwitchName, label: string, shown: (settings: Settings) => void): SettingSwitch {
  const row = document.createElement('div');
  row.className = 'setting-row setting-switch-row';
  const input = document.createElement('input');
  input.type = 'checkbox';
  input.id = `setting-${name}`;
  input.name = name;
  input.className = 'setting-switch';
  input.setAttribute('role', 'switch');
  const caption = document.createElement('label');
  caption.htmlFor = input.id;
  caption.className = 'setting-label';
  caption.textContent = label;
  row.append(caption, input);
  input.addEventListener('change', () => shown(changeSettings({ [name]: input.checked })));
  return {
    row,
    show: (settings) => {
      input.checked = settings[name];
    },
  };
}
