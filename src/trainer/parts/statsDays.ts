// The statistics dialog's last 30 days: a mode's answers and right answers per day, read from
// the progress history, and the figure that holds them; for sending practice also the speed
// reached each day. A figure comes with the dialog, its place for the chart kept at the
// chart's size and its table of every figure already filled; the chart itself is drawn into
// that place by a chunk of its own (statsCharts.ts).
import { dayBefore, dayCounts, daySpeed, type HistoryMode, type Section } from '../record';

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

function table(caption: string, head: readonly string[], rows: readonly (readonly string[])[]): HTMLElement {
  const details = document.createElement('details');
  details.className = 'stats-chart-table';
  const summary = document.createElement('summary');
  summary.textContent = `${caption}: table`;
  const element = document.createElement('table');
  const headRow = element.createTHead().insertRow();
  for (const text of head) {
    const cell = document.createElement('th');
    cell.scope = 'col';
    cell.textContent = text;
    headRow.append(cell);
  }
  const body = element.createTBody();
  for (const [first, ...rest] of rows) {
    const line = body.insertRow();
    const day = document.createElement('th');
    day.scope = 'row';
    day.textContent = first;
    line.append(day);
    for (const text of rest) line.insertCell().textContent = text;
  }
  details.append(summary, element);
  return details;
}

// A figure with its caption: the place its chart is drawn into and its table, or words where it has nothing.
function figure(className: string, caption: string, none: string | undefined, place: () => HTMLElement[]) {
  const element = document.createElement('figure');
  element.className = `stats-figure ${className}`;
  const title = document.createElement('figcaption');
  title.textContent = caption;
  element.append(title);
  if (none !== undefined) {
    const words = document.createElement('p');
    words.className = 'stats-days-none';
    words.textContent = none;
    element.append(words);
  } else element.append(...place());
  return element;
}

function chartPlace(): HTMLElement {
  const place = document.createElement('div');
  place.className = 'stats-chart-place';
  place.style.aspectRatio = `${CHART_SIZE.width} / ${CHART_SIZE.height}`;
  return place;
}

/**
 * The 30-day figure: its caption, the place its chart is drawn into (`.stats-chart-place`, as
 * large as the chart will be) and the table of the trained days. Without answers in the 30
 * days it says so in words, and has no chart.
 */
export function daysFigure(points: readonly DayPoint[]): HTMLElement {
  const { caption } = daysSummary(points);
  const trained = points.filter((p) => p.answers > 0);
  return figure(
    'stats-days',
    caption,
    trained.length === 0 ? `No answers in the last ${CHART_DAYS} days.` : undefined,
    () => [
      chartPlace(),
      table(
        caption,
        ['Day', 'Answers', 'Right'],
        trained.map((p) => [p.day, String(p.answers), `${Math.round(p.share * 100)}%`]),
      ),
    ],
  );
}

/** One day of sending practice's speed chart: the last and the highest speed reached (WPM), if any. */
export interface SpeedPoint {
  day: string;
  speed?: { last: number; highest: number };
}

/** A mode's speed (sending practice's by default) on each of the last 30 days, oldest first. */
export function speedDays(now = Date.now(), mode: HistoryMode = 'SEND'): SpeedPoint[] {
  return Array.from({ length: CHART_DAYS }, (_, i) => {
    const day = dayBefore(now, CHART_DAYS - 1 - i);
    return { day, speed: daySpeed(day, undefined, mode) };
  });
}

/** The speed chart's caption (sending practice's unless given) and the summary that names its image. */
export function speedSummary(
  points: readonly SpeedPoint[],
  caption = `Speed reached, last ${CHART_DAYS} days`,
): { caption: string; summary: string } {
  const reached = points.filter((p) => p.speed !== undefined);
  if (reached.length === 0) return { caption, summary: `${caption}: none` };
  const highest = Math.max(...reached.map((p) => p.speed!.highest));
  const latest = reached.at(-1)!;
  return {
    caption,
    summary: `${caption}: up to ${highest} WPM on ${plural(reached.length, 'day', 'days')}, ${latest.speed!.last} WPM last (${latest.day})`,
  };
}

/**
 * The speed figure: the character speed of the items sent all right, the last and the highest
 * of each day, as a chart (drawn into its kept place) and a table; words where there is none.
 */
export function speedFigure(points: readonly SpeedPoint[], title?: string): HTMLElement {
  const { caption } = speedSummary(points, title);
  const reached = points.filter((p) => p.speed !== undefined);
  return figure(
    'stats-speed',
    caption,
    reached.length === 0 ? `No item sent all right in the last ${CHART_DAYS} days.` : undefined,
    () => [
      chartPlace(),
      table(
        caption,
        ['Day', 'Last', 'Highest'],
        reached.map((p) => [p.day, `${p.speed!.last} WPM`, `${p.speed!.highest} WPM`]),
      ),
    ],
  );
}
