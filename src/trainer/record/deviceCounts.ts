// The record's answer counts per device, for progress files merged back and forth between devices:
// each answer must be counted once however often it comes back. The past part of the history keeps,
// per other device, its own counts as last merged ("devices": id → {"STATS": counts}) and the counts
// cleared since this device began to keep them ("cleared"); this device's own counts are then the
// record's, plus those cleared, less the other devices'. A merge adds of each device only what its
// counts grew by since the last merge. The record itself keeps its shape.
import { isObject } from '../../shell';
import type { StatsRecord } from './stats';

/** Counts by section, direction and symbol: {"LEARN": {"0": {"e": {"ok": 3, "nok": 1}}}}. */
export type DeviceCounts = Record<string, Record<string, Record<string, Record<string, unknown>>>>;

const RESULTS = ['ok', 'nok'] as const;
const table = (value: unknown): Record<string, unknown> => (isObject(value) ? value : {});
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);
const own = (node: Record<string, unknown>, key: string) => (Object.hasOwn(node, key) ? node[key] : undefined);
// A member like any other, also one named "__proto__".
const put = (node: Record<string, unknown>, key: string, value: unknown) =>
  Object.defineProperty(node, key, { value, writable: true, enumerable: true, configurable: true });
const tableIn = (node: Record<string, unknown>, key: string): Record<string, unknown> => {
  const held = own(node, key);
  return isObject(held) ? held : (put(node, key, {})[key] as Record<string, unknown>);
};

/** Calls `fn` for every count above 0. */
export function eachCount(
  counts: unknown,
  fn: (section: string, dir: string, symbol: string, result: 'ok' | 'nok', n: number) => void,
): void {
  for (const [section, dirs] of Object.entries(table(counts)))
    for (const [dir, symbols] of Object.entries(table(dirs)))
      for (const [symbol, entry] of Object.entries(table(symbols)))
        for (const result of RESULTS) {
          const n = count(table(entry)[result]);
          if (n > 0) fn(section, dir, symbol, result, n);
        }
}

/** A count, 0 when missing. */
export const countAt = (counts: unknown, section: string, dir: string, symbol: string, result: string) =>
  count(table(own(table(own(table(own(table(counts), section)), dir)), symbol))[result]);

/** Sets a count (removed at 0), making its tables where needed (none for a count of 0). */
export function setCount(
  counts: Record<string, unknown>,
  section: string,
  dir: string,
  symbol: string,
  result: string,
  n: number,
) {
  if (n > 0) tableIn(tableIn(tableIn(counts, section), dir), symbol)[result] = n;
  else delete table(own(table(own(table(own(counts, section)), dir)), symbol))[result];
}

/** Adds counts into others (sums stay finite). */
export function addCounts(into: Record<string, unknown>, from: unknown): void {
  eachCount(from, (section, dir, symbol, result, n) =>
    setCount(
      into,
      section,
      dir,
      symbol,
      result,
      Math.min(Number.MAX_VALUE, countAt(into, section, dir, symbol, result) + n),
    ),
  );
}

/** The record's counts, section by section (every member that holds counts). */
export function recordCounts(stats: StatsRecord): DeviceCounts {
  const counts: DeviceCounts = {};
  for (const [name, section] of Object.entries(stats))
    if (isObject(section) && isObject(section.STATS)) put(counts, name, section.STATS);
  return counts;
}

/** This device's own counts: the record's, plus those cleared, less every other device's (at least 0). */
export function ownCounts(stats: StatsRecord, devices: unknown, cleared: unknown): DeviceCounts {
  const result: DeviceCounts = {};
  addCounts(result, recordCounts(stats));
  addCounts(result, cleared);
  for (const part of Object.values(table(devices)))
    eachCount(table(part).STATS, (section, dir, symbol, kind, n) =>
      setCount(result, section, dir, symbol, kind, Math.max(0, countAt(result, section, dir, symbol, kind) - n)),
    );
  return result;
}

/** Adds to one of the record's counts, making its section and tables where needed. */
export function addToRecord(
  stats: StatsRecord,
  section: string,
  dir: string,
  symbol: string,
  result: string,
  n: number,
) {
  const entry = tableIn(tableIn(tableIn(tableIn(stats, section), 'STATS'), dir), symbol);
  entry[result] = Math.min(Number.MAX_VALUE, count(entry[result]) + n);
}
