// The statistics and settings dialogs, as the published trainer functions open them. They
// travel with the trainer screens' code, not with the menu's: each screen hands them in when
// it makes itself current.
import { showSettingsDialog } from './settingsDialog';
import { clearSectionStats, showStatsDialog } from './statsView';
import type { Section } from '../record';

export interface TrainerDialogs {
  showStats: (section: Section) => void;
  showSettings: (section: Section) => void;
  clearStats: (section: Section) => void;
}

/** The dialogs of every trainer screen. */
export const TRAINER_DIALOGS: TrainerDialogs = {
  showStats: showStatsDialog,
  showSettings: showSettingsDialog,
  clearStats: clearSectionStats,
};
