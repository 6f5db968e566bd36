// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { publish } from '../publish';
import { overlaysPublished } from './published';
import { fakeStore } from './newsTestStore.testutil';
import {
  addNewsEntry,
  getNewsNotificationByDomain,
  hideNewsEntry,
  removeNewsEntry,
  removeNewsEntryByLandingPage,
  removeNewsEntryElement,
  resetNewsEntries,
} from './newsEntries';

vi.mock('../shell', async (importOriginal) => {
  const { fakeStore: store } = await import('./newsTestStore.testutil');
  return { ...(await importOriginal<typeof import('../shell')>()), getValue: store.getValue, setValue: store.setValue };
});

const store = (list: unknown) =>
  fakeStore.values.set('newsEntries', typeof list === 'string' ? list : JSON.stringify(list));
const newsWrites = () => fakeStore.writes.filter((w) => w.key === 'newsEntries');
const rebuildsAsked = () => document.head.querySelectorAll('script[src*="files.js?dummy="]').length;

beforeEach(() => {
  fakeStore.reset();
  resetNewsEntries();
  publish(window, overlaysPublished);
  document.head.replaceChildren();
  document.body.innerHTML = `<div id="news-notification" style="display:none"></div>
    <span id="new_indicator_MSG" class="new-indicator"></span>
    <span id="new_indicator_SYS" class="new-indicator"></span>`;
});
afterEach(() => vi.useRealTimers());

describe('additions', () => {
  it('writes once for two additions whose reads overlap; the later answer writes nothing', () => {
    fakeStore.deferred = true;
    addNewsEntry('MSG', 'inbox', 'a', 'x', '1', null, [1, 2]);
    addNewsEntry('MSG', 'inbox', 'b', 'y', '2', null, [2, 3]);
    expect(fakeStore.reads).toHaveLength(2);
    fakeStore.answer();
    fakeStore.answer();
    expect(newsWrites()).toHaveLength(1);
    expect(fakeStore.news()).toEqual({
      MSG: [{ subdomain: 'inbox', label: 'b', text: 'y', datetime: '2', landingPage: null, ids: [1, 2, 3] }],
    });
  });

  it('keeps additions queued over a stored list that is not valid JSON, and applies them with the next answer', () => {
    store('{broken');
    addNewsEntry('NWS', null, 'a', 'x', '1', null, [1]);
    expect(newsWrites()).toEqual([]);
    store({ MSG: { ids: [9] } });
    addNewsEntry('SYS', null, 'b', 'y', '2', null, [2]);
    expect(Object.keys(fakeStore.news() as object)).toEqual(['MSG', 'NWS', 'SYS']);
  });

  it('starts from an empty list when the stored value is not a JSON object', () => {
    store('[1,2]');
    addNewsEntry('NWS', null, 'a', 'x', '1', null, [1]);
    expect(fakeStore.news()).toEqual({ NWS: { label: 'a', text: 'x', datetime: '1', landingPage: null, ids: [1] } });
  });
});

