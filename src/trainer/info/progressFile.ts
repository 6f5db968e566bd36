// The progress file: one JSON text with the record ("STATS") and the history ("HISTORY") that a
// learner saves and reads back, on this device or another. Reading checks it whole before anything
// is changed: every section of the record (the trainers', sending practice's and any later one's)
// by the same rules, the stages and levels within what the app has, and the history's days, counts,
// minutes and times. What replacing or merging makes of it is the record's (progressMerge.ts).
import { isObject } from '../../shell';
import {
  DAY_MINUTES,
  EXTENDED_LEVEL,
  isDayKey,
  LAST_EXTENDED_STAGE,
  LAST_LEVELS,
  recordText,
  STAGE_ANSWERS_MEMBER,
  type History,
  type StatsRecord,
} from '../record';

export const FILE_KIND = 'tikkaro-progress';
/** 2: the history names its device and carries the other devices' counts (version 1 files are still read). */
export const FILE_VERSION = 2;
/** Far above years of progress; a bigger file is no progress file. */
export const MAX_FILE_BYTES = 8 * 1024 * 1024;

export interface ProgressFile {
  kind: typeof FILE_KIND;
  version: number;
  /** The time it was saved (ISO), or '' when the file gives none that is a time. */
  exported: string;
  STATS: StatsRecord;
  HISTORY: History | null;
}

export type FileCheck = { ok: true; file: ProgressFile } | { ok: false; reason: string };

/** The file's text: the record and the history as a file holds them (null when there is none). */
export function progressFileText(stats: StatsRecord, history: History | null, now: Date): string {
  const file: ProgressFile = {
    kind: FILE_KIND,
    version: FILE_VERSION,
    exported: now.toISOString(),
    STATS: stats,
    HISTORY: history,
  };
  // The record writer's text: a record nested deeper than JSON.stringify reaches is saved too.
  return recordText(file);
}

const KNOWN_SECTIONS = ['LEARN', 'CHALLENGE', 'PRACTISE', 'SEND'];
const isWhole = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const isCount = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0;
const table = (value: unknown): Record<string, unknown> => (isObject(value) ? value : {});
// A device's name in a file: what the app draws, nothing that could stand for a member of an object's prototype.
const DEVICE_NAME = /^[a-z0-9]{4,40}$/;
// A file's fingerprint among those a device took (16 hex digits).
const FINGERPRINT = /^[0-9a-f]{16}$/;

/** Whether a member of the record is a section: a trainer's, or an object that holds what a section does. */
const isSection = (name: string, value: unknown) =>
  KNOWN_SECTIONS.includes(name) ||
  (name !== 'SETTINGS' && isObject(value) && ['level', 'STATS', 'completed'].some((m) => value[m] !== undefined));

// Why counts by direction and symbol cannot be taken, or null.
function countsProblem(name: string, counts: unknown): string | null {
  if (!isObject(counts)) return `${name}'s counts are not a table`;
  for (const [dir, symbols] of Object.entries(counts)) {
    if (!isObject(symbols)) return `${name}'s counts of direction ${dir} are not a table`;
    for (const [symbol, entry] of Object.entries(symbols)) {
      const bad = !isObject(entry) || !['ok', 'nok'].every((c) => entry[c] === undefined || isCount(entry[c]));
      if (bad) return `${name}'s counts of "${symbol}" are not whole numbers`;
    }
  }
  return null;
}

// Why a record from a file cannot be taken, or null when it can: the members the trainers read
// must have the shapes they read (unknown members that are no section are kept as they are).
function recordProblem(stats: Record<string, unknown>): string | null {
  for (const [name, section] of Object.entries(stats)) {
    if (!isSection(name, section)) continue;
    if (!isObject(section)) return `${name} is not a section`;
    const last = LAST_LEVELS[name];
    if (
      section.level !== undefined &&
      !(isWhole(section.level) && (last === undefined || Number(section.level) <= last))
    )
      return last === undefined
        ? `${name}'s level is not a whole number`
        : `${name}'s level is not one of the app's (1 to ${last + 1})`;
    const beyond = section[EXTENDED_LEVEL];
    if (
      name === 'LEARN' &&
      beyond !== undefined &&
      !(isWhole(beyond) && Number(beyond) > LAST_LEVELS.LEARN && Number(beyond) <= LAST_EXTENDED_STAGE)
    )
      return `the extended course's stage is not one of the app's (${LAST_LEVELS.LEARN + 2} to ${LAST_EXTENDED_STAGE + 1})`;
    if (section.STATS !== undefined) {
      const problem = countsProblem(name, section.STATS);
      if (problem) return problem;
    }
    const completed = section.completed;
    const highest = last === undefined ? Number.MAX_SAFE_INTEGER : last + 1;
    if (
      completed !== undefined &&
      !(Array.isArray(completed) && completed.every((n) => isWhole(n) && n >= 1 && n <= highest))
    )
      return name === 'CHALLENGE'
        ? 'the completed levels are not a list of levels'
        : `${name}'s completed levels are not a list of levels`;
  }
  if (stats.SETTINGS !== undefined && !isObject(stats.SETTINGS)) return 'the settings are not a table';
  return null;
}

