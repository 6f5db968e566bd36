// The JSON text of the progress record at any depth. JSON.stringify recurses, so a record
// nested some thousands deep (a member the app does not know, or a symbol's counts, as
// another version or a hand may write them) runs out of stack and cannot be written; the
// record is read whole, so it must be written whole too. Such a record is walked with an
// explicit stack instead, giving the text JSON.stringify would give.

/** The record's JSON text as JSON.stringify gives it, also where that runs out of stack. */
export function recordText(record: object): string {
  try {
    return JSON.stringify(record);
  } catch (error) {
    // A cycle or a BigInt cannot become JSON at any depth: that failure is the caller's.
    if (!(error instanceof RangeError)) throw error;
  }
  return deepJson(record);
}

interface Frame {
  node: object;
  /** The member names of an object; null for a list. */
  keys: string[] | null;
  next: number;
  wrote: boolean;
}

// What JSON.stringify puts in place of a value: its toJSON() where it has one.
function jsonValue(value: unknown, key: string): unknown {
  const withToJson = (typeof value === 'object' && value !== null) || typeof value === 'bigint';
  const toJson = withToJson ? (value as { toJSON?: unknown }).toJSON : undefined;
  return typeof toJson === 'function' ? (toJson as (key: string) => unknown).call(value, key) : value;
}

/** JSON.stringify without recursion (exported for its tests). */
export function deepJson(root: object): string {
  const parts: string[] = [];
  const stack: Frame[] = [];
  const open = new Set<object>();

  // Writes a value: a leaf at once, an object or a list by opening its frame. False for a
  // value that has no JSON text (undefined, a function, a symbol).
  const write = (value: unknown): boolean => {
    if (value === null) {
      parts.push('null');
      return true;
    }
    switch (typeof value) {
      case 'string':
      case 'number':
      case 'boolean':
        parts.push(JSON.stringify(value));
        return true;
      case 'bigint':
        throw new TypeError('A BigInt cannot become JSON');
      case 'object': {
        if (value instanceof Number || value instanceof String || value instanceof Boolean) {
          parts.push(JSON.stringify(value));
          return true;
        }
        if (open.has(value)) throw new TypeError('A cyclic structure cannot become JSON');
        open.add(value);
        const list = Array.isArray(value);
        parts.push(list ? '[' : '{');
        stack.push({ node: value, keys: list ? null : Object.keys(value), next: 0, wrote: false });
        return true;
      }
      default:
        return false;
    }
  };

  write(jsonValue(root, ''));
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    const { node, keys } = frame;
    const length = keys ? keys.length : (node as unknown[]).length;
    if (frame.next >= length) {
      parts.push(keys ? '}' : ']');
      open.delete(node);
      stack.pop();
      continue;
    }
    const index = frame.next++;
    const key = keys ? keys[index] : String(index);
    const value = jsonValue((node as Record<string, unknown>)[key], key);
    if (keys) {
      // Members without a JSON text are left out, as JSON.stringify leaves them out.
      if (value === undefined || typeof value === 'function' || typeof value === 'symbol') continue;
      parts.push(`${frame.wrote ? ',' : ''}${JSON.stringify(key)}:`);
    } else if (frame.wrote) {
      parts.push(',');
    }
    frame.wrote = true;
    // In a list they stand as null.
    if (!write(value)) parts.push('null');
  }
  return parts.join('');
}
