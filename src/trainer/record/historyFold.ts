// Folding the history at a start on a later day: today's part moves into the past, days older than
// KEPT_DAYS fold into "earlier", so the history stops growing. A start only trusts a date that has
// held on two starts: the day it folds by is the earlier of this start's day and the previous
// start's, so one start with the clock far ahead folds nothing. A day later than the clock's (the
// answers of such a start, once the clock is right again) is moved into today, unless the clock
// reads a day before the latest one already in the past: then the clock is behind, and nothing moves.
import { isObject } from '../../shell';
import './historyStore';
import {
  changeHistory,
  dayBefore,
  dayKey,
  heldHistory,
  KEPT_DAYS,
  takePart,
  type HeldHistory,
  type History,
  type HistoryDay,
} from './history';
import { tabRole } from './tabs';
import { todayLists } from './historyLists';
import { addDay, DAY_MINUTES, isDayKey, latestDayOf, objectIn } from './historyDays';

export { KEPT_DAYS };
const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** Folds a part's days before `oldest` into its "earlier" (whose `until` is the latest folded); true when any. */
export function foldOldDays(part: History, oldest: string): boolean {
  if (!isObject(part.days)) return false;
  let folded = false;
  for (const key of Object.keys(part.days)) {
    if (!DAY_PATTERN.test(key) || key >= oldest) continue;
    const earlier = objectIn<HistoryDay & { until?: string }>(part, 'earlier');
    addDay(earlier, part.days[key]);
    if (typeof earlier.until !== 'string' || earlier.until < key) earlier.until = key;
    delete part.days[key];
    folded = true;
  }
  return folded;
}

// Moves the days after `today` into today: true when any moved.
function moveLaterDays(days: Record<string, unknown>, today: string): boolean {
  let moved = false;
  for (const key of Object.keys(days)) {
    if (!DAY_PATTERN.test(key) || key <= today) continue;
    addDay(objectIn<HistoryDay>(days, today), days[key], DAY_MINUTES);
    delete days[key];
    moved = true;
  }
  return moved;
}

/**
 * Folds the history held at a start (or a return to the page) at `now`; `started` is the day of the
 * previous start as stored. Answers which parts changed.
 */
export function foldHistory(held: HeldHistory, now: number, started: unknown): { past: boolean; today: boolean } {
  const { past, today } = held;
  const clock = dayKey(now);
  const todayDays = isObject(today.days) ? today.days : {};
  const pastDays = isObject(past.days) ? past.days : {};
  const changed = { past: false, today: false };
  const latestPast = latestDayOf(pastDays, '9999-12-31');
  // The clock is right again after a start ahead of it: that start's days come into today.
  if (latestPast === undefined || clock >= latestPast) {
    changed.today = moveLaterDays(todayDays, clock);
    for (const key of Object.keys(pastDays))
      if (DAY_PATTERN.test(key) && key > clock) {
        addDay(objectIn<HistoryDay>(objectIn(today, 'days'), clock), pastDays[key], DAY_MINUTES);
        delete pastDays[key];
        changed.past = changed.today = true;
      }
    for (const part of Object.values(isObject(past.devices) ? past.devices : {}))
      if (isObject(part) && isObject(part.days) && moveLaterDays(part.days, clock)) changed.past = true;
  }
  const before = typeof started === 'string' && isDayKey(started) ? started : (latestOwnDay(held, clock) ?? clock);
  const confirmed = before < clock ? before : clock;
  // Today's part holds the days from the confirmed one on; earlier ones are added to the past's. A
  // day the last fold moved is still here only when that write was refused: it is in the past already.
  const moved: string[] = [];
  const movedBefore = Array.isArray(past.moved) ? past.moved : [];
  for (const key of Object.keys(todayDays))
    if (DAY_PATTERN.test(key) && key < confirmed) {
      if (!movedBefore.includes(key))
        addDay(objectIn<HistoryDay>(objectIn(past, 'days'), key), todayDays[key], DAY_MINUTES);
      delete todayDays[key];
      moved.push(key);
      changed.past = changed.today = true;
    }
  if (moved.length > 0) past.moved = moved;
  const oldest = dayBefore(new Date(`${confirmed}T12:00:00`).getTime(), KEPT_DAYS - 1);
  if (foldOldDays(past, oldest)) changed.past = true;
  for (const part of Object.values(isObject(past.devices) ? past.devices : {}))
    if (isObject(part) && foldOldDays(part, oldest)) changed.past = true;
  // An earlier version's lists go into today's part, out of the past.
  if (past.recent !== undefined || past.recognition !== undefined) {
    todayLists(held);
    delete past.recent;
    delete past.recognition;
    changed.past = changed.today = true;
  }
  // A clearing's marker goes once every day it hid is folded.
  if (isObject(past.hidden))
    for (const [mode, marker] of Object.entries(past.hidden))
      if (!isObject(marker) || typeof marker.from !== 'string' || marker.from < oldest) {
        delete past.hidden[mode];
        changed.past = true;
      }
  return changed;
}

// The latest real day of this device, none after today's.
const latestOwnDay = (held: HeldHistory, clock: string) =>
  [latestDayOf(held.past.days, clock), latestDayOf(held.today.days, clock)].reduce<string | undefined>(
    (latest, day) => (day !== undefined && (latest === undefined || day > latest) ? day : latest),
    undefined,
  );

/** Folds the history held at `now`, as a start does (`started`: the previous start's day), and writes what changed. */
export function foldHeldHistory(now: number, started: unknown): void {
  // The tab that writes folds; the others are handed what it wrote.
  if (tabRole() === 'follower') return;
  const held = heldHistory();
  const touched = foldHistory(held, now, started);
  const parts = (['past', 'today'] as const).filter((part) => touched[part]);
  if (parts.length === 0) return;
  changeHistory(() => undefined, parts);
  // The goal line and the charts show the days moved into today.
  takePart('today', held.today);
}

let started = false;

/**
 * A start's fold: by the day of the previous start as stored (today's part's "started", which
 * becomes today's); from then on also on each return to the page.
 */
export function foldAtStart(): void {
  if (started) return;
  started = true;
  const { today } = heldHistory();
  const before = today.started;
  today.started = dayKey(Date.now());
  foldHeldHistory(Date.now(), before);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') foldHeldHistory(Date.now(), heldHistory().today.started);
  });
}
