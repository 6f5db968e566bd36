// What the form auto-save keeps in memory: the draft table, the registered forms and the
// fields they bound, the current form and field. Drafts of all forms share one stored table
// under "autoSaveData"; every save writes it whole.
//
// One table object is kept for all registered forms, so a save of one form never writes
// back another form's draft in an older state, and a cleared draft is deleted from it too,
// so no later save brings it back.
import { isObject, log, setValue, storedValue } from '../shell';

export const AUTO_SAVE_KEY = 'autoSaveData';
export const FIELD_MARK = 'autosave';

/** A draft: field name to saved value, plus "__meta" {"date", "url"?}. */
export type Draft = Record<string, unknown>;
/** The stored table: form key to draft, in the order the drafts were first added. */
export type DraftTable = Record<string, unknown>;

/** What registration keeps on a form. */
export interface FormRecord {
  key: string;
  url?: string;
  /** Set once the registration's read has answered: saves before that write nothing. */
  ready: boolean;
}

let forms = new WeakMap<Element, FormRecord>();
let boundBy = new WeakMap<Element, Element>();

let table: DraftTable | undefined;
let writes = 0;
let quiet = 0;

/** The form the operations work on. */
export let autoSaveForm: Element | undefined;
/** The field being saved. */
export let autoSaveField: Element | undefined;

/** Makes a form current. */
export function setAutoSaveForm(form: unknown): void {
  autoSaveForm = form instanceof Element ? form : undefined;
}

/** Sets the field that `autoSaveRegisterField` saves. */
export function setAutoSaveField(field: unknown): void {
  autoSaveField = field instanceof Element ? field : undefined;
}

/** The element a caller handed over (an element, or a list whose first member is one). */
export function elementOf(value: unknown): Element | undefined {
  if (value instanceof Element) return value;
  const first = (value as ArrayLike<unknown> | null | undefined)?.[0];
  return first instanceof Element ? first : undefined;
}

/** What registration keeps on the form. */
export function formRecord(form: Element | undefined): FormRecord | undefined {
  return form ? forms.get(form) : undefined;
}

/** Keeps key and url on the form (the table already kept stays until the read answers). */
export function keepFormKey(form: Element, key: unknown, url: unknown): void {
  const ready = forms.get(form)?.ready ?? false;
  const record: FormRecord = { key: String(key), ready };
  if (url !== undefined && url !== null && url !== '') record.url = String(url);
  forms.set(form, record);
}

/** Notes the form that bound a field: its changes are saved into that form's draft. */
export function bindField(field: Element, form: Element): void {
  boundBy.set(field, form);
}

/** The form a field's save goes to: the one that bound it, else the current form. */
export function formOfField(field: Element): Element | undefined {
  return boundBy.get(field) ?? autoSaveForm;
}

/** The kept table, once some registration has answered. */
export function keptTable(): DraftTable | undefined {
  return table;
}

/** How many times the table was written so far; a read notes it when it goes out. */
export function writeCount(): number {
  return writes;
}

/** Keeps the table for every registered form. */
export function keepTable(next: DraftTable): void {
  table = next;
}

/**
 * The table to go on with when a read answers: what it read, unless saves were sent after
 * it went out (the answer does not hold them), in which case the kept table.
 */
export function freshTable(read: DraftTable, writesAtRead: number): DraftTable {
  return table && writes !== writesAtRead ? table : read;
}

/** Writes the whole table under "autoSaveData" and keeps it. */
export function writeTable(next: DraftTable): void {
  table = next;
  writes += 1;
  setValue(AUTO_SAVE_KEY, JSON.stringify(next));
}

/** A stored value as read: nothing stored, a text that is no table, or the table. */
export type StoredTable = { kind: 'none' } | { kind: 'bad' } | { kind: 'table'; table: DraftTable };

/** Reads the JSON text {"value": …} of a store answer. */
export function storedTable(json: unknown, caller: string): StoredTable {
  let text: string | null;
  try {
    text = storedValue(json);
  } catch {
    log(`${caller}: the answer is no JSON:`, json);
    return { kind: 'bad' };
  }
  if (text === null || text === '') return { kind: 'none' };
  try {
    const parsed: unknown = JSON.parse(text);
    if (isObject(parsed)) return { kind: 'table', table: parsed };
  } catch {
    // falls through: the stored text is no table
  }
  log(`${caller}: the stored drafts are no JSON object`);
  return { kind: 'bad' };
}

/** The draft under a key, when the table holds one. */
export function draftOf(from: DraftTable, key: string | undefined): Draft | undefined {
  if (key === undefined) return undefined;
  const draft = from[key];
  return isObject(draft) ? draft : undefined;
}

/** True when a name is a multi-value name: "[]" after its first character. */
export const isMultiName = (name: string): boolean => name.indexOf('[]') > 0;

/** Runs `fn` with saves switched off: values the framework puts in are no changes by the user. */
export function withoutSaving(fn: () => void): void {
  quiet += 1;
  try {
    fn();
  } finally {
    quiet -= 1;
  }
}

/** True while the framework itself puts values into fields. */
export function savingPaused(): boolean {
  return quiet > 0;
}

/** The form's inputs, text areas and selection lists, optionally only those named `name`. */
export function fieldsOf(form: Element, name?: string): (HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement)[] {
  const all = Array.from(
    form.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>('input, textarea, select'),
  );
  return name === undefined ? all : all.filter((f) => f.getAttribute('name') === name);
}

/** Forgets everything kept (tests). */
export function resetAutoSaveState(): void {
  forms = new WeakMap();
  boundBy = new WeakMap();
  table = undefined;
  writes = 0;
  quiet = 0;
  autoSaveForm = undefined;
  autoSaveField = undefined;
}
