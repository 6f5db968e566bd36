// The trainers' symbol draws with the learner's "adaptive" setting: off, a draw is the
// engine's uniform one, call for call; on, each symbol of the alphabet is weighted by its
// recent error rate and its newness (adaptiveWeights).
import { getRandomInt } from '../../engine';
import { isObject } from '../../shell';
import { currentSettings, getStats, recentAnswersOf } from '../record';
import { symbolWeight, weightedIndex, type SymbolHistory } from './adaptiveWeights';

type Draw = (max: number) => number;

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/** A symbol's stored right and wrong answers, over every trainer and direction. */
function storedCounts(symbol: string): { ok: number; nok: number } {
  const totals = { ok: 0, nok: 0 };
  const record = getStats();
  for (const section of ['LEARN', 'CHALLENGE', 'PRACTISE'] as const) {
    const counts = record?.[section]?.STATS;
    if (!isObject(counts)) continue;
    for (const byDirection of Object.values(counts)) {
      const entry: unknown = isObject(byDirection) ? byDirection[symbol] : undefined;
      if (!isObject(entry)) continue;
      totals.ok += count(entry.ok);
      totals.nok += count(entry.nok);
    }
  }
  return totals;
}

/** What is known of a symbol now: its last answers of the run and its stored counts. */
export function historyOf(symbol: string): SymbolHistory {
  return { recent: recentAnswersOf(symbol), ...storedCounts(symbol) };
}

/**
 * The draw of an index into `symbols`: `draw` itself while "adaptive" is off; on, a weighted
 * pick (weights taken now) for a bound of the alphabet's size, `draw` for any other bound.
 */
export function symbolDraw(symbols: readonly string[], draw: Draw = getRandomInt): Draw {
  if (!currentSettings().adaptive) return draw;
  const weights = symbols.map((symbol) => symbolWeight(historyOf(symbol)));
  return (max) => (max === symbols.length ? weightedIndex(weights, draw) : draw(max));
}
