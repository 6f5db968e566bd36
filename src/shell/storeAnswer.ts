// Reading what a store read answers: the named callback of `getValue` gets {"value": V} as
// JSON text (or, from page code, already parsed), V being the stored text or null.

/** Whether a value is an object with members: neither null nor a list. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The stored text of a store answer; null when nothing is stored. A value that is no text
 * (a container that parsed it already) comes back as its JSON text. Throws when the answer
 * is no valid JSON.
 */
export function storedValue(answer: unknown): string | null {
  const record: unknown = typeof answer === 'string' ? JSON.parse(answer) : answer;
  const value = isObject(record) ? record.value : undefined;
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
