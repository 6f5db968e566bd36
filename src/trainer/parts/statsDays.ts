// The statistics dialog's last 30 days: a mode's answers and right answers per day, read from
// the progress history, and the figure that holds them. The figure comes with the dialog, its
// place for the chart kept at the chart's size and its table of every figure already filled;
// the chart itself is drawn into that place by a chunk of its own (statsCharts.ts).
import { dayBefore, dayCounts, type Section } from '../record';

export const CHART_DAYS = 30;
/** The chart's drawing, in the units of its view box; its place keeps this ratio before it draws. */
export const CHART_SIZE = { width: 300, height: 130 } as const;

/** One day of the 30-day chart. */
export interface DayPoint {
  day: string;
  /** The day's answers; like every sum here, it stops at the largest number rather than become Infinity. */
  answers: number;
  /** The day's right answers. */
  right: number;
  /** Right answers of all answers (0 to 1; 0 on a day without answers), exact whatever the counts. */
  share: number;
}

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);
const add = (a: number, b: number) => Math.min(Number.MAX_VALUE, a + b);
// Counts have no upper limit. A day's share is worked out on its counts shrunk by a power of
// two, which is exact, so that a sum past the largest number still gives the right ratio.
const SHRINK = 2 ** -20;

/** A mode's answers and right answers on each of the last 30 days, oldest first. */
export function lastDays(section: Section, now = Date.now()): DayPoint[] {
  const points: DayPoint[] = [];
  for (let back = CHART_DAYS - 1; back >= 0; back--) {
    const day = dayBefore(now, back);
    const symbols = dayCounts(day, section)?.symbols;
    let answers = 0;
    let right = 0;
    for (const pair of Object.values(typeof symbols === 'object' && symbols !== null ? symbols : {})) {
      if (!Array.isArray(pair)) continue;
      answers = add(answers, count(pair[0]) * SHRINK);
      right = add(right, Math.min(count(pair[1]), count(pair[0])) * SHRINK);
    }
    points.push({
      day,
      answers: Math.min(Number.MAX_VALUE, answers / SHRINK),
      right: Math.min(Number.MAX_VALUE, right / SHRINK),
      share: answers > 0 ? right / answers : 0,
    });
  }
  return points;
}

const plural = (n: number, one: string, more: string) => `${n} ${n === 1 ? one : more}`;

/** The chart's caption and the summary that names its image. */
export function daysSummary(points: readonly DayPoint[]): { caption: string; summary: string } {
  const caption = `Last ${CHART_DAYS} days`;
  const trained = points.filter((p) => p.answers > 0);
  const answers = trained.reduce((sum, p) => add(sum, p.answers), 0);
  // Each day's share weighed by its answers, shrunk so that the 30 days add up without overflow.
  const weight = (p: DayPoint) => p.answers * SHRINK;
  const share =
    trained.reduce((sum, p) => sum + p.share * weight(p), 0) / trained.reduce((sum, p) => sum + weight(p), 0);
  return {
    caption,
    summary:
      answers === 0
        ? `${caption}: no answers`
        : `${caption}: ${plural(answers, 'answer', 'answers')} on ${plural(trained.length, 'day', 'days')}, ${Math.round(share * 100)}% right`,
  };
}

function table(caption: string, rows: readonly DayPoint[]): HTMLElement {
  const details = document.createElement('details');
  details.className = 'stats-chart-table';
  const summary = document.createElement('summary');
  summary.textContent = `${caption}: table`;
  const element = document.createElement('table');
  const headRow = element.createTHead().insertRow();
  for (const text of ['Day', 'Answers', 'Right']) {
    const cell = document.createElement('th');
    cell.scope = 'col';
    cell.textContent = text;
    headRow.append(cell);
  }
  const body = element.createTBody();
  for (const p of rows) {
    const line = body.insertRow();
    const day = document.createElement('th');
    day.scope = 'row';
    day.textContent = p.day;
    line.append(day);
    for (const text of [String(p.answers), `${Math.round(p.share * 100)}%`]) line.insertCell().textContent = text;
  }
  details.append(summary, element);
  return details;
}

/**
 * The 30-day figure: its caption, the place its chart is drawn into (`.stats-chart-place`, as
 * large as the chart will be) and the table of the trained days. Without answers in the 30
 * days it says so in words, and has no chart.
 */
export function daysFigure(points: readonly DayPoint[]): HTMLElement {
  const figure = document.createElement('figure');
  figure.className = 'stats-figure stats-days';
  const { caption } = daysSummary(points);
  const title = document.createElement('figcaption');
  title.textContent = caption;
  figure.append(title);
  const trained = points.filter((p) => p.answers > 0);
  if (trained.length === 0) {
    const none = document.createElement('p');
    none.className = 'stats-days-none';
    none.textContent = `No answers in the last ${CHART_DAYS} days.`;
    figure.append(none);
    return figure;
  }
  const place = document.createElement('div');
  place.className = 'stats-chart-place';
  place.style.aspectRatio = `${CHART_SIZE.width} / ${CHART_SIZE.height}`;
  figure.append(place, table(caption, trained));
  return figure;
}
