import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as engine from '../../engine';

const setValue = vi.fn((_key: string, _value: string | null) => true);
vi.mock('../../shell', async (importOriginal) => {
  const { chunk, isObject, runOnce, storedValue } = await importOriginal<typeof import('../../shell')>();
  return { setValue, getValue: vi.fn(), log: vi.fn(), chunk, isObject, runOnce, storedValue };
});
vi.mock('../../services', () => ({ showToast: vi.fn() }));

const { gotValueStats, requestStats, resetStats, getStats, setStats, onStatsRecord } = await import('./stats');
const { deleteSectionCounts } = await import('./historyClear');
const { readSettings, currentSettings, applyStoredSettings, DEFAULT_SETTINGS } = await import('./settings');
const { changeSettings } = await import('./settingsChange');
const { readSendSettings, changeSendSettings, DEFAULT_SEND_SETTINGS } = await import('./sendSettings');

/** The record arrives from the store, with the settings put into the sequencer as at start. */
const load = (record: unknown) => {
  onStatsRecord(applyStoredSettings);
  requestStats();
  gotValueStats(JSON.stringify({ value: JSON.stringify(record) }));
};
const stored = () => JSON.parse(setValue.mock.lastCall?.[1] as string);
/** Practise's band conditions, all off unless set. */
const NOISE_OFF = { qrn: 0, qsb: 0, qrm: 0 };
const sound = () => [engine.toneShort, engine.pauseLong, engine.pauseWord];

beforeEach(() => {
  resetStats();
  vi.clearAllMocks();
  engine.setToneSettings({ unit: 75, attack: 30, release: 60, pitch: 660, volume: 1 });
});

describe('reading "SETTINGS"', () => {
  it("a record without it plays the defaults, today's sound", () => {
    load({ LEARN: { level: 2 } });
    expect(currentSettings()).toEqual({
      wpm: 16,
      effectiveWpm: 16,
      pitch: 660,
      volume: 100,
      showCode: true,
      earOnly: false,
      adaptive: false,
      ...NOISE_OFF,
      keying: 'soft',
    });
    expect(sound()).toEqual([75, 225, 525]);
  });

  const valid = {
    wpm: 20,
    effectiveWpm: 12,
    pitch: 800,
    volume: 50,
    showCode: false,
    earOnly: true,
    adaptive: true,
    ...NOISE_OFF,
    keying: 'soft',
  };
  it.each([
    ['every member valid', valid, valid],
    [
      "the ranges' ends",
      { wpm: 40, effectiveWpm: 5, pitch: 1000, volume: 10 },
      {
        wpm: 40,
        effectiveWpm: 5,
        pitch: 1000,
        volume: 10,
        showCode: true,
        earOnly: false,
        adaptive: false,
        ...NOISE_OFF,
        keying: 'soft',
      },
    ],
    ['a speed of the wrong type', { ...valid, wpm: '20' }, { ...valid, wpm: 16 }],
    ['a speed too high, the effective one kept', { ...valid, wpm: 41 }, { ...valid, wpm: 16 }],
    ['a fraction of a WPM', { ...valid, wpm: 20.5 }, { ...valid, wpm: 16 }],
    ['a pitch too low', { ...valid, pitch: 399 }, { ...valid, pitch: 660 }],
    ['crisp keying', { ...valid, keying: 'crisp' }, { ...valid, keying: 'crisp' }],
    ['a keying it does not know', { ...valid, keying: 'hard' }, valid],
    ['a volume of 0', { ...valid, volume: 0 }, { ...valid, volume: 100 }],
    ['showCode as a text', { ...valid, showCode: 'false' }, { ...valid, showCode: true }],
    ['earOnly as a number', { ...valid, earOnly: 1 }, { ...valid, earOnly: false }],
    ['adaptive as a text', { ...valid, adaptive: 'true' }, { ...valid, adaptive: false }],
    [
      'earOnly and adaptive missing',
      { ...valid, earOnly: undefined, adaptive: null },
      { ...valid, earOnly: false, adaptive: false },
    ],
    ['an effective speed above the character speed', { ...valid, effectiveWpm: 21 }, { ...valid, effectiveWpm: 16 }],
    [
      'both above a slow character speed',
      { wpm: 10, effectiveWpm: 12 },
      { ...DEFAULT_SETTINGS, wpm: 10, effectiveWpm: 10 },
    ],
    [
      'noise levels set, the ends of their ranges',
      { ...valid, qrn: 40, qsb: 100, qrm: 1 },
      { ...valid, qrn: 40, qsb: 100, qrm: 1 },
    ],
    ['noise levels of the wrong type, out of range or fractional', { ...valid, qrn: '50', qsb: 101, qrm: -1 }, valid],
    ['a fraction of a noise level', { ...valid, qrn: 12.5, qsb: null }, valid],
    ['a member that is a list', [1, 2], DEFAULT_SETTINGS],
    ['null', null, DEFAULT_SETTINGS],
  ])('%s', (_name, member, expected) => {
    expect(readSettings(member)).toEqual(expected);
  });

  it('puts the stored settings into the sequencer without writing the record', () => {
    load({ SETTINGS: { wpm: 25, effectiveWpm: 10, pitch: 800, volume: 40, showCode: 'x' } });
    expect(engine.toneShort).toBe(48);
    expect(engine.pauseLong).toBeCloseTo(712.42, 2);
    expect(setValue).not.toHaveBeenCalled();
  });

  it('a record assigned from outside brings its settings', () => {
    load({});
    setStats({ SETTINGS: { wpm: 20, effectiveWpm: 20 } });
    expect(sound()).toEqual([60, 180, 420]);
    // A missing effective speed is its default, 16: Farnsworth spacing below 20.
    setStats({ SETTINGS: { wpm: 20 } });
    expect(engine.pauseLong).toBeCloseTo(298.42, 2);
  });
});

