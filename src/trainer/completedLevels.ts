// The challenge levels completed, kept in the challenge section's member "completed": the
// level indexes (from 0, as its "level"), ascending, each once.
import type { SectionRecord } from './stats';

/** The completed levels as stored, keeping only whole numbers from 0 to `last`, ascending and once each. */
export function completedLevels(section: SectionRecord, last: number): number[] {
  const stored = section.completed;
  if (!Array.isArray(stored)) return [];
  const levels = stored.filter((l): l is number => Number.isInteger(l) && l >= 0 && l <= last);
  return [...new Set(levels)].sort((a, b) => a - b);
}

/** Adds a level to the completed ones; the caller writes the record. */
export function markLevelCompleted(section: SectionRecord, level: number, last: number): void {
  const levels = completedLevels(section, last);
  if (!levels.includes(level)) levels.push(level);
  section.completed = levels.sort((a, b) => a - b);
}
