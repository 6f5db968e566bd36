// Adding one progress history into another (an imported one into the one held).
import { isObject } from '../../shell';
import { readHistoryText, takeHistory, type History, type HistoryDay } from './history';
import { recordText } from './recordText';
import { RECOGNITION_TIMES } from './historyAnswers';
import { addDay, objectIn } from './historyFold';
import { RECENT_ANSWERS } from './guidance';

/**
 * Adds one history into another: day counts and minutes added, the last answers and the
 * recognition times of `from` taken as the later ones. `into` is changed; unknown members of
 * `from` that `into` lacks are taken. To merge into the history held, hand it to `changeHistory`.
 */
export function mergeHistory(into: History, from: History): History {
  for (const [name, value] of Object.entries(from)) {
    if (!['days', 'earlier', 'recent', 'recognition'].includes(name) && !(name in into)) into[name] = value;
  }
  if (isObject(from.days)) {
    const days = objectIn<Record<string, HistoryDay>>(into, 'days');
    for (const [key, day] of Object.entries(from.days)) addDay(objectIn<HistoryDay>(days, key), day);
  }
  if (isObject(from.earlier)) {
    const earlier = objectIn<HistoryDay & { until?: string }>(into, 'earlier');
    addDay(earlier, from.earlier);
    const until = from.earlier.until;
    if (typeof until === 'string' && (typeof earlier.until !== 'string' || earlier.until < until))
      earlier.until = until;
  }
  if (isObject(from.recent)) {
    const recent = objectIn<Record<string, Record<string, string>>>(into, 'recent');
    for (const [dir, symbols] of Object.entries(from.recent)) {
      if (!isObject(symbols)) continue;
      const target = objectIn<Record<string, unknown>>(recent, dir);
      for (const [symbol, text] of Object.entries(symbols)) {
        if (typeof text !== 'string') continue;
        const before = typeof target[symbol] === 'string' ? target[symbol] : '';
        target[symbol] = (before + text).slice(-RECENT_ANSWERS);
      }
    }
  }
  if (isObject(from.recognition)) {
    const times = objectIn<Record<string, unknown>>(into, 'recognition');
    for (const [symbol, list] of Object.entries(from.recognition)) {
      if (!Array.isArray(list)) continue;
      const before = Array.isArray(times[symbol]) ? (times[symbol] as unknown[]) : [];
      times[symbol] = [...before, ...list].filter((t) => typeof t === 'number').slice(-RECOGNITION_TIMES);
    }
  }
  return into;
}

/**
 * Puts an imported history in place of the one held and writes it; false, changing nothing,
 * for a value that is no history. A copy is taken, so the caller's object stays its own.
 */
export function replaceHistory(value: unknown): boolean {
  if (!isObject(value)) return false;
  const read = readHistoryText(recordText(value));
  if (read.unreadable !== undefined) return false;
  takeHistory(read.history);
  return true;
}
