// The statistics dialog's charts, a chunk of their own that the dialog fetches when it opens
// (never the menu): the last 30 days of a mode (answers and accuracy per day) and, per symbol,
// accuracy and median recognition time. Each is an SVG image named by a summary, with a table
// beside it in a disclosure, which holds every figure the chart draws.
import { dayBefore, dayCounts, medianRecognition, type Section } from '../record';
import './statsCharts.css';

const SVG = 'http://www.w3.org/2000/svg';
export const CHART_DAYS = 30;

/** One day of the 30-day chart. */
export interface DayPoint {
  day: string;
  answers: number;
  right: number;
}

/** One symbol of the per-symbol chart. */
export interface SymbolPoint {
  symbol: string;
  /** Whole percent right. */
  percent: number;
  /** Median recognition time in ms, when there is one. */
  recognition?: number;
}

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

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
      answers += count(pair[0]);
      right += Math.min(count(pair[1]), count(pair[0]));
    }
    points.push({ day, answers, right });
  }
  return points;
}

const percentOf = (right: number, answers: number) => Math.round((right / answers) * 100);

function svgElement<K extends keyof SVGElementTagNameMap>(name: K, attributes: Record<string, string | number>) {
  const element = document.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  return element;
}

function chartImage(id: string, label: string, width: number, height: number): SVGSVGElement {
  const svg = svgElement('svg', { viewBox: `0 0 ${width} ${height}`, role: 'img', class: 'stats-chart', id });
  svg.setAttribute('aria-label', label);
  return svg;
}

function table(caption: string, head: string[], rows: string[][]): HTMLElement {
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
  for (const row of rows) {
    const line = body.insertRow();
    row.forEach((text, i) => {
      const cell = document.createElement(i === 0 ? 'th' : 'td');
      if (i === 0) cell.setAttribute('scope', 'row');
      cell.textContent = text;
      line.append(cell);
    });
  }
  details.append(summary, element);
  return details;
}

/** The 30-day chart: a bar of answers per day, a dot of accuracy on days with answers. */
export function daysChart(points: readonly DayPoint[]): HTMLElement {
  const figure = document.createElement('figure');
  figure.className = 'stats-figure stats-days';
  const trained = points.filter((p) => p.answers > 0);
  const answers = trained.reduce((sum, p) => sum + p.answers, 0);
  const right = trained.reduce((sum, p) => sum + p.right, 0);
  const caption = 'Last 30 days';
  const summary =
    answers === 0
      ? `${caption}: no answers`
      : `${caption}: ${answers} answers on ${trained.length} ${trained.length === 1 ? 'day' : 'days'}, ${percentOf(right, answers)}% right`;
  const width = 300;
  const height = 110;
  const top = 12;
  const bottom = 92;
  const left = 4;
  const step = (width - left * 2) / points.length;
  const most = Math.max(1, ...points.map((p) => p.answers));
  const svg = chartImage('stats-days-chart', summary, width, height);
  svg.append(svgElement('line', { x1: left, x2: width - left, y1: bottom, y2: bottom, class: 'chart-axis' }));
  points.forEach((p, i) => {
    const x = left + i * step;
    if (p.answers > 0) {
      const barHeight = ((bottom - top) * p.answers) / most;
      svg.append(
        svgElement('rect', { x: x + 1, y: bottom - barHeight, width: step - 2, height: barHeight, class: 'chart-bar' }),
      );
      const y = bottom - ((bottom - top) * p.right) / p.answers;
      svg.append(svgElement('circle', { cx: x + step / 2, cy: y, r: 2.5, class: 'chart-accuracy' }));
    }
  });
  const label = (x: number, y: number, text: string, anchor: string) => {
    const element = svgElement('text', { x, y, 'text-anchor': anchor, class: 'chart-label' });
    element.textContent = text;
    svg.append(element);
  };
  label(left, height - 4, points[0]?.day.slice(5) ?? '', 'start');
  label(width - left, height - 4, 'today', 'end');
  label(left, top - 2, `${most} answers`, 'start');
  label(width - left, top - 2, '• % right', 'end');
  const title = document.createElement('figcaption');
  title.textContent = caption;
  figure.append(
    title,
    svg,
    table(
      caption,
      ['Day', 'Answers', 'Right'],
      trained.map((p) => [p.day, String(p.answers), `${percentOf(p.right, p.answers)}%`]),
    ),
  );
  return figure;
}

const seconds = (ms: number | undefined) => (ms === undefined ? '–' : `${(ms / 1000).toFixed(1)} s`);

/** The per-symbol chart: a bar of accuracy per symbol, its median recognition time beside it. */
export function symbolsChart(points: readonly SymbolPoint[]): HTMLElement {
  const figure = document.createElement('figure');
  figure.className = 'stats-figure stats-symbols';
  const caption = 'Accuracy and recognition time';
  const worst = points.reduce<SymbolPoint | undefined>((w, p) => (!w || p.percent < w.percent ? p : w), undefined);
  const summary = `${caption} of ${points.length} ${points.length === 1 ? 'symbol' : 'symbols'}${
    worst ? `, lowest ${worst.symbol.toUpperCase()} at ${worst.percent}%` : ''
  }`;
  const row = 18;
  const width = 300;
  const height = Math.max(1, points.length) * row + 4;
  const barLeft = 28;
  const barWidth = 190;
  const svg = chartImage('stats-symbols-chart', summary, width, height);
  points.forEach((p, i) => {
    const y = 2 + i * row;
    const text = (x: number, content: string, anchor: string) => {
      const element = svgElement('text', { x, y: y + 13, 'text-anchor': anchor, class: 'chart-label' });
      element.textContent = content;
      svg.append(element);
    };
    text(4, p.symbol.toUpperCase(), 'start');
    svg.append(svgElement('rect', { x: barLeft, y: y + 3, width: barWidth, height: 11, class: 'chart-track' }));
    svg.append(
      svgElement('rect', { x: barLeft, y: y + 3, width: (barWidth * p.percent) / 100, height: 11, class: 'chart-bar' }),
    );
    text(barLeft + barWidth + 4, `${p.percent}%`, 'start');
    text(width - 2, seconds(p.recognition), 'end');
  });
  const title = document.createElement('figcaption');
  title.textContent = caption;
  figure.append(
    title,
    svg,
    table(
      caption,
      ['Symbol', 'Right', 'Median recognition'],
      points.map((p) => [p.symbol.toUpperCase(), `${p.percent}%`, seconds(p.recognition)]),
    ),
  );
  return figure;
}

/** Both charts of a mode; `rows` are the dialog's symbols with their percent right. */
export function statsCharts(section: Section, rows: readonly { symbol: string; percent: number }[]): HTMLElement {
  const charts = document.createElement('div');
  charts.className = 'stats-charts';
  charts.append(daysChart(lastDays(section)));
  if (rows.length > 0)
    charts.append(
      symbolsChart(
        rows.map((r) => ({ symbol: r.symbol, percent: r.percent, recognition: medianRecognition(r.symbol, section) })),
      ),
    );
  return charts;
}
