// Publishes the page's names on `window`, the surface that containers and hosting
// pages call by name. Each subsystem lists its names in its `published.ts`; the page
// applies all lists once, in `names.ts`.

/** A published function or value, fixed at publishing time (callers may replace it). */
export interface ValueEntry {
  name: string;
  value: unknown;
}

/** Published state read live: a getter, and a setter where others may set it. */
export interface LiveEntry {
  name: string;
  get: () => unknown;
  set?: (value: unknown) => void;
}

export type Entry = ValueEntry | LiveEntry;

/** Publishes a function (or a fixed value) under a name. */
export const fn = (name: string, value: unknown): ValueEntry => ({ name, value });

/** Publishes state that is read live; `set` lets others assign it. */
export const live = (name: string, get: () => unknown, set?: (value: unknown) => void): LiveEntry => ({
  name,
  get,
  set,
});

/** Applies a list of entries to a window (or any object standing in for one). */
export function publish(win: object, entries: readonly Entry[]): void {
  for (const entry of entries) {
    if ('get' in entry) {
      Object.defineProperty(win, entry.name, {
        configurable: true,
        enumerable: true,
        get: entry.get,
        set: entry.set ?? (() => {}),
      });
    } else {
      Object.defineProperty(win, entry.name, {
        configurable: true,
        enumerable: true,
        writable: true,
        value: entry.value,
      });
    }
  }
}
