// How both trainer screens open: the shared parts with the mode's dialogs, then, once the
// trainer has added its own parts, the published functions turn to it, the backdrop takes
// the trainer look and the stored stage or level is opened as soon as the record is there.
import type { Code } from '../../engine';
import { screenBound, screenTimeout } from '../../shell';
import { setBackdropLook, setCurrentTrainer, type TrainerScreen, openSettingsDialog, openStatsDialog } from '../parts';
import { ensureSection, keepAnswersInHistory, whenStatsReady, type Section } from '../record';
import { buildTrainerParts, drawLevelHeader, type TrainerParts } from './trainerLayout';
import { storedLevel } from './trainerLevel';
import { adaptiveDrawLoading } from './symbolDraw';

const BACKDROP_DELAY = 150;

const SCREEN_CLASSES: Record<Section, string> = {
  LEARN: 'learn-screen',
  CHALLENGE: 'challenge-screen',
  PRACTISE: 'practise-screen',
  SEND: 'practise-screen',
};

/** Builds a trainer's shared parts into its screen element; the top-bar icons open its mode's dialogs. */
export function buildTrainerScreen(
  root: HTMLElement,
  section: Section,
  word: string,
  replayCode: () => Code | undefined,
): TrainerParts {
  root.classList.add('trainer-screen', SCREEN_CLASSES[section]);
  keepAnswersInHistory();
  const noun = word.toLowerCase();
  return buildTrainerParts(root, {
    name: section === 'LEARN' ? 'Learn' : 'Challenge',
    word,
    prevLabel: `Previous ${noun}`,
    nextLabel: `Next ${noun}`,
    onStats: () => openStatsDialog(section),
    onSettings: () => openSettingsDialog(section),
    replayCode,
  });
}

/**
 * Opens a built trainer screen. `openAt` gets the stored stage or level (held within
 * 0..last) once the record is there; until then both arrows stay inactive.
 */
export function openTrainerScreen(
  parts: TrainerParts,
  screen: TrainerScreen,
  last: number,
  openAt: (level: number) => void,
): void {
  drawLevelHeader(parts, 0, 0, () => {});
  setCurrentTrainer(screen);
  screenTimeout(() => setBackdropLook('trainer'), BACKDROP_DELAY);
  const open = () => openAt(storedLevel(ensureSection(screen.section).level, last));
  // With "adaptive" on, the first question waits for the weighted draw's code.
  whenStatsReady(
    screenBound(() => {
      const loading = adaptiveDrawLoading();
      if (loading) void loading.then(screenBound(open));
      else open();
    }),
  );
}
