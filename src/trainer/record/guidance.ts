// The learn stage's guidance reads the answers given at the stage (guidanceRule.ts). They are kept
// in the progress history, in today's part, as its member "stageAnswers": the stage (from 0, the
// extended course's stages too) and its last answers, oldest first, each the symbol followed by
// "1" (right) or "0" (wrong):
//
//   "stageAnswers": {"stage": 11, "answers": ["k1", "e1", "ch0", "11"]}
//
// An answer at another stage starts them afresh, so the guidance survives a reload but not a change
// of stage; the record keeps the shape it has always had. A member of another shape reads as none.
import { isObject } from '../../shell';
import { changeHistory, heldHistory, STAGE_ANSWERS_MEMBER } from './history';
import { guidanceReading, STAGE_ANSWERS, type GuidanceReading, type StageAnswer } from './guidanceRule';

const ENTRY = /^(.+)([01])$/;

// The stored entries of a stage, or none when the member holds another stage's (or is no such member).
function storedEntries(stage: number): string[] {
  const member = heldHistory().today[STAGE_ANSWERS_MEMBER];
  if (!isObject(member) || member.stage !== stage || !Array.isArray(member.answers)) return [];
  return member.answers.filter((entry): entry is string => typeof entry === 'string' && ENTRY.test(entry));
}

/** The answers given at a stage, oldest first (at most the last STAGE_ANSWERS). */
export function stageAnswers(stage: number): StageAnswer[] {
  return storedEntries(stage)
    .slice(-STAGE_ANSWERS)
    .map((entry) => {
      const [, symbol, result] = ENTRY.exec(entry) ?? [];
      return { symbol, right: result === '1' };
    });
}

/** Adds an answer given at a stage (an answer at another stage than the kept one starts afresh). */
export function noteStageAnswer(stage: number, symbol: string, right: boolean): void {
  changeHistory(({ today }) => {
    const answers = [...storedEntries(stage), `${symbol}${right ? '1' : '0'}`].slice(-STAGE_ANSWERS);
    today[STAGE_ANSWERS_MEMBER] = { stage, answers };
  });
}

/** What the guidance reads at a stage that brings `newest`, and whether it says "Ready for a new code". */
export function stageGuidance(stage: number, newest: readonly string[]): GuidanceReading {
  return guidanceReading(stageAnswers(stage), newest);
}
