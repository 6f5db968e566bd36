// What a progress file makes of the progress held: replacing it, or merging with it. A file is the
// record and the whole history (both parts in one, this device's days as "days"). From version 2 on
// the history names the device that wrote it ("device") and carries every other device it knows
// ("devices": id → its days and its record's counts, as last merged), so that a merge counts every
// answer once, however often files go back and forth: of each device the record takes what its
// counts grew by since the last merge (deviceCounts.ts) and the history that device's days with the
// more answers, whole. This device's own part never comes from a file. A version 1 file (or one
// without a history) is added, as it always was: the counts and the days' numbers added. Such a file
// says nothing of whose answers it holds, so its fingerprint is remembered ("mergedFiles", carried
// in this device's files and joined on a merge, taken on a replace): the same file is not added again.
//
// What the past keeps of its own fold ("moved") is this device's alone: a file never carries it, and
// one from a file is left, so that no day of this device is hidden or dropped by another's list.
//
// The last answers (the guidance's and an earlier version's) and recognition times are the newer
// side's: the one whose latest day (a real day, none after today) is later; this device's on a tie.
// A file's day after today is counted on today. The stage or level is the higher (the extended
// course's stage too), the completed levels are joined, the settings and other
// members this device's (those only the file has are added). Nothing held is changed here: the
// outcome is handed to `takeProgress`.
import { isObject } from '../../shell';
import { historyUnreadable, replaceHeldHistory } from './historyStore';
import {
  dayKey,
  flushHistory,
  heldHistory,
  changeHistory,
  STAGE_ANSWERS_MEMBER,
  type HeldHistory,
  type History,
  type HistoryDay,
} from './history';
import { addDay, DAY_MINUTES, latestDayOf, objectIn, ownDays, pairOf, sum } from './historyDays';
import { todayLists } from './historyLists';
import { fileFingerprint } from './fileFingerprint';
import { addToRecord, countAt, eachCount, ownCounts, recordCounts, setCount, type DeviceCounts } from './deviceCounts';
import { setStats, writeStats, type StatsRecord } from './stats';
import { EXTENDED_LEVEL } from './levels';

/** The progress as a file holds it, or as it is held. */
export interface Progress {
  stats: StatsRecord;
  history: HeldHistory;
}

/** What a progress file holds (checked). */
export interface FileProgress {
  version: number;
  /** The time it was saved, as the file gives it (part of its fingerprint). */
  exported?: string;
  STATS: StatsRecord;
  HISTORY: History | null;
}

// The history's own members; any other is kept as it is. "moved" and "started" are this device's
// bookkeeping of its folds: a file's are never taken.
const MEMBERS = [
  'days',
  'earlier',
  'recent',
  STAGE_ANSWERS_MEMBER,
  'recognition',
  'device',
  'devices',
  'hidden',
  'cleared',
  'started',
  'moved',
  'mergedFiles',
];
const table = (value: unknown): Record<string, unknown> => (isObject(value) ? value : {});
const clone = <T>(value: T): T => structuredClone(value);
const own = (object: Record<string, unknown>, key: string): unknown =>
  Object.hasOwn(object, key) ? object[key] : undefined;
// The file's keys are data: "__proto__" is a member like any other, never the prototype.
const put = (object: Record<string, unknown>, key: string, value: unknown) =>
  Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });

/** A device's name: random, drawn apart from the trainers' draws. */
export const newDeviceId = () =>
  Array.from(crypto.getRandomValues(new Uint32Array(3)), (n) => n.toString(36).padStart(7, '0')).join('');

/** This device's name in progress files, drawn (and written with the past) the first time. */
export function deviceId(): string {
  const { past } = heldHistory();
  if (typeof past.device === 'string') return past.device;
  const id = newDeviceId();
  changeHistory(
    ({ past: held }) => {
      held.device = id;
    },
    ['past'],
  );
  flushHistory();
  return id;
}

// The past's members a file does not carry as they are: the days go as this device's days (a day
// that a refused write left in both parts counted once), the lists as today's part's, and the
// fold's own list not at all.
const NOT_CARRIED = ['days', 'recent', 'recognition', 'moved'];

