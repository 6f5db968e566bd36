// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sanitizerReady } from './sanitize';
import { publish } from '../publish';
import { env, resetEnvironment, setStorageEngine } from '../shell';
import { overlaysPublished } from './published';
import { fakeStore } from './newsTestStore.testutil';
import { resetNewsEntries } from './newsEntries';
import { createNewsEntry } from './newsEntry';
import { clearSwipePress, newsEntryTouchMouseDown } from './newsSwipe';
import { startOverlays } from './start';

// The sanitiser is a chunk of its own: in before the overlays are driven.
beforeAll(() => sanitizerReady());

// The overlays' hooks, as the page's start-up registers them.
beforeAll(startOverlays);

vi.mock('../shell', async (importOriginal) => {
  const { fakeStore: store } = await import('./newsTestStore.testutil');
  return {
    ...(await importOriginal<typeof import('../shell')>()),
    getValue: store.getValue,
    setValue: store.setValue,
    loadWithTransition: store.loadWithTransition,
  };
});

const area = () => document.getElementById('news-notification')!;
const entry = () => area().lastElementChild as HTMLAnchorElement;
const textOf = () => entry().querySelector('.newsText')!.innerHTML;
const build = (domain: string, label: unknown, text: unknown, count: number, landing: unknown = null) =>
  createNewsEntry(domain, [], label, text, count, landing, false, false);

beforeEach(() => {
  vi.useFakeTimers();
  fakeStore.reset();
  resetNewsEntries();
  clearSwipePress();
  resetEnvironment('Mozilla/5.0 (Linux; Android 14) velmora-gecko');
  setStorageEngine({ local: window.localStorage, session: window.sessionStorage });
  sessionStorage.clear();
  publish(window, overlaysPublished);
  document.body.innerHTML = '<div id="news-notification" style="display:block"></div>';
});
afterEach(() => {
  vi.useRealTimers();
  resetEnvironment('');
  setStorageEngine(undefined);
});

describe('entry text', () => {
  it.each([
    ['MSG', 'Anna', 'Hallo', 0, 'Anna:<br>Hallo'],
    ['MSG', 'Anna', 'Hallo', 1, 'Anna:<br>Hallo'],
    ['MSG', 'Anna', 'Hallo', 2, 'Anna: Hallo<br>+ 1 weitere Nachricht'],
    ['MSG', 'Anna', 'Hallo', 5, 'Anna: Hallo<br>+ 4 weitere Nachrichten'],
    ['MSG', '', 'Hallo', 2, 'Hallo<br>+ 1 weitere Nachricht'],
    ['MSG', null, 'Hallo', 1, 'Hallo'],
    ['PLA', '', 'Termin', 1, ':<br>Termin'],
    ['PLA', '', 'Termin', 3, ': Termin<br>+ 2 weitere Einträge'],
    ['DOC', 'Ordner', 'Vertrag', 3, 'Vertrag<br>+ 2 weitere Dokumente'],
    ['DOC', 'Ordner', 'Vertrag', 1, 'Ordner:<br>Vertrag'],
    ['ACT', 'Bitte', 'tippen', 4, 'Bitte:<br>tippen'],
    ['SUR', 'Umfrage', 'Kantine', 2, 'Umfrage: Kantine<br>+ 1 weitere Umfrage'],
    ['TIC', '', 'Konzert', 0, ':<br>Konzert'],
  ])('%s: label %j, text %s, count %i', (domain, label, text, count, html) => {
    build(domain, label, text, count);
    expect(textOf()).toBe(html);
  });

  it('shows the icon of the domain and builds nothing for a domain outside the table', () => {
    build('NWS', 'a', 'b', 1);
    expect(entry().querySelector('.newsIcon')!.textContent).toBe('receipt');
    build('XYZ', 'a', 'b', 1);
    expect(area().children).toHaveLength(1);
  });

  it('keeps formatting of label and text and drops what could run script', () => {
    build(
      'MSG',
      '<b>Anna</b>',
      'Zeile 1<br>Zeile 2<img src="x.png" onerror="window.hit=1"><script>window.hit=1</script>',
      1,
    );
    expect(textOf()).toBe('<b>Anna</b>:<br>Zeile 1<br>Zeile 2<img src="x.png">');
  });
});

