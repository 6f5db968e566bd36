// What an answer adds to the progress history: its count in today's day of the mode, the minutes
// trained and a right answer's recognition time, all in today's part. A chunk of its own, fetched
// with the first answer or with a start that has a history to fold (stats.ts).
import './historyStore';
import {
  changeHistory,
  dayKey,
  releaseHistoryWrite,
  type DayCounts,
  type HistoryDay,
  type HistoryMode,
} from './history';
import { addMinutes, addToDay, DAY_MINUTES, objectIn } from './historyDays';
import { todayLists } from './historyLists';
import { log } from '../../shell';

/** Recognition times kept per symbol and trainer. */
export const RECOGNITION_TIMES = 20;
/** A longer pause between two answers means the learner was away: it counts as no training. */
export const ANSWER_GAP_LIMIT = 90_000;
/** The longest recognition time kept; a longer wait is kept as this. */
export const RECOGNITION_CAP_MS = 3_600_000;

let lastAnswerAt: number | undefined;

/**
 * Counts an answer in today's day of the mode, the time since the previous answer as training,
 * and a speed (WPM) reached or played with it, when given, in today's day of `speedMode` (the
 * answer's mode unless said); then lets the gathered write go.
 */
export function noteDayAnswer(
  mode: HistoryMode,
  symbol: string,
  right: boolean,
  now = Date.now(),
  speed?: number,
  speedMode: HistoryMode = mode,
): void {
  const since = lastAnswerAt === undefined ? 0 : Math.max(0, now - lastAnswerAt);
  const minutes = since > ANSWER_GAP_LIMIT ? 0 : since / 60_000;
  lastAnswerAt = now;
  const today = dayKey(now);
  changeHistory((held) => {
    const day = objectIn<HistoryDay>(objectIn(held.today, 'days'), today);
    addToDay(objectIn<DayCounts>(day, mode), symbol, 1, right ? 1 : 0, minutes, DAY_MINUTES);
    if (speed !== undefined) noteSpeed(objectIn<DayCounts>(day, speedMode), speed);
  });
  releaseHistoryWrite();
}

/**
 * Adds minutes trained to today's day of a mode (a stream's length, listening's time), where no
 * answer's gap counts them; the next answer's gap is counted from now.
 */
export function noteMinutes(mode: HistoryMode, minutes: number, now = Date.now()): void {
  lastAnswerAt = now;
  if (!(minutes > 0 && Number.isFinite(minutes))) return;
  const today = dayKey(now);
  changeHistory((held) => {
    const day = objectIn<HistoryDay>(objectIn(held.today, 'days'), today);
    addMinutes(objectIn<DayCounts>(day, mode), minutes, DAY_MINUTES);
  });
}

// A day's speed: [the last, the highest] WPM; a pair that is not two speeds starts again.
function noteSpeed(counts: DayCounts, speed: number): void {
  const before: unknown = counts.speed;
  const speeds = (value: unknown): value is [number, number] =>
    Array.isArray(value) &&
    value.length === 2 &&
    value.every((v) => typeof v === 'number' && Number.isFinite(v) && v > 0);
  counts.speed = [speed, speeds(before) ? Math.max(before[1], speed) : speed];
}

/** Keeps a symbol's recognition time in a trainer (ms, the last RECOGNITION_TIMES). */
export function noteRecognition(symbol: string, ms: number, mode: HistoryMode): void {
  const time = Math.min(RECOGNITION_CAP_MS, Math.max(0, Math.round(Number.isFinite(ms) ? ms : 0)));
  changeHistory((held) => {
    todayLists(held);
    const times = objectIn<Record<string, unknown>>(objectIn(held.today, 'recognition'), mode);
    const list = times[symbol];
    const before = Array.isArray(list) ? list.filter((t) => typeof t === 'number') : [];
    times[symbol] = [...before, time].slice(-RECOGNITION_TIMES);
  });
}

/** A start's fold (historyFold.ts, fetched for it); from then on also on each return to the page. */
export function foldAtStart(): void {
  import('./historyFold').then(
    (fold) => fold.foldAtStart(),
    (error: unknown) => log('HISTORY: not folded:', error),
  );
}

/** Forgets the previous answer's time (tests). */
export function resetHistoryAnswers(): void {
  lastAnswerAt = undefined;
}