// Why a day's counts (or the folded earlier ones) cannot be taken, or null.
function dayProblem(where: string, day: unknown, folded: boolean): string | null {
  if (!isObject(day)) return `${where} is not a table`;
  const minutesCap = folded ? Number.MAX_VALUE : DAY_MINUTES;
  for (const [mode, counts] of Object.entries(day)) {
    // Members that are no mode's counts are kept as they are, and count nothing.
    if (!isObject(counts) && !KNOWN_SECTIONS.includes(mode)) continue;
    if (!isObject(counts)) return `${where} holds ${mode}, which is no counts`;
    const { minutes, symbols } = counts;
    if (
      minutes !== undefined &&
      !(typeof minutes === 'number' && Number.isFinite(minutes) && minutes >= 0 && minutes <= minutesCap)
    )
      return `${where}: ${mode}'s minutes are not a time trained`;
    if (symbols === undefined) continue;
    if (!isObject(symbols)) return `${where}: ${mode}'s counts are not a table`;
    for (const [symbol, pair] of Object.entries(symbols))
      if (!(Array.isArray(pair) && pair.length === 2 && pair.every(isCount) && pair[1] <= pair[0]))
        return `${where}: ${mode}'s counts of "${symbol}" are not answers and right answers`;
  }
  return null;
}

// Why a part of a history (its days and earlier ones) cannot be taken, or null.
function daysProblem(owner: string, part: Record<string, unknown>): string | null {
  if (part.days !== undefined) {
    if (!isObject(part.days)) return `${owner}days are not a table`;
    for (const [key, day] of Object.entries(part.days)) {
      if (!isDayKey(key)) return `${owner}day "${key}" is not a date`;
      const problem = dayProblem(`${owner}day ${key}`, day, false);
      if (problem) return problem;
    }
  }
  if (part.earlier !== undefined) {
    const problem = dayProblem(`${owner}earlier days`, part.earlier, true);
    if (problem) return problem;
    const until = table(part.earlier).until;
    if (until !== undefined && !(typeof until === 'string' && isDayKey(until)))
      return `${owner}earlier days do not end on a date`;
  }
  return null;
}

const isTimes = (list: unknown) =>
  Array.isArray(list) && list.every((t) => typeof t === 'number' && Number.isFinite(t) && t >= 0);

// Why a history from a file cannot be taken, or null when it can.
function historyProblem(history: Record<string, unknown>, version: number): string | null {
  const problem = daysProblem('the ', history);
  if (problem) return problem;
  if (history.recent !== undefined) {
    const fine =
      isObject(history.recent) &&
      Object.values(history.recent).every(
        (symbols) =>
          isObject(symbols) && Object.values(symbols).every((t) => typeof t === 'string' && /^[01]*$/.test(t)),
      );
    if (!fine) return 'the last answers are not answers';
  }
  const stageAnswers = history[STAGE_ANSWERS_MEMBER];
  if (stageAnswers !== undefined) {
    const fine =
      isObject(stageAnswers) &&
      isWhole(stageAnswers.stage) &&
      Array.isArray(stageAnswers.answers) &&
      stageAnswers.answers.every((a) => typeof a === 'string' && /^.+[01]$/.test(a));
    if (!fine) return "the stage's last answers are not answers";
  }
  if (history.recognition !== undefined) {
    const lists = isObject(history.recognition)
      ? version >= 2
        ? Object.values(history.recognition).flatMap((mode) => (isObject(mode) ? Object.values(mode) : [null]))
        : Object.values(history.recognition)
      : [null];
    if (!lists.every(isTimes)) return 'the recognition times are not times';
  }
  if (version < 2) return null;
  if (typeof history.device !== 'string' || !DEVICE_NAME.test(history.device)) return 'it names no device';
  if (history.devices !== undefined) {
    if (!isObject(history.devices)) return 'the other devices are not a table';
    for (const [id, part] of Object.entries(history.devices)) {
      if (!DEVICE_NAME.test(id) || !isObject(part)) return `the device "${id}" is not a device`;
      const days = daysProblem(`device ${id}'s `, part);
      if (days) return days;
      if (part.STATS !== undefined) {
        if (!isObject(part.STATS)) return `device ${id}'s counts are not a table`;
        for (const [name, counts] of Object.entries(part.STATS)) {
          const bad = countsProblem(`device ${id}'s ${name}`, counts);
          if (bad) return bad;
        }
      }
    }
  }
  if (history.cleared !== undefined) {
    if (!isObject(history.cleared)) return 'the cleared counts are not a table';
    for (const [name, counts] of Object.entries(history.cleared)) {
      const bad = countsProblem(`the cleared ${name}`, counts);
      if (bad) return bad;
    }
  }
  if (history.hidden !== undefined) {
    const fine =
      isObject(history.hidden) &&
      Object.values(history.hidden).every(
        (marker) =>
          isObject(marker) &&
          typeof marker.from === 'string' &&
          isDayKey(marker.from) &&
          isObject(marker.parts) &&
          Object.values(marker.parts).every((days) => isObject(days) && Object.values(days).every(isObject)),
      );
    if (!fine) return 'what a clearing hid is not a list of days';
  }
  if (history.mergedFiles !== undefined) {
    const fine =
      isObject(history.mergedFiles) &&
      Object.entries(history.mergedFiles).every(([name, day]) => FINGERPRINT.test(name) && typeof day === 'string');
    if (!fine) return 'the files it took are not fingerprints';
  }
  return null;
}

