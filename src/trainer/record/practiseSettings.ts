// Practise's own settings in the record's member "SETTINGS", beside the sound: the material
// ("groups", today's groups of five, by default), the run length and whether items keep to
// the learnt symbols. Read like the sound settings: a member that is missing, of the wrong
// type or out of range plays as its default, and a change keeps every other member.
import { isObject } from '../../shell';
import { SETTINGS_KEY } from './settings';
import { getStats, writeStats } from './stats';

export const PRACTISE_MATERIALS = ['groups', 'words', 'callsigns', 'abbreviations', 'qso'] as const;
export type PractiseMaterial = (typeof PRACTISE_MATERIALS)[number];
export const RUN_LENGTHS = [5, 10, 20, 50] as const;

export interface PractiseSettings {
  material: PractiseMaterial;
  /** Items in a run. */
  runLength: number;
  /** Items use only the learnt symbols (the stored learn stage). */
  learntOnly: boolean;
}

export const DEFAULT_PRACTISE_SETTINGS: Readonly<PractiseSettings> = {
  material: 'groups',
  runLength: 10,
  learntOnly: true,
};

/** The practise settings a stored member stands for: each valid member as stored, every other one its default. */
export function readPractiseSettings(stored: unknown): PractiseSettings {
  const member: Record<string, unknown> = isObject(stored) ? stored : {};
  const { material, runLength, learntOnly } = member;
  return {
    material: PRACTISE_MATERIALS.find((m) => m === material) ?? DEFAULT_PRACTISE_SETTINGS.material,
    runLength: RUN_LENGTHS.find((n) => n === runLength) ?? DEFAULT_PRACTISE_SETTINGS.runLength,
    learntOnly: typeof learntOnly === 'boolean' ? learntOnly : DEFAULT_PRACTISE_SETTINGS.learntOnly,
  };
}

/** The practise settings now in force: the record's, or the defaults before it has arrived. */
export function currentPractiseSettings(): PractiseSettings {
  return readPractiseSettings(getStats()?.[SETTINGS_KEY]);
}

/**
 * Changes practise settings and writes the record (once it has arrived), keeping every other
 * member of "SETTINGS"; a value outside its choices is stored as its default.
 */
export function changePractiseSettings(change: Partial<PractiseSettings>): PractiseSettings {
  const next = readPractiseSettings({ ...currentPractiseSettings(), ...change });
  const record = getStats();
  if (record) {
    const stored = record[SETTINGS_KEY];
    record[SETTINGS_KEY] = { ...(isObject(stored) ? stored : {}), ...next };
    writeStats();
  }
  return next;
}
