// Every symbol's last answers in any trainer and direction, for the run, in memory: the
// adaptive draws weight a symbol by its recent error rate. The stored record keeps its shape.
const KEPT = 10;

// Symbol → up to ten "1" right / "0" wrong, oldest first.
let recent = new Map<string, string>();

/** Adds an answer to a symbol's last answers (the oldest beyond ten dropped). */
export function noteAnswerForDraws(symbol: string, right: boolean): void {
  recent.set(symbol, ((recent.get(symbol) ?? '') + (right ? '1' : '0')).slice(-KEPT));
}

/** A symbol's last answers, oldest first: "1" right, "0" wrong (empty before its first). */
export function recentAnswersOf(symbol: string): string {
  return recent.get(symbol) ?? '';
}

/** Forgets every last answer (tests). */
export function forgetAnswersForDraws(): void {
  recent = new Map();
}
