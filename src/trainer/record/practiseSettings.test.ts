import { beforeEach, describe, expect, it, vi } from 'vitest';

const setValue = vi.fn((_key: string, _value: string | null) => true);
vi.mock('../../shell', async (importOriginal) => {
  const { chunk, isObject, runOnce, storedValue } = await importOriginal<typeof import('../../shell')>();
  return { setValue, getValue: vi.fn(), log: vi.fn(), chunk, isObject, runOnce, storedValue };
});
vi.mock('../../services', () => ({ showToast: vi.fn() }));

const { resetStats, setStats } = await import('./stats');
const { readPractiseSettings, changePractiseSettings, currentPractiseSettings, DEFAULT_PRACTISE_SETTINGS } =
  await import('./practiseSettings');
const { changeSettings } = await import('./settingsChange');

const stored = () => JSON.parse(setValue.mock.lastCall?.[1] as string);

beforeEach(() => {
  resetStats();
  vi.clearAllMocks();
});

describe('practise settings', () => {
  it('are groups of five, runs of 10, learnt symbols only, for a record without them', () => {
    expect(currentPractiseSettings()).toEqual({
      material: 'groups',
      runLength: 10,
      learntOnly: true,
      qsoRun: 'exchanges',
      cutNumbers: false,
      textWords: 1,
      textOrder: 'order',
      textLearntOnly: false,
    });
    expect(readPractiseSettings({ wpm: 20 })).toEqual(DEFAULT_PRACTISE_SETTINGS);
  });

  const valid = {
    material: 'qso',
    runLength: 50,
    learntOnly: false,
    qsoRun: 'over',
    cutNumbers: true,
    textWords: 3,
    textOrder: 'shuffled',
    textLearntOnly: true,
  };
  it.each([
    ['every member valid', valid, valid],
    ['each material', { material: 'callsigns' }, { ...DEFAULT_PRACTISE_SETTINGS, material: 'callsigns' }],
    ['an unknown material', { ...valid, material: 'poems' }, { ...valid, material: 'groups' }],
    ['material in capitals', { ...valid, material: 'WORDS' }, { ...valid, material: 'groups' }],
    ['a run length not offered', { ...valid, runLength: 7 }, { ...valid, runLength: 10 }],
    ['a run length as a text', { ...valid, runLength: '20' }, { ...valid, runLength: 10 }],
    ['the filter as a text', { ...valid, learntOnly: 'false' }, { ...valid, learntOnly: true }],
    ['a run of QSO material not offered', { ...valid, qsoRun: 'ragchew' }, { ...valid, qsoRun: 'exchanges' }],
    [
      '"My text" out of range',
      { ...valid, textWords: 6, textOrder: 'random' },
      { ...valid, textWords: 1, textOrder: 'order' },
    ],
    ['a list', [valid], DEFAULT_PRACTISE_SETTINGS],
    ['null', null, DEFAULT_PRACTISE_SETTINGS],
  ])('read %s: bad members play as their defaults, the others as stored', (_, member, expected) => {
    expect(readPractiseSettings(member)).toEqual(expected);
  });

  it('a change writes its members beside the sound and every unknown member, and a sound change keeps them', () => {
    setStats({ SETTINGS: { wpm: 20, theme: 'dark', runLength: 'x' }, LEARN: { level: 3 } });
    expect(changePractiseSettings({ material: 'words' })).toEqual({ ...DEFAULT_PRACTISE_SETTINGS, material: 'words' });
    expect(stored()).toEqual({
      SETTINGS: { wpm: 20, theme: 'dark', ...DEFAULT_PRACTISE_SETTINGS, material: 'words' },
      LEARN: { level: 3 },
    });
    changeSettings({ pitch: 700 });
    expect(stored().SETTINGS).toMatchObject({ material: 'words', theme: 'dark', pitch: 700 });
    expect(currentPractiseSettings().material).toBe('words');
  });
});
