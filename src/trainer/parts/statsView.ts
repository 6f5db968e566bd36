// The statistics dialog of a trainer (its mode's counts, worst symbol first) and its
// clearing. Both trainers share these, told apart by their section.
import { sortByRate } from '../../engine';
import { confirm, hideLightbox, log } from '../../shell';
import {
  deleteSectionCounts,
  getStats,
  medianRecognition,
  type HistoryMode,
  type Section,
  type SectionCounts,
} from '../record';
import { openDialog, ruledTitle } from './dialog';
import { iconGlyph } from './iconButton';
import { CHART_SIZE, daysFigure, daysSummary, lastDays, speedDays, speedFigure, speedSummary } from './statsDays';
import './statsView.css';

/** One row of the dialog: a symbol's counts summed over both directions. */
export interface StatsRow {
  symbol: string;
  ok: number;
  nok: number;
  rate: number;
  /** Width of the upper (wrong) bar in whole percent of the bar column. */
  nokWidth: number;
  /** Width of the lower (right) bar in whole percent of the bar column. */
  okWidth: number;
  /** The rate in whole percent. */
  percent: number;
}

const DIRECTIONS = ['0', '1'];
const GOOD_PERCENT = 95;

const TEXTS: Record<Section, { clear: string; question: string; css: string }> = {
  LEARN: { clear: 'Clear learn stats', question: 'Clear all learn stats?', css: 'stats-learn' },
  CHALLENGE: { clear: 'Clear challenge stats', question: 'Clear all challenge stats?', css: 'stats-challenge' },
  PRACTISE: { clear: 'Clear practise stats', question: 'Clear all practise stats?', css: 'stats-practise' },
  SEND: { clear: 'Clear send stats', question: 'Clear all send stats?', css: 'stats-practise' },
};

const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

// Nearest whole number, halves going up (the values are never negative).
const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

/**
 * The rows of a mode's counts, worst rate first. Equal rates keep the gathering order:
 * the sums are gathered in an object, so digit symbols come first in ascending order, then
 * the others in the order they are first met, direction "0" before "1".
 */
export function computeStatsRows(counts: SectionCounts): StatsRow[] {
  // The symbols are the record's own keys: a map without a prototype, so that a key such
  // as "__proto__" is a row like any other and never reaches Object.prototype.
  const sums: Record<string, { ok: number; nok: number }> = Object.create(null);
  for (const dir of DIRECTIONS) {
    const symbols = counts[dir];
    if (typeof symbols !== 'object' || symbols === null) continue;
    for (const [symbol, entry] of Object.entries(symbols)) {
      if (typeof entry !== 'object' || entry === null) continue;
      const sum = (sums[symbol] ??= { ok: 0, nok: 0 });
      // Counts have no upper limit: a sum stops at the largest number rather than become Infinity.
      sum.ok = Math.min(Number.MAX_VALUE, sum.ok + countOf(entry.ok));
      sum.nok = Math.min(Number.MAX_VALUE, sum.nok + countOf(entry.nok));
    }
  }
  const totals = Object.entries(sums).filter(([, sum]) => sum.ok + sum.nok > 0);
  // Where a total passes the largest number, every figure is worked out from halves of the
  // sums, which keeps the ratios (Infinity / Infinity would show "NaN%").
  const factor = totals.some(([, sum]) => !Number.isFinite(sum.ok + sum.nok)) ? 0.5 : 1;
  const scale = Math.max(0, ...totals.map(([, sum]) => sum.ok * factor + sum.nok * factor));
  const rows = totals.map(([symbol, { ok, nok }]): StatsRow => {
    const right = ok * factor;
    const wrong = nok * factor;
    const rate = right / (right + wrong);
    return {
      symbol,
      ok,
      nok,
      rate,
      nokWidth: roundHalfUp((wrong / scale) * 100),
      okWidth: roundHalfUp((right / scale) * 100),
      percent: roundHalfUp(rate * 100),
    };
  });
  // Array.prototype.sort is stable, which keeps equal rates in gathering order.
  return rows.sort(sortByRate);
}

/** A time in ms as the dialog writes it, in seconds to a tenth. */
const secondsText = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/** Practise's recognition times (its instant drill's) are held against the drill's narrowest limit. */
const RECOGNITION_TARGET_MS = 700;