describe('changing settings', () => {
  it('writes the whole member, keeping its unknown members and the rest of the record', () => {
    load({ LEARN: { level: 1 }, SETTINGS: { wpm: 99, theme: 'dark' }, other: [1] });
    changeSettings({ pitch: 700 });
    expect(stored()).toEqual({
      LEARN: { level: 1 },
      SETTINGS: {
        wpm: 16,
        theme: 'dark',
        effectiveWpm: 16,
        pitch: 700,
        volume: 100,
        showCode: true,
        earOnly: false,
        adaptive: false,
        ...NOISE_OFF,
        keying: 'soft',
      },
      other: [1],
    });
  });

  it('holds values to their ranges: the effective speed follows a character speed set below it', () => {
    load({ SETTINGS: { wpm: 30, effectiveWpm: 20 } });
    expect(changeSettings({ wpm: 12 })).toMatchObject({ wpm: 12, effectiveWpm: 12 });
    expect(changeSettings({ wpm: 50, effectiveWpm: 50, pitch: 100, volume: 1000 })).toMatchObject({
      wpm: 40,
      effectiveWpm: 40,
      pitch: 400,
      volume: 100,
    });
    expect(sound()).toEqual([30, 90, 210]);
  });

  it('holds noise levels to 0–100 and puts them into the engine; "Defaults" turns them off', () => {
    load({ SETTINGS: { qrn: 30, theme: 'dark' } });
    expect(engine.noiseLevels()).toEqual({ qrn: 0.3, qsb: 0, qrm: 0 });
    expect(changeSettings({ qsb: 150, qrm: -5, qrn: 49.6 })).toMatchObject({ qrn: 50, qsb: 100, qrm: 0 });
    expect(engine.noiseLevels()).toEqual({ qrn: 0.5, qsb: 1, qrm: 0 });
    expect(stored().SETTINGS).toMatchObject({ qrn: 50, qsb: 100, qrm: 0, theme: 'dark' });
    changeSettings({ ...DEFAULT_SETTINGS });
    expect(engine.noiseLevels()).toEqual({ qrn: 0, qsb: 0, qrm: 0 });
  });

  it('without writing, takes effect in the sequencer and the record in memory only', () => {
    load({});
    changeSettings({ wpm: 20 }, false);
    expect(setValue).not.toHaveBeenCalled();
    expect(engine.toneShort).toBe(60);
    expect(getStats()?.SETTINGS).toMatchObject({ wpm: 20 });
  });

  it("clearing a mode's statistics keeps the settings", () => {
    load({ LEARN: { level: 3, STATS: { '1': { e: { ok: 1 } } } }, SETTINGS: { wpm: 20 } });
    deleteSectionCounts('LEARN');
    expect(stored()).toEqual({ LEARN: { level: 3 }, SETTINGS: { wpm: 20 } });
  });
});

