import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../shell', async (importOriginal) => {
  const { chunk, isObject, storedValue } = await importOriginal<typeof import('../../shell')>();
  return { chunk, isObject, storedValue, setValue: vi.fn(() => true), getValue: vi.fn(), log: vi.fn() };
});
vi.mock('../../services', () => ({ showToast: vi.fn() }));

const { lastDays, daysFigure, daysSummary, speedDays, speedFigure, speedSummary } = await import('./statsDays');
const { requestHistory, gotValueHistory, resetHistory, dayBefore } = await import('../record/history');

const NOW = new Date(2026, 5, 15, 18).getTime();
// A progress history in place, as the value store hands it over.
const loadHistory = (history: unknown) => {
  resetHistory();
  requestHistory();
  gotValueHistory(JSON.stringify({ value: JSON.stringify(history) }));
};
const cells = (element: HTMLElement) =>
  [...element.querySelectorAll('tbody tr')].map((row) => [...row.children].map((cell) => cell.textContent));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  loadHistory({
    days: {
      [dayBefore(NOW, 0)]: { LEARN: { symbols: { e: [10, 9], t: [10, 5] } }, CHALLENGE: { symbols: { e: [4, 4] } } },
      [dayBefore(NOW, 2)]: { LEARN: { symbols: { e: [4, 1], bad: 'x', t: [2, 7] } } },
      // Older than 30 days: not drawn.
      [dayBefore(NOW, 30)]: { LEARN: { symbols: { e: [99, 99] } } },
    },
  });
});

describe('the last 30 days', () => {
  it("sums a mode's answers per day over the last 30 days, oldest first; a broken count is no count", () => {
    const days = lastDays('LEARN', NOW);
    expect(days).toHaveLength(30);
    expect(days[0].day).toBe(dayBefore(NOW, 29));
    expect(days[29]).toEqual({ day: dayBefore(NOW, 0), answers: 20, right: 14, share: 0.7 });
    // More right than answers counts as all right.
    expect(days[27]).toEqual({ day: dayBefore(NOW, 2), answers: 6, right: 3, share: 0.5 });
    expect(days.filter((d) => d.answers > 0)).toHaveLength(2);
  });

  it('is a figure with a place kept for its chart at the chart’s size and a table of every trained day', () => {
    const figure = daysFigure(lastDays('LEARN', NOW));
    expect(figure.querySelector('figcaption')?.textContent).toBe('Last 30 days');
    expect(figure.querySelector<HTMLElement>('.stats-chart-place')?.style.aspectRatio).toBe('300 / 130');
    expect([...figure.querySelectorAll('thead th')].map((th) => th.textContent)).toEqual(['Day', 'Answers', 'Right']);
    expect(cells(figure)).toEqual([
      [dayBefore(NOW, 2), '6', '50%'],
      [dayBefore(NOW, 0), '20', '70%'],
    ]);
  });

  it.each([
    ['many', 'LEARN', 'Last 30 days: 26 answers on 2 days, 65% right'],
    ['one', 'CHALLENGE', 'Last 30 days: 4 answers on 1 day, 100% right'],
    ['none', 'PRACTISE', 'Last 30 days: no answers'],
  ] as const)('names the chart by its summary (%s)', (_, section, summary) => {
    expect(daysSummary(lastDays(section, NOW)).summary).toBe(summary);
  });

  it('says so in words when the mode has no answers in the 30 days, with no chart and no table', () => {
    const figure = daysFigure(lastDays('PRACTISE', NOW));
    expect(figure.textContent).toBe('Last 30 daysNo answers in the last 30 days.');
    expect(figure.querySelector('.stats-chart-place, table')).toBeNull();
  });

  it('stops a sum at the largest number rather than at Infinity, and keeps the shares', () => {
    loadHistory({
      days: {
        [dayBefore(NOW, 0)]: { LEARN: { symbols: { e: [1e308, 1e308], t: [1e308, 0] } } },
        [dayBefore(NOW, 1)]: { LEARN: { symbols: { e: [1e308, 5e307] } } },
      },
    });
    const days = lastDays('LEARN', NOW);
    expect(days[29]).toEqual({ day: dayBefore(NOW, 0), answers: Number.MAX_VALUE, right: 1e308, share: 0.5 });
    expect(daysSummary(days).summary).toBe(`Last 30 days: ${Number.MAX_VALUE} answers on 2 days, 50% right`);
    expect(cells(daysFigure(days))).toEqual([
      [dayBefore(NOW, 1), '1e+308', '50%'],
      [dayBefore(NOW, 0), String(Number.MAX_VALUE), '50%'],
    ]);
  });
});

describe("sending practice's speed reached", () => {
  it('is the last and highest speed of each of the last 30 days, in a figure and a table; a broken one is none', () => {
    loadHistory({
      days: {
        [dayBefore(NOW, 0)]: { SEND: { speed: [18, 21], symbols: { e: [1, 1] } } },
        [dayBefore(NOW, 3)]: { SEND: { speed: [16, 16] } },
        [dayBefore(NOW, 4)]: { SEND: { speed: ['x', 20] } },
        [dayBefore(NOW, 40)]: { SEND: { speed: [30, 30] } },
      },
    });
    const points = speedDays(NOW);
    expect(points).toHaveLength(30);
    expect(points.filter((p) => p.speed)).toEqual([
      { day: dayBefore(NOW, 3), speed: { last: 16, highest: 16 } },
      { day: dayBefore(NOW, 0), speed: { last: 18, highest: 21 } },
    ]);
    expect(speedSummary(points).summary).toBe(
      `Speed reached, last 30 days: up to 21 WPM on 2 days, 18 WPM last (${dayBefore(NOW, 0)})`,
    );
    const figure = speedFigure(points);
    expect(figure.querySelector('figcaption')?.textContent).toBe('Speed reached, last 30 days');
    expect(figure.querySelector<HTMLElement>('.stats-chart-place')?.style.aspectRatio).toBe('300 / 130');
    expect(cells(figure)).toEqual([
      [dayBefore(NOW, 3), '16 WPM', '16 WPM'],
      [dayBefore(NOW, 0), '18 WPM', '21 WPM'],
    ]);
  });

  it("reads a practise mode's own speeds: a stream's days apart from copy practice's", () => {
    loadHistory({
      days: {
        [dayBefore(NOW, 1)]: { PRACTISE: { speed: [20, 20] }, STREAM: { speed: [22, 23] }, SEND: { speed: [12, 12] } },
      },
    });
    const stream = speedDays(NOW, 'STREAM');
    expect(stream.filter((p) => p.speed)).toEqual([{ day: dayBefore(NOW, 1), speed: { last: 22, highest: 23 } }]);
    expect(speedDays(NOW, 'INSTANT').some((p) => p.speed)).toBe(false);
    const caption = 'Stream: character speed, last 30 days';
    expect(speedFigure(stream, caption).querySelector('figcaption')?.textContent).toBe(caption);
    expect(speedSummary(stream, caption).summary).toBe(
      `${caption}: up to 23 WPM on 1 day, 22 WPM last (${dayBefore(NOW, 1)})`,
    );
  });

  it('says so in words when no item was sent all right in the 30 days', () => {
    const figure = speedFigure(speedDays(NOW));
    expect(figure.textContent).toBe('Speed reached, last 30 daysNo item sent all right in the last 30 days.');
    expect(speedSummary(speedDays(NOW)).summary).toBe('Speed reached, last 30 days: none');
  });
});
