/*
 * Builds charts from made-up days and compares the SVG's attributes and text with figures worked
 * out by hand. The helpers turn a few trained days into a full 30-day list, and the readers pull
 * labels and coordinates back out of the drawing. The legend reuses the classes of the data marks
 * and is appended after them, so a query by class also returns the legend's mark, last.
 */
import { describe, expect, it } from 'vitest';
import { daysChart as drawChart, speedChart } from './statsCharts';
import { CHART_SIZE, daysSummary, type DayPoint } from './statsDays';

/**
 * Passes the real summary in, so the label checked below also depends on daysSummary.
 */
const daysChart = (points: DayPoint[]) => drawChart(points, CHART_SIZE, daysSummary(points).summary);

const day = (n: number, answers = 0, right = 0): DayPoint => ({
  day: `2026-06-${String(n).padStart(2, '0')}`,
  answers,
  right,
  share: answers > 0 ? right / answers : 0,
});
/**
 * A day missing from `trained` spreads an empty array, so `day` falls back to 0 answers and 0
 * right.
 */
const month = (trained: Record<number, [number, number]>) =>
  Array.from({ length: 30 }, (_, i) => day(i + 1, ...(trained[i + 1] ?? [])));
const labels = (svg: SVGSVGElement) => [...svg.querySelectorAll('text')].map((t) => t.textContent);
/**
 * A coordinate drawn as "NaN" or "Infinity" comes back from Number as not finite, which the
 * overflow test relies on.
 */
const numbers = (svg: SVGSVGElement) =>
  [...svg.querySelectorAll('*')].flatMap((e) =>
    [...e.attributes].filter((a) => /^(x|y|cx|cy|width|height|x1|x2|y1|y2)$/.test(a.name)).map((a) => Number(a.value)),
  );

describe('the 30-day chart', () => {
  it('is an image named by its summary, a bar and an accuracy dot per trained day, on named scales', () => {
    // The share is (6 × 0.5 + 20 × 0.7) / 26 = 17 / 26, which rounds to 65%.
    const svg = daysChart(month({ 28: [6, 3], 30: [20, 14] }));
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('aria-label')).toBe('Last 30 days: 26 answers on 2 days, 65% right');
    const bars = [...svg.querySelectorAll('rect.chart-bar')].slice(0, 2);
    // The busiest day's bar reaches the top of the scale; the other is scaled to it.
    expect(bars.map((bar) => Number(bar.getAttribute('height')))).toEqual([24, 80]);
    // Dots sit at 104 - 80 × share: 0.5 gives 64 and 0.7 gives 48.
    expect([...svg.querySelectorAll('circle.chart-accuracy')].map((dot) => dot.getAttribute('cy'))).toEqual([
      '64',
      '48',
      // The legend's dot.
      '9.5',
    ]);
    // What the tallest bar stands for, not a total; the dots' scale from 0 to 100 %.
    expect(labels(svg)).toEqual(['100%', '50%', '0%', 'Answers (busiest day: 20)', '% right', '06-01', 'today']);
  });

  it('draws finite figures at the largest counts', () => {
    // Multiplying 80 by the largest number before dividing would give Infinity; dividing first
    // keeps the bar at 80.
    const svg = daysChart(month({ 1: [Number.MAX_VALUE, 1e308], 2: [1e308, 1], 30: [1, 1] }));
    const all = numbers(svg);
    expect(all.every(Number.isFinite)).toBe(true);
    const heights = [...svg.querySelectorAll('rect.chart-bar')].slice(0, 3).map((bar) => bar.getAttribute('height'));
    expect(heights[0]).toBe('80');
    expect(Number(heights[1])).toBeCloseTo(80 / 1.7976931348623157, 6);
    expect(labels(svg)).toContain(`Answers (busiest day: ${Number.MAX_VALUE})`);
  });
});

describe('the speed chart', () => {
  it('is an image named by its summary: a dot for the highest and a ring for the last speed of each day, on a scale of WPM', () => {
    // Only days 28 and 30 have a speed; the rest must draw no mark.
    const points = Array.from({ length: 30 }, (_, i) => ({
      day: `2026-06-${String(i + 1).padStart(2, '0')}`,
      speed: i === 27 ? { last: 16, highest: 18 } : i === 29 ? { last: 20, highest: 20 } : undefined,
    }));
    const svg = speedChart(points, CHART_SIZE, 'the summary');
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('aria-label')).toBe('the summary');
    const cy = (selector: string) => [...svg.querySelectorAll(selector)].map((c) => Number(c.getAttribute('cy')));
    // From 15 WPM (the bottom, 104) to 21 (the top, 24), each day in turn; the legend's dot last.
    expect(cy('circle.chart-speed-highest')).toEqual([104 - (80 * 3) / 6, 104 - (80 * 5) / 6, 9.5]);
    expect(cy('circle.chart-speed-last').slice(0, 2)).toEqual([104 - 80 / 6, 104 - (80 * 5) / 6]);
    expect(labels(svg)).toEqual(['21 WPM', '15 WPM', 'Highest', 'Last of the day', '06-01', 'today']);
  });
});