/** The history as a file holds it: this device's days as "days", today's part's lists, no fold's bookkeeping. */
export function fileHistory(held: HeldHistory = heldHistory()): History {
  const history: History = { days: ownDays(held) as History['days'] };
  for (const [name, value] of Object.entries(held.past)) if (!NOT_CARRIED.includes(name)) put(history, name, value);
  for (const [name, value] of Object.entries(held.today))
    if (name !== 'days' && name !== 'started') put(history, name, value);
  // An earlier version's lists, not yet taken into today's part.
  const lists: HeldHistory = { past: held.past, today: { ...held.today } };
  todayLists(lists);
  for (const name of ['recent', 'recognition'])
    if (lists.today[name] !== undefined) put(history, name, lists.today[name]);
  return history;
}

/** Whether a history holds anything a learner would miss (its start day and the files it took aside). */
export function holdsHistory(held: HeldHistory): boolean {
  return [held.past, held.today].some((part) =>
    Object.entries(part).some(
      ([name, value]) =>
        name !== 'started' && name !== 'mergedFiles' && !(isObject(value) && Object.keys(value).length === 0),
    ),
  );
}

// A file's days after today are counted on today; its lists of times in the shape of today's part.
function normalised(history: History, clock: string): History {
  const later = (days: unknown) => {
    if (!isObject(days)) return;
    for (const key of Object.keys(days))
      if (key > clock) {
        addDay(objectIn<HistoryDay>(days, clock), days[key], DAY_MINUTES);
        delete days[key];
      }
  };
  later(history.days);
  for (const part of Object.values(table(history.devices))) later(table(part).days);
  return history;
}

// A file of version 1 holds one list of times per symbol, for every trainer.
const recognitionOf = (history: History, version: number) =>
  version >= 2 || !isObject(history.recognition)
    ? history.recognition
    : { LEARN: clone(history.recognition), CHALLENGE: clone(history.recognition) };

// The latest real day of a history's parts (or their folded days), none after today.
function latestDay(parts: readonly { days: unknown; earlier: unknown }[], clock: string): string {
  let latest = '';
  for (const part of parts) {
    const day = latestDayOf(part.days, clock) ?? '';
    const until = table(part.earlier).until;
    const folded = typeof until === 'string' && until <= clock ? until : '';
    for (const candidate of [day, folded]) if (candidate > latest) latest = candidate;
  }
  return latest;
}

const partsOf = (history: History) => [
  { days: history.days, earlier: history.earlier },
  ...Object.values(table(history.devices)).map((part) => ({ days: table(part).days, earlier: table(part).earlier })),
];

// Every answer of a part's days and folded days: a device's days only grow, so the copy with more is the later.
function answersOf(part: unknown): number {
  let answers = 0;
  const add = (day: unknown) => {
    for (const counts of Object.values(table(day)))
      for (const pair of Object.values(table(table(counts).symbols))) answers = sum(answers, pairOf(pair)[0]);
  };
  for (const day of Object.values(table(table(part).days))) add(day);
  add(table(part).earlier);
  return answers;
}

// The stage or level, the completed levels and the members only the file has; the counts are added apart.
function mergeMembers(mine: StatsRecord, theirs: StatsRecord): void {
  for (const [name, value] of Object.entries(theirs)) {
    const ours = own(mine, name);
    if (ours === undefined) {
      if (!isObject(value)) put(mine, name, clone(value));
      else put(mine, name, Object.fromEntries(Object.entries(clone(value)).filter(([member]) => member !== 'STATS')));
      continue;
    }
    // A section: its stage or level and completed levels. Any other member (the settings) stays ours.
    if (name === 'SETTINGS' || !isObject(ours) || !isObject(value)) continue;
    for (const stage of ['level', EXTENDED_LEVEL])
      if (typeof value[stage] === 'number' && (typeof ours[stage] !== 'number' || value[stage] > ours[stage]))
        ours[stage] = value[stage];
    if (Array.isArray(value.completed)) {
      const held = Array.isArray(ours.completed) ? ours.completed : [];
      ours.completed = [...new Set([...held, ...value.completed])].sort((a, b) => Number(a) - Number(b));
    }
    for (const [member, kept] of Object.entries(value))
      if (member !== 'STATS' && !Object.hasOwn(ours, member)) put(ours, member, clone(kept));
  }
}

