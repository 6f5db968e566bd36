// The look on the page: the class "theme-dark" on the body while the chosen theme is dark,
// or is "system" and the device prefers dark. Every dark rule hangs on that class, so the
// light look is the page's own styles, untouched. Until the record has arrived the look is
// light, as the record holds the choice.
import { currentTheme, type Theme } from '../record';
import './dark.css';

export const DARK_CLASS = 'theme-dark';

let systemDark: MediaQueryList | undefined;

function prefersDark(): boolean {
  if (typeof window.matchMedia !== 'function') return false;
  if (!systemDark) {
    systemDark = window.matchMedia('(prefers-color-scheme: dark)');
    // "system" follows the device while the app runs (an evening switch of the phone's look).
    systemDark.addEventListener?.('change', () => showTheme(currentTheme()));
  }
  return systemDark.matches;
}

/** Puts a look on the page. */
export function showTheme(theme: Theme): void {
  const dark = theme === 'dark' || (theme === 'system' && prefersDark());
  document.body.classList.toggle(DARK_CLASS, dark);
}

/** Puts the record's look on the page (the record has arrived or been replaced). */
export function applyStoredTheme(): void {
  showTheme(currentTheme());
}
