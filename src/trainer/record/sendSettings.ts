// Sending practice's key settings, members of "SETTINGS" beside the sound: read the same way
// (a member missing or not valid plays as its default), written with the other members kept.
// A file of their own, so that only sending practice's chunk carries them.
import { isObject } from '../../shell';
import { SETTINGS_KEY } from './settings';
import { getStats, writeStats } from './stats';

/** Sending practice's key, in "SETTINGS" beside the sound. */
export interface SendSettings {
  /** A straight key or iambic paddles. */
  sendKey: SendKey;
  /** The paddles' iambic mode: B sends one more opposite element after a squeeze is let go. */
  paddleMode: PaddleMode;
  /** Dash on the left paddle and dot on the right, for left-handed learners. */
  paddleSwap: boolean;
}

export type SendKey = 'straight' | 'paddles';
export type PaddleMode = 'A' | 'B';

export const DEFAULT_SEND_SETTINGS: Readonly<SendSettings> = {
  sendKey: 'straight',
  paddleMode: 'A',
  paddleSwap: false,
};

/** The key settings a stored member stands for: each valid member as stored, every other one its default. */
export function readSendSettings(stored: unknown): SendSettings {
  const member: Record<string, unknown> = isObject(stored) ? stored : {};
  const { sendKey, paddleMode, paddleSwap } = member;
  return {
    sendKey: sendKey === 'straight' || sendKey === 'paddles' ? sendKey : DEFAULT_SEND_SETTINGS.sendKey,
    paddleMode: paddleMode === 'A' || paddleMode === 'B' ? paddleMode : DEFAULT_SEND_SETTINGS.paddleMode,
    paddleSwap: typeof paddleSwap === 'boolean' ? paddleSwap : DEFAULT_SEND_SETTINGS.paddleSwap,
  };
}

/** Changes the key settings and writes the record; the other members of "SETTINGS" are kept. Answers those now in force. */
export function changeSendSettings(change: Partial<SendSettings>): SendSettings {
  const record = getStats();
  const next = readSendSettings({ ...readSendSettings(record?.[SETTINGS_KEY]), ...change });
  if (record) {
    const stored = record[SETTINGS_KEY];
    record[SETTINGS_KEY] = { ...(isObject(stored) ? stored : {}), ...next };
    writeStats();
  }
  return next;
}
