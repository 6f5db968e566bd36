/*
 * Checks the rules by which additions and removals change the news list, and how its stored text
 * is read back. The cases work on plain in-memory lists: additions and removals change the list
 * they are given, and the assertions then look at that same object or at its JSON text. A domain's
 * member can be a single record or a list of records by subdomain, and many cases turn on which of
 * the two shapes an operation meets. Expected key orders matter as much as contents, because
 * domains keep their place in the list.
 */
import { describe, expect, it } from 'vitest';
import {
  applyAddition,
  applyRemoval,
  parseNewsList,
  type NewsAddition,
  type NewsList,
  type NewsRemoval,
} from './newsList';
import { storedValue } from '../shell';

/**
 * The spread of `extra` comes last, so a test can override any default, also with null.
 */
const add = (domain: string, subdomain: unknown, ids: unknown, extra: Partial<NewsAddition> = {}): NewsAddition => ({
  domain,
  subdomain,
  label: `L ${domain}`,
  text: `T ${domain}`,
  datetime: '20260305070409',
  landingPage: 'learn.html',
  ids,
  ...extra,
});
/**
 * Changes and returns the list passed in, so each caller hands over a fresh one.
 */
const run = (list: NewsList, ...adds: NewsAddition[]): NewsList => {
  for (const a of adds) applyAddition(list, a);
  return list;
};

describe('adding items', () => {
  // The list is compared as JSON text because `toEqual` ignores the order of fields. The second
  // addition's null landing page replaces the earlier address instead of falling back to it.
  it('merges the ids of one subdomain and takes the newest texts, fields in the stored order', () => {
    const list = run(
      {},
      add('MSG', 'inbox', [1, 2]),
      add('MSG', 'inbox', [2, 3], { label: 'neu', datetime: '20260306000000', landingPage: null }),
    );
    expect(JSON.stringify(list)).toBe(
      '{"MSG":[{"subdomain":"inbox","label":"neu","text":"T ' +
        'MSG","datetime":"20260306000000","landingPage":null,"ids":[1,2,3]}]}',
    );
  });

  // An empty string counts as no subdomain, just like null, so both additions meet in one single
  // record: [5, 5, 6] is first stored as [5, 6], then '5' matches 5 and one 7 is added.
  it('merges ids by their text form, keeps the first form met and drops repeats', () => {
    const list = run({}, add('NWS', null, [5, 5, 6]), add('NWS', '', ['5', 7, 7]));
    expect((list.NWS as { ids: unknown }).ids).toEqual([5, 6, 7]);
  });

  // When the shape changes, the old member is dropped with its ids: id 1 appears in neither
  // result.
  it.each([
    [
      'a subdomain onto a single record replaces it by a list of the new record',
      add('SYS', null, [1]),
      add('SYS', 'forms', [9]),
      [
        {
          subdomain: 'forms',
          label: 'L SYS',
          text: 'T SYS',
          datetime: '20260305070409',
          landingPage: 'learn.html',
          ids: [9],
        },
      ],
    ],
    [
      'no subdomain onto a record list replaces it by a single record with the new ids only',
      add('SYS', 'forms', [1]),
      add('SYS', undefined, [9]),
      { label: 'L SYS', text: 'T SYS', datetime: '20260305070409', landingPage: 'learn.html', ids: [9] },
    ],
  ])('%s', (_name, first, second, member) => {
    expect(run({}, first, second).SYS).toEqual(member);
  });

  // Hiding marks both records; the addition builds a new record for "b" without the mark, while
  // "a" is not touched.
  it('un-hides only the record that an addition replaces', () => {
    const list = run({}, add('TSK', 'a', [1]), add('TSK', 'b', [2]));
    applyRemoval(list, { domain: 'TSK', hide: true });
    applyAddition(list, add('TSK', 'b', [3]));
    expect((list.TSK as { hidden?: true }[]).map((r) => r.hidden)).toEqual([true, undefined]);
  });

  it('keeps a replaced domain in its place and moves a deleted one to the end', () => {
    const list = run({}, add('MSG', null, [1]), add('NWS', null, [2]), add('MSG', null, [3]));
    expect(Object.keys(list)).toEqual(['MSG', 'NWS']);
    applyRemoval(list, { domain: 'MSG' });
    applyAddition(list, add('MSG', null, [4]));
    expect(Object.keys(list)).toEqual(['NWS', 'MSG']);
  });

  // Members holding undefined vanish in `JSON.stringify`, whereas null is written out.
  it('leaves out fields the caller did not give and keeps nulls', () => {
    const list = run(
      {},
      {
        domain: 'DOC',
        subdomain: undefined,
        label: null,
        text: 'x',
        datetime: undefined,
        landingPage: undefined,
        ids: undefined,
      },
    );
    expect(JSON.stringify(list)).toBe('{"DOC":{"label":null,"text":"x"}}');
  });

  it('treats domains that are names of object members as ordinary domains', () => {
    // `JSON.parse` creates "__proto__" as an own member, so the addition finds it and merges to
    // [1, 2]. "constructor" is merely inherited here and must count as absent.
    const list = run(
      parseNewsList('{"__proto__":{"ids":[1]}}'),
      add('__proto__', null, [2]),
      add('constructor', null, [3]),
    );
    expect(JSON.parse(JSON.stringify(list))).toMatchObject({ __proto__: { ids: [1, 2] }, constructor: { ids: [3] } });
    expect(Object.getPrototypeOf(list)).toBe(Object.prototype);
  });
});

