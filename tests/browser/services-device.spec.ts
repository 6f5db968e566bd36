/*
 * Calls the page's global functions for position, online state, toast, maps, browser windows,
 * sharing and push, and checks what comes back in the plain browser and in the various containers.
 * A test that needs a container installs it before `goto`, so that the page finds it while
 * loading. Page callbacks are registered after `goto`, because a navigation gives the page a fresh
 * `window`. Results are then read from `window.got`, from the host's list of commands or from the
 * page itself.
 */
import { expect, installHost, test } from '../hosts';
import type { Page } from '@playwright/test';

/**
 * Lets the tests reach page globals by name. The `any` values mean that a misspelt name passes the
 * type check and fails only when the page runs it.
 */
type Win = Window & Record<string, any>;

/** Defines page callbacks that keep the parsed JSON text they get, in `window.got[name]`. */
async function callbacks(page: Page, ...names: string[]) {
  // The function runs inside the page and cannot see this module's variables, so the names travel
  // as an argument.
  await page.evaluate((list) => {
    const win = window as Win;
    // An existing `got` is kept, so a second registration adds names without losing the others; a
    // name registered again starts empty.
    win.got = win.got ?? {};
    for (const name of list) {
      win.got[name] = [];
      // The callback takes JSON text, not an object: `JSON.parse` throws on an object, and nothing
      // is recorded.
      win[name] = (json: string) => {
        win.got[name].push(JSON.parse(json));
      };
    }
  }, names);
}

/**
 * Gives a copy of the calls so far and does not wait. Callers poll where the answer comes later
 * and read once where it must already be there. The name must have been registered, or the result
 * is undefined.
 */
const got = (page: Page, name: string) => page.evaluate((n) => (window as Win).got[n] as unknown[], name);
/** The location records that the page's callback got (each is a JSON text inside the result). */
const places = async (page: Page) =>
  (await got(page, 'gotPlace')).map((r) => JSON.parse((r as { location: string }).location));

test.describe('the browser position', () => {
  test.describe('granted', () => {
    // Set in a nested group so that the refusal test below does not inherit the granted
    // permission.
    test.use({ geolocation: { latitude: 47.37, longitude: 8.54 }, permissions: ['geolocation'] });

    test('reaches the callback as longitude, latitude and an empty description', async ({ page }) => {
      await page.goto('index.html');
      await callbacks(page, 'gotPlace');
      await page.evaluate(() => (window as Win).getLocation('gotPlace'));
      // The browser reports a position asynchronously, hence the poll. The whole list is compared,
      // so a second record would fail as well.
      await expect.poll(() => places(page)).toEqual([{ longitude: 8.54, latitude: 47.37, desc: '' }]);
    });

    test('serves the desktop container too', async ({ page }) => {
      const host = await installHost(page, 'desktop');
      await page.goto('index.html');
      await callbacks(page, 'gotPlace');
      await page.evaluate(() => (window as Win).getLocation('gotPlace'));
      await expect.poll(() => places(page)).toEqual([{ longitude: 8.54, latitude: 47.37, desc: '' }]);
      // Checked after the record has arrived: the position came from the browser without asking
      // the container whether it can locate.
      expect(host.commands.map((c) => c.command)).not.toContain('getIsAbleToLocate');
    });
  });

  test('refused, gives the error with the platform code', async ({ page, context }) => {
    // With no permission granted the browser reports code 1, permission denied in the Geolocation
    // standard, and the page puts that number in its error text.
    await context.clearPermissions();
    await page.goto('index.html');
    await callbacks(page, 'gotPlace');
    await page.evaluate(() => (window as Win).getLocation('gotPlace'));
    await expect.poll(() => places(page)).toEqual([{ error: 'Standort nicht verfügbar (1)' }]);
  });
});