describe('tapping', () => {
  it('stores the query pairs in the session, then opens the page before the "?"', () => {
    build('MSG', 'a', 'b', 1, 'challenge.html?tab=2&x=a%20b&plus=1+2&bad=%E0%A4%A&flag&&=v');
    expect(entry().getAttribute('href')).toBe('challenge.html');
    entry().click();
    expect({ ...sessionStorage }).toEqual({
      cli_tab: '2',
      cli_x: 'a b',
      cli_plus: '1+2',
      cli_bad: '%E0%A4%A',
      cli_flag: '',
    });
    expect(fakeStore.opened).toEqual(['challenge.html']);
  });

  it.each([
    ['a "?" at position 0', '?tab=2', '?tab=2'],
    ['a "?" at position 1', 'a?tab=2', 'a?tab=2'],
  ])('does not take %s as the start of a query', (_name, landing, href) => {
    build('MSG', 'a', 'b', 1, landing);
    expect(entry().getAttribute('href')).toBe(href);
    entry().click();
    expect(sessionStorage.length).toBe(0);
  });

  it('opens nothing for an entry without landing page', () => {
    build('MSG', 'a', 'b', 1, '');
    expect(entry().getAttribute('href')).toBe('#');
    entry().click();
    expect(fakeStore.opened).toEqual([]);
  });

  it.each(['javascript:window.hit=1', ' JavaScript:window.hit=1', 'data:text/html,<script>x</script>'])(
    'opens nothing for the script address %j',
    (landing) => {
      build('MSG', 'a', 'b', 1, landing);
      expect(entry().getAttribute('href')).toBe('#');
      entry().click();
      expect(fakeStore.opened).toEqual([]);
    },
  );

  it('removes the domain "ACT" when its entry is tapped', () => {
    fakeStore.values.set('newsEntries', JSON.stringify({ ACT: { ids: [1] }, MSG: { ids: [2] } }));
    build('ACT', 'a', 'b', 1);
    entry().click();
    expect(fakeStore.news()).toEqual({ MSG: { ids: [2] } });
  });
});

describe('variants', () => {
  it('builds a hidden entry that only carries data for the indicators', () => {
    createNewsEntry('SYS', ['forms', 'x_y'], 'a', 'b', 3, 'learn.html', true, false);
    expect(entry().style.display).toBe('none');
    expect(entry().hasAttribute('href')).toBe(false);
    expect(entry().childNodes).toHaveLength(0);
    expect({ ...entry().dataset }).toEqual({ domain: 'SYS', count: '3', subdomain: 'forms,x_y' });
  });

  it('builds the maintenance entry sticky: coloured, force-marked, without count, close or gesture', () => {
    env.desktop = true;
    createNewsEntry('MNT', [], 'Wartung', 'heute', 0, null, false, true);
    expect({ ...entry().dataset }).toEqual({ domain: 'MNT' });
    expect(entry().classList.contains('force-show')).toBe(true);
    expect((entry().querySelector('.newsEntry') as HTMLElement).style.color).toBe('rgb(254, 204, 111)');
    expect(entry().querySelector('.newsClose')).toBeNull();
    entry().click();
    expect(fakeStore.opened).toEqual([]);
  });

  it.each([
    [
      'the desktop container',
      () => {
        env.desktop = true;
      },
    ],
    ['iOS on a Mac', () => resetEnvironment('Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15')],
  ])('gives entries a close control in %s that fades the entry out and hides the domain', (_name, setUp) => {
    setUp();
    fakeStore.values.set('newsEntries', JSON.stringify({ MSG: { ids: [1] } }));
    build('MSG', 'a', 'b', 1, 'learn.html');
    const link = entry();
    (link.querySelector('.newsClose') as HTMLElement).click();
    expect(fakeStore.opened).toEqual([]);
    vi.advanceTimersByTime(249);
    expect(link.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(link.isConnected).toBe(false);
    expect(fakeStore.news()).toEqual({ MSG: { ids: [1], hidden: true } });
  });
});

describe('swipe gesture', () => {
  const mouse = (type: string, x: number) => entry().dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x }));
  const box = () => entry().querySelector('.newsEntry') as HTMLElement;

  beforeEach(() => {
    fakeStore.values.set('newsEntries', JSON.stringify({ MSG: { ids: [1] } }));
    build('MSG', 'a', 'b', 1, 'learn.html');
  });

  it('shifts the box right while pressed, never left', () => {
    mouse('mousedown', 50);
    mouse('mousemove', 80.6);
    expect(box().style.left).toBe('31px');
    mouse('mousemove', 20);
    expect(box().style.left).toBe('31px');
  });

  it('puts the box back at 100 px', () => {
    mouse('mousedown', 0);
    mouse('mousemove', 100);
    mouse('mouseup', 100);
    expect(box().style.left).toBe('');
    vi.advanceTimersByTime(1000);
    expect(fakeStore.news()).toEqual({ MSG: { ids: [1] } });
  });

  it('slides the box out beyond 100 px and hides the domain after 300 ms, keeping the link', () => {
    mouse('mousedown', 0);
    mouse('mousemove', 101);
    mouse('mouseup', 101);
    expect(box().style.left).toBe('100%');
    vi.advanceTimersByTime(299);
    expect(box().style.display).toBe('');
    vi.advanceTimersByTime(1);
    expect(box().style.display).toBe('none');
    expect(entry().isConnected).toBe(true);
    expect(fakeStore.news()).toEqual({ MSG: { ids: [1], hidden: true } });
  });

  it('follows mouse moves only while pressed; a click, not a release, ends the press', () => {
    mouse('mousemove', 300);
    expect(box().style.left).toBe('');
    mouse('mousedown', 0);
    mouse('mouseup', 0);
    expect(newsEntryTouchMouseDown).toBe(true);
    entry().click();
    expect(newsEntryTouchMouseDown).toBe(false);
    mouse('mousemove', 50);
    expect(box().style.left).toBe('');
  });
});
