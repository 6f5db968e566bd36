// Form auto-save: registering a form and saving its fields. Every committed change of a bound
// field is written at once, as the whole draft table, under "autoSaveData"; there is no
// delay or batching. A field's change goes into the draft of the form that bound it, so
// several forms of a page can be auto-saved side by side.
import { getValue } from '../shell';
import { getNow } from '../services';
import { richTextEditorOf } from './richText';
import {
  AUTO_SAVE_KEY,
  FIELD_MARK,
  autoSaveField,
  autoSaveForm,
  bindField,
  draftOf,
  elementOf,
  fieldsOf,
  formOfField,
  formRecord,
  freshTable,
  isMultiName,
  keepFormKey,
  keepTable,
  keptTable,
  savingPaused,
  setAutoSaveField,
  setAutoSaveForm,
  storedTable,
  writeCount,
  writeTable,
  type Draft,
  type DraftTable,
} from './autoSaveState';
import { isObject } from '../shell';

interface PendingRegistration {
  form: Element;
  writesAtRead: number;
}

// Each registration waits for its own read; answers come back in the order the reads went out.
let registrations: PendingRegistration[] = [];

/** Registers a form under a key (and a url for the drafts): reads the table, then binds its fields. */
export function autoSaveRegister(form: unknown, key: unknown, url?: unknown): void {
  const el = elementOf(form);
  if (!el) return;
  keepFormKey(el, key, url);
  setAutoSaveForm(el);
  registrations.push({ form: el, writesAtRead: writeCount() });
  getValue(AUTO_SAVE_KEY, 'autoSaveRegister2');
}

/** Named callback of the registration's read: keeps the table and binds the form's fields. */
export function autoSaveRegister2(json: unknown): void {
  const pending = registrations.shift() ?? (autoSaveForm && { form: autoSaveForm, writesAtRead: writeCount() });
  if (!pending) return;
  const stored = storedTable(json, 'autoSaveRegister2');
  // Nothing stored, or a text that is no table: start empty, so the next save replaces it.
  keepTable(freshTable(stored.kind === 'table' ? stored.table : {}, pending.writesAtRead));
  const record = formRecord(pending.form);
  if (record) record.ready = true;
  bindFields(pending.form);
}

function bindFields(form: Element): void {
  for (const field of fieldsOf(form)) {
    if (field.classList.contains(FIELD_MARK)) continue;
    bindField(field, form);
    const editor = richTextEditorOf(field);
    if (editor && field instanceof HTMLTextAreaElement) {
      editor.setUp?.(field);
      editor.onChange(field, () => {
        if (field.getAttribute('name')) saveChanged(field);
      });
      if (field.getAttribute('name')) field.classList.add(FIELD_MARK);
      continue;
    }
    const saved = (): boolean => Boolean(field.getAttribute('name')) && field.type !== 'hidden';
    // "change": a text field when the user leaves it after editing, a box or list when it changes.
    field.addEventListener('change', () => {
      if (saved()) saveChanged(field);
    });
    if (saved()) field.classList.add(FIELD_MARK);
  }
}

function saveChanged(field: Element): void {
  if (savingPaused()) return;
  setAutoSaveField(field);
  saveField(field);
}

/** Saves one field now (into the draft of the form that bound it, else the current form). */
export function autoSaveRegisterFormElement(field: unknown): void {
  setAutoSaveField(elementOf(field));
  autoSaveRegisterField();
}

/** Saves the current field `autoSaveField`. */
export function autoSaveRegisterField(): void {
  if (autoSaveField) saveField(autoSaveField);
}

// The page's ticked boxes and chosen options that carry exactly this name, in page order.
function chosenValues(name: string): string[] {
  const values: string[] = [];
  for (const el of Array.from(document.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input, select'))) {
    if (el.getAttribute('name') !== name) continue;
    if (el instanceof HTMLSelectElement) values.push(...selectedValues(el));
    else if ((el.type === 'checkbox' || el.type === 'radio') && el.checked) values.push(el.value);
  }
  return values;
}

const selectedValues = (list: HTMLSelectElement): string[] =>
  Array.from(list.options)
    .filter((o) => o.selected)
    .map((o) => o.value);

function fieldValue(field: Element): unknown {
  if (field instanceof HTMLSelectElement && field.multiple) return selectedValues(field);
  const editor = richTextEditorOf(field);
  if (editor) return editor.getContent(field as HTMLTextAreaElement) ?? '';
  return 'value' in field ? String((field as HTMLInputElement).value ?? '') : '';
}

function saveField(field: Element): void {
  const name = field.getAttribute('name');
  const form = formOfField(field);
  const record = formRecord(form);
  const table = keptTable();
  if (!name || !record?.ready || !table) return; // before the registration's read answered: nothing is written
  const draft = draftFor(table, record.key);
  if (isMultiName(name)) {
    const values = chosenValues(name);
    if (values.length) draft[name] = values;
    else delete draft[name];
  } else if (field instanceof HTMLInputElement && field.type === 'checkbox') {
    if (field.checked) draft[name] = field.value;
    else delete draft[name];
  } else {
    const value = fieldValue(field);
    if (value !== '') draft[name] = value;
    else delete draft[name];
  }
  stampAndWrite(table, draft, record.url);
}

function draftFor(table: DraftTable, key: string): Draft {
  const existing = draftOf(table, key);
  if (existing) return existing;
  const draft: Draft = {};
  table[key] = draft;
  return draft;
}

function stampAndWrite(table: DraftTable, draft: Draft, url: string | undefined): void {
  delete draft.__meta; // kept as the last member
  draft.__meta = url === undefined ? { date: getNow() } : { date: getNow(), url };
  writeTable(table);
}

/** Adds name-value pairs (an object, or a list of objects) to the current form's draft and saves. */
export function autoSaveAdd(values: unknown): void {
  const record = formRecord(autoSaveForm);
  const table = keptTable();
  if (!record?.ready || !table) return;
  const draft = draftFor(table, record.key);
  for (const pairs of Array.isArray(values) ? values : [values]) {
    if (!isObject(pairs)) continue;
    Object.assign(draft, pairs);
  }
  stampAndWrite(table, draft, record.url);
}

/** Forgets pending registrations (tests). */
export function resetAutoSaveRegistrations(): void {
  registrations = [];
}
