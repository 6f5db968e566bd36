// The look, kept in the record's "SETTINGS" member as `theme`: "light" (the default, the
// look the app always had), "dark", or "system" (the device's preference). It sits beside
// the sound settings rather than among them, so that what plays and what they answer stay
// as they were; like them, reading never writes and anything else plays as the default. The
// settings dialog changes it (settingsChange.ts).
import { isObject } from '../../shell';
import { getStats } from './stats';
import { SETTINGS_KEY } from './settings';

export const THEMES = ['light', 'dark', 'system'] as const;
export type Theme = (typeof THEMES)[number];
export const DEFAULT_THEME: Theme = 'light';

/** Whether a value is one of the looks. */
export const isTheme = (value: unknown): value is Theme => THEMES.includes(value as Theme);

/** The look a stored "SETTINGS" member stands for: its valid `theme`, else "light". */
export function readTheme(stored: unknown): Theme {
  const theme = isObject(stored) ? stored.theme : undefined;
  return isTheme(theme) ? theme : DEFAULT_THEME;
}

/** The look now chosen: the record's, or "light" before it has arrived. */
export function currentTheme(): Theme {
  return readTheme(getStats()?.[SETTINGS_KEY]);
}
