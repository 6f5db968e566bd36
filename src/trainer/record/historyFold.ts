// Folding the days that have grown too old into "earlier", so the history stops growing; and
// adding one day's counts into another, which a merge uses too.
import { isObject } from '../../shell';
import { MODES, type DayCounts, type History, type HistoryDay } from './history';

export const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

export const whole = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

/** A member as an object, made (or replaced when it is of another type) where needed. */
export function objectIn<T extends object>(owner: Record<string, unknown>, name: string): T {
  if (!isObject(owner[name])) owner[name] = {};
  return owner[name] as T;
}

export const roundMinutes = (minutes: number) => Math.round(minutes * 1000) / 1000;

/** Adds answers, right answers and minutes to a symbol of a mode's day. */
export function addToDay(day: DayCounts, symbol: string, answers: number, right: number, minutes: number): void {
  const symbols = objectIn<Record<string, unknown>>(day, 'symbols');
  const before = Array.isArray(symbols[symbol]) ? (symbols[symbol] as unknown[]) : [];
  symbols[symbol] = [whole(before[0]) + answers, whole(before[1]) + right];
  if (minutes > 0) day.minutes = roundMinutes((typeof day.minutes === 'number' ? day.minutes : 0) + minutes);
}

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
