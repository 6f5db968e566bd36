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
// so the size stops growing (historyFold.ts). It is read at start (the menu asks again while
// no answer has come) and written whole after each change; nothing is written before the
// store has answered the read (the changes made meanwhile are made again on what it answers).
// A missing, unreadable or foreign history starts empty and never blocks training; a text
// that is not one is kept under "HISTORY_UNREADABLE" before it is first written over.
// Unknown members are kept.
import { getValue, isObject, log, onValueStoredElsewhere, setValue, storedValue } from '../../shell';
import { recordText } from './recordText';
import { tellProgressUnsaved } from './unsavedNotice';

export type HistoryMode = 'LEARN' | 'CHALLENGE' | 'PRACTISE' | 'SEND';

/**
 * One mode's day (or the folded earlier days): minutes trained and per symbol [answers, right];
 * for sending practice, the day's [last, highest] speed reached (WPM).
 */
export interface DayCounts {
  minutes?: number;
  symbols?: Record<string, [number, number]>;
  speed?: [number, number];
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
export const MODES: readonly HistoryMode[] = ['LEARN', 'CHALLENGE', 'PRACTISE', 'SEND'];

let history: History = {};
let arrived = false;
let readsOut = 0;
// The changes made before the read answered, made again on the history it answers.
let pending: ((held: History) => void)[] = [];
let unreadable: string | undefined;
let listeners: (() => void)[] = [];
// Makes the history's text; `touched` is what a change answered (see `changeHistory`), and
// undefined for a history taken whole. The screens bring one that keeps the days' texts.
let writer: (held: History, touched?: HistoryDay | null) => string = (held) => recordText(held);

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
    log('HISTORY: an answer no read waits for, left');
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
  if (read.unreadable !== undefined) log('HISTORY: unreadable, starting empty');
  unreadable = read.unreadable;
  history = read.history;
  arrived = true;
  const changes = pending;
  pending = [];
  for (const change of changes) change(history);
  tellListeners();
  if (changes.length > 0) writeHistory();
}

/** From now on takes the history whenever another tab stores it (web storage only). */
export function followHistoryElsewhere(): void {
  onValueStoredElsewhere(HISTORY_KEY, (text) => {
    if (!arrived) return;
    const read = readHistoryText(text);
    if (read.unreadable !== undefined) return;
    history = read.history;
    tellListeners();
  });
}

function tellListeners(): void {
  for (const fn of listeners) {
    try {
      fn();
    } catch (error) {
      log('HISTORY:', error);
    }
  }
}

/**
 * Changes the history held and writes it. Before the read has answered the change is kept and
 * made again on the history that it answers. The change answers the one day object it touched
 * (whose kept text is dropped), null for none, or nothing when it may have touched any.
 */
export function changeHistory(change: (held: History) => HistoryDay | null | void): void {
  const touched = change(history) as HistoryDay | null | undefined;
  if (!arrived) {
    pending.push(change);
    return;
  }
  writeHistory(touched);
}

/** Writes the whole history under "HISTORY"; false before the read has answered or when it failed. */
export function writeHistory(touched?: HistoryDay | null): boolean {
  if (!arrived) return false;
  let text: string;
  try {
    text = writer(history, touched);
  } catch (error) {
    log('HISTORY: not written:', error);
    tellProgressUnsaved();
    return false;
  }
  if (unreadable !== undefined) {
    if (!setValue(HISTORY_UNREADABLE_KEY, unreadable)) {
      tellProgressUnsaved();
      return false;
    }
    log(`HISTORY: the unreadable text is kept under ${HISTORY_UNREADABLE_KEY}`);
    unreadable = undefined;
  }
  if (!setValue(HISTORY_KEY, text)) {
    tellProgressUnsaved();
    return false;
  }
  return true;
}

/** Puts a history in place of the one held (an imported one, already read) and writes it. */
export function takeHistory(value: History): void {
  history = value;
  tellListeners();
  writeHistory();
}

/** Sets what makes the history's text (the screens' one, which keeps the days' texts). */
export function setHistoryWriter(next: typeof writer): void {
  writer = next;
}

/** Forgets the history and its read (tests). */
export function resetHistory(): void {
  history = {};
  writer = (held) => recordText(held);
  arrived = false;
  readsOut = 0;
  pending = [];
  unreadable = undefined;
  listeners = [];
}
