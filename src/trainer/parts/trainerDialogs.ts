// The statistics and settings dialogs are chunks of their own: neither the menu nor a trainer
// screen waits for their code. A trainer screen has them fetched once it is idle (see
// trainerNextCode.ts), so that a tap opens its dialog in the same task; before that, the first
// opening fetches them.
import { chunk, log, type Chunk } from '../../shell';
import type { Section } from '../record';
// The frame every trainer dialog is drawn in ("LET'S START", "FAILED", the statistics) comes
// with the main page, so that no screen fetches it on its own.
import './dialog';

const statsView = chunk(() => import('./statsView'));
const settingsDialog = chunk(() => import('./settingsDialog'));

/** The dialogs' own chunks, for `fetchWhenIdle`. */
export const DIALOG_CODE = [statsView, settingsDialog];

const failed = (what: string) => (error: unknown) => log(`The ${what} could not be loaded:`, error);

/** Runs `use` with the chunk's code: in this task when it is in, else once it arrives. */
function withCode<T>(code: { now(): T | undefined; load(): Promise<T> }, what: string, use: (code: T) => void): void {
  const now = code.now();
  if (now) return use(now);
  code.load().then(use, failed(what));
}

/** Opens a mode's statistics dialog. */
export function openStatsDialog(section: Section): void {
  withCode(statsView, 'statistics dialog', (view) => view.showStatsDialog(section));
}

/**
 * Opens a trainer's settings dialog; `onOk` and `moreRows` as the dialog takes them (practise's own
 * rows). `rowsCode`, the chunk those rows are drawn by, comes first; should it not come, the
 * dialog opens with the settings every trainer has.
 */
export function openSettingsDialog(
  section: Section,
  onOk?: () => void,
  moreRows?: () => HTMLElement[],
  rowsCode?: Chunk<unknown>,
): void {
  const open = () =>
    withCode(settingsDialog, 'settings dialog', (dialog) => dialog.showSettingsDialog(section, onOk, moreRows));
  if (!rowsCode || rowsCode.now()) return open();
  // Both chunks come at once: the dialog's is asked for here, its rows' just below.
  if (!settingsDialog.now()) settingsDialog.load().catch(() => undefined);
  rowsCode.load().then(open, (error: unknown) => {
    failed('settings rows')(error);
    open();
  });
}

/** Clears a mode's statistics (run when the learner confirms). */
export function clearStatsOf(section: Section): void {
  withCode(statsView, 'statistics', (view) => view.clearSectionStats(section));
}
