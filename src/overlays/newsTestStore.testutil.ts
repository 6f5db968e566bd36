// A fake value store for the news tests: answers reads by calling the named page function
// on the window, at once (as web storage and the Android container do) or later, on
// `answer()` (as the GeckoView and iOS containers do). A later answer carries the value
// that was stored when the read was asked for, so overlapping reads see the same list.
type Win = Record<string, unknown>;

export const fakeStore = {
  values: new Map<string, string>(),
  writes: [] as { key: string; value: string | null }[],
  reads: [] as { key: string; callback: string }[],
  pending: [] as (() => void)[],
  deferred: false,
  opened: [] as string[],

  getValue(key: string, callback: string): void {
    fakeStore.reads.push({ key, callback });
    const value = fakeStore.values.get(key) ?? null;
    const answer = (): void => {
      const page = (window as unknown as Win)[callback];
      if (typeof page === 'function') page(JSON.stringify({ value }));
    };
    if (fakeStore.deferred) fakeStore.pending.push(answer);
    else answer();
  },

  setValue(key: string, value: string | null): void {
    fakeStore.writes.push({ key, value });
    if (value === null) fakeStore.values.delete(key);
    else fakeStore.values.set(key, value);
  },

  loadWithTransition(address: unknown): boolean {
    fakeStore.opened.push(String(address));
    return true;
  },

  /** Answers the oldest pending read (or the given one); returns false when none is pending. */
  answer(index = 0): boolean {
    const [next] = fakeStore.pending.splice(index, 1);
    next?.();
    return next !== undefined;
  },

  /** The stored news list, parsed. */
  news(): unknown {
    const text = fakeStore.values.get('newsEntries');
    return text === undefined ? undefined : JSON.parse(text);
  },

  reset(): void {
    fakeStore.values.clear();
    fakeStore.writes = [];
    fakeStore.reads = [];
    fakeStore.pending = [];
    fakeStore.deferred = false;
    fakeStore.opened = [];
  },
};
