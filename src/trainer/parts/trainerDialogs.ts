// The statistics and settings dialogs are chunks of their own, fetched when one is first
// opened: neither the menu nor a trainer screen waits for their code.
import { log } from '../../shell';
import type { Section } from '../record';
// The frame every trainer dialog is drawn in ("LET'S START", "FAILED", the statistics) comes
// with the main page, so that no screen fetches it on its own.
import './dialog';

const statsView = () => import('./statsView');
const settingsDialog = () => import('./settingsDialog');

const failed = (what: string) => (error: unknown) => log(`The ${what} could not be loaded:`, error);

/** Opens a mode's statistics dialog. */
export function openStatsDialog(section: Section): void {
  statsView().then((view) => view.showStatsDialog(section), failed('statistics dialog'));
}

/** Opens a trainer's settings dialog; `onOk` and `moreRows` as the dialog takes them (practise's own rows). */
export function openSettingsDialog(section: Section, onOk?: () => void, moreRows?: () => HTMLElement[]): void {
  settingsDialog().then((dialog) => dialog.showSettingsDialog(section, onOk, moreRows), failed('settings dialog'));
}

/** Clears a mode's statistics (run when the learner confirms). */
export function clearStatsOf(section: Section): void {
  statsView().then((view) => view.clearSectionStats(section), failed('statistics'));
}
