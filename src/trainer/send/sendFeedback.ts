// What the learner is told about their keying, in words: each gap too short or too long, and
// the dashes when their length is off ("letter gap after C short (1.8 units)", "dashes long
// (3.6 dots)"); over a run, the same figures summed ("letter gaps short: 6 of 40, 1.8 units").
import type { Decoded } from './decoder';
import { FAULT_UNITS, type Fault, type SpaceKind } from './sendScore';

/** A symbol as the screen writes it: a prosign (two letters sent as one code) in angle brackets. */
export const written = (symbol: string | undefined) =>
  symbol === undefined ? '–' : symbol.length > 1 ? `<${symbol.toUpperCase()}>` : symbol.toUpperCase();

/** Lines of faults said in full; the rest are counted. */
const SAID = 3;
const units = (n: number, what: string) => `${n.toFixed(1)} ${what}`;
const wordOf = (word: readonly Decoded[]) => word.map((c) => written(c.symbol)).join('');

/** The dash-to-dot ratio of an item's dashes at the learner's dot (ms), undefined without a dash. */
export function dashRatio(keyed: readonly Decoded[], dot: number): number | undefined {
  const dashes = keyed.flatMap((c) => c.marks.filter((_, i) => c.code[i] === 1).map((m) => m.up - m.down));
  return dashes.length === 0 ? undefined : dashes.reduce((a, b) => a + b, 0) / dashes.length / dot;
}

/** One fault in words. */
function faultLine(fault: Fault): string {
  const how = fault.long ? 'long' : 'short';
  const space = fault.space;
  if (fault.kind === 'dash') return `dash in ${written(fault.char?.symbol)} ${how} (${units(fault.units, 'dots')})`;
  if (fault.kind === 'element')
    return `gap within ${written(space!.after.symbol)} ${how} (${units(fault.units, 'units')})`;
  if (fault.kind === 'word') return `word gap after ${wordOf(space!.word)} ${how} (${units(fault.units, 'units')})`;
  return `letter gap after ${written(space!.after.symbol)} ${how} (${units(fault.units, 'units')})`;
}

/**
 * The faults of an item in words: the dashes as a whole when their mean is off by more than
 * half a dot (each dash otherwise), then each gap, the first few said and the rest counted.
 */
export function faultWords(faults: readonly Fault[], ratio: number | undefined): string[] {
  const lines: string[] = [];
  const wholeDashes = ratio !== undefined && Math.abs(ratio - 3) > FAULT_UNITS;
  if (wholeDashes) lines.push(`dashes ${ratio > 3 ? 'long' : 'short'} (${units(ratio, 'dots')})`);
  for (const fault of faults) if (!(wholeDashes && fault.kind === 'dash')) lines.push(faultLine(fault));
  if (lines.length <= SAID + 1) return lines;
  return [...lines.slice(0, SAID), `and ${lines.length - SAID} more`];
}

/** One item's part of a run's figures. */
export interface ItemFigures {
  faults: readonly Fault[];
  /** How many spaces of each kind, and dashes, the item had. */
  counts: Readonly<Record<SpaceKind | 'dash', number>>;
}

const KIND_NAMES: Record<SpaceKind | 'dash', string> = {
  element: 'gaps within letters',
  letter: 'letter gaps',
  word: 'word gaps',
  dash: 'dashes',
};

/** A run's faults in words: for each kind, how many were short and long of all, and their mean length. */
export function runFaultWords(items: readonly ItemFigures[]): string[] {
  const lines: string[] = [];
  for (const kind of ['letter', 'word', 'element', 'dash'] as const) {
    const all = items.reduce((sum, item) => sum + item.counts[kind], 0);
    for (const long of [false, true]) {
      const off = items.flatMap((item) => item.faults.filter((f) => f.kind === kind && f.long === long));
      if (off.length === 0) continue;
      const mean = off.reduce((sum, f) => sum + f.units, 0) / off.length;
      lines.push(
        `${KIND_NAMES[kind]} ${long ? 'long' : 'short'}: ${off.length} of ${all}, ${units(mean, kind === 'dash' ? 'dots' : 'units')} on average`,
      );
    }
  }
  return lines;
}
