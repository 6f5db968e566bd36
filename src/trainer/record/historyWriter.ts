// The history's text after an answer. An answer changes today's day only, so the text of every
// other day is kept from the last write and joined again instead of made again: with two years
// of daily training the write stays a small part of a frame. A change that may have touched any
// day drops every kept text.
import { isObject } from '../../shell';
import { setHistoryWriter, type History, type HistoryDay } from './history';
import { recordText } from './recordText';

let dayTexts = new WeakMap<object, string>();
// Stands for the days in the text of the rest of the history. A history that holds the same
// text elsewhere is written the plain way (no random mark: it would take a draw from the trainers').
const DAYS_MARK = '\u0000tikkaro days\u0000';

/** The history's JSON text, as JSON.stringify gives it, from the days' kept texts where it can. */
export function historyText(value: History): string {
  const days = value.days;
  if (!isObject(days)) return recordText(value);
  const rest = recordText({ ...value, days: DAYS_MARK });
  const mark = JSON.stringify(DAYS_MARK);
  const at = rest.indexOf(mark);
  if (at < 0 || rest.indexOf(mark, at + 1) >= 0) return recordText(value);
  const parts: string[] = [];
  for (const [key, day] of Object.entries(days)) {
    let text = isObject(day) ? dayTexts.get(day) : undefined;
    if (text === undefined) {
      text = typeof day === 'object' && day !== null ? recordText(day) : JSON.stringify(day);
      if (text === undefined) continue; // no JSON text: left out, as JSON.stringify leaves it out
      if (isObject(day)) dayTexts.set(day, text);
    }
    parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `${rest.slice(0, at)}{${parts.join(',')}}${rest.slice(at + mark.length)}`;
}

/** From now on the history is written by `historyText`, dropping the kept text of what a change touched. */
export function useKeptDayTexts(): void {
  setHistoryWriter((held: History, touched?: HistoryDay | null) => {
    if (touched) dayTexts.delete(touched);
    else if (touched === undefined) dayTexts = new WeakMap();
    return historyText(held);
  });
}
