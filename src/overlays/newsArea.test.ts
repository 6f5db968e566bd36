// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sanitizerReady } from './sanitize';
import { publish } from '../publish';
import { setStorageEngine } from '../shell';
import { overlaysPublished } from './published';
import { fakeStore } from './newsTestStore.testutil';
import { resetNewsEntries } from './newsEntries';
import {
  gotNewsEntriesForShowNewsNotification,
  hideNewsNotification,
  showNewsNotification,
  showNewsNotification2,
} from './newsArea';
import { resetNewIndicators } from './newIndicators';

// The sanitiser is a chunk of its own: in before the overlays are driven.
beforeAll(() => sanitizerReady());

vi.mock('../shell', async (importOriginal) => {
  const { fakeStore: store } = await import('./newsTestStore.testutil');
  return { ...(await importOriginal<typeof import('../shell')>()), getValue: store.getValue, setValue: store.setValue };
});

type Win = Record<string, unknown>;
const area = () => document.getElementById('news-notification')!;
const entries = () => Array.from(area().children) as HTMLElement[];
const summary = () =>
  entries().map((a) => [
    a.dataset.domain,
    a.dataset.count,
    a.dataset.subdomain,
    a.style.display === 'none' ? 'hidden' : 'shown',
  ]);
const answerWith = (list: unknown) =>
  gotNewsEntriesForShowNewsNotification(JSON.stringify({ value: JSON.stringify(list) }));

beforeEach(() => {
  vi.useFakeTimers();
  fakeStore.reset();
  resetNewsEntries();
  resetNewIndicators();
  setStorageEngine({ local: window.localStorage, session: window.sessionStorage });
  sessionStorage.clear();
  publish(window, overlaysPublished);
  delete (window as unknown as Win).files;
  delete (window as unknown as Win).newsIgnoreDomains;
  document.head.replaceChildren();
  document.body.innerHTML =
    '<div id="news-notification"></div><span id="new_indicator_MSG" class="new-indicator"><b class="badge"></b></span>';
  area().style.display = 'none';
});
afterEach(() => {
  vi.useRealTimers();
  setStorageEngine(undefined);
});

