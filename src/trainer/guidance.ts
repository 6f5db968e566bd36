// The learn stage's guidance: a symbol is mastered when at least 9 of its last 10 answers
// in each direction were right. The last answers are kept in the learn section's member
// "recent" (direction → symbol → up to ten "1" right / "0" wrong, oldest first), beside
// and apart from the counts, whose shape stays as it is.
import { isObject } from '../shell';
import type { Direction, SectionRecord } from './stats';

export const RECENT_ANSWERS = 10;
const READY_RIGHT = 9; // 90 % of the last ten

/** A symbol's last answers in a direction as stored, or "" when missing or not such a text. */
function recentOf(section: SectionRecord, dir: Direction, symbol: string): string {
  const recent = section.recent;
  if (!isObject(recent) || !isObject(recent[dir])) return '';
  const text = recent[dir][symbol];
  return typeof text === 'string' && /^[01]*$/.test(text) ? text.slice(-RECENT_ANSWERS) : '';
}

/** Adds an answer to a symbol's last answers (the oldest beyond ten dropped); the caller writes the record. */
export function noteRecentAnswer(section: SectionRecord, dir: Direction, symbol: string, right: boolean): void {
  const text = (recentOf(section, dir, symbol) + (right ? '1' : '0')).slice(-RECENT_ANSWERS);
  if (!isObject(section.recent)) section.recent = {};
  const recent = section.recent as Record<string, unknown>;
  if (!isObject(recent[dir])) recent[dir] = {};
  (recent[dir] as Record<string, unknown>)[symbol] = text;
}

/** Whether every symbol has ten answers in both directions, at least nine of them right. */
export function readyForNewCode(section: SectionRecord, symbols: readonly string[]): boolean {
  return symbols.every((symbol) =>
    (['0', '1'] as const).every((dir) => {
      const text = recentOf(section, dir, symbol);
      return text.length === RECENT_ANSWERS && [...text].filter((c) => c === '1').length >= READY_RIGHT;
    }),
  );
}