describe('removing and hiding', () => {
  // A function rather than a constant, since removals change the list in place and each test needs
  // its own copy.
  const stored = (): NewsList => ({
    MSG: { label: 'm', ids: [7, '7', 8], landingPage: 'learn.html?tab=1' },
    SYS: [
      { subdomain: 'a', ids: [1], landingPage: 'codes.html' },
      { subdomain: 'b', ids: [2], landingPage: 'learn.html' },
      { subdomain: 'a', ids: [3] },
    ],
    DOC: { label: 'no ids' },
  });

  it.each([
    ['an id is removed strictly (7 is not "7")', { domain: 'MSG', id: 7 }, { MSG: { ids: ['7', 8] } }, []],
    [
      'the first record of a subdomain is removed',
      { domain: 'SYS', subdomain: 'a' },
      { SYS: [{ subdomain: 'b' }, { subdomain: 'a', ids: [3] }] },
      [],
    ],
    ['a subdomain the domain does not have changes nothing', { domain: 'SYS', subdomain: 'zzz' }, stored(), []],
    ['a domain without subdomain goes whole', { domain: 'SYS' }, { MSG: {}, DOC: {} }, ['SYS']],
    ['an id on a record list acts as a removal of the domain', { domain: 'SYS', id: 1 }, { MSG: {}, DOC: {} }, ['SYS']],
    [
      'a record without ids array keeps an id removal from deleting it',
      { domain: 'DOC', id: 1 },
      { DOC: { label: 'no ids' } },
      [],
    ],
    [
      'hiding marks every record of a list',
      { domain: 'SYS', hide: true },
      { SYS: [{ hidden: true }, { hidden: true }, { hidden: true }] },
      [],
    ],
    ['hiding marks a single record', { domain: 'MSG', hide: true }, { MSG: { hidden: true } }, []],
    ['a domain that is not stored changes nothing', { domain: 'ACT' }, stored(), []],
  ] as [string, NewsRemoval, object, string[]][])('%s', (_name, removal, expected, gone) => {
    const list = stored();
    applyRemoval(list, removal);
    expect(list).toMatchObject(expected);
    // `toMatchObject` tolerates surplus members, so the keys are compared too: this shows that the
    // domains in `gone` have left and the others kept their order.
    expect(Object.keys(list)).toEqual(Object.keys(stored()).filter((d) => !gone.includes(d)));
  });

  it('deletes a single record whose last id goes, and a list whose last record goes', () => {
    const list: NewsList = { MSG: { ids: [7] }, SYS: [{ subdomain: 'a', ids: [1] }] };
    applyRemoval(list, { domain: 'MSG', id: 7 });
    applyRemoval(list, { domain: 'SYS', subdomain: 'a' });
    expect(list).toEqual({});
  });

  it('removes by landing page every record whose address before the "?" matches, in every domain', () => {
    const list = stored();
    // Both sides are cut at the "?", so "learn.html?other=2" also matches the stored
    // "learn.html?tab=1".
    expect(applyRemoval(list, { landingPage: 'learn.html?other=2' })).toEqual(['MSG', 'SYS']);
    expect(list).toEqual({
      SYS: [
        { subdomain: 'a', ids: [1], landingPage: 'codes.html' },
        { subdomain: 'a', ids: [3] },
      ],
      DOC: { label: 'no ids' },
    });
    applyRemoval(list, { landingPage: 'codes.html' });
    // The record left has no landing page; its base is "" and never equals a real address.
    expect(list.SYS).toEqual([{ subdomain: 'a', ids: [3] }]);
  });

  it('reports by landing page only the domains that lost a record', () => {
    const list: NewsList = {
      ...stored(),
      TSK: [
        { subdomain: 'x', ids: [4], landingPage: 'about.html' },
        { subdomain: 'y', ids: [5] },
      ],
      NWS: { ids: [6], landingPage: 'codes.html?x=1' },
    };
    // The result follows the list's order; TSK holds no matching record and is not reported.
    expect(applyRemoval(list, { landingPage: 'codes.html' })).toEqual(['SYS', 'NWS']);
    expect(Object.keys(list)).toEqual(['MSG', 'SYS', 'DOC', 'TSK']);
    expect(applyRemoval(list, { landingPage: 'practise.html' })).toEqual([]);
  });

  // A missing landing page also has the base "", so without the early return an empty argument
  // would match such records.
  it('removes nothing by an empty landing page, so records without one stay', () => {
    const list = stored();
    expect(applyRemoval(list, { landingPage: '' })).toEqual([]);
    expect(list).toEqual(stored());
  });
});

describe('reading the store answer', () => {
  // The stored list is JSON text inside a JSON answer, so this step undoes just the outer layer.
  it.each([
    ['{"value":null}', null],
    ['{}', null],
    ['{"value":"{\\"MSG\\":{}}"}', '{"MSG":{}}'],
  ])('%s gives the stored text %s', (answer, text) => {
    expect(storedValue(answer)).toBe(text);
  });

  it('gives an empty list for values that are not a JSON object and fails on invalid JSON', () => {
    // Null and "" are caught before parsing; `JSON.parse` would throw on "".
    for (const text of [null, '', '[1,2]', '5', 'null']) expect(parseNewsList(text)).toEqual({});
    expect(() => parseNewsList('{broken')).toThrow();
    expect(() => storedValue('not json')).toThrow();
  });
});
