// The learn stage's guidance: a symbol is mastered when at least 9 of its last 10 answers in
// each direction were right. The last answers are kept in the progress history (the member
// "recent" of today's part), so the guidance survives a reload while the record keeps the shape
// it has always had.
import './historyStore';
import { isObject } from '../../shell';
import { changeHistory } from './history';
import { recentAnswers, todayLists } from './historyView';

export type Direction = '0' | '1';

export const RECENT_ANSWERS = 10;
const READY_RIGHT = 9; // 90 % of the last ten

// A symbol's last answers in a direction: up to ten "1" right / "0" wrong, oldest first.
const recentText = (dir: Direction, symbol: string) =>
  recentAnswers(dir, symbol).replace(/[^01]/g, '').slice(-RECENT_ANSWERS);

/** Adds an answer to a symbol's last answers in a direction (the oldest beyond ten dropped). */
export function noteRecentAnswer(dir: Direction, symbol: string, right: boolean): void {
  const mark = right ? '1' : '0';
  changeHistory((held) => {
    const text = recentText(dir, symbol);
    todayLists(held);
    const { today } = held;
    if (!isObject(today.recent)) today.recent = {};
    const recent = today.recent;
    if (!isObject(recent[dir])) recent[dir] = {};
    recent[dir][symbol] = (text + mark).slice(-RECENT_ANSWERS);
  });
}

/** How many of a symbol's last ten answers in a direction were right. */
export function recentRight(dir: Direction, symbol: string): number {
  return [...recentText(dir, symbol)].filter((c) => c === '1').length;
}

/** Whether every symbol has ten answers in both directions, at least nine of them right. */
export function readyForNewCode(symbols: readonly string[]): boolean {
  return symbols.every((symbol) =>
    (['0', '1'] as const).every(
      (dir) => recentText(dir, symbol).length === RECENT_ANSWERS && recentRight(dir, symbol) >= READY_RIGHT,
    ),
  );
}
