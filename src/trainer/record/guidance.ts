// The learn stage's guidance: a symbol is mastered when at least 9 of its last 10 answers in
// each direction were right. The last answers are kept in the progress history (the member
// "recent" of today's part), so the guidance survives a reload while the record keeps the shape
// it has always had.
import { isObject } from '../../shell';
import { changeHistory, heldHistory } from './history';

export type Direction = '0' | '1';

export const RECENT_ANSWERS = 10;
const READY_RIGHT = 9; // 90 % of the last ten

// A symbol's last answers in a direction as kept (an earlier version kept them in the past).
function recentAnswers(dir: Direction, symbol: string): string {
  const { past, today } = heldHistory();
  const recent = isObject(today.recent) ? today.recent : isObject(past.recent) ? past.recent : {};
  const symbols = isObject(recent[dir]) ? recent[dir] : {};
  const text = Object.hasOwn(symbols, symbol) ? symbols[symbol] : undefined;
  return typeof text === 'string' ? text : '';
}

// A symbol's last answers in a direction: up to ten "1" right / "0" wrong, oldest first.
const recentText = (dir: Direction, symbol: string) =>
  recentAnswers(dir, symbol).replace(/[^01]/g, '').slice(-RECENT_ANSWERS);

/** Adds an answer to a symbol's last answers in a direction (the oldest beyond ten dropped). */
export function noteRecentAnswer(dir: Direction, symbol: string, right: boolean): void {
  const mark = right ? '1' : '0';
  changeHistory((held) => {
    const text = recentText(dir, symbol);
    const { past, today } = held;
    // An earlier version's last answers, in its past, are taken into today's part.
    if (today.recent === undefined && isObject(past.recent)) today.recent = structuredClone(past.recent);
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
