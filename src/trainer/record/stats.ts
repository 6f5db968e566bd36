// The progress record: one JSON object under the store key "STATS", read at start,
// changed in memory by the trainers and written back whole after every change.
//
// Nothing is written under "STATS" until the store has answered the read: a store that
// never answers (or answers late) must not let an empty record overwrite a stored one.
// Only the first answer is taken: a further answer (a container answering twice, a stray
// call of `gotValueStats`) would replace the learner's progress, so it is logged and left.
// A read that failed (a store that threw, a container that lost it) is sent again when a
// trainer is tapped while the record is missing.
//
// A stored text that is not a record (truncated, a list, a number) reads as an empty record;
// before that is first written over it, the text is kept under "STATS_UNREADABLE". A write
// that is refused is tried again with the next change and when the page is hidden or left.
// In web storage other tabs train too: one of them writes, and the others hand it their changes
// (tabs.ts); where tabs cannot, another tab's record is taken when web storage tells of it.
import { chunk, getValue, isObject, log, onValueStoredElsewhere, runOnce, storedValue } from '../../shell';
import { tellProgressUnsaved } from './unsavedNotice';
import { noteAnswerForDraws } from './recentAnswers';
import { flushHistory, historyHeld, holdHistoryWrite, releaseHistoryWrite, type HistoryMode } from './history';
import { keyArrived, storeText, syncKey, tabRole } from './tabs';

export type Section = 'LEARN' | 'CHALLENGE' | 'PRACTISE' | 'SEND';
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
  SEND?: SectionRecord;
  [member: string]: unknown;
}

export const STATS_KEY = 'STATS';

export const STATS_CALLBACK = 'gotValueStats';
/** The key under which a stored record that could not be read is kept before it is written over. */
export const UNREADABLE_KEY = 'STATS_UNREADABLE';

let record: StatsRecord | undefined;
let waiting: (() => void)[] = [];
// Run every time a record arrives or replaces the one held, ahead of the waiting steps.
let arrivalListeners: (() => void)[] = [];
// Reads of the record sent and not yet answered (one that failed at once is never answered).
let readsOut = 0;
// The stored text that could not be read as a record, until it is kept under UNREADABLE_KEY.
let unreadable: string | undefined;
// The last write was refused or failed: the record in memory holds changes the store lacks.
let unsaved = false;
// Told of every answer counted (the progress history, which the trainer screens bring).
const answerListeners: ((section: Section, symbol: string, right: boolean) => void)[] = [];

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

/** Runs `fn` after every answer `recordAnswer` counts. */
export function onAnswerRecorded(fn: (section: Section, symbol: string, right: boolean) => void): void {
  answerListeners.push(fn);
}

/** Asks the value store for the record; the answer comes to `gotValueStats`. */
export function requestStats(): void {
  readsOut += 1;
  getValue(STATS_KEY, STATS_CALLBACK);
}

/** A stored text read as the record; `unreadable` holds the text when it is none. */
interface ReadRecord {
  record: StatsRecord;
  unreadable?: string;
}

function readRecordText(text: string | null): ReadRecord {
  if (text === null || text === '') return { record: {} };
  try {
    const parsed: unknown = JSON.parse(text);
    if (isObject(parsed)) return { record: parsed };
  } catch {
    // Not JSON: an empty record, the text kept below.
  }
  return { record: {}, unreadable: text };
}

// A read result as the record, and the text to keep when it holds none that can be read.
function readStatsResult(result: unknown): ReadRecord {
  let text: string | null;
  try {
    text = storedValue(result);
  } catch {
    return { record: {}, unreadable: String(result) };
  }
  return readRecordText(text);
}

/** Reads the stored value out of a read result: the record, or an empty one when unreadable. */
export function parseStatsResult(result: unknown): StatsRecord {
  return readStatsResult(result).record;
}

/** The named callback of the record read: {"value": text or null} → `STATS`, the first answer only. */
export function gotValueStats(result: unknown): void {
  if (readsOut === 0) {
    log(`STATS: ignored an answer that no read asked for: ${String(result).slice(0, 80)}`);
    return;
  }
  readsOut -= 1;
  if (record) {
    log('STATS: left a further answer to a repeated read, the record has arrived');
    return;
  }
  const read = readStatsResult(result);
  record = read.record;
  unreadable = read.unreadable;
  keyArrived(STATS_KEY);
  flushWaiting();
}

