// The trainers' symbol draws. While "adaptive" is off (the default) a draw is the engine's
// uniform one and the weighting's code is never fetched; on, the weighted draw
// (adaptiveDraw) is a chunk fetched when a screen opens, and that screen's first question
// waits for it.
import { getRandomInt } from '../../engine';
import { log } from '../../shell';
import { currentSettings } from '../record';
import type * as Weighted from './adaptiveDraw';

type Draw = (max: number) => number;

let weighted: typeof Weighted | undefined;
let loading: Promise<void> | undefined;

/**
 * Fetches the weighted draw when "adaptive" is on and it is not in yet: the promise to wait
 * for, or undefined when there is nothing to wait for. It never rejects: a failed fetch is
 * logged once and the draws stay uniform.
 */
export function adaptiveDrawLoading(): Promise<void> | undefined {
  if (weighted || !currentSettings().adaptive) return undefined;
  loading ??= import('./adaptiveDraw').then(
    (module) => {
      weighted = module;
    },
    (error: unknown) => log('The adaptive draw could not be loaded; symbols are drawn uniformly:', error),
  );
  return loading;
}

/**
 * The draw of an index into `symbols`: `draw` itself while "adaptive" is off, or while its
 * code is still on the way (switched on just now, or its fetch failed); else the weighted one.
 */
export function symbolDraw(symbols: readonly string[], draw: Draw = getRandomInt): Draw {
  if (!currentSettings().adaptive) return draw;
  if (!weighted) {
    void adaptiveDrawLoading();
    return draw;
  }
  return weighted.symbolDraw(symbols, draw);
}
