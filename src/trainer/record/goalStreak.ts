// Today's minutes toward the daily goal and the streak, from the progress history (every trainer,
// practise and sending practice too, and every device merged). The streak is the run of days, up
// to today, each with the goal's minutes; today counts once met, and until then the run up to
// yesterday stands. Days are judged by the goal in force now.
import { dailyGoal } from './dailyGoal';
import { dayBefore, KEPT_DAYS } from './history';
import { minutesOn } from './historyView';

export { minutesOn };

/** Today's minutes and the streak of days that met the goal (0 when the goal is off). */
export function goalStreak(now = Date.now()): { today: number; streak: number; met: boolean } {
  const goal = dailyGoal();
  const today = minutesOn(dayBefore(now, 0));
  const met = goal > 0 && today >= goal;
  if (goal === 0) return { today, streak: 0, met: false };
  let streak = met ? 1 : 0;
  // At most the days the history keeps one by one.
  for (let back = 1; back <= KEPT_DAYS && minutesOn(dayBefore(now, back)) >= goal; back++) streak++;
  return { today, streak, met };
}