/**
 * Takes the record that another tab stored (null: it removed the record). A text that is no
 * record leaves the one held, but is kept as an unreadable one before this tab writes over it.
 */
function takeRecordStoredElsewhere(text: string | null): void {
  // Before the read has answered there is nothing to merge: the answer holds the latest text. A tab
  // that hands its changes to another gets that tab's record from it.
  if (!record || tabRole() === 'follower') return;
  const read = readRecordText(text);
  if (read.unreadable !== undefined) {
    log('STATS: another tab stored a record that cannot be read; this tab keeps its own');
    unreadable = read.unreadable;
    return;
  }
  log('STATS: took the record that another tab stored');
  record = read.record;
  flushWaiting();
}

/** From now on takes the record whenever another tab stores it (web storage only). */
export function followRecordElsewhere(): void {
  onValueStoredElsewhere(STATS_KEY, takeRecordStoredElsewhere);
}

/** From now on writes the record, then the history, again when the page is hidden or left after a write was refused. */
export function saveAgainWhenHidden(): void {
  const again = () => {
    if (unsaved) writeStats();
    flushHistory();
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') again();
  });
  window.addEventListener('pagehide', again);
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
    text = walkCode.now()?.recordText(record) ?? JSON.stringify(record);
  } catch (error) {
    // Nested deeper than JSON.stringify reaches: written once the walk is in.
    if (error instanceof RangeError) return writeOnceWalked();
    // Page code may have put a value into STATS that has no JSON text: the stored record stays.
    log('STATS: the record cannot be written:', error);
    return failedWrite();
  }
  if (!keepUnreadable()) return failedWrite();
  if (!storeText(STATS_KEY, text)) return failedWrite();
  unsaved = false;
  return true;
}

// A record nested deeper than JSON.stringify reaches (as another version or a hand may write one)
// is written by the walk of recordText.ts, which no record of the app's own needs: a chunk of its
// own, fetched the first time such a record is written. Until it is in the record counts as
// unsaved, so that hiding the page tries again.
const walkCode = chunk(() => import('./recordWalk'));

function writeOnceWalked(): false {
  unsaved = true;
  walkCode.load().then(
    () => {
      if (unsaved) writeStats();
    },
    (error: unknown) => {
      log('STATS: the record is nested too deep to write without the code that walks it:', error);
      tellProgressUnsaved();
    },
  );
  return false;
}

function failedWrite(): false {
  unsaved = true;
  tellProgressUnsaved();
  return false;
}

// The text of a stored record that could not be read, kept under its own key before the first
// write over it: a transport fault must not destroy progress. False while it cannot be kept.
function keepUnreadable(): boolean {
  if (unreadable === undefined) return true;
  if (!storeText(UNREADABLE_KEY, unreadable)) {
    log(`STATS: the unreadable record could not be kept under "${UNREADABLE_KEY}"; the record is not written`);
    return false;
  }
  log(`STATS: the stored record could not be read; its text is kept under "${UNREADABLE_KEY}"`);
  unreadable = undefined;
  return true;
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
  recordAnswers(section, dir, [[symbol, result]]);
}

/** Counts several answers as `recordAnswer` does, with one write of the record (a stream's, at its end). */
export function recordAnswers(
  section: Section,
  dir: Direction,
  answers: readonly (readonly [symbol: string, result: AnswerResult])[],
): void {
  const sectionRecord = ensureSection(section);
  if (!isObject(sectionRecord.STATS)) sectionRecord.STATS = {};
  const counts = sectionRecord.STATS;
  if (!isObject(counts[dir])) counts[dir] = {};
  for (const [symbol, result] of answers) {
    if (!isObject(counts[dir][symbol])) counts[dir][symbol] = {};
    const entry = counts[dir][symbol];
    const before = entry[result];
    entry[result] = typeof before === 'number' && Number.isFinite(before) && before >= 1 ? Math.floor(before) + 1 : 1;
    noteAnswerForDraws(section, symbol, result === 'ok');
  }
  writeStats();
  for (const [symbol, result] of answers)
    for (const listener of answerListeners) listener(section, symbol, result === 'ok');
}

