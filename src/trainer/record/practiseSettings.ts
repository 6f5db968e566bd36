// Practise's own settings in the record's member "SETTINGS", beside the sound: the material
// ("groups", today's groups of five, by default), the run length, whether items keep to the
// learnt symbols, how a run of QSO material goes and how "My text" is played. Read like the sound settings: a member that is missing, of the wrong
// type or out of range plays as its default, and a change keeps every other member.
import { isObject } from '../../shell';
import { SETTINGS_KEY } from './settings';
import { getStats, writeStats } from './stats';

export const PRACTISE_MATERIALS = ['groups', 'words', 'callsigns', 'abbreviations', 'qso', 'text'] as const;
export type PractiseMaterial = (typeof PRACTISE_MATERIALS)[number];
export const RUN_LENGTHS = [5, 10, 20, 50] as const;
/** A run of QSO material: separate exchanges, the overs of whole contacts in order, or contest exchanges. */
export const QSO_RUNS = ['exchanges', 'over', 'contest'] as const;
export type QsoRunSetting = (typeof QSO_RUNS)[number];
/** "My text": words in an item, and the order its items come in. */
export const TEXT_WORDS = [1, 2, 3, 4, 5] as const;
export const TEXT_ORDERS = ['order', 'shuffled'] as const;
export type TextOrderSetting = (typeof TEXT_ORDERS)[number];

export interface PractiseSettings {
  material: PractiseMaterial;
  /** Items in a run. */
  runLength: number;
  /** Items use only the learnt symbols (the stored learn stage). */
  learntOnly: boolean;
  qsoRun: QsoRunSetting;
  /** Contest figures sent with T for 0, N for 9, A for 1. */
  cutNumbers: boolean;
  textWords: number;
  textOrder: TextOrderSetting;
  /** The learnt filter for "My text", off by default: a text is played as it stands. */
  textLearntOnly: boolean;
}

export const DEFAULT_PRACTISE_SETTINGS: Readonly<PractiseSettings> = {
  material: 'groups',
  runLength: 10,
  learntOnly: true,
  qsoRun: 'exchanges',
  cutNumbers: false,
  textWords: 1,
  textOrder: 'order',
  textLearntOnly: false,
};

/** The practise settings a stored member stands for: each valid member as stored, every other one its default. */
export function readPractiseSettings(stored: unknown): PractiseSettings {
  const member: Record<string, unknown> = isObject(stored) ? stored : {};
  const { material, runLength, learntOnly, qsoRun, cutNumbers, textWords, textOrder, textLearntOnly } = member;
  const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);
  return {
    material: PRACTISE_MATERIALS.find((m) => m === material) ?? DEFAULT_PRACTISE_SETTINGS.material,
    runLength: RUN_LENGTHS.find((n) => n === runLength) ?? DEFAULT_PRACTISE_SETTINGS.runLength,
    learntOnly: flag(learntOnly, DEFAULT_PRACTISE_SETTINGS.learntOnly),
    qsoRun: QSO_RUNS.find((r) => r === qsoRun) ?? DEFAULT_PRACTISE_SETTINGS.qsoRun,
    cutNumbers: flag(cutNumbers, DEFAULT_PRACTISE_SETTINGS.cutNumbers),
    textWords: TEXT_WORDS.find((n) => n === textWords) ?? DEFAULT_PRACTISE_SETTINGS.textWords,
    textOrder: TEXT_ORDERS.find((o) => o === textOrder) ?? DEFAULT_PRACTISE_SETTINGS.textOrder,
    textLearntOnly: flag(textLearntOnly, DEFAULT_PRACTISE_SETTINGS.textLearntOnly),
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
