/*
 * Checks the pure judging and key-mapping functions with fixed input, no page needed.
 */
import { describe, expect, it } from 'vitest';
import { scoreGroup, symbolOfKey } from './practiseGroup';

describe('copy practice', () => {
  it('marks each place by the symbol typed there; places left untyped are wrong', () => {
    // Typing is compared by index, never realigned: the missed "t" costs only its own place.
    expect(scoreGroup(['e', 't', 'a', 'n', 'e'], ['e', 'a', 'a']).map((c) => [c.typed, c.right])).toEqual([
      ['e', true],
      ['a', false],
      ['a', true],
      [undefined, false],
      [undefined, false],
    ]);
  });

  it.each([
    ['E', 'e'],
    ['t', 't'],
    ['5', '5'],
    ['x', undefined], // not learnt yet
    ['Enter', undefined],
    [' ', undefined],
  ])('the key "%s" types %s', (key, symbol) => {
    // "Enter" fails on length, the space on not being in this list.
    expect(symbolOfKey(key, ['e', 't', 'a', '5', 'ch'])).toBe(symbol);
  });
});