test.describe('the container position', () => {
  test('GeckoView asks whether it can locate, then for the position with the page callback', async ({ page }) => {
    // The record is JSON text within the answer, so it is parsed twice: the outer layer by the
    // page callback, the inner one by `places`.
    const location = JSON.stringify({ latitude: 1.5, longitude: 2.5, desc: 'here' });
    const host = await installHost(page, 'gecko', {
      answers: { getIsAbleToLocate: { isAbleToLocate: 'Y' }, getLocationData: { location } },
    });
    await page.goto('index.html');
    await callbacks(page, 'gotPlace');
    await page.evaluate(() => (window as Win).getLocation('gotPlace'));
    // Two steps: the yes or no goes to the page's own `gotIsAbleToLocate`, and only a "Y" leads to
    // the second command. That one names the test's callback, so the container's record arrives
    // unconverted.
    expect((await host.waitForCommand('getIsAbleToLocate')).callback).toBe('gotIsAbleToLocate');
    expect((await host.waitForCommand('getLocationData')).callback).toBe('gotPlace');
    await expect.poll(() => places(page)).toEqual([{ latitude: 1.5, longitude: 2.5, desc: 'here' }]);
  });

  test("iOS: the container's address lines and GPS stamp are converted", async ({ page }) => {
    const host = await installHost(page, 'ios', {
      answers: {
        getIsAbleToLocate: { isAbleToLocate: 'Y' },
        getLocationData: {
          FormattedAddressLines: ['Main St 1', '8000 Zurich'],
          GPSStamp: '<+47.3769,+8.5417> +/- 5.00m',
        },
      },
    });
    await page.goto('index.html');
    await callbacks(page, 'gotPlace');
    await page.evaluate(() => (window as Win).getLocation('gotPlace'));
    // Here the answer goes to the page's `gotLocationData` first, which converts it before calling
    // `gotPlace`. The address lines are joined with ", ", and "+47.3769" in the stamp becomes the
    // text "47.3769", not a number as in the GeckoView record.
    expect((await host.waitForCommand('getLocationData')).callback).toBe('gotLocationData');
    await expect
      .poll(() => places(page))
      .toEqual([{ desc: 'Main St 1, 8000 Zurich', latitude: '47.3769', longitude: '8.5417' }]);
  });

  test('a container that cannot locate gives the error in the same form', async ({ page }) => {
    const host = await installHost(page, 'android');
    await page.goto('index.html');
    await callbacks(page, 'gotPlace');
    await page.evaluate(() => (window as Win).getLocation('gotPlace'));
    // This container gets the callback name as a plain argument, and the test gives the answer
    // itself through `host.call`.
    expect((await host.waitForCommand('getIsAbleToLocate')).params.args).toEqual(['gotIsAbleToLocate']);
    await host.call('gotIsAbleToLocate', { isAbleToLocate: 'N' });
    await expect.poll(() => places(page)).toEqual([{ error: 'Standort-Dienst nicht verfügbar' }]);
  });
});

test.describe('the online question', () => {
  test('the older Android container offline answers the empty text', async ({ page }) => {
    await installHost(page, 'android', { returns: { isOnline: false } });
    await page.goto('index.html');
    await callbacks(page, 'gotOnline');
    await page.evaluate(() => (window as Win).getIsOnline('gotOnline'));
    // Read without polling: the answer must be there when `getIsOnline` returns. Offline is the
    // empty text here, but "N" in the plain browser.
    expect(await got(page, 'gotOnline')).toEqual([{ isOnline: '' }]);
  });

  test('a desktop container of version 1.03 is online at once; 1.04 is asked', async ({ page }) => {
    const host = await installHost(page, 'desktop', { containerVersion: 1.03 });
    await page.goto('index.html');
    await callbacks(page, 'gotOnline');
    await page.evaluate(() => (window as Win).getIsOnline('gotOnline'));
    expect(await got(page, 'gotOnline')).toEqual([{ isOnline: 'Y' }]);
    // Must be checked before the version is raised, since the next question does send this
    // command.
    expect(host.commands.map((c) => c.command)).not.toContain('isOnline');
    // Changes the version on the loaded page, so the same page takes the other branch without a
    // reload.
    await host.setContainerVersion(1.04);
    await page.evaluate(() => (window as Win).getIsOnline('gotOnline'));
    expect((await host.waitForCommand('isOnline')).callback).toBe('gotOnline');
  });

  test('the plain browser follows the connection', async ({ page, context }) => {
    await page.goto('index.html');
    await callbacks(page, 'gotOnline');
    // Goes offline only after the page has loaded, since `goto` would fail without a connection.
    await context.setOffline(true);
    await page.evaluate(() => (window as Win).getIsOnline('gotOnline'));
    await context.setOffline(false);
    await page.evaluate(() => (window as Win).getIsOnline('gotOnline'));
    expect(await got(page, 'gotOnline')).toEqual([{ isOnline: 'N' }, { isOnline: 'Y' }]);
  });
});

