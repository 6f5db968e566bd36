// The values that a form contributes to a submission: one value per field, placed by the
// shape of the field's name, with validation of the fields that the user can see.
import { isShown } from '../helpers';

export const VALIDATION_CLASS = 'velmora-validationError';

export type FormField = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | HTMLButtonElement;
export type SubmissionValues = Record<string, unknown>;

export interface CollectedForm {
  values: SubmissionValues;
  file: string | undefined;
  valid: boolean;
}

const FIELD_TAGS = new Set(['INPUT', 'SELECT', 'TEXTAREA', 'BUTTON']);

// Local part: dot-joined atoms or one quoted text; domain: a bracketed IPv4 literal, or
// labels with a final label of at least two letters (Latin letters with accents included).
const EMAIL_LOCAL = /(?:[^()[\]\\.,;:\s@"<>]+(?:\.[^()[\]\\.,;:\s@"<>]+)*|"[^\n\r]+")/.source;
const EMAIL_DOMAIN =
  /(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9\u00C0-\u017F-]+\.)+[A-Za-z\u00C0-\u017F]{2,})/.source;
const EMAIL = new RegExp(`^${EMAIL_LOCAL}@${EMAIL_DOMAIN}$`);

/** The form's fields in form order. */
export function formFields(form: Element): FormField[] {
  const list = form instanceof HTMLFormElement ? Array.from(form.elements) : Array.from(form.querySelectorAll('*'));
  return list.filter((el): el is FormField => FIELD_TAGS.has(el.tagName));
}

const typeOf = (field: FormField): string => (field.type || '').toLowerCase();

function radiosNamed(field: FormField): HTMLInputElement[] {
  return Array.from(field.ownerDocument.getElementsByName(field.name)).filter(
    (el): el is HTMLInputElement => el instanceof HTMLInputElement && el.type === 'radio',
  );
}

/** The value one field contributes: a text, a list of texts (select fields), or none (a radio group without choice). */
export function getFormValueParam(formElement: FormField): string | string[] | undefined {
  const field = formElement;
  if (!field.name) return '';
  const type = typeOf(field);
  if (field instanceof HTMLSelectElement) {
    return Array.from(field.options)
      .filter((option) => option.selected)
      .map((option) => option.value);
  }
  if (type === 'checkbox') return (field as HTMLInputElement).checked ? field.value : '';
  if (type === 'radio') return radiosNamed(field).find((radio) => radio.checked)?.value;
  return field.value;
}

/** Trims the field's value in place and tells whether it is a valid e-mail address. */
export function validateEmail(el: HTMLInputElement | HTMLTextAreaElement): boolean {
  el.value = el.value.trim();
  return EMAIL.test(el.value);
}

/** Removes the validation mark from an element. */
export function removeValidationClass(el: Element | null | undefined): void {
  el?.classList.remove(VALIDATION_CLASS);
}

function mark(el: Element | null, failed: boolean): void {
  if (!el) return;
  if (failed) el.classList.add(VALIDATION_CLASS);
  else el.classList.remove(VALIDATION_CLASS);
}

function isVisibleField(field: FormField): boolean {
  return typeOf(field) !== 'hidden' && isShown(field);
}

/** Checks one visible field; false when it failed (and is now marked). */
function validate(field: FormField): boolean {
  const type = typeOf(field);
  const email = type === 'email' && !(field instanceof HTMLSelectElement) && !(field instanceof HTMLButtonElement);
  // An address of blanks only counts as empty, so trimming comes before the required check.
  if (email) field.value = field.value.trim();
  let valid = true;
  if (field.hasAttribute('required')) {
    if (type === 'radio') {
      const chosen = radiosNamed(field).some((radio) => radio.checked);
      mark(field.closest('.radiogroup'), !chosen);
      valid = chosen;
    } else {
      const value = type === 'checkbox' ? ((field as HTMLInputElement).checked ? field.value : '') : field.value;
      mark(field, value === '');
      valid = value !== '';
    }
  }
  if (email && !validateEmail(field) && field.value !== '') {
    mark(field, true);
    valid = false;
  }
  return valid;
}

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

// Field names and data ids come from the page's markup: a name such as "__proto__[]" must
// become a member of its own, never reach an object's prototype.
const own = (map: Record<string, unknown>, key: string): unknown => (Object.hasOwn(map, key) ? map[key] : undefined);

function put(map: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/** Puts a field's value into the values by the shape of its name. */
function place(values: SubmissionValues, field: FormField): void {
  const name = field.name;
  if (!name) return;
  const checkbox = typeOf(field) === 'checkbox';
  const checked = checkbox && (field as HTMLInputElement).checked;
  const idx = field.getAttribute('data-idx');
  if (name.endsWith('[][]') && idx !== null && /^\d+$/.test(idx)) {
    const base = name.slice(0, -4);
    const outer = asList(own(values, base));
    put(values, base, outer);
    const at = Number(idx);
    for (let i = outer.length; i < at; i += 1) outer[i] = null; // positions that no field fills
    const inner = asList(outer[at]);
    outer[at] = inner;
    if (!checkbox || checked) inner.push(getFormValueParam(field));
    return;
  }
  if (name.endsWith('[]')) {
    const base = name.slice(0, -2);
    const id = field.getAttribute('data-id');
    if (checkbox) {
      if (!checked) return;
    } else if (id) {
      const current = own(values, base);
      const map =
        current && typeof current === 'object' && !Array.isArray(current) ? (current as Record<string, unknown>) : {};
      put(map, id, getFormValueParam(field));
      put(values, base, map);
      return;
    }
    put(values, base, [...asList(own(values, base)), getFormValueParam(field)]);
    return;
  }
  const open = name.indexOf('[');
  if (name.endsWith(']') && open > 0) {
    const base = name.slice(0, open);
    put(values, base, [...asList(own(values, base)), getFormValueParam(field)]);
    return;
  }
  put(values, name, getFormValueParam(field));
}

/** Collects a form's values with validation; the file is the last file field's value. */
export function collectForm(form: Element): CollectedForm {
  const values: SubmissionValues = {};
  let file: string | undefined;
  let valid = true;
  for (const field of formFields(form)) {
    if (isVisibleField(field)) {
      if (!validate(field)) valid = false;
      if (typeOf(field) === 'file') file = field.value;
    } else if (field.id.slice(0, 10) === 'uploadfile') {
      file = field.value;
    }
    place(values, field);
  }
  return { values, file, valid };
}

/** Collects the fields of the form with the given id as plain name/value pairs, unvalidated. */
export function collectFormById(id: string): CollectedForm {
  const values: SubmissionValues = {};
  let file: string | undefined;
  const form = document.getElementById(id);
  for (const field of form ? formFields(form) : []) {
    if (typeOf(field) === 'file') file = field.value;
    else put(values, field.name, getFormValueParam(field));
  }
  return { values, file, valid: true };
}