// Each device's counts and days from a file that names its devices.
function mergeDevices(stats: StatsRecord, past: History, file: StatsRecord, history: History): void {
  const ours = typeof past.device === 'string' ? past.device : undefined;
  const devices = objectIn<Record<string, Record<string, unknown>>>(past, 'devices');
  const fileDevices = table(history.devices);
  const theirs: [string, unknown, { days: unknown; earlier: unknown }][] = [
    [
      history.device as string,
      ownCounts(file, fileDevices, history.cleared),
      { days: history.days, earlier: history.earlier },
    ],
    ...Object.entries(fileDevices).map(([id, part]): [string, unknown, { days: unknown; earlier: unknown }] => [
      id,
      table(part).STATS,
      table(part) as never,
    ]),
  ];
  for (const [id, counts, days] of theirs) {
    if (id === ours) continue;
    if (!isObject(own(devices, id))) put(devices, id, {});
    const known = devices[id];
    const held = objectIn<DeviceCounts>(known, 'STATS');
    eachCount(counts, (section, dir, symbol, result, n) => {
      const before = countAt(held, section, dir, symbol, result);
      if (n <= before) return;
      addToRecord(stats, section, dir, symbol, result, n - before);
      setCount(held, section, dir, symbol, result, n);
    });
    if (answersOf(days) > answersOf(known)) {
      known.days = clone(table(days.days));
      if (days.earlier === undefined) delete known.earlier;
      else known.earlier = clone(days.earlier);
    }
  }
}

// A file's days added to this device's: today's to today's part, the earlier ones to the past.
function addDays(history: HeldHistory, file: History, clock: string): void {
  for (const [key, day] of Object.entries(table(file.days))) {
    const days = objectIn<Record<string, unknown>>(key < clock ? history.past : history.today, 'days');
    addDay(objectIn<HistoryDay>(days, key), day, DAY_MINUTES);
  }
  if (isObject(file.earlier)) {
    const earlier = objectIn<HistoryDay & { until?: string }>(history.past, 'earlier');
    addDay(earlier, file.earlier);
    const until = file.earlier.until;
    if (typeof until === 'string' && (typeof earlier.until !== 'string' || earlier.until < until))
      earlier.until = until;
  }
}

// Whether a file names its device (and so carries every device's counts apart).
const namesDevices = (file: FileProgress) =>
  file.version >= 2 && isObject(file.HISTORY) && typeof file.HISTORY.device === 'string';

const FINGERPRINT = /^[0-9a-f]{16}$/;

// Adds the fingerprints of files without per-device counts to those a past holds (the day each was first taken).
function joinMergedFiles(past: History, from: unknown): void {
  for (const [fingerprint, day] of Object.entries(table(from)))
    if (FINGERPRINT.test(fingerprint) && !Object.hasOwn(table(past.mergedFiles), fingerprint))
      put(objectIn(past, 'mergedFiles'), fingerprint, typeof day === 'string' ? day : '');
}

/** Whether the progress holds a file without per-device counts already (merged, or replaced by it). */
export function mergedBefore(mine: Progress, file: FileProgress): boolean {
  return !namesDevices(file) && Object.hasOwn(table(mine.history.past.mergedFiles), fileFingerprint(file));
}

/** The progress held merged with a file's (neither is changed); a file it holds already changes nothing. */
export function mergedProgress(mine: Progress, file: FileProgress, now = Date.now()): Progress {
  const clock = dayKey(now);
  const stats = clone(mine.stats);
  const history: HeldHistory = { past: clone(mine.history.past), today: clone(mine.history.today) };
  if (mergedBefore(mine, file)) return { stats, history };
  todayLists(history);
  delete history.past.recent;
  delete history.past.recognition;
  mergeMembers(stats, file.STATS);
  const theirs = file.HISTORY && normalised(clone(file.HISTORY), clock);
  if (namesDevices(file) && theirs) {
    mergeDevices(stats, history.past, file.STATS, theirs);
    // The files that device took are in its counts: they are this device's now too.
    joinMergedFiles(history.past, theirs.mergedFiles);
  } else {
    eachCount(recordCounts(file.STATS), (section, dir, symbol, result, n) =>
      addToRecord(stats, section, dir, symbol, result, n),
    );
    if (theirs) addDays(history, theirs, clock);
    joinMergedFiles(history.past, { [fileFingerprint(file)]: clock });
  }
  if (!theirs || !file.HISTORY) return { stats, history };
  // Days after today (counted on today above) make no side newer.
  const mineLatest = latestDay(partsOf(fileHistory(mine.history)), clock);
  if (latestDay(partsOf(file.HISTORY), clock) > mineLatest) {
    if (theirs.recent !== undefined) history.today.recent = clone(theirs.recent);
    if (theirs[STAGE_ANSWERS_MEMBER] !== undefined)
      history.today[STAGE_ANSWERS_MEMBER] = clone(theirs[STAGE_ANSWERS_MEMBER]);
    const recognition = recognitionOf(theirs, file.version);
    if (recognition !== undefined) history.today.recognition = clone(recognition);
  }
  for (const [name, value] of Object.entries(theirs))
    if (!MEMBERS.includes(name) && !Object.hasOwn(history.past, name) && !Object.hasOwn(history.today, name))
      put(history.past, name, clone(value));
  return { stats, history };
}

