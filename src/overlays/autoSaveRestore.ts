// Form auto-save: putting a draft back into its form. Values put in here are no changes by
// the user, so nothing is saved while they go in (highlight taps and editor notifications
// included).
import { getValue, log } from '../shell';
import { richTextEditorOf } from './richText';
import {
  AUTO_SAVE_KEY,
  autoSaveForm,
  draftOf,
  elementOf,
  fieldsOf,
  formRecord,
  freshTable,
  isMultiName,
  setAutoSaveForm,
  storedTable,
  withoutSaving,
  writeCount,
  type Draft,
} from './autoSaveState';

type RestoreCallback = (draft: Draft | undefined) => void;

interface PendingRestore {
  form: Element;
  callback: unknown;
  writesAtRead: number;
}

/** The callback of the latest restore. */
export let autoSaveRestoreCallback: unknown;

let restores: PendingRestore[] = [];

/** Reads the table and puts the form's draft back into it; `callback` then gets the draft. */
export function autoSaveRestore(form: unknown, callback?: RestoreCallback): void {
  const el = elementOf(form);
  if (!el) return;
  setAutoSaveForm(el);
  autoSaveRestoreCallback = callback;
  restores.push({ form: el, callback, writesAtRead: writeCount() });
  getValue(AUTO_SAVE_KEY, 'autoSaveRestore2');
}

/** Named callback of the restore's read. */
export function autoSaveRestore2(json: unknown): void {
  const pending =
    restores.shift() ??
    (autoSaveForm && { form: autoSaveForm, callback: autoSaveRestoreCallback, writesAtRead: writeCount() });
  if (!pending) return;
  const stored = storedTable(json, 'autoSaveRestore2');
  if (stored.kind !== 'table') return; // nothing stored, or no table: nothing to put back, no callback
  const table = freshTable(stored.table, pending.writesAtRead);
  const draft = draftOf(table, formRecord(pending.form)?.key);
  if (draft) withoutSaving(() => restoreDraft(pending.form, draft));
  if (typeof pending.callback === 'function') pending.callback(draft);
}

const textOf = (value: unknown): string => {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.join(',');
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
};

function restoreDraft(form: Element, draft: Draft): void {
  for (const [name, value] of Object.entries(draft)) {
    if (name === '__meta') continue;
    restoreField(form, name, value);
    tapHighlights(name, value);
  }
}

function restoreField(form: Element, name: string, value: unknown): void {
  const fields = fieldsOf(form, name);
  const area = fields.find((f): f is HTMLTextAreaElement => f instanceof HTMLTextAreaElement);
  const editor = area && richTextEditorOf(area);
  const first = fields.find((f): f is HTMLInputElement => f instanceof HTMLInputElement);
  const boxes = fields.filter((f): f is HTMLInputElement => f instanceof HTMLInputElement);
  if (area && editor) {
    editor.setContent(area, textOf(value));
  } else if (first?.type === 'radio') {
    for (const radio of boxes) if (radio.type === 'radio' && radio.value === textOf(value)) radio.checked = true;
  } else if (isMultiName(name)) {
    const chosen = (Array.isArray(value) ? value : [value]).map(textOf);
    for (const box of boxes) if (box.type === 'checkbox' && chosen.includes(box.value)) box.checked = true;
  } else if (first?.type === 'checkbox') {
    if (value === 'Y') for (const box of boxes) box.checked = true;
  } else {
    for (const field of fields) setFieldValue(field, value);
  }
}

function setFieldValue(field: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement, value: unknown): void {
  if (field instanceof HTMLSelectElement) {
    const chosen = (Array.isArray(value) ? value : [value]).map(textOf);
    if (field.multiple) for (const option of Array.from(field.options)) option.selected = chosen.includes(option.value);
    else field.value = chosen[0] ?? '';
    return;
  }
  // A box keeps its own value: only its ticking is restored (above).
  if (field instanceof HTMLInputElement && (field.type === 'checkbox' || field.type === 'radio')) return;
  field.value = textOf(value);
}

// Highlight controls carry the marker "autosave_" + name + "_" + value; a tap shows the choice again.
function tapHighlights(name: string, value: unknown): void {
  const marker = `autosave_${name}_${textOf(value)}`;
  if (/\s/.test(marker)) return; // no class can hold white space
  // Compared as class tokens: a marker may hold "[]" and other marks that selectors would read.
  const marked = Array.from(document.querySelectorAll<HTMLElement>('[class]')).filter((el) =>
    el.classList.contains(marker),
  );
  for (const el of marked) {
    try {
      el.click();
    } catch (error) {
      log(`autoSaveRestore: the highlight ${marker} failed:`, error);
    }
  }
}

/** Forgets pending restores (tests). */
export function resetAutoSaveRestores(): void {
  restores = [];
  autoSaveRestoreCallback = undefined;
}
