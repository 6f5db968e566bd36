import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../shell', async (importOriginal) => {
  const { chunk, isObject, runOnce, storedValue } = await importOriginal<typeof import('../../shell')>();
  return { setValue: vi.fn(() => true), getValue: vi.fn(), log: vi.fn(), chunk, isObject, runOnce, storedValue };
});
vi.mock('../../services', () => ({ showToast: vi.fn() }));
vi.mock('../parts', () => ({ switchRow: vi.fn() }));

const { resetStats, setStats, getStats } = await import('../record');
const { adaptedWpm, adaptSpeed, speedChangeText } = await import('./adaptiveSpeed');

beforeEach(() => resetStats());

describe('adaptive speed', () => {
  it.each([
    ['rises by 1 at 90 %', 20, 0.9, 21],
    ['rises by 1 at 100 %', 20, 1, 21],
    ['stays just under 90 %', 20, 0.89, 20],
    ['stays at 70 %', 20, 0.7, 20],
    ['falls by 1 under 70 %', 20, 0.69, 19],
    ['falls by 1 at 0 %', 20, 0, 19],
    ['never rises above 40', 40, 1, 40],
    ['never falls below 5', 5, 0, 5],
  ])('%s', (_, wpm, score, expected) => {
    expect(adaptedWpm(wpm, score)).toBe(expected);
  });

  it('changes nothing while the setting is off, its default', () => {
    setStats({ SETTINGS: { wpm: 20, effectiveWpm: 15 } });
    expect(adaptSpeed('copy', 1)).toBeUndefined();
    expect(getStats()!.SETTINGS).toEqual({ wpm: 20, effectiveWpm: 15 });
  });

  it("moves the sound's character speed for Copy and Stream, keeping a Farnsworth speed below it, and Instant's own", () => {
    setStats({ SETTINGS: { wpm: 20, effectiveWpm: 15, adaptiveSpeed: true, instantWpm: 25 } });
    expect(adaptSpeed('stream', 0.95)).toEqual({ from: 20, to: 21 });
    expect(getStats()!.SETTINGS).toMatchObject({ wpm: 21, effectiveWpm: 15, instantWpm: 25 });
    expect(adaptSpeed('instant', 0.5)).toEqual({ from: 25, to: 24 });
    expect(getStats()!.SETTINGS).toMatchObject({ wpm: 21, instantWpm: 24 });

    setStats({ SETTINGS: { wpm: 16, effectiveWpm: 16, adaptiveSpeed: true } });
    expect(adaptSpeed('copy', 0.2)).toEqual({ from: 16, to: 15 });
    // Without Farnsworth spacing (both speeds alike) both move.
    expect(getStats()!.SETTINGS).toMatchObject({ wpm: 15, effectiveWpm: 15 });
    expect(speedChangeText({ from: 16, to: 15 })).toBe('Speed 15 WPM (down 1)');
  });
});