/** The progress a file holds, to stand in place of the progress held (the file is not changed). */
export function replacedProgress(file: FileProgress, started: unknown, now = Date.now()): Progress {
  const clock = dayKey(now);
  const stats = clone(file.STATS);
  const history: HeldHistory = { past: {}, today: typeof started === 'string' ? { started } : {} };
  const theirs = file.HISTORY && normalised(clone(file.HISTORY), clock);
  // The progress is the file's now: a later merge of the same file adds nothing.
  if (namesDevices(file)) joinMergedFiles(history.past, theirs?.mergedFiles);
  else joinMergedFiles(history.past, { [fileFingerprint(file)]: clock });
  if (!theirs) return { stats, history };
  for (const [name, value] of Object.entries(theirs)) if (!MEMBERS.includes(name)) put(history.past, name, value);
  if (theirs.recent !== undefined) history.today.recent = theirs.recent;
  if (theirs[STAGE_ANSWERS_MEMBER] !== undefined) history.today[STAGE_ANSWERS_MEMBER] = theirs[STAGE_ANSWERS_MEMBER];
  const recognition = recognitionOf(theirs, file.version);
  if (recognition !== undefined) history.today.recognition = recognition;
  if (file.version >= 2 && typeof theirs.device === 'string') {
    // The file's device becomes one of the others; this one begins afresh, under a name of its
    // own drawn when it next writes a file.
    const id = theirs.device;
    const counts = ownCounts(file.STATS, theirs.devices, theirs.cleared);
    const devices = table(theirs.devices);
    put(devices, id, {
      days: table(theirs.days),
      ...(theirs.earlier ? { earlier: theirs.earlier } : {}),
      STATS: counts,
    });
    history.past.devices = devices;
    // Every count of the record is another device's, none this device's own: what the devices'
    // counts hold beyond the record's was cleared.
    const known: DeviceCounts = {};
    for (const part of Object.values(devices))
      eachCount(table(part).STATS, (s, d, y, r, n) => setCount(known, s, d, y, r, sum(countAt(known, s, d, y, r), n)));
    const record = recordCounts(stats);
    const cleared: DeviceCounts = {};
    eachCount(known, (s, d, y, r, n) => setCount(cleared, s, d, y, r, Math.max(0, n - countAt(record, s, d, y, r))));
    if (Object.keys(cleared).length > 0) history.past.cleared = cleared;
    if (isObject(theirs.hidden)) {
      const hidden = clone(theirs.hidden);
      for (const marker of Object.values(hidden)) {
        const parts = table(table(marker).parts);
        if (Object.hasOwn(parts, '')) {
          put(parts, id, parts['']);
          delete parts[''];
        }
      }
      history.past.hidden = hidden;
    }
    return { stats, history };
  }
  if (theirs.earlier !== undefined) history.past.earlier = theirs.earlier;
  for (const [key, day] of Object.entries(table(theirs.days)))
    put(objectIn<Record<string, unknown>>(key < clock ? history.past : history.today, 'days'), key, day);
  return { stats, history };
}

export { historyUnreadable };

/**
 * Puts an outcome in place of the progress held: the history is written first, then the record.
 * "refused" when the history cannot be written (nothing has changed), "unsaved" when the record
 * could not be written yet (it is tried again with the next change).
 */
export function takeProgress(outcome: Progress): 'stored' | 'unsaved' | 'refused' {
  const before = heldHistory();
  replaceHeldHistory(outcome.history);
  if (!flushHistory()) {
    replaceHeldHistory(before);
    return 'refused';
  }
  setStats(outcome.stats);
  return writeStats() ? 'stored' : 'unsaved';
}
