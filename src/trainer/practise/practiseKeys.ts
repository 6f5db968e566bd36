// The keys beyond the letters and digits that a material sends: punctuation (with the
// learnt-symbol filter off, or learnt in the extended course), the prosigns of the abbreviations and exchanges, and the word
// space of the exchanges.
import { PROSIGNS, PUNCTUATION } from '../../engine';
import { fitsLearnt, itemOf, type LearntSymbols } from '../material';
import type { PractiseSettings } from '../record';
import { keepsToLearnt } from './materialRun';

/** The further symbols a material's items may hold, beside the allowed letters and digits. */
export function extraKeys(settings: PractiseSettings, alphabet: LearntSymbols): string[] {
  const { material } = settings;
  if (material === 'groups') return [];
  const learntOnly = keepsToLearnt(settings);
  const punctuation = Object.keys(PUNCTUATION).filter((p) => !learntOnly || alphabet.includes(p));
  const prosigns =
    material === 'abbreviations' || material === 'qso' || material === 'text'
      ? Object.keys(PROSIGNS).filter((p) => !learntOnly || fitsLearnt(itemOf(`<${p}>`), alphabet))
      : [];
  return [...punctuation, ...prosigns];
}

/**
 * The copy keyboard's symbols for a material: the allowed ones, the further ones that the learnt
 * symbols (`learnt`, the course's) let its items hold, and " " (the word space) for exchanges.
 */
export function copyKeys(settings: PractiseSettings, alphabet: readonly string[], learnt: LearntSymbols): string[] {
  return [...alphabet, ...extraKeys(settings, learnt), ...(settings.material === 'qso' ? [' '] : [])];
}
