// The progress record: one JSON object under the store key "STATS", read once at start,
// changed in memory by the trainers and written back whole after every change.
//
// Nothing is written under "STATS" until the store has answered the read: a store that
// never answers (or answers late) must not let an empty record overwrite a stored one.
// Only the answer to that one read is taken: a further answer (a container answering twice,
// a stray call of `gotValueStats`) would replace the learner's progress, so it is logged
// and left.
import { getValue, isObject, setValue, log, runOnce, storedValue } from '../shell';
import { recordText } from './recordText';
import { tellProgressUnsaved } from './unsavedNotice';
import { forgetRecentAnswers } from './guidance';

export type Section = 'LEARN' | 'CHALLENGE' | 'PRACTISE';
export type Direction = '0' | '1';
export type AnswerResult = 'ok' | 'nok';

/** One symbol's counts in one direction; a missing count stands for 0. */
export interface SymbolCounts {
  ok?: number;
  nok?: number;
  [member: string]: unknown;
}

/** A mode's answer counts: direction → symbol → counts. */
export type SectionCounts = Record<string, Record<string, SymbolCounts>>;

/** A mode's section: its stage or level and its counts. Unknown members are kept. */
export interface SectionRecord {
  level?: number;
  STATS?: SectionCounts;
  [member: string]: unknown;
}

/** The whole progress record. Unknown members are kept and written back. */
export interface StatsRecord {
  LEARN?: SectionRecord;
  CHALLENGE?: SectionRecord;
  PRACTISE?: SectionRecord;
  [member: string]: unknown;
}

export const STATS_KEY = 'STATS';
export const STATS_CALLBACK = 'gotValueStats';

let record: StatsRecord | undefined;
let waiting: (() => void)[] = [];
// Run every time a record arrives or replaces the one held, ahead of the waiting steps.
let arrivalListeners: (() => void)[] = [];
// The read of the record has been sent and not yet answered.
let readOut = false;

/** The progress record, or undefined until the value store has answered. */
export function getStats(): StatsRecord | undefined {
  return record;
}

/** Replaces the record (a container or a test assigning `STATS`); only objects are taken. */
export function setStats(value: unknown): void {
  if (!isObject(value)) {
    log('STATS: ignored a value that is not an object');
    return;
  }
  record = value;
  flushWaiting();
}

/** Runs `fn` every time a record arrives or is assigned, before the steps waiting for it. */
export function onStatsRecord(fn: () => void): void {
  arrivalListeners.push(fn);
}

/** Asks the value store for the record; the answer comes to `gotValueStats`. */
export function requestStats(): void {
  readOut = true;
  getValue(STATS_KEY, STATS_CALLBACK);
}

/** Reads the stored value out of a read result: the record, or an empty one when unreadable. */
export function parseStatsResult(result: unknown): StatsRecord {
  let text: string | null;
  try {
    text = storedValue(result);
  } catch {
    return {};
  }
  if (text === null || text === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The named callback of the record read: {"value": text or null} → `STATS`, once per read. */
export function gotValueStats(result: unknown): void {
  if (!readOut || record) {
    log(`STATS: ignored an answer that no read asked for: ${String(result).slice(0, 80)}`);
    return;
  }
  readOut = false;
  record = parseStatsResult(result);
  flushWaiting();
}

function flushWaiting(): void {
  for (const listener of arrivalListeners) {
    try {
      listener();
    } catch (error) {
      log('STATS: a record listener failed', error);
    }
  }
  runOnce(waiting, (error) => log('STATS: a waiting step failed', error));
}

/** Runs `fn` once the record has arrived: at once when it is there, else on its arrival. */
export function whenStatsReady(fn: () => void): void {
  if (record) fn();
  else waiting.push(fn);
}

/** Drops the steps still waiting for the record (a menu whose open request gave up). */
export function cancelStatsWait(fn: () => void): void {
  waiting = waiting.filter((f) => f !== fn);
}

/**
 * Stores the whole record under "STATS"; false when refused (until the store has answered)
 * or when it failed, which the learner is told once.
 */
export function writeStats(): boolean {
  if (!record) {
    log('STATS: not written, the stored record has not been read yet');
    return false;
  }
  let text: string;
  try {
    text = recordText(record);
  } catch (error) {
    // Page code may have put a value into STATS that has no JSON text: the stored record stays.
    log('STATS: the record cannot be written:', error);
    tellProgressUnsaved();
    return false;
  }
  if (setValue(STATS_KEY, text)) return true;
  tellProgressUnsaved();
  return false;
}

/**
 * The mode's section, added empty when missing (or not an object). Before the record has
 * arrived this answers a detached section so a caller cannot crash; nothing of it is kept.
 */
export function ensureSection(name: Section): SectionRecord {
  if (!record) {
    log(`STATS: ${name} asked for before the record arrived`);
    return {};
  }
  if (!isObject(record[name])) record[name] = {};
  return record[name];
}

/** Adds 1 to a symbol's "ok" or "nok" count in a mode and direction, then writes the record. */
export function recordAnswer(section: Section, dir: Direction, symbol: string, result: AnswerResult): void {
  const sectionRecord = ensureSection(section);
  if (!isObject(sectionRecord.STATS)) sectionRecord.STATS = {};
  const counts = sectionRecord.STATS;
  if (!isObject(counts[dir])) counts[dir] = {};
  if (!isObject(counts[dir][symbol])) counts[dir][symbol] = {};
  const entry = counts[dir][symbol];
  const before = entry[result];
  entry[result] = typeof before === 'number' && Number.isFinite(before) && before >= 1 ? Math.floor(before) + 1 : 1;
  writeStats();
}

/**
 * Deletes a mode's counts and, for learn, the guidance's last answers (its stage or level and
 * its completed levels stay) and writes the record.
 */
export function deleteSectionCounts(section: Section): void {
  const sectionRecord = record?.[section];
  if (isObject(sectionRecord)) {
    delete sectionRecord.STATS;
  }
  if (section === 'LEARN') forgetRecentAnswers();
  writeStats();
}

/** Forgets the record and its waiting steps (tests). */
export function resetStats(): void {
  record = undefined;
  waiting = [];
  arrivalListeners = [];
  readOut = false;
}
