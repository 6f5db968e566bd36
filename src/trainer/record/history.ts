// The progress history: a second JSON object beside the record, under the store key "HISTORY"
// (same stores, prefix and write path), so the record keeps its shape. It holds, per local day
// and mode, the answers and right answers per symbol and the minutes trained; learn's last
// answers per symbol and direction (the guidance survives a reload); and per symbol the last
// recognition times (ms from the end of the code to a right answer).
//
//   {"days": {"2026-12-26": {"LEARN": {"minutes": 4.25, "symbols": {"e": [12, 11]}}}},
//    "earlier": {"until": "2025-11-21", "LEARN": {...as a day's}},
//    "recent": {"0": {"e": "1101111111"}, "1": {...}},
//    "recognition": {"e": [420, 388]}}
//
// A symbol's day counts are [answers, right]. Days older than KEPT_DAYS fold into "earlier",
// so the size stops growing. It is read once at start and written whole after each change;
// nothing is written before the store has answered the read (the changes made meanwhile are
// merged into what it answers). A missing, unreadable or foreign history starts empty and
// never blocks training; a text that is not one is kept under "HISTORY_UNREADABLE" before it
// is first written over. Unknown members are kept.
import { getValue, isObject, log, onValueStoredElsewhere, setValue, storedValue } from '../../shell';
import { recordText } from './recordText';
import { tellProgressUnsaved } from './unsavedNotice';

export type HistoryMode = 'LEARN' | 'CHALLENGE' | 'PRACTISE';

/** One mode's day (or the folded earlier days): minutes trained and per symbol [answers, right]. */
export interface DayCounts {
  minutes?: number;
  symbols?: Record<string, [number, number]>;
  [member: string]: unknown;
}

export type HistoryDay = Partial<Record<HistoryMode, DayCounts>> & Record<string, unknown>;

/** The whole history, a plain JSON object. */
export interface History {
  days?: Record<string, HistoryDay>;
  earlier?: HistoryDay & { until?: string };
  recent?: Record<string, Record<string, string>>;
  recognition?: Record<string, number[]>;
  [member: string]: unknown;
}

export const HISTORY_KEY = 'HISTORY';
export const HISTORY_CALLBACK = 'gotValueHistory';
export const HISTORY_UNREADABLE_KEY = 'HISTORY_UNREADABLE';
/** Days kept one by one (about 13 months); older ones fold into "earlier". */
export const KEPT_DAYS = 400;
/** Recognition times kept per symbol. */
export const RECOGNITION_TIMES = 20;
/** A longer pause between two answers means the learner was away: it counts as no training. */
export const ANSWER_GAP_LIMIT = 90_000;
const MODES: readonly HistoryMode[] = ['LEARN', 'CHALLENGE', 'PRACTISE'];
const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

let history: History = {};
let arrived = false;
let readsOut = 0;
// Changes made before the read answered, to be written once it has.
let changedBeforeArrival = false;
let unreadable: string | undefined;
let lastAnswerAt: number | undefined;
let listeners: (() => void)[] = [];
let foldedFor = '';
// The JSON text of each day as last written. Only today's changes after an answer, so the write
// joins the other days' texts instead of making them again; whatever changes a day drops its text.
let dayTexts = new WeakMap<object, string>();
// Stands for the days in the text of the rest of the history; unique to this run.
const DAYS_MARK = `\u0000days${Math.random()}\u0000`;

