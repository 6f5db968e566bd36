// What an answer adds to the progress history: its count in today's day of the mode, the
// minutes trained, a right answer's recognition time; and, on a day's first answer, the folding
// of days older than KEPT_DAYS into "earlier", so the history stops growing. A chunk of its own,
// fetched with the first answer (historyLater.ts); from then on the history's writer keeps the
// days' texts.
import {
  changeHistory,
  dayBefore,
  dayKey,
  getHistory,
  type DayCounts,
  type HistoryDay,
  type HistoryMode,
} from './history';
import { isObject } from '../../shell';
import { addToDay, DAY_PATTERN, foldOldDays, objectIn } from './historyFold';
import { useKeptDayTexts } from './historyWriter';

/** Days kept one by one (about 13 months); older ones fold into "earlier". */
export const KEPT_DAYS = 400;
/** Recognition times kept per symbol. */
export const RECOGNITION_TIMES = 20;
/** A longer pause between two answers means the learner was away: it counts as no training. */
export const ANSWER_GAP_LIMIT = 90_000;

useKeptDayTexts();

let lastAnswerAt: number | undefined;

/**
 * Counts an answer in today's day of the mode, the time since the previous answer as training,
 * and the speed (WPM) sending practice reached with it, when given; then writes.
 */
export function noteDayAnswer(
  mode: HistoryMode,
  symbol: string,
  right: boolean,
  now = Date.now(),
  speed?: number,
): void {
  const since = lastAnswerAt === undefined ? 0 : Math.max(0, now - lastAnswerAt);
  const minutes = since > ANSWER_GAP_LIMIT ? 0 : since / 60_000;
  lastAnswerAt = now;
  const today = dayKey(now);
  const days = getHistory().days;
  // The first answer of a day folds what has grown too old.
  if (isObject(days) && !(today in days)) foldOldDaysOf(now);
  changeHistory((held) => {
    const day = objectIn<HistoryDay>(objectIn(held, 'days'), today);
    const counts = objectIn<DayCounts>(day, mode);
    addToDay(counts, symbol, 1, right ? 1 : 0, minutes);
    if (speed !== undefined) noteSpeed(counts, speed);
    return day;
  });
}

// A day's speed: [the last, the highest] WPM reached; a pair that is not two speeds starts again.
function noteSpeed(counts: DayCounts, speed: number): void {
  const before: unknown = counts.speed;
  const speeds = (value: unknown): value is [number, number] =>
    Array.isArray(value) &&
    value.length === 2 &&
    value.every((v) => typeof v === 'number' && Number.isFinite(v) && v > 0);
  counts.speed = [speed, speeds(before) ? Math.max(before[1], speed) : speed];
}

function foldOldDaysOf(now: number): void {
  const oldest = dayBefore(now, KEPT_DAYS - 1);
  if (Object.keys(getHistory().days ?? {}).some((key) => DAY_PATTERN.test(key) && key < oldest))
    changeHistory((held) => foldOldDays(held, oldest));
}

/** Keeps a symbol's recognition time (ms, the last RECOGNITION_TIMES), then writes. */
export function noteRecognition(symbol: string, ms: number): void {
  const time = Math.max(0, Math.round(ms));
  changeHistory((held) => {
    const times = objectIn<Record<string, unknown>>(held, 'recognition');
    const list = times[symbol];
    const before = Array.isArray(list) ? list.filter((t) => typeof t === 'number') : [];
    times[symbol] = [...before, time].slice(-RECOGNITION_TIMES);
    return null;
  });
}

/** Forgets the previous answer's time (tests). */
export function resetHistoryAnswers(): void {
  lastAnswerAt = undefined;
}
