// The orderings by which choices are laid out and statistics rows sorted; each is a
// three-way comparison usable as `list.sort(...)`.
import { codeOf, type Code } from './alphabet';

/** Orders codes: shorter first, then a dot before a dash at the first difference. */
export function compareCodes(x: Code, y: Code): number {
  if (x.length !== y.length) return x.length - y.length;
  for (let i = 0; i < x.length; i++) {
    if (x[i] !== y[i]) return x[i] - y[i];
  }
  return 0;
}

/** Orders symbols by code: shorter first, then a dot before a dash at the first difference. */
export function sortByCode(a: string, b: string): number {
  return compareCodes(codeOf(a), codeOf(b));
}

/** Orders symbols by text: shorter first ("ch" last), then by character code (digits before letters). */
export function sortByLetter(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Orders statistics rows by their "rate", lowest first; equal rates compare as equal. */
export function sortByRate(a: { rate: number }, b: { rate: number }): number {
  // Comparisons rather than a difference: Infinity - Infinity would give NaN.
  return a.rate < b.rate ? -1 : a.rate > b.rate ? 1 : 0;
}