describe('rebuilding', () => {
  it('reloads the package file list with a fresh address before every rebuild', () => {
    vi.setSystemTime(1_700_000_000_123);
    showNewsNotification();
    const script = document.head.querySelector('script')!;
    expect(script.src).toMatch(/\/files\.js\?dummy=1700000000123$/);
    script.dispatchEvent(new Event('error'));
    vi.advanceTimersByTime(5000);
    expect(fakeStore.reads).toEqual([]);
  });

  it('empties the area and reads the list 1500 ms after the file list has loaded', () => {
    area().innerHTML = '<a data-domain="OLD"></a>';
    showNewsNotification();
    document.head.querySelector('script')!.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(1499);
    expect(entries()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(entries()).toHaveLength(0);
    expect(fakeStore.reads).toEqual([{ key: 'newsEntries', callback: 'gotNewsEntriesForShowNewsNotification' }]);
  });

  it('builds the domains in stored order and passes over ignored, unknown and unlisted ones', () => {
    (window as unknown as Win).files = ['learn.html', 'files.js', ''];
    (window as unknown as Win).newsIgnoreDomains = ['NWS'];
    answerWith({
      SYS: { ids: [1], landingPage: 'learn.html?tab=2' },
      XYZ: { ids: [1] },
      NWS: { ids: [1] },
      MSG: { ids: [1, 2], landingPage: 'gone.html' },
      DOC: { ids: [3], landingPage: null },
      TSK: { label: 'no ids' },
    });
    expect(summary()).toEqual([
      ['SYS', '1', undefined, 'shown'],
      ['DOC', '1', undefined, 'shown'],
      ['TSK', '0', undefined, 'shown'],
    ]);
  });

  it('skips nothing by landing page while the file list is not loaded', () => {
    answerWith({ MSG: { ids: [1], landingPage: 'gone.html' } });
    expect(summary()).toEqual([['MSG', '1', undefined, 'shown']]);
  });

  it.each([
    [
      'takes the newest visible record and counts the ids of all records, hidden ones included',
      [
        { subdomain: 'a', datetime: '2', label: 'A', ids: [1] },
        { subdomain: 'b', datetime: '3', label: 'B', ids: [2, 3], hidden: true },
        { subdomain: 'c', datetime: '1', label: 'C', ids: [4] },
      ],
      ['MSG', '4', 'a', 'shown'],
      'A',
    ],
    [
      'lists each record that was newer than every visible one before it',
      [
        { subdomain: 'a', datetime: '1', ids: [1] },
        { subdomain: 'b', datetime: '3', label: 'B', ids: [2] },
        { subdomain: 'c', datetime: '2', ids: [3] },
      ],
      ['MSG', '3', 'a,b', 'shown'],
      'B',
    ],
    [
      'builds a hidden entry when every record with ids is hidden',
      [{ subdomain: 'a', ids: [1, 2], hidden: true }],
      ['MSG', '2', undefined, 'hidden'],
      '',
    ],
  ])('record lists: %s', (_name, records, entry, label) => {
    answerWith({ MSG: records });
    expect(summary()).toEqual([entry]);
    expect(entries()[0].textContent).toContain(label);
  });

  it('builds nothing for a record list without ids', () => {
    answerWith({ MSG: [{ subdomain: 'a', label: 'A' }] });
    expect(entries()).toEqual([]);
  });

  it('ends the stack with the maintenance notice of the session', () => {
    sessionStorage.setItem('cli_maintenance', JSON.stringify({ label: 'Wartung', text: 'heute Abend' }));
    answerWith({ MSG: { ids: [1] } });
    const last = entries().at(-1)!;
    expect(last.dataset.domain).toBe('MNT');
    expect(last.classList.contains('force-show')).toBe(true);
    expect(last.textContent).toContain('Wartung:heute Abend');
    expect(sessionStorage.getItem('cli_maintenance')).not.toBeNull();
  });

  it('abandons the rebuild after the domains when the maintenance notice is not valid JSON', () => {
    sessionStorage.setItem('cli_maintenance', '{broken');
    answerWith({ MSG: { ids: [1] } });
    expect(summary()).toEqual([['MSG', '1', undefined, 'shown']]);
    expect(area().style.display).toBe('none');
    expect(document.querySelector('#new_indicator_MSG .badge')!.textContent).toBe('');
  });

  it.each([
    ['nothing is stored', '{"value":null}'],
    ['the empty text is stored', '{"value":""}'],
    ['the stored list is not valid JSON', '{"value":"{broken"}'],
  ])('leaves the area empty and hidden when %s', (_name, answer) => {
    gotNewsEntriesForShowNewsNotification(answer);
    expect(entries()).toEqual([]);
    expect(area().style.display).toBe('none');
  });

  it('leaves the entries of one list once when two rebuilds overlap', () => {
    fakeStore.values.set('newsEntries', JSON.stringify({ MSG: { ids: [1] }, SYS: { ids: [2] } }));
    fakeStore.deferred = true;
    showNewsNotification2();
    showNewsNotification2();
    vi.advanceTimersByTime(1500);
    while (fakeStore.answer());
    expect(summary().map(([d]) => d)).toEqual(['MSG', 'SYS']);
  });
});

describe('showing and hiding', () => {
  it('slides a hidden area down over 1250 ms and lights the indicators', () => {
    answerWith({ MSG: { ids: [1, 2, 3] } });
    expect(area().style.display).not.toBe('none');
    expect(area().style.overflow).toBe('hidden');
    vi.advanceTimersByTime(1250);
    expect(area().style.height).toBe('');
    expect(area().style.overflow).toBe('');
    expect(document.querySelector('#new_indicator_MSG .badge')!.textContent).toBe('3');
  });

  it('replaces the entries of a visible area without sliding', () => {
    area().style.display = 'block';
    answerWith({ MSG: { ids: [1] } });
    expect(area().style.overflow).toBe('');
  });

  it('hides the area at once, also in the middle of its slide', () => {
    answerWith({ MSG: { ids: [1] } });
    vi.advanceTimersByTime(600);
    hideNewsNotification();
    vi.advanceTimersByTime(1000);
    expect(area().style.display).toBe('none');
    expect(area().style.height).toBe('');
  });
});
