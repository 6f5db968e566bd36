// What the progress history shows: this device's days (the past's, today's part over them) and every
// other device's as last merged from a progress file, less what a clearing hid. The trainers, the
// charts and the daily goal read it only through these.
import { isObject } from '../../shell';
import { heldHistory, MODES, type DayCounts, type HeldHistory, type History, type HistoryMode } from './history';

type Pair = [number, number];
const table = (value: unknown): Record<string, unknown> => (isObject(value) ? value : {});
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);
// Counts have no upper limit, but a sum never becomes Infinity.
const sum = (a: number, b: number) => Math.min(Number.MAX_VALUE, a + b);
const pairOf = (value: unknown): Pair =>
  Array.isArray(value) ? [count(value[0]), Math.min(count(value[1]), count(value[0]))] : [0, 0];

// A day of each part that has it, this device's two parts as one (a day in both, stored by an
// earlier version, added; one the last fold moved, left in today's part by a refused write, not).
function partsOn(held: HeldHistory, day: string): { key: string; days: unknown[] }[] {
  const moved = Array.isArray(held.past.moved) ? held.past.moved : [];
  const parts = [
    { key: '', days: [table(held.past.days)[day], moved.includes(day) ? undefined : table(held.today.days)[day]] },
  ];
  for (const [key, part] of Object.entries(table(held.past.devices)))
    parts.push({ key, days: [table(table(part).days)[day]] });
  return parts;
}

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
  for (const part of partsOn(held, day)) {
    const stored: Record<string, Pair> = {};
    for (const entry of part.days) {
      const counts = table(entry)[mode];
      if (!isObject(counts)) continue;
      found = true;
      minutes = sum(minutes, count(counts.minutes));
      for (const [symbol, pair] of Object.entries(table(counts.symbols))) {
        const [a, r] = pairOf(pair);
        const before = stored[symbol] ?? [0, 0];
        stored[symbol] = [sum(before[0], a), sum(before[1], r)];
      }
    }
    const hidden = hiddenOf(held.past, mode, part.key);
    if (hidden && day < hidden.from) continue;
    const base = table(hidden?.days[day]);
    for (const [symbol, [answers, right]] of Object.entries(stored)) {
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
  for (const part of partsOn(held, day))
    for (const entry of part.days)
      for (const mode of MODES) minutes = sum(minutes, count(table(table(entry)[mode]).minutes));
  return minutes;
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

/**
 * A mode's speed on a day (sending practice's by default): the last and the highest (WPM), or
 * undefined. The last is this device's (today's part over the past); the highest is every part's.
 */
export function daySpeed(
  day: string,
  held: HeldHistory = heldHistory(),
  mode: HistoryMode = 'SEND',
): { last: number; highest: number } | undefined {
  const ok = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;
  let last: number | undefined;
  let highest = 0;
  for (const part of partsOn(held, day))
    for (const entry of part.days) {
      const speed = table(table(entry)[mode]).speed;
      if (!Array.isArray(speed) || !ok(speed[0])) continue;
      // This device's entries come past first, then today's part: the later one is the last.
      if (part.key === '') last = speed[0];
      highest = Math.max(highest, speed[0], ok(speed[1]) ? speed[1] : 0);
    }
  if (last === undefined) return undefined;
  return { last, highest: Math.max(highest, last) };
}
