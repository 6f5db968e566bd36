// The settings of practise's further modes in the record's member "SETTINGS", beside the sound
// and the material: a stream's length, the instant drill's character speed, listening's pause
// before the spoken item and its length, and whether the character speed follows the runs'
// scores. Read like the others: a member that is missing, of the wrong type or out of range
// plays as its default, and a change keeps every other member.
import { isObject } from '../../shell';
import { SETTINGS_KEY, SETTING_RANGES } from './settings';
import { getStats, writeStats } from './stats';

/** A stream's lengths, in minutes. */
export const STREAM_MINUTES = [1, 2, 3, 5] as const;
/** Listening's pauses between an item's code and its spoken text, in seconds. */
export const LISTEN_PAUSES = [1, 1.5, 2, 2.5, 3] as const;
/** Listening's lengths in minutes; 0 runs until stopped. */
export const LISTEN_MINUTES = [0, 5, 10, 15, 30, 60] as const;

export interface ModeSettings {
  streamMinutes: number;
  /** The instant drill's character speed (WPM), played without Farnsworth spacing. */
  instantWpm: number;
  listenPause: number;
  listenMinutes: number;
  /** After a run of Copy, Stream or Instant the character speed rises or falls with its score. */
  adaptiveSpeed: boolean;
}

export const DEFAULT_MODE_SETTINGS: Readonly<ModeSettings> = {
  streamMinutes: 2,
  instantWpm: 25,
  listenPause: 2,
  listenMinutes: 0,
  adaptiveSpeed: false,
};

const oneOf = (choices: readonly number[], value: unknown, fallback: number) =>
  choices.find((choice) => choice === value) ?? fallback;

/** The mode settings a stored member stands for: each valid member as stored, every other one its default. */
export function readModeSettings(stored: unknown): ModeSettings {
  const member: Record<string, unknown> = isObject(stored) ? stored : {};
  const { instantWpm, adaptiveSpeed } = member;
  const { min, max } = SETTING_RANGES.wpm;
  const defaults = DEFAULT_MODE_SETTINGS;
  return {
    streamMinutes: oneOf(STREAM_MINUTES, member.streamMinutes, defaults.streamMinutes),
    instantWpm:
      typeof instantWpm === 'number' && Number.isInteger(instantWpm) && instantWpm >= min && instantWpm <= max
        ? instantWpm
        : defaults.instantWpm,
    listenPause: oneOf(LISTEN_PAUSES, member.listenPause, defaults.listenPause),
    listenMinutes: oneOf(LISTEN_MINUTES, member.listenMinutes, defaults.listenMinutes),
    adaptiveSpeed: typeof adaptiveSpeed === 'boolean' ? adaptiveSpeed : defaults.adaptiveSpeed,
  };
}

/** The mode settings now in force: the record's, or the defaults before it has arrived. */
export function currentModeSettings(): ModeSettings {
  return readModeSettings(getStats()?.[SETTINGS_KEY]);
}

/**
 * Changes mode settings and writes the record (once it has arrived), keeping every other member
 * of "SETTINGS"; a value outside its choices is stored as its default.
 */
export function changeModeSettings(change: Partial<ModeSettings>): ModeSettings {
  const next = readModeSettings({ ...currentModeSettings(), ...change });
  const record = getStats();
  if (record) {
    const stored = record[SETTINGS_KEY];
    record[SETTINGS_KEY] = { ...(isObject(stored) ? stored : {}), ...next };
    writeStats();
  }
  return next;
}
