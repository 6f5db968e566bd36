// The trainer functions published on `window` (`setLevel`, `raiseQuestion`, `testChoice`,
// the statistics and settings dialogs, `clearStats`) act on the trainer screen that is
// shown. Each trainer screen makes itself current when it starts; once its content has
// been replaced, the functions do nothing.
import { log, type Chunk } from '../../shell';
import type { Section } from '../record';
import { clearStatsOf, openSettingsDialog, openStatsDialog } from './trainerDialogs';

export interface TrainerScreen {
  section: Section;
  root: HTMLElement;
  setLevel: (level: number) => void;
  raiseQuestion: () => void;
  testChoice: (value: unknown) => void;
  /** The screen's own rows of the settings dialog, and what it does on the dialog's "OK". */
  settingsRows?: () => HTMLElement[];
  /** The chunk that draws those rows, fetched before the dialog opens. */
  settingsCode?: Chunk<unknown>;
  onSettingsOk?: () => void;
}

let current: TrainerScreen | undefined;

/** Makes a trainer screen the one that the published functions act on. */
export function setCurrentTrainer(screen: TrainerScreen): void {
  current = screen;
}

/** The trainer screen now shown, if any. */
export function shownTrainer(): TrainerScreen | undefined {
  return current?.root.isConnected ? current : undefined;
}

function withTrainer(name: string, fn: (screen: TrainerScreen) => void): void {
  const screen = shownTrainer();
  if (screen) fn(screen);
  else log(`${name}: no trainer screen is shown`);
}

/** Switches the shown trainer to a stage or level (index from 0). */
export function setLevel(level: unknown): void {
  withTrainer('setLevel', (screen) => screen.setLevel(level as number));
}

/** Poses the next question on the shown trainer. */
export function raiseQuestion(): void {
  withTrainer('raiseQuestion', (screen) => screen.raiseQuestion());
}

/** Judges an answer to the shown trainer's open question. */
export function testChoice(value: unknown): void {
  withTrainer('testChoice', (screen) => screen.testChoice(value));
}

/** Opens the statistics dialog of the shown trainer's mode. */
export function showStatsLightbox(): void {
  withTrainer('showStatsLightbox', (screen) => openStatsDialog(screen.section));
}

/** Opens the settings dialog of the shown trainer. */
export function showSettingsLightbox(): void {
  withTrainer('showSettingsLightbox', (screen) =>
    openSettingsDialog(screen.section, screen.onSettingsOk, screen.settingsRows, screen.settingsCode),
  );
}

/** Clears the shown trainer's mode statistics (run when the user confirms). */
export function clearStats(): void {
  withTrainer('clearStats', (screen) => clearStatsOf(screen.section));
}

/** Forgets the current trainer (tests). */
export function resetCurrentTrainer(): void {
  current = undefined;
}