const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/** The time a file gives for its saving, when it is one; '' otherwise. */
function exportedTime(value: unknown): string {
  return typeof value === 'string' &&
    ISO_TIME.test(value) &&
    isDayKey(value.slice(0, 10)) &&
    Number.isFinite(Date.parse(value))
    ? value
    : '';
}

/** Checks a file's text whole: the file it holds, or why it cannot be taken. */
export function readProgressFile(text: string): FileCheck {
  if (text.trim() === '') return { ok: false, reason: 'The file is empty.' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    // A file cut short ends inside its JSON: the parser runs out of input.
    const cut = /end of (JSON )?(data|input)|unterminated|unexpected end/i.test(String(error));
    return {
      ok: false,
      reason: cut
        ? 'The file is cut short: it ends before the progress does.'
        : 'The file is not a Tikkaro progress file.',
    };
  }
  if (!isObject(parsed) || parsed.kind !== FILE_KIND)
    return { ok: false, reason: 'The file is not a Tikkaro progress file.' };
  const { version } = parsed;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1)
    return { ok: false, reason: 'The file is not a Tikkaro progress file.' };
  if (version > FILE_VERSION)
    return { ok: false, reason: 'The file comes from a newer Tikkaro; update the app to read it.' };
  if (!isObject(parsed.STATS)) return { ok: false, reason: 'The file holds no progress record.' };
  const problem = recordProblem(parsed.STATS);
  if (problem) return { ok: false, reason: `The file's progress is damaged: ${problem}.` };
  const history = parsed.HISTORY ?? null;
  if (history !== null && !isObject(history)) return { ok: false, reason: "The file's history is damaged." };
  const historyBad = history && historyProblem(history, version);
  if (historyBad) return { ok: false, reason: `The file's history is damaged: ${historyBad}.` };
  return {
    ok: true,
    file: { kind: FILE_KIND, version, exported: exportedTime(parsed.exported), STATS: parsed.STATS, HISTORY: history },
  };
}

// Counts have no upper limit, but a sum never becomes Infinity.
const add = (a: number, b: number) => Math.min(Number.MAX_VALUE, a + b);
const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const LABELS: Record<string, [string, string]> = {
  LEARN: ['Learn', 'stage'],
  CHALLENGE: ['Challenge', 'level'],
  PRACTISE: ['Practise', ''],
  SEND: ['Send', ''],
};

/** The progress a record stands for, in the learner's words, one line per section (the trainers' first). */
export function progressLines(stats: StatsRecord): string[] {
  const lines: string[] = [];
  const names = [
    ...KNOWN_SECTIONS.filter((name) => isObject(stats[name])),
    ...Object.keys(stats).filter((name) => !KNOWN_SECTIONS.includes(name) && isSection(name, stats[name])),
  ];
  for (const name of names) {
    const section = table(stats[name]);
    const [label, step] = LABELS[name] ?? [name, ''];
    const parts: string[] = [];
    // Beyond the 36th, learn's stage is the extended course's (the file was checked).
    const beyond = name === 'LEARN' && section.level === LAST_LEVELS.LEARN ? section[EXTENDED_LEVEL] : undefined;
    const level = typeof beyond === 'number' ? beyond : section.level;
    if (step && typeof level === 'number') parts.push(`${step} ${level + 1}`);
    let answers = 0;
    for (const symbols of Object.values(table(section.STATS)))
      for (const counts of Object.values(table(symbols)))
        answers = add(answers, add(numberOr0(table(counts).ok), numberOr0(table(counts).nok)));
    parts.push(`${answers} ${answers === 1 ? 'answer' : 'answers'}`);
    if (Array.isArray(section.completed) && section.completed.length > 0)
      parts.push(`levels ${section.completed.join(', ')} completed`);
    lines.push(`${label}: ${parts.join(', ')}`);
  }
  return lines.length > 0 ? lines : ['No progress yet'];
}
