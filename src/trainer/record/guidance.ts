// The learn stage's guidance: a symbol is mastered when at least 9 of its last 10 answers in
// each direction were right. The last answers are kept for the run, in memory, so the stored
// record keeps the shape it has always had.
export type Direction = '0' | '1';

export const RECENT_ANSWERS = 10;
const READY_RIGHT = 9; // 90 % of the last ten

// Direction → symbol → up to ten "1" right / "0" wrong, oldest first.
let recent: Record<Direction, Map<string, string>> = { '0': new Map(), '1': new Map() };

/** Adds an answer to a symbol's last answers in a direction (the oldest beyond ten dropped). */
export function noteRecentAnswer(dir: Direction, symbol: string, right: boolean): void {
  const text = (recent[dir].get(symbol) ?? '') + (right ? '1' : '0');
  recent[dir].set(symbol, text.slice(-RECENT_ANSWERS));
}

/** Whether every symbol has ten answers in both directions, at least nine of them right. */
export function readyForNewCode(symbols: readonly string[]): boolean {
  return symbols.every((symbol) =>
    (['0', '1'] as const).every((dir) => {
      const text = recent[dir].get(symbol) ?? '';
      return text.length === RECENT_ANSWERS && [...text].filter((c) => c === '1').length >= READY_RIGHT;
    }),
  );
}

/** Forgets every last answer: the learn counts were cleared (and tests). */
export function forgetRecentAnswers(): void {
  recent = { '0': new Map(), '1': new Map() };
}
