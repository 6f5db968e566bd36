// The menu's line for the daily goal: today's minutes toward it and the streak of days met.
// Quiet (hidden and empty) while the goal is off or the record has not arrived; redrawn when
// the record or the history arrives, or another tab's replaces them. Its text is a small chunk
// fetched only once there is a goal to show.
import { log } from '../../shell';
import { dailyGoal, getStats, onHistory, onStatsRecord } from '../record';

let line: HTMLElement | undefined;
let listening = false;

function fill(element: HTMLElement): void {
  if (!getStats() || dailyGoal() === 0) {
    element.hidden = true;
    element.textContent = '';
    return;
  }
  import('./goalText').then(
    ({ goalText }) => {
      const text = goalText();
      element.hidden = text === undefined;
      element.textContent = text ?? '';
    },
    (error: unknown) => log('The daily goal could not be shown:', error),
  );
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
