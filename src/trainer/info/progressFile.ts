// The progress file: one JSON text with the record ("STATS") and the history ("HISTORY")
// that a learner saves and reads back, on this device or another. Reading checks it whole
// before anything is changed. Merging adds a file to the progress held: the record's counts
// are added, the higher stage or level is kept, the completed levels are joined, and this
// device's settings stay. The history's shape is its own module's: merging adds the numbers
// found at the same places on both sides and keeps, of everything else, the newer side's
// (the side whose latest day is later; this device's when they are equal or have no days).
import { isObject } from '../../shell';
import { recordText, type StatsRecord } from '../record';

export const FILE_KIND = 'tikkaro-progress';
export const FILE_VERSION = 1;
/** Far above years of progress; a bigger file is no progress file. */
export const MAX_FILE_BYTES = 8 * 1024 * 1024;

export type History = Record<string, unknown>;

export interface ProgressFile {
  kind: typeof FILE_KIND;
  version: number;
  exported: string;
  STATS: StatsRecord;
  HISTORY: History | null;
}

export type FileCheck = { ok: true; file: ProgressFile } | { ok: false; reason: string };

/** The file's text: the record and the history (null when there is none) as they are held. */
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

/** The stored history text as an object: null when none is stored; undefined when it cannot be read. */
export function historyOfText(text: string | null): History | null | undefined {
  if (text === null || text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

const SECTIONS = ['LEARN', 'CHALLENGE', 'PRACTISE'];
const isCount = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0;

// Why a record from a file cannot be taken, or null when it can: the members the trainers
// read must have the shapes they read (unknown members are kept as they are).
function recordProblem(stats: Record<string, unknown>): string | null {
  for (const name of SECTIONS) {
    const section = stats[name];
    if (section === undefined) continue;
    if (!isObject(section)) return `${name} is not a section`;
    if (section.level !== undefined && !isCount(section.level)) return `${name}'s level is not a whole number`;
    if (section.STATS !== undefined) {
      if (!isObject(section.STATS)) return `${name}'s counts are not a table`;
      for (const [dir, symbols] of Object.entries(section.STATS)) {
        if (!isObject(symbols)) return `${name}'s counts of direction ${dir} are not a table`;
        for (const [symbol, counts] of Object.entries(symbols)) {
          const bad = !isObject(counts) || !['ok', 'nok'].every((c) => counts[c] === undefined || isCount(counts[c]));
          if (bad) return `${name}'s counts of "${symbol}" are not whole numbers`;
        }
      }
    }
  }
  const completed = isObject(stats.CHALLENGE) ? stats.CHALLENGE.completed : undefined;
  if (completed !== undefined && !(Array.isArray(completed) && completed.every(isCount)))
    return 'the completed levels are not a list of numbers';
  if (stats.SETTINGS !== undefined && !isObject(stats.SETTINGS)) return 'the settings are not a table';
  return null;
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
  const exported = typeof parsed.exported === 'string' ? parsed.exported : '';
  return { ok: true, file: { kind: FILE_KIND, version, exported, STATS: parsed.STATS, HISTORY: history } };
}

const clone = <T>(value: T): T => structuredClone(value);
// The file's keys are data: "__proto__" or "constructor" is a member like any other, never the prototype's.
const own = (object: Record<string, unknown>, key: string): unknown =>
  Object.hasOwn(object, key) ? object[key] : undefined;
const put = (object: Record<string, unknown>, key: string, value: unknown) =>
  Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
// Counts have no upper limit, but a sum never becomes Infinity.
const add = (a: number, b: number) => Math.min(Number.MAX_VALUE, a + b);

// Direction → symbol → counts, "ok" and "nok" added; the other members of a symbol's counts stay ours.
function mergeCounts(mine: Record<string, unknown>, theirs: Record<string, unknown>): void {
  for (const [dir, symbols] of Object.entries(theirs)) {
    if (!isObject(symbols)) continue;
    const held = own(mine, dir);
    const ours = isObject(held) ? held : (put(mine, dir, {})[dir] as Record<string, unknown>);
    for (const [symbol, counts] of Object.entries(symbols)) {
      if (!isObject(counts)) continue;
      const heldEntry = own(ours, symbol);
      const entry = isObject(heldEntry) ? heldEntry : (put(ours, symbol, {})[symbol] as Record<string, unknown>);
      for (const result of ['ok', 'nok']) {
        if (counts[result] !== undefined) entry[result] = add(numberOr0(entry[result]), numberOr0(counts[result]));
      }
    }
  }
}

function mergeSection(mine: Record<string, unknown>, theirs: Record<string, unknown>): void {
  if (typeof theirs.level === 'number' && (typeof mine.level !== 'number' || theirs.level > mine.level))
    mine.level = theirs.level;
  if (isObject(theirs.STATS)) {
    const counts = isObject(mine.STATS) ? mine.STATS : {};
    mine.STATS = counts;
    mergeCounts(counts, theirs.STATS);
  }
  if (Array.isArray(theirs.completed)) {
    const ours = Array.isArray(mine.completed) ? mine.completed : [];
    mine.completed = [...new Set([...ours, ...theirs.completed])].sort((a, b) => Number(a) - Number(b));
  }
  for (const [name, value] of Object.entries(theirs)) if (!Object.hasOwn(mine, name)) put(mine, name, clone(value));
}

/** The record held with a file's added (neither is changed). */
export function mergeRecords(mine: StatsRecord, theirs: StatsRecord): StatsRecord {
  const merged = clone(mine);
  for (const [name, value] of Object.entries(theirs)) {
    const ours = own(merged, name);
    if (ours === undefined) put(merged, name, clone(value));
    // A section: its counts are the mode's answers. Any other member (the settings) stays ours.
    else if (name !== 'SETTINGS' && isObject(ours) && isObject(value)) mergeSection(ours, value);
  }
  return merged;
}

const DAY = /^(\d{4})-?(\d{2})-?(\d{2})$/;

// The latest day named by a key anywhere in the history, as YYYYMMDD; '' when none.
function latestDay(history: History): string {
  let latest = '';
  const stack: unknown[] = [history];
  while (stack.length > 0) {
    const value = stack.pop();
    if (!isObject(value)) continue;
    for (const [key, member] of Object.entries(value)) {
      const day = DAY.exec(key);
      if (day) {
        const text = day.slice(1).join('');
        if (text > latest) latest = text;
      }
      stack.push(member);
    }
  }
  return latest;
}

function mergeValues(newer: unknown, older: unknown): unknown {
  if (typeof newer === 'number' && typeof older === 'number') return add(newer, older);
  if (isObject(newer) && isObject(older)) {
    const merged: Record<string, unknown> = clone(older);
    for (const [key, value] of Object.entries(newer))
      put(merged, key, Object.hasOwn(older, key) ? mergeValues(value, older[key]) : clone(value));
    return merged;
  }
  return clone(newer);
}

/** The history held with a file's added (neither is changed); null when neither has one. */
export function mergeHistories(mine: History | null, theirs: History | null): History | null {
  if (!mine || !theirs) return clone(mine ?? theirs);
  const theirsNewer = latestDay(theirs) > latestDay(mine);
  return (theirsNewer ? mergeValues(theirs, mine) : mergeValues(mine, theirs)) as History;
}

/** The progress a record and history stand for, in the learner's words, one line per mode. */
export function progressLines(stats: StatsRecord): string[] {
  const lines: string[] = [];
  const modes: [string, string, string][] = [
    ['LEARN', 'Learn', 'stage'],
    ['CHALLENGE', 'Challenge', 'level'],
    ['PRACTISE', 'Practise', ''],
  ];
  for (const [name, label, step] of modes) {
    const section = stats[name];
    if (!isObject(section)) continue;
    const parts: string[] = [];
    if (step && typeof section.level === 'number') parts.push(`${step} ${section.level + 1}`);
    let answers = 0;
    if (isObject(section.STATS))
      for (const symbols of Object.values(section.STATS))
        if (isObject(symbols))
          for (const counts of Object.values(symbols))
            if (isObject(counts)) answers = add(answers, add(numberOr0(counts.ok), numberOr0(counts.nok)));
    parts.push(`${answers} ${answers === 1 ? 'answer' : 'answers'}`);
    if (Array.isArray(section.completed) && section.completed.length > 0)
      parts.push(`levels ${section.completed.join(', ')} completed`);
    lines.push(`${label}: ${parts.join(', ')}`);
  }
  return lines.length > 0 ? lines : ['No progress yet'];
}
