/*
 * Compares the stack-based writer with JSON.stringify, which supplies the expected text for small
 * values. Those go straight to deepJson, because recordText would answer them through
 * JSON.stringify without reaching the walk. Refusals are checked through both functions, and the
 * very deep record through recordText's fallback.
 */
import { describe, expect, it } from 'vitest';
import { deepJson, recordText } from './recordText';

describe('the record text without recursion', () => {
  it.each<[string, object]>([
    ['empty object and list', { a: {}, b: [] }],
    ['digit keys first, then creation order', JSON.parse('{"b":1,"2":2,"a":{"10":0,"1":1}}')],
    ['texts that need escapes', { 'q"\\': 'line\nbreak \u2028 "ü" \u0001' }],
    ['numbers', { n: [0, -0, 1.5e300, -2, NaN, Infinity] }],
    [
      'members without a JSON text are left out, in a list they are null',
      { u: undefined, f: () => 1, s: Symbol('s'), l: [undefined, () => 1, Symbol('s'), null] },
    ],
    [
      'toJSON and wrapper objects',
      { d: new Date(0), w: [Object(1), Object('x'), Object(false)], t: { toJSON: (key: string) => `at ${key}` } },
    ],
    [
      'a shared, not cyclic, member',
      (() => {
        const shared = { x: 1 };
        // Closing a frame takes its object out of the open set, so meeting shared three times in
        // turn is no cycle.
        return { a: shared, b: [shared, shared] };
      })(),
    ],
    ['a member named __proto__', JSON.parse('{"__proto__":{"ok":3},"e":[true,false]}')],
  ])('gives the text of JSON.stringify: %s', (_, value) => {
    expect(deepJson(value)).toBe(JSON.stringify(value));
  });

  it.each<[string, () => object]>([
    [
      'a cycle',
      () => {
        const a: Record<string, unknown> = {};
        a.b = [a];
        return a;
      },
    ],
    ['a BigInt', () => ({ n: 1n })],
  ])('refuses %s as JSON.stringify does', (_, make) => {
    expect(() => deepJson(make())).toThrow(TypeError);
    // Only a RangeError leads to the walk; recordText passes this TypeError on.
    expect(() => recordText(make())).toThrow(TypeError);
  });

  it('writes objects and lists nested 200,000 deep, leaving out a member that holds a Symbol', () => {
    const depth = 200_000;
    // Each repeat opens a list and an object, so the nesting is 400,000 levels inside the root.
    const text = `{"x":${'[{"a":'.repeat(depth)}1${'}]'.repeat(depth)}}`;
    const record = JSON.parse(text) as Record<string, unknown>;
    record.s = Symbol('s');
    expect(recordText(record)).toBe(text);
  });
});
