// The menu's line for the daily goal: today's minutes toward it and the streak of days met.
// Quiet (no element) while the goal is off or the record has not arrived; redrawn when the
// record or the history arrives, or another tab's replaces them.
import { dailyGoal, getStats, goalStreak, historyArrived, onHistory, onStatsRecord } from '../record';

let line: HTMLElement | undefined;
let listening = false;

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** The goal line's text, or undefined while there is nothing to show. */
export function goalText(now = Date.now()): string | undefined {
  const goal = dailyGoal();
  if (!getStats() || goal === 0) return undefined;
  const { today, streak, met } = goalStreak(now);
  const minutes = Math.min(goal, Math.floor(today));
  const progress = met ? `Today's goal met: ${goal} min` : `Today: ${minutes} of ${goal} min`;
  // Until the history is read the streak is not known: only today's minutes so far.
  return historyArrived() ? `${progress} · Streak: ${plural(streak, 'day')}` : progress;
}

function fill(element: HTMLElement): void {
  const text = goalText();
  element.hidden = text === undefined;
  element.textContent = text ?? '';
}

const draw = () => {
  if (line?.isConnected) fill(line);
};

/** The goal line of a menu being built, drawn now and kept up to date. */
export function goalLine(): HTMLElement {
  if (!listening) {
    listening = true;
    onStatsRecord(draw);
    onHistory(draw);
  }
  line = document.createElement('p');
  line.className = 'menu-goal';
  fill(line);
  return line;
}