test.describe("the page's own toast", () => {
  test('the second text replaces the first; the bar hides 4500 ms after the first call', async ({ page }) => {
    const start = new Date('2024-05-01T10:00:00').getTime();
    // Installed before the page loads, so that the page's timers run on the test's clock.
    await page.clock.install({ time: start });
    await page.goto('index.html');
    // Held still from here on, so that only the test moves the page's time.
    await page.clock.pauseAt(start + 60_000);
    const bar = page.locator('#snackbar');
    await page.evaluate(() => (window as Win).showToast('first'));
    await expect(bar).toBeVisible();
    await page.clock.runFor(2000);
    await page.evaluate(() => (window as Win).showToast('second'));
    await expect(bar).toHaveText('second');
    // 2000 + 2499 = 4499 ms after the first call, one short of the limit. The second text does not
    // restart the time: if it did, the bar would stay until 6500 ms.
    await page.clock.runFor(2499);
    await expect(bar).toBeVisible();
    await page.clock.runFor(1);
    await expect(bar).toBeHidden();
    expect(await page.evaluate(() => document.body.firstElementChild?.id)).toBe('snackbar');
  });

  test('GeckoView shows it natively instead', async ({ page }) => {
    const host = await installHost(page, 'gecko');
    await page.goto('index.html');
    await page.evaluate(() => (window as Win).showToast('Hallo'));
    expect((await host.waitForCommand('showToast')).params).toEqual({ text: 'Hallo' });
    // A count of 0 means the bar is not in the document at all, which is stricter than hidden.
    await expect(page.locator('#snackbar')).toHaveCount(0);
  });
});

test.describe('maps, browser windows and unavailable services', () => {
  test('openMap in the browser goes to the map place with the country after the city', async ({ page }) => {
    // Answers the map address locally, so the test needs no network and the final address stays as
    // the page built it.
    await page.route('https://www.google.com/maps/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>map</p>' }),
    );
    await page.goto('index.html');
    await page.evaluate(() => (window as Win).openMap('Main St 1', '8000', 'Zurich', 'CH'));
    await page.waitForURL(/maps\/place/);
    // Decoding turns %20 back into spaces but leaves each "+" alone, so the plus signs seen here
    // are the ones in the address itself.
    expect(decodeURIComponent(page.url())).toBe('https://www.google.com/maps/place/Main St 1,+8000+Zurich,+CH');
  });

  test('launchBrowser in the browser opens the "velmora" window', async ({ page, context }) => {
    // Routed on the context, because a route on `page` would not cover the new window.
    await context.route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>x</p>' }),
    );
    await page.goto('index.html');
    // The wait starts before the call that opens the window and is awaited after it; started
    // later, it could miss the event.
    const popup = context.waitForEvent('page');
    await page.evaluate(() => (window as Win).launchBrowser('https://example.org/help'));
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://example.org/help');
    expect(await opened.evaluate(() => window.name)).toBe('velmora');
  });

  test('the desktop container warns that sharing is for mobile devices', async ({ page }) => {
    const host = await installHost(page, 'desktop');
    await page.goto('index.html');
    await page.evaluate(() => (window as Win).shareText('hello'));
    expect((await host.waitForCommand('alert')).params).toEqual({
      msg: 'Diese Funktion ist nur auf mobilen Geräten verfügbar',
      type: 'WARN',
    });
  });

  test('the push switch on the older Android container stays when the container refuses', async ({ page }) => {
    // The container accepts `active` with 1 and refuses `deactive` with 0.
    const host = await installHost(page, 'android', { returns: { active: 1, deactive: 0 } });
    await page.goto('index.html');
    // The array is evaluated from left to right, so `pushState` is read after the call. Switching
    // on succeeds: no return value, and the state is "Y".
    expect(await page.evaluate(() => [(window as Win).pushSettings(), (window as Win).pushState])).toEqual([
      undefined,
      'Y',
    ]);
    // The second call tries to switch off. The container's 0 makes it return false, and the state
    // stays "Y".
    expect(await page.evaluate(() => [(window as Win).pushSettings(), (window as Win).pushState])).toEqual([
      false,
      'Y',
    ]);
    // Shows that the refused switch did reach the container, once and after `active`. The filter
    // ignores other commands the page may have sent.
    expect(
      host.commands.filter((c) => c.command === 'active' || c.command === 'deactive').map((c) => c.command),
    ).toEqual(['active', 'deactive']);
  });
});
