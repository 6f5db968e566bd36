// The progress history beside the record, in two store keys (same stores, prefix and write path),
// so that the record keeps its shape and an answer writes a few kilobytes, however long the history:
//
//   "HISTORY" (the past, read as it always was): this device's days up to the last fold, "earlier"
//     (the folded days older than KEPT_DAYS), and what the progress file keeps per device and file:
//     {"days": {"2026-12-25": {"LEARN": {"minutes": 4.25, "symbols": {"e": [12, 11]}}}},
//      "earlier": {"until": "2025-11-21", "LEARN": {...as a day's}},
//      "device": "k3j…", "devices": {"q9x…": {"days", "earlier", "STATS"}}, "hidden": {...}, "cleared": {...},
//      "mergedFiles": {"3f9c…": "2026-12-20"},   (the files without per-device counts taken, by fingerprint)
//      "moved": ["2026-12-25"]}   (the days the last fold moved here from today's part: this device's alone)
//   "HISTORY_TODAY" (written once per answer): this device's days since the last fold (today's),
//     learn's last answers and each trainer's recognition times:
//     {"days": {"2026-12-26": {...}}, "recent": {"0": {"e": "1101111111"}},
//      "recognition": {"LEARN": {"e": [420, 388]}, "CHALLENGE": {...}}, "started": "2026-12-26"}
//
// Both are read at start (the menu asks again while one has not answered); nothing is written before
// both have answered, and the changes made meanwhile are made again on what they answer. The changes
// of one answer are gathered into one write, after the record's. A text that is no history starts
// empty and is kept under the key + "_UNREADABLE" before it is first written over. Unknown members
// are kept. The days are folded into the past at a start on a later day (historyFold.ts).
import { getValue, isObject, log, onValueStoredElsewhere, storedValue } from '../../shell';
import { keyArrived, tabRole } from './tabs';

/**
 * The trainers' modes. "STREAM" and "INSTANT" are practise's streams and instant drill, whose
 * answers and minutes count under "PRACTISE": their days keep only their speed.
 */
export type HistoryMode = 'LEARN' | 'CHALLENGE' | 'PRACTISE' | 'SEND' | 'STREAM' | 'INSTANT';

/**
 * One mode's day (or the folded earlier days): minutes trained and per symbol [answers, right];
 * for sending practice the day's [last, highest] speed reached (WPM), for copy practice (under
 * "PRACTISE"), the streams and the instant drill the [last, highest] character speed played.
 */
export interface DayCounts {
  minutes?: number;
  symbols?: Record<string, [number, number]>;
  speed?: [number, number];
  [member: string]: unknown;
}

export type HistoryDay = Partial<Record<HistoryMode, DayCounts>> & Record<string, unknown>;

/** One stored part of the history, a plain JSON object. */
export interface History {
  days?: Record<string, HistoryDay>;
  earlier?: HistoryDay & { until?: string };
  recent?: Record<string, Record<string, string>>;
  recognition?: Record<string, unknown>;
  [member: string]: unknown;
}

/** Both parts as held: the past ("HISTORY") and today's ("HISTORY_TODAY"). */
export interface HeldHistory {
  past: History;
  today: History;
}

export const HISTORY_KEY = 'HISTORY';
export const TODAY_KEY = 'HISTORY_TODAY';
export const MODES: readonly HistoryMode[] = ['LEARN', 'CHALLENGE', 'PRACTISE', 'SEND', 'STREAM', 'INSTANT'];
/** Today's member that keeps the answers the learn stage's guidance reads (guidance.ts gives its shape). */
export const STAGE_ANSWERS_MEMBER = 'stageAnswers';
/** Days kept one by one (about 13 months); older ones fold into "earlier". */
export const KEPT_DAYS = 400;
/** One of the two stored parts. */
export type HistoryPart = keyof HeldHistory;
type Part = HistoryPart;
const KEY: Record<Part, string> = { past: HISTORY_KEY, today: TODAY_KEY };
const CALLBACK: Record<Part, string> = { past: 'gotValueHistory', today: 'gotValueHistoryToday' };
const PARTS: readonly Part[] = ['past', 'today'];

/** A part as held: its value, whether it has arrived, and what its writing needs. */
export interface PartState {
  held: History;
  arrived: boolean;
  readsOut: number;
  // The stored text that is no history, until it is kept aside.
  unreadable?: string;
  // Changed since the last write, or the last write was refused.
  dirty: boolean;
}

const fresh = (): PartState => ({ held: {}, arrived: false, readsOut: 0, dirty: false });
let state: Record<Part, PartState> = { past: fresh(), today: fresh() };
type Change = (held: HeldHistory) => readonly Part[] | void;
// The changes made before both reads answered, made again on what they answer, with the parts they touch.
let pending: [Change, readonly Part[]][] = [];
let listeners: (() => void)[] = [];
// Answers whose day counts are still on their way (the answer side's chunk): the write waits for them.
let holds = 0;
let flushQueued = false;
// Writes the changed parts (historyStore.ts, which every module that changes the history brings).
let writer: (() => boolean) | undefined;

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

