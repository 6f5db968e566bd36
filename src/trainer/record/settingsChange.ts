// Changing the sound and display settings and the look: from the settings dialog, learn's "Learn by
// ear" and the adaptive speed after a run. None of them is on the menu's first screen, which goes
// without this.
import { isObject } from '../../shell';
import {
  applySettings,
  currentSettings,
  DEFAULT_SETTINGS,
  KEYINGS,
  SETTING_RANGES,
  SETTINGS_KEY,
  type Settings,
} from './settings';
import { getStats, writeStats } from './stats';
import { isTheme, type Theme } from './theme';

type NumberSetting = keyof typeof SETTING_RANGES;

/**
 * Changes settings: out-of-range values are held to their ranges (the effective speed to
 * the character speed), the sequencer takes them at once and, when `write` is not false,
 * the record is written. Unknown members of "SETTINGS" are kept. Answers the settings now in force.
 */
export function changeSettings(change: Partial<Settings>, write = true): Settings {
  const record = getStats();
  const next = { ...currentSettings(), ...change };
  const hold = (name: NumberSetting, max: number = SETTING_RANGES[name].max) =>
    Math.min(max, Math.max(SETTING_RANGES[name].min, Math.round(next[name])));
  next.wpm = hold('wpm');
  next.effectiveWpm = hold('effectiveWpm', next.wpm);
  next.pitch = hold('pitch');
  next.volume = hold('volume');
  if (!KEYINGS.includes(next.keying)) next.keying = DEFAULT_SETTINGS.keying;
  for (const name of ['qrn', 'qsb', 'qrm'] as const) next[name] = hold(name);
  applySettings(next);
  if (record) {
    const stored = record[SETTINGS_KEY];
    record[SETTINGS_KEY] = { ...(isObject(stored) ? stored : {}), ...next };
    if (write) writeStats();
  }
  return next;
}

/** Chooses a look and writes the record, keeping every other member of "SETTINGS"; false when not kept. */
export function changeTheme(theme: Theme): boolean {
  const record = getStats();
  if (!record || !isTheme(theme)) return false;
  const stored = record[SETTINGS_KEY];
  record[SETTINGS_KEY] = { ...(isObject(stored) ? stored : {}), theme };
  return writeStats();
}
