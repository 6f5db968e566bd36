// Figures the statistics charts read from the progress history.
import { isObject } from '../../shell';
import { getHistory, type DayCounts, type HistoryMode } from './history';

/** The median of a symbol's kept recognition times, or undefined when there is none. */
export function medianRecognition(symbol: string): number | undefined {
  const recognition = getHistory().recognition;
  const stored = isObject(recognition) ? recognition[symbol] : undefined;
  const times = (Array.isArray(stored) ? stored : []).filter((t) => typeof t === 'number' && Number.isFinite(t));
  if (times.length === 0) return undefined;
  const sorted = [...times].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // Halves first: the sum of two large times would overflow.
  return sorted.length % 2 ? sorted[middle] : sorted[middle - 1] / 2 + sorted[middle] / 2;
}

/** A mode's counts on a day, or undefined. */
export function dayCounts(day: string, mode: HistoryMode): DayCounts | undefined {
  const days = getHistory().days;
  const entry = isObject(days) ? days[day] : undefined;
  const counts = isObject(entry) ? entry[mode] : undefined;
  return isObject(counts) ? counts : undefined;
}

/** Sending practice's speed on a day: the last and the highest reached (WPM), or undefined. */
export function daySpeed(day: string): { last: number; highest: number } | undefined {
  const speed = dayCounts(day, 'SEND')?.speed;
  if (!Array.isArray(speed)) return undefined;
  const [last, highest] = speed;
  const ok = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;
  if (!ok(last)) return undefined;
  return { last, highest: ok(highest) ? Math.max(highest, last) : last };
}
