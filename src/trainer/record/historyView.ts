// What the progress history shows: this device's days (the past's, today's part over them) and every
// other device's as last merged from a progress file, less what a clearing hid. The trainers, the
// charts and the daily goal read it only through these.
import { isObject } from '../../shell';
import { heldHistory, MODES, type DayCounts, type HeldHistory, type History, type HistoryMode } from './history';
import { addDay, DAY_MINUTES, pairOf, sum } from './historyDays';

type Pair = [number, number];
/** One part of the days: this device's (key "") or another device's (its id). */
export interface DayPart {
  key: string;
  days: Record<string, unknown>;
  earlier: unknown;
}

const table = (value: unknown): Record<string, unknown> => (isObject(value) ? value : {});
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

// Today's part's days, less one that the last fold moved into the past (left by a refused write).
function todayDays(held: HeldHistory): Record<string, unknown> {
  const moved = Array.isArray(held.past.moved) ? held.past.moved : [];
  return Object.fromEntries(Object.entries(table(held.today.days)).filter(([key]) => !moved.includes(key)));
}

/** This device's days: the past's and today's part's (a day in both, stored by an earlier version, added). */
export function ownDays(held: HeldHistory = heldHistory()): Record<string, unknown> {
  const days: Record<string, unknown> = { ...table(held.past.days) };
  for (const [key, day] of Object.entries(todayDays(held))) {
    if (Object.hasOwn(days, key) && isObject(days[key])) {
      const both = structuredClone(days[key]);
      addDay(both, day, DAY_MINUTES);
      days[key] = both;
    } else days[key] = day;
  }
  return days;
}

/** Every part of the days: this device's first, then each other device's as last merged. */
export function dayParts(held: HeldHistory = heldHistory()): DayPart[] {
  const parts: DayPart[] = [{ key: '', days: ownDays(held), earlier: held.past.earlier }];
  for (const [key, part] of Object.entries(table(held.past.devices)))
    if (isObject(part)) parts.push({ key, days: table(part.days), earlier: part.earlier });
  return parts;
}

export { pairOf, sum };

// What a clearing hid of a mode in a part: every day before it, and on the days from it on the
// answers it had then. Undefined where nothing is hidden.
function hiddenOf(
  past: History,
  mode: string,
  part: string,
): { from: string; days: Record<string, unknown> } | undefined {
  const marker = table(past.hidden)[mode];
  if (!isObject(marker) || typeof marker.from !== 'string' || !isObject(marker.parts)) return undefined;
  const days = marker.parts[part];
  return isObject(days) ? { from: marker.from, days } : undefined;
}

/** A mode's counts on a day, every part added, or undefined when no part has the day. */
export function dayCounts(day: string, mode: HistoryMode, held: HeldHistory = heldHistory()): DayCounts | undefined {
  let found = false;
  let minutes = 0;
  const symbols: Record<string, Pair> = Object.create(null) as Record<string, Pair>;
  for (const part of dayParts(held)) {
    const entry = table(part.days[day]);
    const counts = entry[mode];
    if (!isObject(counts)) continue;
    found = true;
    minutes = sum(minutes, count(counts.minutes));
    const hidden = hiddenOf(held.past, mode, part.key);
    if (hidden && day < hidden.from) continue;
    const base = table(hidden?.days[day]);
    for (const [symbol, stored] of Object.entries(table(counts.symbols))) {
      const [answers, right] = pairOf(stored);
      const [hiddenAnswers, hiddenRight] = pairOf(base[symbol]);
      const shown: Pair = [Math.max(0, answers - hiddenAnswers), Math.max(0, right - hiddenRight)];
      if (shown[0] === 0) continue;
      const before = symbols[symbol] ?? [0, 0];
      symbols[symbol] = [sum(before[0], shown[0]), Math.min(sum(before[1], shown[1]), sum(before[0], shown[0]))];
    }
  }
  if (!found) return undefined;
  return { ...(minutes > 0 ? { minutes } : {}), symbols: { ...symbols } };
}

/** The minutes trained on a day, all modes and parts together. */
export function minutesOn(day: string, held: HeldHistory = heldHistory()): number {
  let minutes = 0;
  for (const part of dayParts(held)) {
    const entry = table(part.days[day]);
    for (const mode of MODES) minutes = sum(minutes, count(table(entry[mode]).minutes));
  }
  return minutes;
}

/**
 * Takes an earlier version's last answers and recognition times (one list per symbol, for every
 * trainer), which its past holds, into today's part, in memory: a change to them is then written there.
 */
export function todayLists(held: HeldHistory = heldHistory()): void {
  const { past, today } = held;
  if (today.recent === undefined && isObject(past.recent)) today.recent = structuredClone(past.recent);
  if (today.recognition === undefined && isObject(past.recognition))
    today.recognition = { LEARN: structuredClone(past.recognition), CHALLENGE: structuredClone(past.recognition) };
}

/** A symbol's last answers in a direction as kept ("1" right, "0" wrong, oldest first), '' when none. */
export function recentAnswers(dir: string, symbol: string): string {
  const { past, today } = heldHistory();
  const symbols = table(table(today.recent ?? past.recent)[dir]);
  const text = Object.hasOwn(symbols, symbol) ? symbols[symbol] : undefined;
  return typeof text === 'string' ? text : '';
}

/** The median of a symbol's kept recognition times (a trainer's, or every trainer's), or undefined when none. */
export function medianRecognition(symbol: string, mode?: HistoryMode): number | undefined {
  const { past, today } = heldHistory();
  // An earlier version's past holds one list per symbol, for every trainer.
  const recognition = table(today.recognition);
  const lists =
    today.recognition === undefined ? [past.recognition] : mode ? [recognition[mode]] : Object.values(recognition);
  const times = lists
    .flatMap((list) => {
      const stored = table(list)[symbol];
      return Array.isArray(stored) ? stored : [];
    })
    .filter((t): t is number => typeof t === 'number' && Number.isFinite(t) && t >= 0);
  if (times.length === 0) return undefined;
  const sorted = times.sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // Halves first: two times near the largest number do not add up to Infinity.
  return sorted.length % 2 ? sorted[middle] : sorted[middle - 1] / 2 + sorted[middle] / 2;
}
