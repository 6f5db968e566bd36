// Every symbol's last answers in any trainer and direction, for the run, in memory: the
// adaptive draws weight a symbol by its recent error rate. Each answer keeps its trainer, so
// that clearing a trainer's statistics forgets its answers here too. The stored record keeps
// its shape.
const KEPT = 10;

interface Answer {
  /** The trainer's section of the record ("LEARN", "CHALLENGE"…). */
  section: string;
  right: boolean;
}

// Symbol → its last ten answers at most, oldest first.
let recent = new Map<string, Answer[]>();

/** Adds an answer to a symbol's last answers (the oldest beyond ten dropped). */
export function noteAnswerForDraws(section: string, symbol: string, right: boolean): void {
  recent.set(symbol, [...(recent.get(symbol) ?? []), { section, right }].slice(-KEPT));
}

/** A symbol's last answers, oldest first: "1" right, "0" wrong (empty before its first). */
export function recentAnswersOf(symbol: string): string {
  return (recent.get(symbol) ?? []).map((answer) => (answer.right ? '1' : '0')).join('');
}

/** Forgets a trainer's last answers (its statistics were cleared). */
export function forgetSectionAnswers(section: string): void {
  for (const [symbol, answers] of recent)
    recent.set(
      symbol,
      answers.filter((answer) => answer.section !== section),
    );
}

/** Forgets every last answer (tests). */
export function forgetAnswersForDraws(): void {
  recent = new Map();
}
