// The look on the page: the class "theme-dark" on the body while the chosen theme is dark,
// or is "system" and the device prefers dark. Every dark rule hangs on that class, so the
// light look is the page's own styles, untouched. The shared dark rules are a style chunk
// of their own, fetched the first time the dark look is wanted (the menu does not carry
// them for the learners who keep the light look); the class follows once they are in, so
// the page never stands half dark. Until the record has arrived the look is light, as the
// record holds the choice.
import { log } from '../../shell';
import { currentTheme, type Theme } from '../record';

export const DARK_CLASS = 'theme-dark';

let systemDark: MediaQueryList | undefined;
let darkStyles: Promise<unknown> | undefined;
// The look last asked for: a fetch that ends after a switch back to light leaves it light.
let wantDark = false;

function prefersDark(): boolean {
  if (typeof window.matchMedia !== 'function') return false;
  if (!systemDark) {
    systemDark = window.matchMedia('(prefers-color-scheme: dark)');
    // "system" follows the device while the app runs (an evening switch of the phone's look).
    systemDark.addEventListener?.('change', () => showTheme(currentTheme()));
  }
  return systemDark.matches;
}

/** Puts a look on the page (the dark one once its styles are in). */
export function showTheme(theme: Theme): void {
  wantDark = theme === 'dark' || (theme === 'system' && prefersDark());
  if (!wantDark) {
    document.body.classList.remove(DARK_CLASS);
    return;
  }
  darkStyles ??= import('./dark.css');
  darkStyles.then(
    () => document.body.classList.toggle(DARK_CLASS, wantDark),
    (error: unknown) => {
      // Offline before the styles were ever fetched: the light look stays, the next choice tries again.
      log('The dark look could not be loaded:', error);
      darkStyles = undefined;
    },
  );
}

/** Puts the record's look on the page (the record has arrived or been replaced). */
export function applyStoredTheme(): void {
  showTheme(currentTheme());
}
