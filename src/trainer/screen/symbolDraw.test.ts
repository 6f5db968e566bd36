import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../shell', async (importOriginal) => {
  const { chunk, isObject, runOnce, storedValue } = await importOriginal<typeof import('../../shell')>();
  return { setValue: vi.fn(() => true), getValue: vi.fn(), log: vi.fn(), chunk, isObject, runOnce, storedValue };
});
vi.mock('../../services', () => ({ showToast: vi.fn() }));

const uniform = (max: number) => max - 1;
// Each case imports the gate afresh, so that no weighted draw is in yet.
async function gate(weighted: () => Promise<object>) {
  vi.resetModules();
  const fetched = vi.fn(weighted);
  vi.doMock('./adaptiveDraw', fetched);
  const { setStats } = await import('../record');
  const { log } = await import('../../shell');
  return { ...(await import('./symbolDraw')), setStats, log, fetched };
}
const real = () => vi.importActual<object>('./adaptiveDraw');

beforeEach(() => vi.doUnmock('./adaptiveDraw'));

describe('the symbol draw before its weighting is fetched', () => {
  it('never fetches the weighting while "adaptive" is off', async () => {
    const { symbolDraw, adaptiveDrawLoading, setStats, fetched } = await gate(real);
    setStats({ SETTINGS: { adaptive: false } });
    expect(symbolDraw(['e', 't'], uniform)).toBe(uniform);
    expect(adaptiveDrawLoading()).toBeUndefined();
    expect(fetched).not.toHaveBeenCalled();
  });

  it('with "adaptive" on, draws uniformly until the weighting is in, then by weight', async () => {
    const { symbolDraw, adaptiveDrawLoading, setStats, fetched } = await gate(real);
    setStats({ SETTINGS: { adaptive: true } });
    expect(symbolDraw(['e', 't'], uniform)).toBe(uniform);
    await adaptiveDrawLoading();
    expect(adaptiveDrawLoading()).toBeUndefined();
    // Two new symbols weigh 1.5 each: one draw over their 3000 ticks.
    const bounds: number[] = [];
    symbolDraw(['e', 't'], (max) => (bounds.push(max), 0))(2);
    expect(bounds).toEqual([3000]);
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it('keeps the uniform draw, logged once, when the weighting cannot be fetched', async () => {
    const { symbolDraw, adaptiveDrawLoading, setStats, log } = await gate(() => Promise.reject(new Error('offline')));
    setStats({ SETTINGS: { adaptive: true } });
    await adaptiveDrawLoading();
    await adaptiveDrawLoading();
    expect(symbolDraw(['e', 't'], uniform)).toBe(uniform);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(vi.mocked(log).mock.calls[0])).toMatch(/drawn uniformly/);
  });
});