// The tabs that share web storage hand each other the record (tabs.ts).
syncKey(STATS_KEY, {
  current: () => record,
  take: (value) => {
    record = value;
    flushWaiting();
  },
  write: writeStats,
});

/** Forgets the record and its waiting steps (tests). */
export function resetStats(): void {
  record = undefined;
  waiting = [];
  arrivalListeners = [];
  readsOut = 0;
  unreadable = undefined;
  unsaved = false;
}

// The way into the progress history's answer side, whose code is a chunk of its own fetched with the
// first answer, or with the first screen of a run when there is a history to fold: a screen shows
// without it. Once it is in, an answer is noted at once, so that everything the answer changed goes
// into one write. Held here, with the main page, because every trainer screen starts it: a chunk of
// its own cost each of them more than the main page pays for it.

type Answers = typeof import('./historyAnswers');

let loaded: Answers | undefined;
let loading: Promise<Answers> | undefined;
let keeping = false;
// The speed reached or played with the item or run whose answers come next (sending practice's
// under "SEND", practise's modes under "PRACTISE"), noted with the first of them in its mode's day.
let nextSpeed: { section: Section; mode: HistoryMode; wpm: number } | undefined;

/** Fetches the answer side's code (once; again after a failure), for a screen to have it in before the first answer. */
export function fetchHistoryAnswers(): Promise<Answers> {
  loading ??= import('./historyAnswers').then((answers) => (loaded = answers));
  return loading;
}

function withAnswers(use: (answers: Answers) => void, failed?: () => void): void {
  if (loaded) return use(loaded);
  fetchHistoryAnswers().then(use, (error: unknown) => {
    // A later answer tries again.
    loading = undefined;
    log('HISTORY: its answer side could not be loaded:', error);
    failed?.();
  });
}

/** From now on every answer the record counts is counted in the history too (once; the screens call it). */
export function keepAnswersInHistory(): void {
  foldHistoryWhenDue();
  if (keeping) return;
  keeping = true;
  onAnswerRecorded((section, symbol, right) => {
    const now = Date.now();
    const speed = nextSpeed?.section === section ? nextSpeed : undefined;
    if (speed) nextSpeed = undefined;
    // The gathered write waits for the count (noteDayAnswer lets it go).
    holdHistoryWrite();
    withAnswers(
      (answers) => answers.noteDayAnswer(section, symbol, right, now, speed?.wpm, speed?.mode),
      releaseHistoryWrite,
    );
  });
}

/**
 * Notes the character speed (WPM) of an item sent right: its first answer that the record
 * counts next keeps it in today's day of "SEND", in that answer's write.
 */
export function keepSendSpeed(wpm: number): void {
  keepSpeed('SEND', wpm);
}

/**
 * Notes the character speed (WPM) a practise mode played an item or run at ("PRACTISE" for
 * copy practice, "STREAM", "INSTANT"; "SEND" for sending practice): kept with the next answer
 * the record counts under its section, in that answer's write.
 */
export function keepSpeed(mode: HistoryMode, wpm: number): void {
  nextSpeed = { section: mode === 'SEND' ? 'SEND' : 'PRACTISE', mode, wpm };
}

/** Adds minutes trained without answers (a stream's, listening's) to today's day of a mode. */
export function keepMinutes(mode: HistoryMode, minutes: number): void {
  const now = Date.now();
  withAnswers((answers) => answers.noteMinutes(mode, minutes, now));
}

/** Keeps a symbol's recognition time (ms) in a trainer's part of the history. */
export function keepRecognition(symbol: string, ms: number, mode: HistoryMode): void {
  withAnswers((answers) => answers.noteRecognition(symbol, ms, mode));
}

/**
 * Once the history is in (the screens call it): the answer side comes, and folds the history once
 * per run when this is a start on another day than the last.
 */
export function foldHistoryWhenDue(): void {
  if (historyHeld()) withAnswers((answers) => answers.foldAtStart());
}
