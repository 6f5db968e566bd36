// The learner's sound and display settings (and, below, the course's), kept in the progress record as its member
// "SETTINGS". They are read from the record whenever it arrives (once at start, or when a
// container assigns it) and put into the tone sequencer; a change in the settings dialog
// is put there at once and written with the record (settingsChange.ts). Reading never writes: a member that is
// missing, of the wrong type or out of range only plays as its default.
import { morseTiming, setNoiseLevels, setToneSettings, type Keying } from '../../engine';
import { isObject } from '../../shell';
import { getStats } from './stats';

export interface Settings {
  /** Character speed, WPM. */
  wpm: number;
  /** Farnsworth speed, WPM, at most `wpm`. */
  effectiveWpm: number;
  /** Hz. */
  pitch: number;
  /** Percent of the full peak. */
  volume: number;
  /** The keying's shape: soft (the linear 30/60 ms envelope) or crisp (5 ms raised-cosine edges). */
  keying: Keying;
  /** Draw a listening question's code while it plays. */
  showCode: boolean;
  /** Ear-only questions: code choices are only heard, and listening questions hide their code. */
  earOnly: boolean;
  /** Weak and new symbols are drawn more often. */
  adaptive: boolean;
  /** Practise's band noise, fading and second station, each a percent of its full level (0 off). */
  qrn: number;
  qsb: number;
  qrm: number;
}

export const SETTINGS_KEY = 'SETTINGS';
export const DEFAULT_SETTINGS: Readonly<Settings> = {
  wpm: 16,
  effectiveWpm: 16,
  pitch: 660,
  volume: 100,
  keying: 'soft',
  showCode: true,
  earOnly: false,
  adaptive: false,
  qrn: 0,
  qsb: 0,
  qrm: 0,
};

/** The keying shapes, the default first. */
export const KEYINGS: readonly Keying[] = ['soft', 'crisp'];

/** The whole-number settings' ranges (the effective speed's top is the character speed). */
export const SETTING_RANGES = {
  wpm: { min: 5, max: 40 },
  effectiveWpm: { min: 5, max: 40 },
  pitch: { min: 400, max: 1000 },
  volume: { min: 10, max: 100 },
  qrn: { min: 0, max: 100 },
  qsb: { min: 0, max: 100 },
  qrm: { min: 0, max: 100 },
} as const;

type NumberSetting = keyof typeof SETTING_RANGES;

const wholeIn = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** The settings a stored member stands for: each valid member as stored, every other one its default. */
export function readSettings(stored: unknown): Settings {
  const member: Record<string, unknown> = isObject(stored) ? stored : {};
  const number = (name: NumberSetting, max: number = SETTING_RANGES[name].max) =>
    wholeIn(member[name], SETTING_RANGES[name].min, max) ? member[name] : DEFAULT_SETTINGS[name];
  const wpm = number('wpm');
  // Above a slower stored character speed the default 16 cannot stand either: no Farnsworth then.
  const effectiveWpm = wholeIn(member.effectiveWpm, SETTING_RANGES.effectiveWpm.min, wpm)
    ? member.effectiveWpm
    : Math.min(DEFAULT_SETTINGS.effectiveWpm, wpm);
  return {
    wpm,
    effectiveWpm,
    pitch: number('pitch'),
    volume: number('volume'),
    keying: KEYINGS.includes(member.keying as Keying) ? (member.keying as Keying) : DEFAULT_SETTINGS.keying,
    showCode: typeof member.showCode === 'boolean' ? member.showCode : DEFAULT_SETTINGS.showCode,
    earOnly: typeof member.earOnly === 'boolean' ? member.earOnly : DEFAULT_SETTINGS.earOnly,
    adaptive: typeof member.adaptive === 'boolean' ? member.adaptive : DEFAULT_SETTINGS.adaptive,
    qrn: number('qrn'),
    qsb: number('qsb'),
    qrm: number('qrm'),
  };
}

/** The settings now in force: the record's, or the defaults before it has arrived. */
export function currentSettings(): Settings {
  return readSettings(getStats()?.[SETTINGS_KEY]);
}

/** Puts settings into the tone sequencer and its noise. */
export function applySettings(settings: Settings): void {
  setToneSettings({
    ...morseTiming(settings.wpm, settings.effectiveWpm),
    pitch: settings.pitch,
    volume: settings.volume / 100,
    keying: settings.keying,
  });
  setNoiseLevels({ qrn: settings.qrn / 100, qsb: settings.qsb / 100, qrm: settings.qrm / 100 });
}

/** Puts the record's settings into the tone sequencer (the record has arrived or been replaced). */
export function applyStoredSettings(): void {
  applySettings(currentSettings());
}

// The course's own settings in "SETTINGS", beside the sound: "extendedCourse" (learn's stages go on
// past the 36th with punctuation and prosigns) and "learntChallenge" (the challenge's levels are made
// of the learn stages passed). Both are off by default, read like the others, and changed from the
// settings dialog (courseSettingsChange.ts). Held here, with the main page, because every trainer
// and the codes and about screens read them: a chunk of their own cost each of those screens more
// than the main page pays for them.

export interface CourseSettings {
  /** Learn's stages go on past the 36th: punctuation and the prosigns, one a stage. */
  extendedCourse: boolean;
  /** The challenge asks what the learn stages taught, its keys showing the pause and the right answer. */
  learntChallenge: boolean;
}

export const DEFAULT_COURSE_SETTINGS: Readonly<CourseSettings> = { extendedCourse: false, learntChallenge: false };

/** The course settings a stored member stands for: each valid member as stored, every other one its default. */
export function readCourseSettings(stored: unknown): CourseSettings {
  const member: Record<string, unknown> = isObject(stored) ? stored : {};
  const flag = (name: keyof CourseSettings) =>
    typeof member[name] === 'boolean' ? member[name] : DEFAULT_COURSE_SETTINGS[name];
  return { extendedCourse: flag('extendedCourse'), learntChallenge: flag('learntChallenge') };
}

/** The course settings now in force: the record's, or the defaults before it has arrived. */
export function currentCourseSettings(): CourseSettings {
  return readCourseSettings(getStats()?.[SETTINGS_KEY]);
}
