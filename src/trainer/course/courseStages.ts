// The learn course: the 36 stages of the 37 symbols and, with "extendedCourse" on, nine more, one
// symbol each (courseSymbols.ts gives their order).
import { ALL_CODES, PROSIGNS, type Code } from '../../engine';
import { levelAlphabets } from '../screen';
import { EXTENDED_SYMBOLS } from './courseSymbols';

const extendedStages = EXTENDED_SYMBOLS.map((symbol) => [symbol]);

/** The learn stages, each the symbols it introduces: the 36, and with the extended course its nine after them. */
export function courseStages(extended: boolean): readonly (readonly string[])[] {
  return extended ? [...levelAlphabets, ...extendedStages] : levelAlphabets;
}

/** The index of the course's last stage. */
export const lastCourseStage = (extended: boolean): number => courseStages(extended).length - 1;

/** Every symbol from the first stage up to `stage`, in stage order. */
export function courseAlphabet(stage: number, extended: boolean): string[] {
  return courseStages(extended)
    .slice(0, stage + 1)
    .flat();
}

/** Whether a symbol is one the course can teach (the 37, punctuation, prosigns). */
export const isCourseSymbol = (symbol: string): boolean => Object.hasOwn(ALL_CODES, symbol);

/** The code of a symbol the course can teach. */
export const courseCode = (symbol: string): Code => ALL_CODES[symbol];

/** What the dialogs say beside a prosign's letters: it is one code, and BT the same as "=". */
export function symbolNote(symbol: string): string | undefined {
  if (!Object.hasOwn(PROSIGNS, symbol)) return undefined;
  return symbol === 'bt' ? 'A prosign, one code: the same as =' : 'A prosign, one code run together';
}
