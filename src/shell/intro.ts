// The intro overlay (`intro-div`), shown until the user dismisses it for good; the flag
// "introShown" lives in the value store. Its content belongs to the page that defines it.
import './intro.css';
import { getValue, setValue } from './stores';

export const INTRO_KEY = 'introShown';
const FADE_MS = 200;

/** Asks the store whether the intro was dismissed; `showIntroCallback` shows it if not. */
export function showIntro(): void {
  getValue(INTRO_KEY, 'showIntroCallback');
}

/** Named callback of `showIntro`: fades the overlay in unless the stored value is exactly "Y". */
export function showIntroCallback(json: string): void {
  let value: unknown = null;
  try {
    value = (JSON.parse(json) as { value?: unknown } | null)?.value;
  } catch {
    // An unreadable answer counts as "not dismissed": better shown once more than never.
  }
  if (value === 'Y') return;
  const intro = document.getElementById('intro-div');
  if (!intro) return;
  intro.style.transition = 'none';
  intro.style.opacity = '0';
  intro.style.display = 'block';
  void intro.offsetWidth; // start the fade from the hidden state
  intro.style.transition = `opacity ${FADE_MS}ms`;
  intro.style.opacity = '1';
}

/** Hides the overlay at once; `permanent` first stores "introShown" = "Y". */
export function hideIntro(permanent?: boolean): void {
  if (permanent) setValue(INTRO_KEY, 'Y');
  const intro = document.getElementById('intro-div');
  if (!intro) return;
  intro.style.transition = 'none';
  intro.style.opacity = '0';
  intro.style.display = 'none';
}
