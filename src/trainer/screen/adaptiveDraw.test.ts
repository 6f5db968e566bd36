import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../shell', async (importOriginal) => {
  const { chunk, isObject, runOnce, storedValue } = await importOriginal<typeof import('../../shell')>();
  return { setValue: vi.fn(() => true), getValue: vi.fn(), log: vi.fn(), chunk, isObject, runOnce, storedValue };
});
vi.mock('../../services', () => ({ showToast: vi.fn() }));

const { resetStats, setStats, recordAnswer, forgetAnswersForDraws, deleteSectionCounts } = await import('../record');
const { historyOf, symbolDraw } = await import('./adaptiveDraw');

const uniform = vi.fn((max: number) => max - 1);

beforeEach(() => {
  resetStats();
  forgetAnswersForDraws();
  uniform.mockClear();
});

describe("the trainers' symbol draw", () => {
  it.each([
    ['no record yet', undefined],
    ['no settings', {}],
    ['"adaptive" off', { SETTINGS: { adaptive: false } }],
    ['"adaptive" not a boolean', { SETTINGS: { adaptive: 'true' } }],
    ['"adaptive" as a number', { SETTINGS: { adaptive: 1 } }],
  ])('is the uniform draw itself with %s', (_name, record) => {
    if (record) setStats(record);
    expect(symbolDraw(['e', 't', 'a'], uniform)).toBe(uniform);
  });

  it('with "adaptive" on, weights the stored counts and the recent answers of every trainer', () => {
    setStats({
      SETTINGS: { adaptive: true },
      LEARN: { STATS: { 0: { e: { ok: 30 } }, 1: { e: { ok: 30, nok: 'x' }, t: { ok: 10, nok: 10 } } } },
      CHALLENGE: { STATS: { 1: { t: { ok: 5, nok: 5 } } } },
      PRACTISE: { STATS: 'broken' },
    });
    recordAnswer('PRACTISE', '1', 'e', 'ok');
    recordAnswer('CHALLENGE', '1', 't', 'nok');
    expect(historyOf('e')).toEqual({ recent: '1', ok: 61, nok: 0 });
    expect(historyOf('t')).toEqual({ recent: '0', ok: 15, nok: 16 });
    expect(historyOf('a')).toEqual({ recent: '', ok: 0, nok: 0 });

    // Weights about 0.1 (e, the floor), 0.68 (t) and 1.5 (a, new): one draw over their ticks.
    const draw = symbolDraw(['e', 't', 'a'], (max) => {
      expect(max).toBe(100 + 677 + 1500);
      return 100 + 677 + 3;
    });
    expect(draw(3)).toBe(2);
  });

  it("leaves a bound other than the alphabet's to the uniform draw", () => {
    setStats({ SETTINGS: { adaptive: true } });
    expect(symbolDraw(['e', 't', 'a'], uniform)(2)).toBe(1);
    expect(uniform).toHaveBeenCalledWith(2);
  });
});

describe('a cleared trainer', () => {
  it("leaves no recent answer of its own to the weights, and keeps the other trainers'", () => {
    setStats({ SETTINGS: { adaptive: true }, CHALLENGE: {}, PRACTISE: {} });
    recordAnswer('CHALLENGE', '1', 'e', 'nok');
    recordAnswer('PRACTISE', '1', 'e', 'ok');
    recordAnswer('CHALLENGE', '1', 'e', 'nok');
    deleteSectionCounts('CHALLENGE');
    expect(historyOf('e')).toEqual({ recent: '1', ok: 1, nok: 0 });
  });
});
