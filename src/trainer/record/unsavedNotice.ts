// Telling the learner that progress cannot be saved (a full store, a record that cannot be
// written): once per run, as a toast, so that training goes on undisturbed. Every later
// change, and the page being hidden or left, tries the write again; the notice is not repeated.
import { showToast } from '../../services';

export const UNSAVED_TEXT =
  'Your progress cannot be saved at the moment. You can keep training: each answer tries to save it again.';

let told = false;

/** Shows the notice, the first time in this run only. */
export function tellProgressUnsaved(): void {
  if (told) return;
  told = true;
  showToast(UNSAVED_TEXT);
}

/** Forgets that the notice was shown (tests). */
export function resetUnsavedNotice(): void {
  told = false;
}