describe("sending practice's settings", () => {
  it('are the straight key, mode A, no swap, the character speed and no echo for a record without them', () => {
    expect(DEFAULT_SEND_SETTINGS).toEqual({
      sendKey: 'straight',
      paddleMode: 'A',
      paddleSwap: false,
      sendStartWpm: 0,
      sendEcho: false,
      echoAdaptive: false,
      echoWpm: 0,
      echoMinWpm: 5,
      echoMaxWpm: 40,
    });
  });

  const valid = {
    sendKey: 'paddles',
    paddleMode: 'B',
    paddleSwap: true,
    sendStartWpm: 12,
    sendEcho: true,
    echoAdaptive: true,
    echoWpm: 18,
    echoMinWpm: 10,
    echoMaxWpm: 25,
  };
  it.each([
    [undefined, DEFAULT_SEND_SETTINGS],
    [
      { sendKey: 'paddles', paddleMode: 'B', paddleSwap: true },
      { ...DEFAULT_SEND_SETTINGS, sendKey: 'paddles', paddleMode: 'B', paddleSwap: true },
    ],
    [{ sendKey: 'bug', paddleMode: 'b', paddleSwap: 'yes' }, DEFAULT_SEND_SETTINGS],
    [valid, valid],
    [
      { ...valid, sendEcho: 1, echoAdaptive: 'true' },
      { ...valid, sendEcho: false, echoAdaptive: false },
    ],
    // Too slow, a fraction, a text: the character speed; the bounds each their own default.
    [
      { ...valid, sendStartWpm: 4, echoWpm: 17.5, echoMinWpm: '10', echoMaxWpm: 41 },
      { ...valid, sendStartWpm: 0, echoWpm: 0, echoMinWpm: 5, echoMaxWpm: 40 },
    ],
    // Bounds that cross are no bounds.
    [
      { ...valid, echoMinWpm: 30, echoMaxWpm: 20 },
      { ...valid, echoMinWpm: 5, echoMaxWpm: 40 },
    ],
    [[valid], DEFAULT_SEND_SETTINGS],
  ])('%j reads as %j', (member, settings) => {
    expect(readSendSettings(member)).toEqual(settings);
  });

  it('a change writes the members it changes into "SETTINGS" beside the sound and every unknown member, which a later sound change keeps', () => {
    load({ SETTINGS: { wpm: 20, theme: 'dark', later: { a: 1 } } });
    expect(changeSendSettings({ sendKey: 'paddles', paddleMode: 'X' as 'A' })).toEqual({
      ...DEFAULT_SEND_SETTINGS,
      sendKey: 'paddles',
      paddleMode: 'A',
    });
    expect(stored().SETTINGS).toEqual({
      wpm: 20,
      theme: 'dark',
      later: { a: 1 },
      sendKey: 'paddles',
      paddleMode: 'A',
    });
    changeSettings({ pitch: 700 });
    expect(stored().SETTINGS).toMatchObject({ pitch: 700, sendKey: 'paddles', later: { a: 1 } });
  });

  it("a change kept back for an answer's write is written with it", () => {
    load({ SETTINGS: { wpm: 20 } });
    setValue.mockClear();
    changeSendSettings({ echoWpm: 21 }, false);
    expect(setValue).not.toHaveBeenCalled();
    changeSettings({ pitch: 700 });
    expect(stored().SETTINGS).toMatchObject({ wpm: 20, pitch: 700, echoWpm: 21 });
  });
});
