// The text of the menu's goal line, fetched with the first menu that has a goal to show.
import { dailyGoal, foldHistoryAtStart, getStats, goalStreak, historyArrived } from '../record';

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** The goal line's text, or undefined while there is nothing to show. */
export function goalText(now = Date.now()): string | undefined {
  // A start on another day is folded first (the line is drawn again when it is).
  foldHistoryAtStart();
  const goal = dailyGoal();
  if (!getStats() || goal === 0) return undefined;
  const { today, streak, met } = goalStreak(now);
  const minutes = Math.min(goal, Math.floor(today));
  const progress = met ? `Today's goal met: ${goal} min` : `Today: ${minutes} of ${goal} min`;
  // Until the history is read the streak is not known: only today's minutes so far.
  return historyArrived() ? `${progress} · Streak: ${plural(streak, 'day')}` : progress;
}
