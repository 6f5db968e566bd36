// The news area of a hosting page, driven as the container drives it: items are added by
// name (on GeckoView through a script event), the area is rebuilt, and the user taps,
// swipes or closes entries. Time runs on the page clock.
import type { Locator, Page } from '@playwright/test';
import { test, expect, installHost, HOST_KINDS, type Host, type HostKind } from '../hosts';

/**
 * Views the page's window as a set of functions callable by name. Nothing checks that a name
 * exists, so tests first wait until the function they need is defined.
 */
type Win = Record<string, (...args: unknown[]) => unknown>;

const area = (page: Page) => page.locator('#news-notification');
/**
 * The child selector counts only the entries themselves, not links that might stand inside an
 * entry's text.
 */
const entries = (page: Page) => page.locator('#news-notification > a');
const entryOf = (page: Page, domain: string) => page.locator(`#news-notification > a[data-domain="${domain}"]`);
/**
 * The id is a domain such as MSG, or a domain with a longer path such as SYS_forms.
 */
const indicator = (page: Page, id: string) => page.locator(`#new_indicator_${id}`);

/**
 * Without a zone suffix the text is read as local time. The value is in milliseconds, so open can
 * add its minute directly.
 */
const START = new Date('2026-03-05T07:00:00').getTime();

/** Opens the hosting page with its clock paused, so that only the test moves time. */
async function open(page: Page): Promise<void> {
  // The clock is installed before the navigation, so that every timer the page sets while loading
  // already belongs to it.
  await page.clock.install({ time: START });
  await page.goto('fixtures/news-host.html');
  // The function appears once the page's scripts have run. Pausing waits for this, so the clock
  // keeps running during the load.
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as Win).addNewsEntry)).toBe('function');
  await page.clock.pauseAt(START + 60_000);
}