/** Both parts as held (empty until read; changes made before the reads answered are in them). */
export function heldHistory(): HeldHistory {
  return { past: state.past.held, today: state.today.held };
}

/** Whether the store has answered both reads. */
export function historyArrived(): boolean {
  return state.past.arrived && state.today.arrived;
}

/** Whether the history has arrived and holds anything (a history that never was has nothing to fold). */
export const historyHeld = (): boolean =>
  historyArrived() && Object.keys(state.past.held).length + Object.keys(state.today.held).length > 0;

/** Runs `fn` whenever the stored history arrives (both parts) or is replaced (an import, another tab). */
export function onHistory(fn: () => void): void {
  listeners.push(fn);
}

/** Asks the value store for each part that has not answered; the answers come to their callbacks. */
export function requestHistory(): void {
  for (const part of PARTS) {
    if (state[part].arrived) continue;
    state[part].readsOut += 1;
    getValue(KEY[part], CALLBACK[part]);
  }
}

/** A stored text as a history part; `unreadable` holds the text when it is none (or a foreign one). */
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
  return (['days', 'earlier', 'recent', 'recognition', 'devices'] as const).every(
    (name) => value[name] === undefined || isObject(value[name]),
  );
}

function answered(part: Part, result: unknown): void {
  const held = state[part];
  if (held.readsOut === 0 || held.arrived) {
    log(`${KEY[part]}: an answer no read waits for, left`);
    return;
  }
  held.readsOut -= 1;
  let text: string | null;
  try {
    text = storedValue(result);
  } catch {
    text = String(result);
  }
  const read = readHistoryText(text);
  if (read.unreadable !== undefined) log(`${KEY[part]}: unreadable, starting empty`);
  held.unreadable = read.unreadable;
  held.held = read.history;
  held.arrived = true;
  keyArrived(KEY[part]);
  if (historyArrived()) settle();
}

/** The named callback of the past's read: {"value": text or null}, the first answer only. */
export function gotValueHistory(result: unknown): void {
  answered('past', result);
}

/** The named callback of today's read: {"value": text or null}, the first answer only. */
export function gotValueHistoryToday(result: unknown): void {
  answered('today', result);
}

// Both parts are in: the waiting changes are made again, and those who wait for the history are told.
function settle(): void {
  const changes = pending;
  pending = [];
  for (const [change, touches] of changes) {
    const touched = change(heldHistory()) ?? touches;
    if (touched.length > 0) markDirty(...touched);
  }
  tellListeners();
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

/** Both parts' states, for the module that writes them. */
export function historyParts(): Record<Part, PartState> {
  return state;
}

/** A part taken whole (another tab's, the writing tab's): held as it is, and those who wait told. */
export function takePart(part: Part, value: History): void {
  state[part].held = value;
  tellListeners();
}

/** From now on takes a part whenever another page stores it (web storage, unless a tab leads the writes). */
export function followHistoryElsewhere(): void {
  for (const part of PARTS)
    onValueStoredElsewhere(KEY[part], (text) => {
      if (!state[part].arrived || tabRole() === 'follower') return;
      const read = readHistoryText(text);
      if (read.unreadable === undefined) takePart(part, read.history);
    });
}

/** Marks parts changed: they are written a microtask later, once no answer's counts are on their way. */
export function markDirty(...parts: readonly Part[]): void {
  for (const part of parts) state[part].dirty = true;
  if (flushQueued) return;
  flushQueued = true;
  // One write for everything an answer changed, after the record's.
  queueMicrotask(() => {
    flushQueued = false;
    if (holds === 0) flushHistory();
  });
}

/**
 * Changes the history held and, a microtask later, writes the parts it `touches` (or the parts the
 * change answers it touched). Before both reads have answered the change is kept and made again on
 * what they answer.
 */
export function changeHistory(change: Change, touches: readonly Part[] = ['today']): void {
  const touched = change(heldHistory()) ?? touches;
  if (!historyArrived()) {
    pending.push([change, touches]);
    return;
  }
  if (touched.length > 0) markDirty(...touched);
}

/** An answer's day counts are on their way: the next write waits for `release`. */
export function holdHistoryWrite(): void {
  holds += 1;
}

/** The counts that `holdHistoryWrite` waited for are in: the gathered changes are written. */
export function releaseHistoryWrite(): void {
  holds = Math.max(0, holds - 1);
  if (holds === 0 && PARTS.some((part) => state[part].dirty)) markDirty();
}

/** Writes every changed part now, the past first; false when a write was refused or nothing may be written yet. */
export function flushHistory(): boolean {
  if (!historyArrived() || !PARTS.some((part) => state[part].dirty)) return true;
  return writer ? writer() : false;
}

/** Sets what writes the changed parts; what changed meanwhile is written. */
export function setHistoryWriter(write: () => boolean): void {
  writer = write;
  markDirty();
}

/** Forgets the history and its reads (tests). */
export function resetHistory(): void {
  state = { past: fresh(), today: fresh() };
  pending = [];
  listeners = [];
  holds = 0;
  flushQueued = false;
}
