// The union of two lists without repeats, items compared by their text form.

/** A new list: the items of a1, then those of a2, each text form once, the first one met kept. */
export function mergeArrays<T>(a1: readonly T[] | null | undefined, a2: readonly T[] | null | undefined): T[] {
  const seen = new Set<string>();
  const merged: T[] = [];
  for (const list of [a1, a2]) {
    if (!Array.isArray(list)) continue;
    for (const item of list) {
      const key = String(item);
      if (seen.has(key)) continue;
      seen.add(key);
      merged.push(item);
    }
  }
  return merged;
}