function rowElement(row: StatsRow, recognition: number | undefined, target?: number): HTMLElement {
  const element = document.createElement('div');
  element.className = 'stats-row';
  element.dataset.symbol = row.symbol;
  const symbol = document.createElement('div');
  symbol.className = 'stats-symbol';
  symbol.textContent = row.symbol.toUpperCase();
  const bars = document.createElement('div');
  bars.className = 'stats-bars';
  const nok = document.createElement('div');
  nok.className = 'stats-bar-nok';
  nok.style.width = `${row.nokWidth}%`;
  const ok = document.createElement('div');
  ok.className = 'stats-bar-ok';
  ok.style.width = `${row.okWidth}%`;
  bars.append(nok, ok);
  // The symbol's median recognition time, where it has one, under its bars: one view per symbol.
  if (recognition !== undefined) {
    const time = document.createElement('div');
    time.className = 'stats-time';
    time.textContent = `Recognised in ${secondsText(recognition)} (median${target === undefined ? '' : `, target ${secondsText(target)}`})`;
    if (target !== undefined) time.classList.toggle('stats-time-met', recognition <= target);
    bars.append(time);
  }
  const rate = document.createElement('div');
  rate.className = `stats-rate ${row.percent >= GOOD_PERCENT ? 'stats-rate-good' : 'stats-rate-poor'}`;
  rate.textContent = `${row.percent}%`;
  element.append(symbol, bars, rate);
  return element;
}

function dialogBody(section: Section, kind: 'stats-dialog'): HTMLElement {
  const body = document.createElement('div');
  body.className = `${kind} ${TEXTS[section].css}${section === 'LEARN' ? ' dialog-spaced' : ''}`;
  return body;
}

/** Builds and opens the statistics dialog of a mode (a snapshot of its counts). */
export function showStatsDialog(section: Section): void {
  const body = dialogBody(section, 'stats-dialog');
  body.append(ruledTitle('STATS'), document.createElement('br'));
  const counts = getStats()?.[section]?.STATS;
  if (typeof counts !== 'object' || counts === null) {
    const empty = document.createElement('div');
    empty.className = 'stats-empty';
    empty.textContent = 'Not yet available…';
    body.append(empty);
  } else {
    const rows = computeStatsRows(counts);
    // Recognition times are measured where a played code is answered: learn, the challenge and
    // practise's instant drill (against its target).
    const timed = section === 'LEARN' || section === 'CHALLENGE' || section === 'PRACTISE';
    const target = section === 'PRACTISE' ? RECOGNITION_TARGET_MS : undefined;
    for (const row of rows)
      body.append(rowElement(row, timed ? medianRecognition(row.symbol, section) : undefined, target));
    const clear = document.createElement('button');
    clear.type = 'button';
    clear.className = 'stats-clear';
    clear.append(iconGlyph('delete_forever'), TEXTS[section].clear);
    clear.addEventListener('click', (event) => {
      event.preventDefault();
      confirm(TEXTS[section].question, 'Confirm', 'clearStats()');
    });
    body.append(clear, charts(section));
  }
  openDialog(body);
}

const PRACTISE_SPEEDS: readonly [HistoryMode, string][] = [
  ['PRACTISE', 'Copy'],
  ['STREAM', 'Stream'],
  ['INSTANT', 'Instant'],
];

/**
 * The charts, after the clear control: the last 30 days, and for sending practice the speed
 * reached. Their figures and tables come with the dialog; the drawing is a chunk of its own,
 * which draws into the place kept for it at its size, so nothing shown moves when it comes.
 * One that does not come says so in that place.
 */
function charts(section: Section): HTMLElement {
  const element = document.createElement('div');
  element.className = 'stats-charts';
  const days = lastDays(section);
  const figures: [HTMLElement, (code: typeof import('./statsCharts')) => SVGSVGElement][] = [
    [daysFigure(days), (code) => code.daysChart(days, CHART_SIZE, daysSummary(days).summary)],
  ];
  if (section === 'SEND') {
    const speeds = speedDays();
    figures.push([speedFigure(speeds), (code) => code.speedChart(speeds, CHART_SIZE, speedSummary(speeds).summary)]);
  }
  // Practise's character speed played in Copy, Stream and Instant, for each that has some.
  if (section === 'PRACTISE')
    for (const [mode, name] of PRACTISE_SPEEDS) {
      const speeds = speedDays(Date.now(), mode);
      if (!speeds.some((p) => p.speed)) continue;
      const caption = `${name}: character speed, last ${speeds.length} days`;
      figures.push([
        speedFigure(speeds, caption),
        (code) => code.speedChart(speeds, CHART_SIZE, speedSummary(speeds, caption).summary),
      ]);
    }
  for (const [figure, draw] of figures) {
    element.append(figure);
    const place = figure.querySelector('.stats-chart-place');
    if (!place) continue;
    import('./statsCharts').then(
      (code) => place.append(draw(code)),
      (error: unknown) => {
        log('STATS: the chart could not be loaded:', error);
        place.textContent = 'The chart could not be loaded; its figures are in the table below.';
      },
    );
  }
  return element;
}

/** Deletes a mode's counts, keeping its stage or level, writes the record and closes the dialog. */
export function clearSectionStats(section: Section): void {
  deleteSectionCounts(section);
  hideLightbox();
}
