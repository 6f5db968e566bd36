// Clean-up of a form before it is submitted.
import { isShown } from './visible';

const FIELD_TAGS = new Set(['INPUT', 'SELECT', 'TEXTAREA', 'BUTTON']);

/** Removes from the page every field of the form that the user cannot see, except hidden inputs. */
export function removeInvisibleItems(form: HTMLFormElement | null | undefined): void {
  if (!form || form.tagName !== 'FORM') return;
  const fields = Array.from(form.elements).filter((el) => FIELD_TAGS.has(el.tagName));
  // Visited from the last to the first, as removing a field must not disturb the walk.
  for (const field of fields.reverse()) {
    if ((field.getAttribute('type') ?? '').toLowerCase() === 'hidden') continue;
    if (!isShown(field)) field.remove();
  }
}
