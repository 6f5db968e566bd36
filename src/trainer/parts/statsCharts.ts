// The statistics dialog's 30-day charts, a chunk of its own that the dialog fetches when it
// opens (never the menu): a bar of answers per day, scaled to the busiest day, and a dot of
// the day's accuracy on a scale of 0 to 100 %; for sending practice, the speed reached each
// day (the highest a dot, the last a ring). Each is an SVG image named by its summary, drawn
// into the place the dialog kept for it (statsDays.ts), whose table holds every figure. It
// takes what it shares with the dialog as arguments: an import of the dialog's chunk would
// make that chunk carry its module's namespace object.
import type { DayPoint, SpeedPoint } from './statsDays';
import './statsCharts.css';

const SVG = 'http://www.w3.org/2000/svg';

function svgElement<K extends keyof SVGElementTagNameMap>(name: K, attributes: Record<string, string | number>) {
  const element = document.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  return element;
}

/** The 30-day chart of `points` (oldest first), in the size of the place kept for it, named by `summary`. */
export function daysChart(
  points: readonly DayPoint[],
  size: { width: number; height: number },
  summary: string,
): SVGSVGElement {
  const { width, height } = size;
  const svg = svgElement('svg', { viewBox: `0 0 ${width} ${height}`, role: 'img', class: 'stats-chart' });
  svg.setAttribute('aria-label', summary);
  const top = 24;
  const bottom = 104;
  const left = 4;
  // Room on the right for the accuracy scale.
  const right = width - 34;
  const step = (right - left) / Math.max(1, points.length);
  const busiest = Math.max(0, ...points.map((p) => p.answers));
  const label = (x: number, y: number, text: string, anchor: string, className = 'chart-label') => {
    const element = svgElement('text', { x, y, 'text-anchor': anchor, class: className });
    element.textContent = text;
    svg.append(element);
  };
  // The scale's lines at 100 % (the busiest day's height) and 50 %, then the axis at 0.
  for (const [share, name] of [
    [1, '100%'],
    [0.5, '50%'],
    [0, '0%'],
  ] as const) {
    const y = bottom - (bottom - top) * share;
    svg.append(svgElement('line', { x1: left, x2: right, y1: y, y2: y, class: share ? 'chart-grid' : 'chart-axis' }));
    label(width - 2, y + 4, name, 'end');
  }
  points.forEach((p, i) => {
    if (p.answers <= 0) return;
    const x = left + i * step;
    // Shares first, then the drawing's units: a product of large counts would overflow.
    const barHeight = (bottom - top) * (p.answers / busiest);
    svg.append(
      svgElement('rect', { x: x + 1, y: bottom - barHeight, width: step - 2, height: barHeight, class: 'chart-bar' }),
    );
    const y = bottom - (bottom - top) * p.share;
    svg.append(svgElement('circle', { cx: x + step / 2, cy: y, r: 2.5, class: 'chart-accuracy' }));
  });
  // The legend: what a bar is and how high the tallest one goes, what a dot is.
  svg.append(svgElement('rect', { x: left, y: 5, width: 7, height: 9, class: 'chart-bar' }));
  label(left + 11, 13, `Answers (busiest day: ${busiest})`, 'start');
  svg.append(svgElement('circle', { cx: width - 50, cy: 9.5, r: 2.5, class: 'chart-accuracy' }));
  label(width - 2, 13, '% right', 'end');
  label(left, height - 6, points[0]?.day.slice(5) ?? '', 'start');
  label(right, height - 6, 'today', 'end');
  return svg;
}

/** The speed chart of `points` (oldest first), in the size of the place kept for it, named by `summary`. */
export function speedChart(
  points: readonly SpeedPoint[],
  size: { width: number; height: number },
  summary: string,
): SVGSVGElement {
  const { width, height } = size;
  const svg = svgElement('svg', { viewBox: `0 0 ${width} ${height}`, role: 'img', class: 'stats-chart' });
  svg.setAttribute('aria-label', summary);
  const [top, bottom, left] = [24, 104, 4];
  const right = width - 46;
  const step = (right - left) / Math.max(1, points.length);
  const speeds = points.flatMap((p) => (p.speed ? [p.speed.last, p.speed.highest] : []));
  // A scale a little wider than the speeds reached, in whole WPM, never flat.
  const low = Math.max(0, Math.min(...speeds) - 1);
  const high = Math.max(...speeds) + 1;
  const y = (wpm: number) => bottom - ((bottom - top) * (wpm - low)) / (high - low);
  const label = (x: number, at: number, text: string, anchor: string) => {
    const element = svgElement('text', { x, y: at, 'text-anchor': anchor, class: 'chart-label' });
    element.textContent = text;
    svg.append(element);
  };
  for (const [wpm, name] of [
    [high, 'chart-grid'],
    [low, 'chart-axis'],
  ] as const) {
    svg.append(svgElement('line', { x1: left, x2: right, y1: y(wpm), y2: y(wpm), class: name }));
    label(width - 2, y(wpm) + 4, `${wpm} WPM`, 'end');
  }
  points.forEach((p, i) => {
    if (!p.speed) return;
    const cx = left + i * step + step / 2;
    svg.append(
      svgElement('circle', { cx, cy: y(p.speed.highest), r: 3, class: 'chart-speed-highest' }),
      svgElement('circle', { cx, cy: y(p.speed.last), r: 3, class: 'chart-speed-last' }),
    );
  });
  svg.append(svgElement('circle', { cx: left + 4, cy: 9.5, r: 3, class: 'chart-speed-highest' }));
  label(left + 11, 13, 'Highest', 'start');
  svg.append(svgElement('circle', { cx: left + 70, cy: 9.5, r: 3, class: 'chart-speed-last' }));
  label(left + 77, 13, 'Last of the day', 'start');
  label(left, height - 6, points[0]?.day.slice(5) ?? '', 'start');
  label(right, height - 6, 'today', 'end');
  return svg;
}
