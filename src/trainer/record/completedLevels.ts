// The challenge levels completed, kept in the challenge section's member "completed": the
// level numbers as the header shows them (from 1; the section's "level" counts from 0),
// ascending, each once.
import type { SectionRecord } from './stats';

/** The completed levels as indexes from 0, from stored whole numbers 1 to `last` + 1 only, ascending, once each. */
export function completedLevels(section: SectionRecord, last: number): number[] {
  const stored = section.completed;
  if (!Array.isArray(stored)) return [];
  const levels = stored.filter((n): n is number => Number.isInteger(n) && n >= 1 && n <= last + 1).map((n) => n - 1);
  return [...new Set(levels)].sort((a, b) => a - b);
}

/** Adds a level (index from 0) to the completed ones, stored as its number; the caller writes the record. */
export function markLevelCompleted(section: SectionRecord, level: number, last: number): void {
  const levels = completedLevels(section, last);
  if (!levels.includes(level)) levels.push(level);
  section.completed = levels.sort((a, b) => a - b).map((l) => l + 1);
}
