// The learnt challenge's code, fetched once "learntChallenge" is on: its levels, made of the learn
// stages passed, and the look of its keys (waiting between questions, the right one marked).
import { learntSymbols } from '../course';
import type { SectionRecord } from '../record';
import { learntLevels, type LevelTable } from './learntLevels';
import './learntChallenge.css';

/** The learnt challenge's levels for the symbols learnt now. */
export const learntLevelTable = (): LevelTable => learntLevels(learntSymbols());

/** Where the learnt challenge keeps its level and completed levels: the section's "learnt", made when missing. */
export function learntRecord(section: SectionRecord): SectionRecord {
  const held = section.learnt;
  if (typeof held === 'object' && held !== null && !Array.isArray(held)) return held as SectionRecord;
  const fresh: SectionRecord = {};
  section.learnt = fresh;
  return fresh;
}