describe('removals', () => {
  it('carries out overlapping removals each with its own parameters, writes once and calls each callback once', () => {
    store({
      MSG: { ids: [1, 2] },
      SYS: [
        { subdomain: 'a', ids: [3] },
        { subdomain: 'b', ids: [4] },
      ],
      DOC: { ids: [5] },
    });
    fakeStore.deferred = true;
    const done: string[] = [];
    removeNewsEntryElement('MSG', null, 1, false, () => done.push('element'));
    removeNewsEntry('SYS', 'a', false, () => done.push('subdomain'));
    hideNewsEntry('DOC', () => done.push('hide'));
    while (fakeStore.answer());
    expect(fakeStore.news()).toEqual({
      MSG: { ids: [2] },
      SYS: [{ subdomain: 'b', ids: [4] }],
      DOC: { ids: [5], hidden: true },
    });
    expect(newsWrites()).toHaveLength(1);
    expect(done).toEqual(['element', 'subdomain', 'hide']);
  });

  it('runs a removal chained from the completion callback of the previous one on the list it wrote', () => {
    store({ MSG: { ids: [1] }, NWS: { ids: [2] } });
    removeNewsEntry('MSG', null, false, () => removeNewsEntry('NWS'));
    expect(fakeStore.news()).toEqual({});
  });

  it('hides the indicator of the domain at once, before the store answers', () => {
    fakeStore.deferred = true;
    removeNewsEntry('MSG');
    removeNewsEntryElement('SYS', null, 1);
    expect(document.getElementById('new_indicator_MSG')!.style.display).toBe('none');
    expect(document.getElementById('new_indicator_SYS')!.style.display).toBe('none');
  });

  it('hides the indicators of the domains a removal by landing page took records from', () => {
    store({ MSG: { ids: [1], landingPage: 'learn.html?x=1' }, SYS: { ids: [2], landingPage: 'codes.html' } });
    removeNewsEntryByLandingPage('learn.html');
    expect(fakeStore.news()).toEqual({ SYS: { ids: [2], landingPage: 'codes.html' } });
    expect(document.getElementById('new_indicator_MSG')!.style.display).toBe('none');
    expect(document.getElementById('new_indicator_SYS')!.style.display).toBe('');
  });

  it('writes nothing when no list is stored, but still rebuilds on force-show and calls back', () => {
    const callback = vi.fn();
    removeNewsEntry('MSG', null, true, callback);
    expect(newsWrites()).toEqual([]);
    expect(rebuildsAsked()).toBe(1);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('abandons a removal over a list that is not valid JSON: no write, no rebuild, no callback', () => {
    store('{broken');
    const callback = vi.fn();
    removeNewsEntry('MSG', null, true, callback);
    expect(newsWrites()).toEqual([]);
    expect(rebuildsAsked()).toBe(0);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['hidden area, no force-show', 'none', false, 0],
    ['hidden area, force-show', 'none', true, 1],
    ['visible area', 'block', false, 1],
  ])('rebuilds the area after a removal: %s', (_name, display, forceShow, rebuilds) => {
    store({ MSG: { ids: [1] } });
    document.getElementById('news-notification')!.style.display = display;
    removeNewsEntry('MSG', null, forceShow);
    expect(newsWrites()).toHaveLength(1);
    expect(rebuildsAsked()).toBe(rebuilds);
  });

  it('keeps going when a completion callback throws', () => {
    store({ MSG: { ids: [1] } });
    fakeStore.deferred = true;
    const second = vi.fn();
    removeNewsEntry('MSG', null, false, () => {
      throw new Error('page fault');
    });
    removeNewsEntry('NWS', null, false, second);
    fakeStore.answer();
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('reads answered after a later write', () => {
  // Each answer carries the list as it was when its read went out.
  it.each([
    [
      'a third addition meets the stale answer of the second: the first two stay',
      undefined,
      () => {
        addNewsEntry('MSG', null, 'a', 'x', '1', null, [1]);
        addNewsEntry('SYS', null, 'b', 'y', '2', null, [2]);
        fakeStore.answer();
        addNewsEntry('NWS', null, 'c', 'z', '3', null, [3]);
      },
      ['MSG', 'SYS', 'NWS'],
      2,
    ],
    [
      'an addition read before a removal wrote does not bring the removed domain back',
      { MSG: { ids: [1] } },
      () => {
        removeNewsEntry('MSG');
        addNewsEntry('SYS', null, 'b', 'y', '2', null, [2]);
      },
      ['SYS'],
      2,
    ],
    [
      'a removal read before an addition wrote keeps the addition',
      { MSG: { ids: [1] } },
      () => {
        addNewsEntry('SYS', null, 'b', 'y', '2', null, [2]);
        removeNewsEntry('MSG');
      },
      ['SYS'],
      2,
    ],
  ] as const)('%s', (_name, initial, calls, domains, writes) => {
    if (initial) store(initial);
    fakeStore.deferred = true;
    calls();
    while (fakeStore.answer());
    expect(Object.keys(fakeStore.news() as object)).toEqual(domains);
    expect(newsWrites()).toHaveLength(writes);
  });

  it('answers a lookup read before a write with the list written', () => {
    fakeStore.deferred = true;
    const got: unknown[] = [];
    getNewsNotificationByDomain('MSG', (member: unknown) => got.push(member));
    addNewsEntry('MSG', null, 'a', 'x', '1', null, [1]);
    fakeStore.answer(1);
    fakeStore.answer();
    expect(got).toEqual([{ label: 'a', text: 'x', datetime: '1', landingPage: null, ids: [1] }]);
  });
});

describe('lookups', () => {
  it('answers overlapping lookups each with its own domain, null for a missing one, each with its own copy', () => {
    store({ MSG: { ids: [1] }, SYS: [{ subdomain: 'a', ids: [2] }] });
    fakeStore.deferred = true;
    const got: unknown[] = [];
    getNewsNotificationByDomain('MSG', (member: { ids: number[] } | null) => {
      got.push(structuredClone(member));
      member!.ids.push(99);
    });
    getNewsNotificationByDomain('SYS', (member: unknown) => got.push(member));
    getNewsNotificationByDomain('ACT', (member: unknown) => got.push(member));
    getNewsNotificationByDomain('MSG', (member: unknown) => got.push(member));
    while (fakeStore.answer());
    expect(got).toEqual([{ ids: [1] }, [{ subdomain: 'a', ids: [2] }], null, { ids: [1] }]);
  });

  it('answers null when no list is stored, and waits over a list that is not valid JSON', () => {
    const callback = vi.fn();
    getNewsNotificationByDomain('MSG', callback);
    expect(callback).toHaveBeenCalledWith(null);
    store('{broken');
    getNewsNotificationByDomain('MSG', callback);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
