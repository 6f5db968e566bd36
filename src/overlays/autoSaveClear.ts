// Form auto-save: clearing a draft, by form (the fields go back to their defaults) or by key
// (no field is touched). The draft leaves the kept table as well, so no later save of the
// form writes it back.
import { getValue } from '../shell';
import { richTextEditorOf } from './richText';
import {
  AUTO_SAVE_KEY,
  FIELD_MARK,
  autoSaveForm,
  elementOf,
  fieldsOf,
  formRecord,
  keptTable,
  setAutoSaveForm,
  storedTable,
  withoutSaving,
  writeCount,
  writeTable,
  type DraftTable,
} from './autoSaveState';

interface PendingClear {
  form?: Element;
  key?: string;
  callback: unknown;
  writesAtRead: number;
}

/** The callback of the latest clearing. */
export let autoSaveCallback: unknown;
/** The key of the latest clearing by key. */
export let autoSaveKey: unknown;

let byForm: PendingClear[] = [];
let byKey: PendingClear[] = [];

/**
 * Deletes a draft: with a form, its draft (and resets its fields); else the draft of `key`.
 * `callback`, a function, is called with nothing once the draft is gone.
 */
export function autoSaveClear(form?: unknown, key?: unknown, callback?: () => void): void {
  const el = elementOf(form);
  if (el) {
    setAutoSaveForm(el);
    autoSaveCallback = callback;
    byForm.push({ form: el, callback, writesAtRead: writeCount() });
    getValue(AUTO_SAVE_KEY, 'autoSaveClear2');
  } else if (key !== undefined && key !== null && key !== '') {
    autoSaveKey = key;
    autoSaveCallback = callback;
    byKey.push({ key: String(key), callback, writesAtRead: writeCount() });
    getValue(AUTO_SAVE_KEY, 'autoSaveClear3');
  }
}

/** Named callback of clearing by form: deletes the form's draft, resets its fields, calls back. */
export function autoSaveClear2(json: unknown): void {
  const pending =
    byForm.shift() ?? (autoSaveForm && { form: autoSaveForm, callback: autoSaveCallback, writesAtRead: writeCount() });
  if (!pending?.form) return;
  const form = pending.form;
  const readable = deleteDraft(json, formRecord(form)?.key, pending.writesAtRead, 'autoSaveClear2');
  // A stored text that is no table leaves the fields as they are.
  if (readable) withoutSaving(() => resetFields(form));
  if (typeof pending.callback === 'function') pending.callback();
}

/** Named callback of clearing by key: deletes that draft, calls back. */
export function autoSaveClear3(json: unknown): void {
  const pending =
    byKey.shift() ??
    (autoSaveKey !== undefined && { key: String(autoSaveKey), callback: autoSaveCallback, writesAtRead: writeCount() });
  if (!pending) return;
  deleteDraft(json, pending.key, pending.writesAtRead, 'autoSaveClear3');
  if (typeof pending.callback === 'function') pending.callback();
}

// Deletes the draft under `key` from the table as read (written back when it held one) and
// from the kept table. When saves went out after the read, the kept table is the newer one
// and is written instead. The store does not confirm writes: the write is sent, maybe not
// yet done. False when the stored text is no table.
function deleteDraft(json: unknown, key: string | undefined, writesAtRead: number, caller: string): boolean {
  const stored = storedTable(json, caller);
  const kept = keptTable();
  let base: DraftTable | undefined;
  if (kept && writeCount() !== writesAtRead) base = kept;
  else if (stored.kind === 'table') base = stored.table;
  const held = key !== undefined && base !== undefined && key in base;
  if (key !== undefined) {
    if (kept) delete kept[key];
    if (base) delete base[key];
  }
  if (held && base) writeTable(base);
  return stored.kind !== 'bad';
}

const DEFAULT_UNSET = new Set(['', '0', 'false', 'null']);

function defaultOf(field: HTMLElement): string | undefined {
  const value = field.dataset.default;
  return value === undefined || DEFAULT_UNSET.has(value) ? undefined : value;
}

function resetFields(form: Element): void {
  const groupsDone = new Set<string>();
  const fields = fieldsOf(form);
  for (const field of fields) {
    if (!field.classList.contains(FIELD_MARK)) continue;
    const fallback = defaultOf(field);
    if (field instanceof HTMLSelectElement) {
      if (fallback !== undefined) field.value = fallback;
      else field.selectedIndex = field.options.length ? 0 : -1;
    } else if (field instanceof HTMLTextAreaElement) {
      field.value = fallback ?? '';
      richTextEditorOf(field)?.setContent(field, fallback ?? '');
    } else if (field.type === 'radio') {
      const name = field.getAttribute('name') ?? '';
      if (groupsDone.has(name)) continue;
      groupsDone.add(name);
      // The group ends with its first button that has a default chosen, or with its first button.
      const group = fields.filter(
        (f): f is HTMLInputElement =>
          f instanceof HTMLInputElement && f.type === 'radio' && f.getAttribute('name') === name,
      );
      (group.find((radio) => defaultOf(radio) !== undefined) ?? group[0]).checked = true;
    } else if (field.type === 'checkbox') {
      field.checked = fallback !== undefined;
    } else {
      field.value = fallback ?? '';
    }
  }
}

/** Forgets pending clearings (tests). */
export function resetAutoSaveClears(): void {
  byForm = [];
  byKey = [];
  autoSaveCallback = undefined;
  autoSaveKey = undefined;
}
