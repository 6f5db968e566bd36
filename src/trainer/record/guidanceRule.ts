// The learn stage's guidance rule, a Koch pass mark: "Ready for a new code" once the stage's last
// 50 answers (both directions) are at least 90 % right and the stage's new symbol is right in at
// least 8 of every 10 of its answers among them. Pure, so that the benchmarks' simulated learners
// are judged by the app's own rule (scripts/bench/guidance.mjs chose its figures).

/** One answer given at the stage: the asked symbol and whether it was right. */
export interface StageAnswer {
  symbol: string;
  right: boolean;
}

/** The answers the rule reads: the stage's last ones. */
export const STAGE_ANSWERS = 50;
/** Right answers needed among them: 90 %. */
export const STAGE_RIGHT = 45;
/** The new symbol's right answers needed among its answers there, as a share: 8 in 10. */
export const NEWEST_RIGHT = 0.8;

/** What the rule reads of one symbol the stage brings. */
export interface NewestReading {
  symbol: string;
  answers: number;
  right: number;
  passed: boolean;
}

/** What the rule reads at a stage, and its verdict. */
export interface GuidanceReading {
  /** The stage's last answers (at most STAGE_ANSWERS) and how many were right. */
  answers: number;
  right: number;
  /** The stage's own symbols (E and T at the first stage, one at every other). */
  newest: NewestReading[];
  ready: boolean;
}

/** Reads the rule over a stage's answers, oldest first (only the last STAGE_ANSWERS count), for its new symbols. */
export function guidanceReading(answers: readonly StageAnswer[], newest: readonly string[]): GuidanceReading {
  const last = answers.slice(-STAGE_ANSWERS);
  const right = last.filter((a) => a.right).length;
  const readings = newest.map((symbol): NewestReading => {
    const own = last.filter((a) => a.symbol === symbol);
    const ownRight = own.filter((a) => a.right).length;
    return {
      symbol,
      answers: own.length,
      right: ownRight,
      passed: own.length > 0 && ownRight >= NEWEST_RIGHT * own.length - 1e-9,
    };
  });
  return {
    answers: last.length,
    right,
    newest: readings,
    ready: last.length === STAGE_ANSWERS && right >= STAGE_RIGHT && readings.every((r) => r.passed),
  };
}
