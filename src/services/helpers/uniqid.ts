// Unique identifiers from the clock: the seconds since 1970 in base 16, fraction digits
// following directly, padded to 14 characters.

/** A unique identifier text, optionally with a prefix and a random decimal suffix. */
export function uniqid(prefix?: string | null, moreEntropy?: boolean): string {
  let id = (Date.now() / 1000).toString(16).replace('.', '');
  while (id.length < 14) id += '0';
  if (moreEntropy === true) id += `.${Math.floor(Math.random() * 100_000_001)}`;
  return `${prefix ?? ''}${id}`;
}
