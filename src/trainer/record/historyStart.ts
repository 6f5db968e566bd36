// The fold at a start, for the menu's goal line: a start on another day than the last folds the
// history before the line counts today's minutes (days after today, kept by a start with the clock
// ahead, come into today). The screens start it through stats.ts; the goal line, which only
// a set goal fetches, through this, so that neither carries the other's code.
import { historyHeld } from './history';
import { log } from '../../shell';

/** Once the history is in: the answer side comes, and folds it once per run when this is a start on another day. */
export function foldHistoryAtStart(): void {
  if (!historyHeld()) return;
  import('./historyAnswers').then(
    (answers) => answers.foldAtStart(),
    (error: unknown) => log('HISTORY: not folded:', error),
  );
}
