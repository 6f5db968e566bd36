import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../shell', async (importOriginal) => {
  const { isObject, storedValue } = await importOriginal<typeof import('../../shell')>();
  return { isObject, storedValue, setValue: vi.fn(() => true), getValue: vi.fn(), log: vi.fn() };
});
vi.mock('../../services', () => ({ showToast: vi.fn() }));

const { lastDays, daysChart, symbolsChart, statsCharts } = await import('./statsCharts');
const { requestHistory, gotValueHistory, resetHistory, dayBefore } = await import('../record/history');

const NOW = new Date(2026, 5, 15, 18).getTime();
const load = (history: unknown) => {
  resetHistory();
  requestHistory();
  gotValueHistory(JSON.stringify({ value: JSON.stringify(history) }));
};
const cells = (element: HTMLElement) =>
  [...element.querySelectorAll('tbody tr')].map((row) => [...row.children].map((cell) => cell.textContent));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  load({
    days: {
      [dayBefore(NOW, 0)]: { LEARN: { symbols: { e: [10, 9], t: [10, 5] } }, CHALLENGE: { symbols: { e: [4, 4] } } },
      [dayBefore(NOW, 2)]: { LEARN: { symbols: { e: [4, 1], bad: 'x', t: [2, 7] } } },
      // Older than 30 days: not drawn.
      [dayBefore(NOW, 30)]: { LEARN: { symbols: { e: [99, 99] } } },
    },
    recognition: { e: [300, 500, 400], t: 'x' },
  });
});

describe('the 30-day chart', () => {
  it("sums a mode's answers per day over the last 30 days, oldest first; a broken count is no count", () => {
    const days = lastDays('LEARN', NOW);
    expect(days).toHaveLength(30);
    expect(days[0].day).toBe(dayBefore(NOW, 29));
    expect(days[29]).toEqual({ day: dayBefore(NOW, 0), answers: 20, right: 14 });
    // More right than answers counts as all right.
    expect(days[27]).toEqual({ day: dayBefore(NOW, 2), answers: 6, right: 3 });
    expect(days.filter((d) => d.answers > 0)).toHaveLength(2);
  });

  it('is an image named by its summary, with a bar and an accuracy dot per trained day and a table of every figure', () => {
    const figure = daysChart(lastDays('LEARN', NOW));
    const svg = figure.querySelector('svg')!;
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('aria-label')).toBe('Last 30 days: 26 answers on 2 days, 65% right');
    expect(svg.querySelectorAll('.chart-bar')).toHaveLength(2);
    expect(svg.querySelectorAll('.chart-accuracy')).toHaveLength(2);
    expect([...figure.querySelectorAll('thead th')].map((th) => th.textContent)).toEqual(['Day', 'Answers', 'Right']);
    expect(cells(figure)).toEqual([
      [dayBefore(NOW, 2), '6', '50%'],
      [dayBefore(NOW, 0), '20', '70%'],
    ]);
  });

  it('says so when the mode has no answers in the 30 days', () => {
    const figure = daysChart(lastDays('PRACTISE', NOW));
    expect(figure.querySelector('svg')?.getAttribute('aria-label')).toBe('Last 30 days: no answers');
    expect(figure.querySelector('svg .chart-bar')).toBeNull();
    expect(cells(figure)).toEqual([]);
  });
});

describe('the per-symbol chart', () => {
  it("draws each row's accuracy with the symbol's median recognition time; the table holds the same", () => {
    const charts = statsCharts('LEARN', [
      { symbol: 't', percent: 50 },
      { symbol: 'e', percent: 90 },
    ]);
    const figure = charts.querySelector<HTMLElement>('.stats-symbols')!;
    expect(figure.querySelector('svg')?.getAttribute('aria-label')).toBe(
      'Accuracy and recognition time of 2 symbols, lowest T at 50%',
    );
    expect([...figure.querySelectorAll('svg .chart-bar')].map((bar) => bar.getAttribute('width'))).toEqual([
      '95',
      '171',
    ]);
    expect(cells(figure)).toEqual([
      ['T', '50%', '–'],
      ['E', '90%', '0.4 s'],
    ]);
  });

  it('is left out while the mode has no counted symbol', () => {
    expect(statsCharts('LEARN', []).querySelector('.stats-symbols')).toBeNull();
    expect(symbolsChart([]).querySelector('svg')?.getAttribute('aria-label')).toBe(
      'Accuracy and recognition time of 0 symbols',
    );
  });
});
