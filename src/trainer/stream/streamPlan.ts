// What a stream sends: items of the material drawn one after another until they fill its length
// at the sequencer's speeds, and how much of a stretch of sound is code (the stream's goal).
import { ALL_CODES, morseTiming, type MorseTiming } from '../../engine';
import type { Item, ItemDraw } from '../material';

/** How long an item sounds (ms), from its first element's start to its last element's end. */
export function itemLength(item: Item, timing: MorseTiming): number {
  let length = 0;
  let gap = 0;
  for (const symbol of item) {
    if (symbol === ' ') {
      gap = timing.wordGap;
      continue;
    }
    const code = ALL_CODES[symbol] ?? [];
    if (length > 0) length += gap || timing.codeGap;
    gap = 0;
    code.forEach((element, e) => {
      length += element === 1 ? 3 * timing.unit : timing.unit;
      if (e < code.length - 1) length += timing.unit;
    });
  }
  return length;
}

/**
 * The items of a stream of `ms` at `wpm`/`effectiveWpm`: drawn until they, with a word gap
 * between each two, fill it. Empty when the draw has none (no item fits).
 */
export function streamItems(draw: ItemDraw, ms: number, wpm: number, effectiveWpm = wpm): Item[] {
  const timing = morseTiming(wpm, Math.min(effectiveWpm, wpm));
  const items: Item[] = [];
  let at = 0;
  while (at < ms) {
    const item = draw();
    if (!item || item.length === 0) break;
    items.push(item);
    at += itemLength(item, timing) + timing.wordGap;
  }
  return items;
}

/** A stretch of sound: when each item's first element started and when its last ended (s). */
export interface Sounded {
  start: number;
  end: number;
}

/**
 * The code time of a stretch (s): from each item's first element to the next item's first,
 * where less than `silence` s lies between them, and the last item to its end.
 */
export function codeTime(items: readonly Sounded[], silence = 1.5): number {
  let time = 0;
  items.forEach((item, i) => {
    const next = items[i + 1];
    time += next && next.start - item.end < silence ? next.start - item.start : item.end - item.start;
  });
  return time;
}
