// Sending practice's settings, members of "SETTINGS" beside the sound: the key, the speed the
// decoder starts from, and echo practice with its adaptive speed. Read the same way as the
// sound (a member missing, of the wrong type or out of range plays as its default), written
// with the other members kept. A file of their own, so that only sending practice's chunk
// carries them.
import { isObject } from '../../shell';
import { SETTINGS_KEY, SETTING_RANGES } from './settings';
import { getStats, writeStats } from './stats';

/** Sending practice's settings, in "SETTINGS" beside the sound. */
export interface SendSettings {
  /** A straight key or iambic paddles. */
  sendKey: SendKey;
  /** The paddles' iambic mode: B sends one more opposite element after a squeeze is let go. */
  paddleMode: PaddleMode;
  /** Dash on the left paddle and dot on the right, for left-handed learners. */
  paddleSwap: boolean;
  /** The speed (WPM) the decoder expects at first; 0: the character speed. */
  sendStartWpm: number;
  /** Echo practice: an item is heard, not shown, and sent back. */
  sendEcho: boolean;
  /** Echo's speed follows the learner: up after a few items right in a row, down after one wrong. */
  echoAdaptive: boolean;
  /** The character speed (WPM) echo plays at; 0: the character speed setting. */
  echoWpm: number;
  /** The bounds (WPM) of the adaptive speed. */
  echoMinWpm: number;
  echoMaxWpm: number;
}

export type SendKey = 'straight' | 'paddles';
export type PaddleMode = 'A' | 'B';

/** The speeds the send settings take (the character speed's range). */
export const SEND_SPEEDS = SETTING_RANGES.wpm;

export const DEFAULT_SEND_SETTINGS: Readonly<SendSettings> = {
  sendKey: 'straight',
  paddleMode: 'A',
  paddleSwap: false,
  sendStartWpm: 0,
  sendEcho: false,
  echoAdaptive: false,
  echoWpm: 0,
  echoMinWpm: SEND_SPEEDS.min,
  echoMaxWpm: SEND_SPEEDS.max,
};

const isSpeed = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= SEND_SPEEDS.min && value <= SEND_SPEEDS.max;
// A speed, or 0 for the one the character speed setting gives.
const speedOr0 = (value: unknown, fallback: number) => (value === 0 || isSpeed(value) ? value : fallback);

/** The send settings a stored member stands for: each valid member as stored, every other one its default. */
export function readSendSettings(stored: unknown): SendSettings {
  const member: Record<string, unknown> = isObject(stored) ? stored : {};
  const { sendKey, paddleMode, paddleSwap, sendEcho, echoAdaptive } = member;
  const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);
  const d = DEFAULT_SEND_SETTINGS;
  // Bounds that cross are no bounds: both play as their defaults.
  const bounds =
    isSpeed(member.echoMinWpm) && isSpeed(member.echoMaxWpm) && member.echoMinWpm > member.echoMaxWpm
      ? [d.echoMinWpm, d.echoMaxWpm]
      : [
          isSpeed(member.echoMinWpm) ? member.echoMinWpm : d.echoMinWpm,
          isSpeed(member.echoMaxWpm) ? member.echoMaxWpm : d.echoMaxWpm,
        ];
  return {
    sendKey: sendKey === 'straight' || sendKey === 'paddles' ? sendKey : d.sendKey,
    paddleMode: paddleMode === 'A' || paddleMode === 'B' ? paddleMode : d.paddleMode,
    paddleSwap: flag(paddleSwap, d.paddleSwap),
    sendStartWpm: speedOr0(member.sendStartWpm, d.sendStartWpm),
    sendEcho: flag(sendEcho, d.sendEcho),
    echoAdaptive: flag(echoAdaptive, d.echoAdaptive),
    echoWpm: speedOr0(member.echoWpm, d.echoWpm),
    echoMinWpm: bounds[0],
    echoMaxWpm: bounds[1],
  };
}

/**
 * Changes send settings and, unless `write` is false (an answer's write follows), writes the
 * record (once it has arrived); the other members of "SETTINGS" are kept. A value that is not
 * valid is stored as its default. Answers the settings now in force.
 */
export function changeSendSettings(change: Partial<SendSettings>, write = true): SendSettings {
  const record = getStats();
  const next = readSendSettings({ ...readSendSettings(record?.[SETTINGS_KEY]), ...change });
  if (record) {
    const stored = record[SETTINGS_KEY];
    const changed = Object.fromEntries(Object.keys(change).map((name) => [name, next[name as keyof SendSettings]]));
    record[SETTINGS_KEY] = { ...(isObject(stored) ? stored : {}), ...changed };
    if (write) writeStats();
  }
  return next;
}

/** The send settings now in force: the record's, or the defaults before it has arrived. */
export function currentSendSettings(): SendSettings {
  return readSendSettings(getStats()?.[SETTINGS_KEY]);
}
