// A day's counts in the progress history and the arithmetic on them: per mode the minutes trained
// and per symbol [answers, right]; sums that never pass the largest number, a day's minutes never
// more than a day has.
import { isObject } from '../../shell';
import { heldHistory, MODES, type DayCounts, type HeldHistory, type HistoryDay } from './history';

type Pair = [number, number];

/** No day holds more minutes than it has. */
export const DAY_MINUTES = 24 * 60;

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** Whether a key names a real day ("YYYY-MM-DD", a date that exists). */
export function isDayKey(key: string): boolean {
  if (!DAY_PATTERN.test(key)) return false;
  const [year, month, day] = key.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Whether a key has the form of a day (the days the history keeps; other members are left alone). */
export const looksLikeDay = (key: string) => DAY_PATTERN.test(key);

/** A member as an object, made (or replaced when it is of another type) where needed. */
export function objectIn<T extends object>(owner: Record<string, unknown>, name: string): T {
  if (!isObject(owner[name])) owner[name] = {};
  return owner[name] as T;
}

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);
// Counts have no upper limit, but a sum never becomes Infinity.
export const sum = (a: number, b: number) => Math.min(Number.MAX_VALUE, a + b);
const roundMinutes = (minutes: number) => (minutes < 1e12 ? Math.round(minutes * 1000) / 1000 : minutes);

/** A symbol's [answers, right] as stored, each a count (0 when missing or no number), right at most answers. */
export const pairOf = (value: unknown): Pair =>
  Array.isArray(value) ? [count(value[0]), Math.min(count(value[1]), count(value[0]))] : [0, 0];

/** Adds minutes to a mode's day, at most `cap` in all. */
export function addMinutes(day: DayCounts, minutes: number, cap = Number.MAX_VALUE): void {
  if (minutes > 0) day.minutes = roundMinutes(Math.min(cap, sum(count(day.minutes), minutes)));
}

/** Adds answers, right answers and minutes to a symbol of a mode's day; `cap` bounds the minutes (a day's). */
export function addToDay(
  day: DayCounts,
  symbol: string,
  answers: number,
  right: number,
  minutes: number,
  cap = Number.MAX_VALUE,
): void {
  const symbols = objectIn<Record<string, unknown>>(day, 'symbols');
  const [a, r] = pairOf(symbols[symbol]);
  symbols[symbol] = [sum(a, answers), Math.min(sum(r, right), sum(a, answers))];
  addMinutes(day, minutes, cap);
}

/** Adds a day's counts of every mode into another day (or "earlier", whose minutes have no cap). */
export function addDay(into: HistoryDay, from: unknown, cap = Number.MAX_VALUE): void {
  if (!isObject(from)) return;
  for (const [mode, counts] of Object.entries(from)) {
    if (!isObject(counts) || !(MODES as readonly string[]).includes(mode)) continue;
    const target = objectIn<DayCounts>(into, mode);
    addMinutes(target, count(counts.minutes), cap);
    if (isObject(counts.symbols))
      for (const [symbol, pair] of Object.entries(counts.symbols)) addToDay(target, symbol, ...pairOf(pair), 0);
    addSpeed(target, counts.speed);
    // Members this version does not add (another version's) go along where the day lacks them.
    for (const [name, value] of Object.entries(counts))
      if (!['minutes', 'symbols', 'speed'].includes(name) && !Object.hasOwn(target, name))
        (target as Record<string, unknown>)[name] = structuredClone(value);
  }
}

const isSpeed = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

// Sending practice's [last, highest] speed of a day: the later day's last, the higher highest.
function addSpeed(into: DayCounts, from: unknown): void {
  if (!Array.isArray(from) || !isSpeed(from[0])) return;
  const before = Array.isArray(into.speed) && isSpeed(into.speed[1]) ? into.speed[1] : 0;
  into.speed = [from[0], Math.max(before, from[0], isSpeed(from[1]) ? from[1] : 0)];
}

/** One part of the days: this device's (key "") or another device's (its id). */
export interface DayPart {
  key: string;
  days: Record<string, unknown>;
  earlier: unknown;
}

const table = (value: unknown): Record<string, unknown> => (isObject(value) ? value : {});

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

/** The latest real day of a part's days that is not after `today`, or undefined. */
export function latestDayOf(days: unknown, today: string): string | undefined {
  let latest: string | undefined;
  for (const key of Object.keys(isObject(days) ? days : {}))
    if (key <= today && isDayKey(key) && (latest === undefined || key > latest)) latest = key;
  return latest;
}