/** The local day of a time as "YYYY-MM-DD". */
export function dayKey(time: number): string {
  const date = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local day `back` days before the day of `time`. */
export function dayBefore(time: number, back: number): string {
  const date = new Date(time);
  return dayKey(new Date(date.getFullYear(), date.getMonth(), date.getDate() - back, 12).getTime());
}

/** The history held (empty until read; changes made before the read answered are in it). */
export function getHistory(): History {
  return history;
}

/** Whether the store has answered the read. */
export function historyArrived(): boolean {
  return arrived;
}

/** Runs `fn` whenever the stored history arrives or is replaced. */
export function onHistory(fn: () => void): void {
  listeners.push(fn);
}

/** Asks the value store for the history; the answer comes to `gotValueHistory`. */
export function requestHistory(): void {
  readsOut += 1;
  getValue(HISTORY_KEY, HISTORY_CALLBACK);
}

/** A stored text as a history; `unreadable` holds the text when it is none (or a foreign one). */
export function readHistoryText(text: string | null): { history: History; unreadable?: string } {
  if (text === null || text === '') return { history: {} };
  try {
    const parsed: unknown = JSON.parse(text);
    if (isObject(parsed) && isForeignFree(parsed)) return { history: parsed };
  } catch {
    // Not JSON: an empty history, the text kept.
  }
  return { history: {}, unreadable: text };
}

// Known members of another type mean the object is someone else's: it is kept, not mixed with ours.
function isForeignFree(value: Record<string, unknown>): boolean {
  return (['days', 'earlier', 'recent', 'recognition'] as const).every(
    (name) => value[name] === undefined || isObject(value[name]),
  );
}

/** The named callback of the history read: {"value": text or null}, the first answer only. */
export function gotValueHistory(result: unknown): void {
  if (readsOut === 0 || arrived) {
    log('HISTORY: left an answer that no read is waiting for');
    return;
  }
  readsOut -= 1;
  let text: string | null;
  try {
    text = storedValue(result);
  } catch {
    text = String(result);
  }
  const read = readHistoryText(text);
  if (read.unreadable !== undefined) log('HISTORY: the stored history cannot be read; starting an empty one');
  unreadable = read.unreadable;
  const meanwhile = history;
  history = read.history;
  arrived = true;
  mergeHistory(history, meanwhile);
  foldedFor = '';
  foldOldDays(Date.now());
  tellListeners();
  if (changedBeforeArrival) writeHistory();
}

/**
 * Replaces the history held by another one (an imported one) and writes it; false, changing
 * nothing, for a value that is no history. A copy is taken, so the caller's object stays its own.
 */
export function replaceHistory(value: unknown): boolean {
  const read = readHistoryText(typeof value === 'object' && value !== null ? recordText(value) : null);
  if (read.unreadable !== undefined || !isObject(value)) return false;
  history = read.history;
  dayTexts = new WeakMap();
  foldedFor = '';
  foldOldDays(Date.now());
  tellListeners();
  writeHistory();
  return true;
}

/** From now on takes the history whenever another tab stores it (web storage only). */
export function followHistoryElsewhere(): void {
  onValueStoredElsewhere(HISTORY_KEY, (text) => {
    if (!arrived) return;
    const read = readHistoryText(text);
    if (read.unreadable !== undefined) return;
    history = read.history;
    foldedFor = '';
    tellListeners();
  });
}

function tellListeners(): void {
  for (const fn of listeners) {
    try {
      fn();
    } catch (error) {
      log('HISTORY: a listener failed', error);
    }
  }
}

/** Writes the whole history under "HISTORY"; false before the read has answered or when it failed. */
export function writeHistory(): boolean {
  if (!arrived) {
    changedBeforeArrival = true;
    return false;
  }
  let text: string;
  try {
    text = historyText(history);
  } catch (error) {
    log('HISTORY: the history cannot be written:', error);
    tellProgressUnsaved();
    return false;
  }
  if (unreadable !== undefined) {
    if (!setValue(HISTORY_UNREADABLE_KEY, unreadable)) {
      tellProgressUnsaved();
      return false;
    }
    log(`HISTORY: the stored history could not be read; its text is kept under "${HISTORY_UNREADABLE_KEY}"`);
    unreadable = undefined;
  }
  if (!setValue(HISTORY_KEY, text)) {
    tellProgressUnsaved();
    return false;
  }
  changedBeforeArrival = false;
  return true;
}

/** The history's JSON text, as JSON.stringify gives it, from the days' kept texts where it can. */
export function historyText(value: History): string {
  const days = value.days;
  if (!isObject(days)) return recordText(value);
  const rest = recordText({ ...value, days: DAYS_MARK });
  const mark = JSON.stringify(DAYS_MARK);
  const at = rest.indexOf(mark);
  if (at < 0 || rest.indexOf(mark, at + 1) >= 0) return recordText(value);
  const parts: string[] = [];
  for (const [key, day] of Object.entries(days)) {
    let text = isObject(day) ? dayTexts.get(day) : undefined;
    if (text === undefined) {
      text = typeof day === 'object' && day !== null ? recordText(day) : JSON.stringify(day);
      if (text === undefined) continue; // no JSON text: left out, as JSON.stringify leaves it out
      if (isObject(day)) dayTexts.set(day, text);
    }
    parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `${rest.slice(0, at)}{${parts.join(',')}}${rest.slice(at + mark.length)}`;
}

const whole = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

// A member as an object, made (or replaced when it is of another type) where needed.
function objectIn<T extends object>(owner: Record<string, unknown>, name: string): T {
  if (!isObject(owner[name])) owner[name] = {};
  return owner[name] as T;
}

function addToDay(day: DayCounts, symbol: string, answers: number, right: number, minutes: number): void {
  const symbols = objectIn<Record<string, unknown>>(day, 'symbols');
  const before = Array.isArray(symbols[symbol]) ? (symbols[symbol] as unknown[]) : [];
  symbols[symbol] = [whole(before[0]) + answers, whole(before[1]) + right];
  if (minutes > 0) day.minutes = roundMinutes((typeof day.minutes === 'number' ? day.minutes : 0) + minutes);
}

const roundMinutes = (minutes: number) => Math.round(minutes * 1000) / 1000;

/** Counts an answer in today's day of the mode, the time since the previous answer as training; then writes. */
export function noteDayAnswer(mode: HistoryMode, symbol: string, right: boolean, now = Date.now()): void {
  foldOldDays(now);
  const since = lastAnswerAt === undefined ? 0 : Math.max(0, now - lastAnswerAt);
  const gap = since > ANSWER_GAP_LIMIT ? 0 : since;
  lastAnswerAt = now;
  const day = objectIn<HistoryDay>(objectIn(history, 'days'), dayKey(now));
  dayTexts.delete(day);
  addToDay(objectIn<DayCounts>(day, mode), symbol, 1, right ? 1 : 0, gap / 60_000);
  writeHistory();
}

/** Keeps a symbol's recognition time (ms, the last RECOGNITION_TIMES), then writes. */
export function noteRecognition(symbol: string, ms: number): void {
  const times = objectIn<Record<string, unknown>>(history, 'recognition');
  const before = Array.isArray(times[symbol]) ? (times[symbol] as unknown[]).filter((t) => typeof t === 'number') : [];
  times[symbol] = [...before, Math.max(0, Math.round(ms))].slice(-RECOGNITION_TIMES);
  writeHistory();
}

/** The median of a symbol's kept recognition times, or undefined when there is none. */
export function medianRecognition(symbol: string): number | undefined {
  const stored = isObject(history.recognition) ? history.recognition[symbol] : undefined;
  const times = (Array.isArray(stored) ? stored : []).filter((t) => typeof t === 'number' && Number.isFinite(t));
  if (times.length === 0) return undefined;
  const sorted = [...times].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The minutes trained on a day, all modes together. */
export function minutesOn(day: string): number {
  const entry = isObject(history.days) ? history.days[day] : undefined;
  if (!isObject(entry)) return 0;
  return MODES.reduce((sum, mode) => {
    const counts = entry[mode];
    return sum + (isObject(counts) && typeof counts.minutes === 'number' && counts.minutes > 0 ? counts.minutes : 0);
  }, 0);
}

/** A mode's counts on a day, or undefined. */
export function dayCounts(day: string, mode: HistoryMode): DayCounts | undefined {
  const entry = isObject(history.days) ? history.days[day] : undefined;
  const counts = isObject(entry) ? entry[mode] : undefined;
  return isObject(counts) ? counts : undefined;
}

// Folds the days older than KEPT_DAYS into "earlier"; once per day of `now`.
function foldOldDays(now: number): void {
  const today = dayKey(now);
  if (foldedFor === today || !isObject(history.days)) return;
  foldedFor = today;
  const oldest = dayBefore(now, KEPT_DAYS - 1);
  const days = history.days;
  for (const key of Object.keys(days)) {
    if (!DAY_PATTERN.test(key) || key >= oldest) continue;
    const earlier = objectIn<HistoryDay & { until?: string }>(history, 'earlier');
    addDay(earlier, days[key]);
    if (typeof earlier.until !== 'string' || earlier.until < key) earlier.until = key;
    delete days[key];
  }
}

// Adds a day's counts of every mode into another day (or "earlier").
function addDay(into: HistoryDay, from: unknown): void {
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

/**
 * Adds one history into another: day counts and minutes added, the last answers and the
 * recognition times of `from` taken as the later ones. `into` is changed; unknown members of
 * `from` that `into` lacks are taken.
 */
export function mergeHistory(into: History, from: History): History {
  dayTexts = new WeakMap();
  for (const [name, value] of Object.entries(from)) {
    if (!['days', 'earlier', 'recent', 'recognition'].includes(name) && !(name in into)) into[name] = value;
  }
  if (isObject(from.days)) {
    const days = objectIn<Record<string, HistoryDay>>(into, 'days');
    for (const [key, day] of Object.entries(from.days)) addDay(objectIn<HistoryDay>(days, key), day);
  }
  if (isObject(from.earlier)) {
    const earlier = objectIn<HistoryDay & { until?: string }>(into, 'earlier');
    addDay(earlier, from.earlier);
    const until = from.earlier.until;
    if (typeof until === 'string' && (typeof earlier.until !== 'string' || earlier.until < until))
      earlier.until = until;
  }
  if (isObject(from.recent)) {
    const recent = objectIn<Record<string, Record<string, string>>>(into, 'recent');
    for (const [dir, symbols] of Object.entries(from.recent)) {
      if (!isObject(symbols)) continue;
      const target = objectIn<Record<string, unknown>>(recent, dir);
      for (const [symbol, text] of Object.entries(symbols)) {
        if (typeof text !== 'string') continue;
        const before = typeof target[symbol] === 'string' ? target[symbol] : '';
        target[symbol] = (before + text).slice(-10);
      }
    }
  }
  if (isObject(from.recognition)) {
    const times = objectIn<Record<string, unknown>>(into, 'recognition');
    for (const [symbol, list] of Object.entries(from.recognition)) {
      if (!Array.isArray(list)) continue;
      const before = Array.isArray(times[symbol]) ? (times[symbol] as unknown[]) : [];
      times[symbol] = [...before, ...list].filter((t) => typeof t === 'number').slice(-RECOGNITION_TIMES);
    }
  }
  return into;
}

/** Forgets the history and its read (tests). */
export function resetHistory(): void {
  history = {};
  dayTexts = new WeakMap();
  arrived = false;
  readsOut = 0;
  changedBeforeArrival = false;
  unreadable = undefined;
  lastAnswerAt = undefined;
  listeners = [];
  foldedFor = '';
}
