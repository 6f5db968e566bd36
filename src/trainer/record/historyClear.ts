// Clearing a trainer's statistics: the record's counts and the adaptive draws' last answers, then
// the trainer's part of the progress history, so that the charts show what the rows do: its day
// counts (the minutes trained stay, and with them the daily goal's streak), its recognition times
// and, for learn, the answers the guidance reads (and an earlier version's last answers). Only the
// statistics dialog (a chunk) clears.
//
// Once this device has named itself in a progress file, or holds another device's days, the day
// counts are not deleted but hidden (the member "hidden" of the past): another device keeps what
// it merged, and a merge must bring no cleared answer back, so the counts a file carries only grow.
// The record's counts cleared then are added up under "cleared" (progressMerge.ts).
import './historyStore';
import { isObject } from '../../shell';
import {
  changeHistory,
  dayKey,
  STAGE_ANSWERS_MEMBER,
  type HeldHistory,
  type History,
  type HistoryMode,
  type HistoryPart,
} from './history';
import { dayParts, objectIn, pairOf } from './historyDays';
import { addCounts, type DeviceCounts } from './deviceCounts';
import { getStats, writeStats, type Section } from './stats';
import { forgetSectionAnswers } from './recentAnswers';
import { todayLists } from './historyLists';

const table = (value: unknown): Record<string, unknown> => (isObject(value) ? value : {});

// Deletes a mode's symbols from every day of a part (and its earlier ones): true when any went.
function deleteSymbols(days: unknown, mode: string): boolean {
  let deleted = false;
  for (const day of Object.values(table(days))) {
    const counts = table(day)[mode];
    if (!isObject(counts) || counts.symbols === undefined) continue;
    delete counts.symbols;
    if (Object.keys(counts).length === 0) delete (day as Record<string, unknown>)[mode];
    deleted = true;
  }
  return deleted;
}

// The marker that hides a mode's counts of every part from today on the counts it has now, and every earlier day.
function hide(held: HeldHistory, mode: string, ownToo: boolean, now: number): boolean {
  const from = dayKey(now);
  const parts: Record<string, Record<string, unknown>> = {};
  for (const part of dayParts(held)) {
    if (part.key === '' && !ownToo) continue;
    const days: Record<string, unknown> = {};
    for (const [key, day] of Object.entries(part.days)) {
      if (key < from) continue;
      const symbols = table(table(table(day)[mode]).symbols);
      const kept = Object.fromEntries(Object.entries(symbols).map(([symbol, pair]) => [symbol, pairOf(pair)]));
      if (Object.keys(kept).length > 0) days[key] = kept;
    }
    parts[part.key] = days;
  }
  if (Object.keys(parts).length === 0) return false;
  objectIn<Record<string, unknown>>(held.past, 'hidden')[mode] = { from, parts };
  return true;
}

/**
 * Deletes a mode's counts and its last answers that the adaptive draws weigh (its stage or level
 * and its completed levels stay) and writes the record; then clears its part of the history.
 */
export function deleteSectionCounts(section: Section): void {
  const sectionRecord = getStats()?.[section];
  const counts = isObject(sectionRecord) ? sectionRecord.STATS : undefined;
  if (isObject(sectionRecord)) delete sectionRecord.STATS;
  forgetSectionAnswers(section);
  writeStats();
  clearHistoryOf(section, counts);
}

/** Clears a mode's part of the history; `counts` are the record's counts of the mode as they were. */
export function clearHistoryOf(mode: HistoryMode, counts: unknown, now = Date.now()): void {
  changeHistory((held) => clearIn(held, mode, counts, now));
}

/** Clears a mode's part of a history held; answers the parts it changed. */
export function clearIn(held: HeldHistory, mode: HistoryMode, counts: unknown, now = Date.now()): HistoryPart[] {
  todayLists(held);
  const { past, today } = held;
  const touched = new Set<HistoryPart>();
  const named = typeof past.device === 'string';
  const others = Object.keys(table(past.devices)).length > 0;
  if ((named || others) && isObject(counts)) {
    addCounts(objectIn<DeviceCounts>(past, 'cleared'), { [mode]: counts });
    touched.add('past');
  }
  if (!named) {
    if (deleteSymbols(past.days, mode) || deleteSymbols({ earlier: past.earlier }, mode)) touched.add('past');
    if (deleteSymbols(today.days, mode)) touched.add('today');
  }
  if ((named || others) && hide(held, mode, named, now)) touched.add('past');
  // An earlier version's lists in the past were taken into today's part: today's part is written
  // with their going, so that they are not lost.
  const forget = (part: History, name: string, which: HistoryPart) => {
    if (part[name] === undefined) return;
    delete part[name];
    touched.add(which).add('today');
  };
  if (mode === 'LEARN') {
    forget(today, STAGE_ANSWERS_MEMBER, 'today');
    forget(today, 'recent', 'today');
    forget(past, 'recent', 'past');
  }
  if (isObject(today.recognition) && mode in today.recognition) {
    delete today.recognition[mode];
    touched.add('today');
  }
  forget(past, 'recognition', 'past');
  return [...touched];
}
