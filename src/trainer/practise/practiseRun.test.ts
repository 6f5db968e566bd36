/*
 * Checks how typing fills an item's places and how it is then scored, as plain calls on arrays.
 * Typed places from typeWordSpace go through takeBack or judgeItem, and summariseRun sums the
 * marks. Marks go by position but the error rate by edit distance within each word, so the two can
 * differ for the same typing.
 */
import { describe, expect, it } from 'vitest';
import { judgeItem, placesOf, summariseRun, takeBack, typeWordSpace, type Typed } from './practiseRun';

/**
 * "_" is a word space and takes no place: 'cq_de' gives c, q, d, e in words 0, 0, 1, 1.
 */
const item = (text: string) => placesOf(text.split('').map((c) => (c === '_' ? ' ' : c)));

describe('a run of practise items', () => {
  it.each([
    ['inside a word: the rest of it is passed over', 'cq_de', ['c'], ['c', undefined]],
    ['at the item start: none', 'cq_de', [], undefined],
    ['at a word start: none', 'cq_de', ['c', 'q'], undefined],
    ['once every place is typed: none', 'cq', ['c', 'q'], undefined],
  ] as [string, string, Typed, Typed | undefined][])('a word space %s', (_, text, typed, expected) => {
    expect(typeWordSpace(typed, item(text))).toEqual(expected);
  });

  it('takes back a word space with the places it passed over, else one symbol', () => {
    expect(takeBack(['c', undefined, undefined])).toEqual(['c']);
    expect(takeBack(['c', 'q'])).toEqual(['c']);
    expect(takeBack([])).toEqual([]);
  });

  it('takes back only the symbol typed after a word space in a later word', () => {
    const places = item('cq_de');
    // The passed-over Q holds index 1 as undefined, so "d" lands at index 2, the first place of
    // the second word.
    const typed = [...typeWordSpace(['c'], places)!, 'd'];
    expect(typed).toEqual(['c', undefined, 'd']);
    expect(takeBack(typed)).toEqual(['c', undefined]);
    expect(takeBack(takeBack(typed))).toEqual(['c']);
  });

  it('counts "cq de" typed as Q, word space, D, E as one error in four', () => {
    const places = item('cq_de');
    const typed = [...typeWordSpace(['q'], places)!, 'd', 'e'];
    const copied = judgeItem(places, typed);
    // Two places are wrong here, since "q" sits at C's place and Q's own was passed over.
    expect(copied.map((c) => c.right)).toEqual([false, false, true, true]);
    // Q for "CQ" is one edit (C left out), "DE" none.
    expect(summariseRun([{ places, copied }]).errorRate).toBe(1 / 4);
  });

  it('judges a typed symbol right where its code is the one played ("=" for BT)', () => {
    expect(judgeItem(placesOf(['b', 't', 'bt']), ['bt', 't', '=']).map((c) => c.right)).toEqual([false, true, true]);
  });

  it('sums a run: shown items in no score, symbols worst first, errors counted word by word', () => {
    const cq = item('cq_de');
    const summary = summariseRun([
      // "C DE": Q missed (one deletion), the rest right.
      { places: cq, copied: judgeItem(cq, ['c', undefined, 'd', 'e']) },
      // "DC" for "CQ": both places wrong, two edits (D put in front, Q left out).
      { places: item('cq'), copied: judgeItem(item('cq'), ['d', 'c']) },
      { places: item('ee'), copied: judgeItem(item('ee'), []), shown: true },
    ]);
    expect(summary.items).toEqual([
      { text: 'CQ DE', right: 3, of: 4, shown: false },
      { text: 'CQ', right: 0, of: 2, shown: false },
      { text: 'EE', right: 0, of: 2, shown: true },
    ]);
    // D and E tie at 1 and keep the order first played, as the sort is stable; counting the shown
    // "EE" would make E 1 of 3.
    expect(summary.symbols.map((s) => [s.symbol, s.right, s.of])).toEqual([
      ['q', 0, 2],
      ['c', 1, 2],
      ['d', 1, 1],
      ['e', 1, 1],
    ]);
    // One error in the four symbols of the first item, two in the two of the second.
    expect(summary.errorRate).toBeCloseTo((1 + 2) / 6);
    // With nothing copied no symbol counts as played, so the rate is undefined instead of 0 / 0.
    expect(summariseRun([{ places: cq, shown: true }]).errorRate).toBeUndefined();
  });
});
