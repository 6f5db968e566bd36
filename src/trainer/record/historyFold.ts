// Folding the days that have grown too old into "earlier", so the history stops growing; and
// adding one day's counts into another, which a merge uses too.
import { isObject } from '../../shell';
import { MODES, type DayCounts, type History, type HistoryDay } from './history';
import { addToDay, DAY_PATTERN, objectIn, roundMinutes, whole } from './historyAnswers';

/** Adds a day's counts of every mode into another day (or "earlier"). */
export function addDay(into: HistoryDay, from: unknown): void {
  if (!isObject(from)) return;
  for (const mode of MODES) {
    const counts = from[mode];
    if (!isObject(counts)) continue;
    const target = objectIn<DayCounts>(into, mode);
    const minutes = typeof counts.minutes === 'number' && counts.minutes > 0 ? counts.minutes : 0;
    if (minutes > 0) target.minutes = roundMinutes((typeof target.minutes === 'number' ? target.minutes : 0) + minutes);
    if (!isObject(counts.symbols)) continue;
    for (const [symbol, pair] of Object.entries(counts.symbols)) {
      if (Array.isArray(pair)) addToDay(target, symbol, whole(pair[0]), whole(pair[1]), 0);
    }
  }
}

/** Folds the days before `oldest` ("YYYY-MM-DD") into "earlier", whose `until` is the latest folded. */
export function foldOldDays(held: History, oldest: string): void {
  if (!isObject(held.days)) return;
  const days = held.days;
  for (const key of Object.keys(days)) {
    if (!DAY_PATTERN.test(key) || key >= oldest) continue;
    const earlier = objectIn<HistoryDay & { until?: string }>(held, 'earlier');
    addDay(earlier, days[key]);
    if (typeof earlier.until !== 'string' || earlier.until < key) earlier.until = key;
    delete days[key];
  }
}