/** Calls a page function by name as the container does (GeckoView: a script event). */
async function containerCalls(host: Host, name: string, ...args: unknown[]): Promise<void> {
  // Builds the call as source text. JSON quotes and escapes each argument, so addNewsEntry, "MSG",
  // null and [1, 2] become addNewsEntry("MSG", null, [1,2]).
  await host.script(`${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
}

async function storedNews(host: Host): Promise<Record<string, unknown> | null> {
  // Nothing stored yet gives null, which callers use to tell an empty store from a record without
  // entries.
  const text = await host.stored('newsEntries');
  return text ? JSON.parse(text) : null;
}

/** Waits for the file-list reload, then runs the 1500 ms and the slide on the clock. */
async function settleRebuild(page: Page, expectEntries = 1): Promise<void> {
  // The reload uses a script element with a dummy query, and its disappearance marks the end of
  // the reload. Running the clock earlier could use up the 1500 ms before their timer is set.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('script[src*="files.js?dummy="]') === null))
    .toBe(true);
  await page.clock.runFor(1500);
  // The entries may be built by work that the page clock does not drive, so this polls in real
  // time. The count includes entries that are in the document but hidden.
  await expect.poll(() => entries(page).count()).toBeGreaterThanOrEqual(expectEntries);
  await page.clock.runFor(1250);
}

async function rebuild(page: Page, expectEntries = 1): Promise<void> {
  // Starts the rebuild from the test. Where a tap or swipe makes the page rebuild by itself, tests
  // call settleRebuild alone, since a second start would hide a missing one.
  await page.evaluate(() => (window as unknown as Win).showNewsNotification());
  await settleRebuild(page, expectEntries);
}

/** Landing pages the page asked for: fetched by the page transition, or asked of the container. */
function watchOpened(page: Page, host: Host): () => string[] {
  // Collects requests from this moment on, so watchOpened has to be called before the action under
  // test. The function it returns reads the current state each time.
  const fetched: string[] = [];
  page.on('request', (r) => {
    // The path leaves out the query, so challenge.html?tab=2 is recorded as challenge.html.
    const path = new URL(r.url()).pathname;
    if (/\/(learn|challenge|codes|practise|about)\.html$/.test(path))
      fetched.push(path.slice(path.lastIndexOf('/') + 1));
  });
  return () => [
    ...fetched,
    ...host.commands
      .filter((c) => c.command === 'getHTML' || c.command === 'loadPage')
      .map((c) => String(c.params.page ?? c.params.url).replace(/^.*\//, '')),
  ];
}

/**
 * Sends raw touch events through a DevTools session, because Playwright's own touchscreen can tap
 * but not drag. This ties the helper to Chromium.
 */
async function touchSwipe(page: Page, target: Locator, dx: number): Promise<void> {
  // A hidden element has no box and this would fail, so the entry must be visible when the swipe
  // starts.
  const box = (await target.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  // Starting 20 px from the left edge leaves room to the right for the whole distance dx.
  const x = Math.round(box.x + 20);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The finger moves in two steps, as a real drag would. For dx 101 that is first to 50 px and
  // then to 101, and the last position decides the outcome.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + Math.floor(dx / 2), y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx, y }] });
  // The protocol expects an empty list of points at the end of a touch, so the page has to
  // remember the last position from the moves.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// In every host: the container fills the list, the area shows it.
const closeControl: Record<HostKind, boolean> = {
  gecko: false,
  ios: false,
  android: false,
  desktop: true,
  browser: false,
};
for (const kind of HOST_KINDS) {
  test.describe(`${kind} host`, () => {
    test.use({ hostKind: kind });

    test('shows the entries the container added, with icons, extra lines and lit indicators', async ({
      page,
      host,
    }) => {
      await open(page);
      // The arguments are domain, a path below it, label, text, time, landing page and ids. The
      // length of the id list is the entry's count, here 2.
      await containerCalls(
        host,
        'addNewsEntry',
        'MSG',
        null,
        'Anna',
        'Hallo <b>du</b>',
        '20260305070409',
        'challenge.html',
        [1, 2],
      );
      // Storing is asynchronous, so the first entry is seen in the store before the next ones are
      // added.
      await expect.poll(() => storedNews(host)).not.toBeNull();
      await containerCalls(
        host,
        'addNewsEntry',
        'SYS',
        'forms_custom_xyz',
        'Formular',
        'neu',
        '20260305070410',
        null,
        [7, 8, 9],
      );
      await containerCalls(host, 'addNewsEntry', 'NWS', null, '', 'Kantine', '20260305070411', 'gone.html', [3]);
      await expect.poll(async () => Object.keys((await storedNews(host)) ?? {})).toEqual(['MSG', 'SYS', 'NWS']);
      // Adding entries only changes the store. The area stays hidden until a rebuild is requested.
      await expect(area(page)).toBeHidden();

      // Three entries are stored but only two are awaited, because the one with the landing page
      // gone.html is left out.
      await rebuild(page, 2);
      await expect(area(page)).toBeVisible();
      // NWS lands on a page that is not in the package: never shown.
      await expect(entries(page)).toHaveCount(2);
      const msg = entryOf(page, 'MSG');
      await expect(msg.locator('.newsIcon')).toHaveText('email');
      await expect(msg.locator('.newsIcon')).toHaveCSS('font-size', '36px');
      // Two ids mean the entry shown plus one more, hence "+ 1" and the singular. With an extra
      // line, label and text share a line; an entry with a single id has a line break after the
      // colon instead.
      await expect(msg.locator('.newsText')).toHaveJSProperty(
        'innerHTML',
        'Anna: Hallo <b>du</b><br>+ 1 weitere Nachricht',
      );
      // Three ids minus the one shown leave 2, now in the plural, and the noun differs between the
      // domains.
      await expect(entryOf(page, 'SYS').locator('.newsText')).toHaveJSProperty(
        'innerHTML',
        'Formular: neu<br>+ 2 weitere Meldungen',
      );
      await expect(entryOf(page, 'SYS').locator('.newsIcon')).toHaveText('star');
      await expect(page.locator('#news-notification .newsClose')).toHaveCount(closeControl[kind] ? 2 : 0);

      // The badge carries the full count of 2, not the remainder of 1 that the extra line names.
      await expect(indicator(page, 'MSG').locator('.badge')).toHaveText('2');
      await expect(indicator(page, 'SYS').locator('.badge')).toHaveText('3');
      // The path forms_custom_xyz lights indicators at several depths. The one for the first part,
      // SYS_forms, shows no number; the domain and the full path both show 3.
      await expect(indicator(page, 'SYS_forms')).toBeVisible();
      await expect(indicator(page, 'SYS_forms').locator('.badge')).toHaveText('');
      await expect(indicator(page, 'SYS_forms_custom_xyz').locator('.badge')).toHaveText('3');
      // An entry that is not shown must not light its indicator either, even though it is still in
      // the store.
      await expect(indicator(page, 'NWS')).toBeHidden();
    });
  });
}

test.describe('tapping an entry', () => {
  for (const kind of ['browser', 'gecko'] as const) {
    test(`${kind}: stores the query in the session, then opens the landing page`, async ({ page }) => {
      const host = await installHost(page, kind, {
        values: {
          newsEntries: JSON.stringify({
            TSK: { label: 'Aufgabe', text: 'x', ids: [1], landingPage: 'challenge.html?tab=2&x=a%20b&bad=%E0%A4%A' },
          }),
        },
      });
      const opened = watchOpened(page, host);
      await open(page);
      await rebuild(page);
      await entryOf(page, 'TSK').click();
      // Read straight after the click without polling, so the values must be in place before the
      // landing page opens. The broken sequence is kept as written, because decodeURIComponent
      // would throw on it.
      expect(await page.evaluate(() => ({ ...sessionStorage }))).toEqual({
        cli_tab: '2',
        cli_x: 'a b',
        cli_bad: '%E0%A4%A',
      });
      await expect.poll(opened).toContain('challenge.html');
    });
  }

  test('the "ACT" entry removes its domain and the area is rebuilt without it', async ({ page }) => {
    const host = await installHost(page, 'gecko', {
      values: {
        newsEntries: JSON.stringify({ ACT: { label: 'Bitte', text: 'bestätigen', ids: [1] }, MSG: { ids: [2] } }),
      },
    });
    await open(page);
    await rebuild(page, 2);
    await entryOf(page, 'ACT').click();
    await expect(indicator(page, 'ACT')).toBeHidden();
    // The domain is deleted from the record, unlike a swipe or the close control, which merely
    // mark it as hidden. The entry for MSG stays as it was.
    await expect.poll(() => storedNews(host)).toEqual({ MSG: { ids: [2] } });
    // The tap itself triggers the rebuild, so the test only waits for it.
    await settleRebuild(page);
    await expect(entries(page)).toHaveCount(1);
    await expect(entryOf(page, 'ACT')).toHaveCount(0);
  });
});

test.describe('the swipe gesture', () => {
  test.use({
    hostKind: 'gecko',
    hasTouch: true,
    hostOptions: { values: { newsEntries: JSON.stringify({ MSG: { label: 'Anna', text: 'Hallo', ids: [1, 2] } }) } },
  });

  test('snaps back at 100 px; beyond, slides out, hides the domain and keeps its count on the indicator', async ({
    page,
    host,
  }) => {
    await open(page);
    await rebuild(page);
    // The inner box is what moves and disappears, while the swipe is aimed at the link around it.
    const box = entryOf(page, 'MSG').locator('.newsEntry');

    await touchSwipe(page, entryOf(page, 'MSG'), 100);
    await expect(box).toHaveCSS('left', '0px');
    await page.clock.runFor(1000);
    // The one read belongs to the rebuild. Hiding a domain would have to read the record again, so
    // a count of 1 after a full second shows that 100 px triggered nothing.
    expect(host.commands.filter((c) => c.command === 'getValue' && c.params.key === 'newsEntries')).toHaveLength(1);

    // One pixel over the limit makes the difference: 100 snaps back and 101 slides out.
    await touchSwipe(page, entryOf(page, 'MSG'), 101);
    await expect(box).toHaveAttribute('style', /left: 100%/);
    // The slide takes 300 ms, and the box has to stay visible until the last of them.
    await page.clock.runFor(299);
    await expect(box).toBeVisible();
    await page.clock.runFor(1);
    await expect(box).toBeHidden();
    // The record keeps its ids and gains only the hidden mark. That is how the indicator can still
    // show a count of 2 afterwards.
    await expect
      .poll(() => storedNews(host))
      .toEqual({ MSG: { label: 'Anna', text: 'Hallo', ids: [1, 2], hidden: true } });

    // The visible area is rebuilt: the domain stands only as a hidden entry for the indicators.
    await settleRebuild(page);
    await expect(entryOf(page, 'MSG')).toBeHidden();
    // The link remains in the document without being visible and carries the count from which the
    // indicator is fed. It is also the one entry that settleRebuild waits for.
    await expect(entryOf(page, 'MSG')).toHaveAttribute('data-count', '2');
    await expect(indicator(page, 'MSG')).toBeVisible();
    await expect(indicator(page, 'MSG').locator('.badge')).toHaveText('2');
  });
});

test.describe('the close control', () => {
  const news = JSON.stringify({ CAL: { label: '', text: 'Termin', ids: [1], landingPage: 'learn.html' } });
  // The plain iOS host shows no close control, as the table above states. With the user agent of a
  // Mac it gets one, like the desktop container.
  for (const [name, options] of [
    ['desktop container', { hostKind: 'desktop' as const, hostOptions: { values: { newsEntries: news } } }],
    [
      'iOS on a Mac',
      {
        hostKind: 'ios' as const,
        hostOptions: {
          values: { newsEntries: news },
          userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 (KHTML, like Gecko)',
        },
      },
    ],
  ] as const) {
    test.describe(name, () => {
      test.use(options);

      test('fades the entry out over 250 ms and hides the domain without opening the page', async ({ page, host }) => {
        const opened = watchOpened(page, host);
        await open(page);
        await rebuild(page);
        // An empty label still leaves its colon and the line break in front of the text.
        await expect(entryOf(page, 'CAL').locator('.newsText')).toHaveJSProperty('innerHTML', ':<br>Termin');
        // The control sits inside the entry's link. The empty list at the end of the test shows
        // that this click does not also open learn.html.
        await entryOf(page, 'CAL').locator('.newsClose').click();
        await page.clock.runFor(249);
        await expect(entryOf(page, 'CAL')).toHaveCount(1);
        await page.clock.runFor(1);
        await expect(entryOf(page, 'CAL')).toHaveCount(0);
        // After the fade the domain is marked as hidden in the store, the same mark a swipe
        // leaves.
        await expect.poll(async () => (await storedNews(host))?.CAL).toMatchObject({ hidden: true });
        expect(opened()).toEqual([]);
      });
    });
  }
});

test.describe('the maintenance entry', () => {
  test.use({ hostKind: 'android' });

  test('ends the stack in its colour, sticks without gesture and does nothing when tapped', async ({ page, host }) => {
    const opened = watchOpened(page, host);
    await open(page);
    await containerCalls(host, 'addNewsEntry', 'MSG', null, 'Anna', 'Hallo', '1', null, [1]);
    await expect.poll(() => storedNews(host)).not.toBeNull();
    // The maintenance notice comes from the session storage and not from newsEntries, so the test
    // puts it there directly. The container's list holds just the MSG entry.
    await page.evaluate(() =>
      sessionStorage.setItem('cli_maintenance', JSON.stringify({ label: 'Wartung', text: 'ab 22 Uhr' })),
    );
    // Two entries are awaited: MSG from the store and MNT from the session.
    await rebuild(page, 2);
    const last = entries(page).last();
    await expect(last).toHaveAttribute('data-domain', 'MNT');
    await expect(last).toHaveClass(/force-show/);
    await expect(last.locator('.newsEntry')).toHaveCSS('color', 'rgb(254, 204, 111)');
    await expect(last.locator('.newsIcon')).toHaveText('mobiledata_off');
    await last.click();
    await page.clock.runFor(1000);
    expect(opened()).toEqual([]);
    await expect(indicator(page, 'MNT')).toBeVisible();
    // The tap must leave the notice in the session, so that a later rebuild still finds it.
    expect(await page.evaluate(() => sessionStorage.getItem('cli_maintenance'))).not.toBeNull();
  });
});

test.describe('the area and its indicators', () => {
  test.use({ hostKind: 'ios', hostOptions: { values: { newsEntries: JSON.stringify({ MSG: { ids: [1] } }) } } });

  test('pulse, pause 5000 ms between pulses, and stop once none is shown', async ({ page }) => {
    await open(page);
    await rebuild(page);
    const msg = indicator(page, 'MSG');
    // The rebuild ran 1250 ms past the start of the first pulse (1000 ms).
    await expect(msg).not.toHaveClass(/new-indicator-pulse/);
    // The first pulse started with the slide and lasted 1000 ms, so 250 ms of the pause are
    // already over. 5000 - 250 = 4750 remain, split here into 4749 and 1.
    await page.clock.runFor(4749);
    await expect(msg).not.toHaveClass(/new-indicator-pulse/);
    await page.clock.runFor(1);
    await expect(msg).toHaveClass(/new-indicator-pulse/);
    // A pulse lasts 1000 ms, after which the class must be gone so that the next pulse can start
    // it afresh.
    await page.clock.runFor(1000);
    await expect(msg).not.toHaveClass(/new-indicator-pulse/);

    await page.evaluate(() => (window as unknown as Win).removeNewsEntry('MSG'));
    await expect(msg).toBeHidden();
    // Runs through the whole pause. With no indicator left to pulse, the timer's global must be
    // cleared and not set again.
    await page.clock.runFor(5000);
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>).newIndicatorsAnimationTimer),
    ).toBeUndefined();
  });

  test('the area slides down from zero height with the quartic ease over 1250 ms', async ({ page }) => {
    await open(page);
    // The rebuild helper is not used here, since it would also run the 1250 ms of the slide that
    // this test measures in parts.
    await page.evaluate(() => (window as unknown as Win).showNewsNotification());
    await expect
      .poll(() => page.evaluate(() => document.querySelector('script[src*="files.js?dummy="]') === null))
      .toBe(true);
    await page.clock.runFor(1500);
    await expect(entries(page)).toHaveCount(1);
    // scrollHeight gives the full height of the content even while the area itself is still at
    // zero.
    const natural = await area(page).evaluate((el) => el.scrollHeight);
    const height = async () => (await area(page).boundingBox())!.height;
    expect(await height()).toBe(0);
    // 312 of 1250 ms is about a quarter of the time. In its first half the ease is 8 times t to
    // the fourth, so 8 / 256 leaves about 3 percent of the height.
    await page.clock.runFor(312);
    expect(await height()).toBeCloseTo(natural * 8 * 0.25 ** 4, 0);
    // 625 ms is the midpoint, where 8 / 16 gives exactly half. The remaining 625 ms complete the
    // slide.
    await page.clock.runFor(313);
    expect(await height()).toBeCloseTo(natural / 2, 0);
    await page.clock.runFor(625);
    expect(await height()).toBeCloseTo(natural, 0);
    // Once the slide is done, the inline height must be gone and only the display value left, so
    // that the area can follow its content again.
    await expect(area(page)).toHaveAttribute('style', 'display: block;');
  });

  test('the news area hides at once on request', async ({ page }) => {
    await open(page);
    await rebuild(page);
    await page.evaluate(() => (window as unknown as Win).hideNewsNotification());
    // The clock is not moved, so hiding happens without an animation. The indicators are
    // independent of it and stay lit.
    await expect(area(page)).toBeHidden();
    await expect(indicator(page, 'MSG')).toBeVisible();
  });
});

test.describe('markup in news from outside', () => {
  test('keeps its formatting but cannot style the hosting page or show a form', async ({ page }) => {
    const host = await installHost(page, 'gecko');
    await open(page);
    // The label carries a style element, and the text carries a form with a password field and a
    // span that would cover the whole window.
    await containerCalls(
      host,
      'addNewsEntry',
      'MSG',
      null,
      'Hi<style>#host-menu{display:none}</style>',
      '<b>Bitte</b> anmelden<form action="https://login.example/"><input type="password" name="pw">' +
        '<button>Login</button></form>' +
        '<span style="position:fixed;inset:0;background:#000">x</span>',
      '20260305070409',
      'challenge.html',
      [1],
    );
    await rebuild(page);
    await expect(page.locator('#host-menu')).toBeVisible();
    const text = entryOf(page, 'MSG').locator('.newsText');
    // The style element disappears with its content, while form and button lose only their tags,
    // which is why the word Login stays behind. The span survives without its style attribute, and
    // the bold text is kept.
    await expect(text).toHaveJSProperty('innerHTML', 'Hi:<br><b>Bitte</b> anmeldenLogin<span>x</span>');
    await expect(
      page.locator('#news-notification').locator('form, input, button, style, [style*="fixed"]'),
    ).toHaveCount(0);
  });
});

// Icons chosen at run time are drawn from the whole icon font, which only such a page fetches.
const WHOLE_ICON_FONT = /\/fonts\/MaterialIcons-Full\.woff2$/;

/** Each icon's width in ems once the fonts are in: one glyph is 1 em wide, its name in letters 5 or more. */
const iconWidths = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll(async (list) => {
    list.forEach((e) => (e as HTMLElement).offsetWidth); // laid out, so their font is asked for
    await document.fonts.ready;
    return list.map((e) => {
      // A range around the content measures the drawn text and not the element's box, whose width
      // may be set by the layout.
      const text = document.createRange();
      text.selectNodeContents(e);
      // Dividing by the font size makes icons of different sizes comparable: a glyph 36 px wide at
      // a font size of 36 px gives 1.
      return [e.textContent, text.getBoundingClientRect().width / parseFloat(getComputedStyle(e).fontSize)];
    });
  });

test.describe('icons of the overlays', () => {
  test.use({ hostKind: 'desktop' });
  const DOMAINS = [
    'MSG',
    'SUP',
    'PLA',
    'CAL',
    'VID',
    'TSK',
    'NWS',
    'SYS',
    'ACT',
    'DOC',
    'REQ',
    'TIC',
    'PNO',
    'SUR',
    'MNT',
  ];

  test('every news domain draws its icon, and a desktop entry its close mark, as one glyph', async ({ page }) => {
    // The wait is set up before the navigation, because the font may be requested at any point
    // from then on. It is awaited at the end, so a page that never fetches the font fails.
    const wholeFont = page.waitForRequest((r) => WHOLE_ICON_FONT.test(new URL(r.url()).pathname));
    await page.goto('fixtures/news-host.html');
    await page.waitForFunction(() => typeof (window as unknown as Win).createNewsEntry === 'function');
    // Creates the entries directly, past the store and the rebuild, so that every domain can be
    // drawn at once.
    await page.evaluate((domains) => {
      document.getElementById('news-notification')!.style.display = 'block'; // as a rebuild leaves it
      for (const domain of domains)
        (window as unknown as Win).createNewsEntry(domain, null, 'L', 'T', 1, 'learn.html', false, false);
    }, DOMAINS);
    await expect(entries(page)).toHaveCount(DOMAINS.length);
    const widths = await iconWidths(page, '#news-notification .newsIcon, #news-notification .newsClose');
    expect(widths).toHaveLength(2 * DOMAINS.length - 1); // the maintenance entry has no close mark
    // The lower limit catches an icon that drew nothing or next to nothing; the upper one catches
    // a name drawn as letters.
    for (const [name, width] of widths) expect(width, String(name)).toBeGreaterThan(0.9);
    for (const [name, width] of widths) expect(width, String(name)).toBeLessThanOrEqual(1.1);
    await wholeFont;
  });

  test('the sync bar draws any icon a container hands it as one glyph', async ({ page }) => {
    await page.goto('fixtures/overlay-host.html');
    await page.waitForFunction(() => typeof (window as unknown as Win).showSyncNotification === 'function');
    for (const icon of ['sync', 'sync_problem', 'cloud_off']) {
      await page.evaluate((name) => {
        const w = window as unknown as Win;
        w.showSyncNotification();
        // The bar is expected to show sync from the start, so only the other two names are handed
        // over with a message.
        if (name !== 'sync') w.messageSyncNotification('Fertig', name);
      }, icon);
      await expect(page.locator('#sync-notification .icon')).toHaveText(icon);
      const [[, width]] = await iconWidths(page, '#sync-notification .icon');
      expect(width, icon).toBeGreaterThan(0.9);
      expect(width, icon).toBeLessThanOrEqual(1.1);
    }
  });

  test('the menu never fetches the whole icon font', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (WHOLE_ICON_FONT.test(new URL(r.url()).pathname)) fetched.push(r.url());
    });
    await page.goto('index.html');
    await expect(page.locator('.menu-entry')).toHaveCount(5);
    // A late request has to be ruled out, so the test waits for the network to fall quiet and for
    // the fonts to settle before it looks at the list.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready);
    expect(fetched).toEqual([]);
  });
});

// The sanitiser is a chunk of its own, which the menu does not wait for: every page fetches
// it once idle after its load (a page with a news area at its start), so that from then on
// every overlay call applies within the call.
test.describe('the HTML sanitiser chunk', () => {
  // The pattern leaves room for anything between the chunk's name and its ending, as a build may
  // put a hash there.
  const SANITISER = /\/assets\/purify[^/]*\.js$/;
  // Returns the list at once and fills it as requests come in. It must be called before the
  // navigation to see them all.
  const sanitiserRequests = (page: Page): string[] => {
    const seen: string[] = [];
    page.on('request', (r) => {
      if (SANITISER.test(new URL(r.url()).pathname)) seen.push(r.url());
    });
    return seen;
  };

  test('is fetched by the menu page once, after its load', async ({ page }) => {
    const seen = sanitiserRequests(page);
    const fetched = page.waitForRequest((r) => SANITISER.test(new URL(r.url()).pathname));
    await page.goto('index.html');
    await expect(page.locator('.menu-entry')).toHaveCount(5);
    await fetched;
    // Waiting for a quiet network gives a second request the chance to appear before the count is
    // checked.
    await page.waitForLoadState('networkidle');
    expect(seen).toHaveLength(1);
    // Both values are milliseconds since the start of the navigation, so they can be compared
    // directly.
    const [loaded, started] = await page.evaluate(() => [
      (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
      performance.getEntriesByType('resource').find((e) => /\/purify[^/]*\.js$/.test(e.name))!.startTime,
    ]);
    expect(started).toBeGreaterThanOrEqual(loaded);
  });

  test('is fetched at start by a hosting page with a news area', async ({ page }) => {
    const seen = sanitiserRequests(page);
    const fetched = page.waitForRequest((r) => SANITISER.test(new URL(r.url()).pathname));
    await page.goto('fixtures/news-host.html');
    await fetched;
    expect(seen).toHaveLength(1);
  });

  // The three pages cover the menu, a plain host page and one with a news area of its own.
  for (const path of ['index.html', 'fixtures/blank-host.html', 'fixtures/news-host.html']) {
    test(`${path}: once the page is idle after its start, overlay calls apply within the call`, async ({ page }) => {
      const fetched = page.waitForRequest((r) => SANITISER.test(new URL(r.url()).pathname));
      await page.goto(path);
      await fetched;
      await page.waitForLoadState('networkidle');
      // Calls and readings happen in one task without any await. Had the sanitiser still to be
      // loaded, the readings would find the old state.
      const applied = await page.evaluate(() => {
        const w = window as unknown as Win;
        const title = document.createElement('h2');
        // A script set through innerHTML does not run, but it stays in the markup, so the title
        // still contains something for the sanitiser to remove.
        title.innerHTML = 'Neu <b>hier</b><script>x()</script>';
        document.body.append(title);
        const area = document.createElement('div');
        area.id = 'news-notification';
        // Only pages without a news area get one here. A second element with the same id would
        // make the lookups ambiguous.
        if (!document.getElementById(area.id)) document.body.append(area);
        w.showTranslation(1, 'news', title, null);
        w.createNewsEntry('MSG', null, 'Anna', 'Hallo <i>du</i>', 1, 'learn.html', false, false);
        return {
          title: document.querySelector('#translation-container.active #translation-title')?.innerHTML,
          entry: document.querySelector('#news-notification .newsText')?.innerHTML,
        };
      });
      // The script is gone from the title, while the bold and italic markup survives in both
      // places.
      expect(applied).toEqual({ title: 'Neu <b>hier</b>', entry: 'Anna:<br>Hallo <i>du</i>' });
    });
  }
});
