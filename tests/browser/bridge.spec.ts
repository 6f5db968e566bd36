// The command bridge and the value stores on the real main page, in every host: each host
// must get its commands in its own wire form, and values must survive a reload.
import { test, expect, installHost, HOST_KINDS, type Host, type HostKind } from '../hosts';

/**
 * Runs the same value and intro checks once for each host kind, then checks that belong to single
 * hosts: start-up commands, the iOS style sheet, replies to scripts and seeded values. Page code
 * is driven through functions on window, while the host object from installHost records the
 * commands that leave the page and tells what was stored. Answers to getValue come back through a
 * callback given by name, so a test first calls collect on the page as loaded, then asks, then
 * polls the list. A reload drops both the callback and the list.
 */
type Win = Window & Record<string, any>;

/**
 * The gecko host sets android as well as geckoView, so android alone doesn't tell the two Android
 * containers apart. The browser is the case in which all four flags are false, not missing.
 */
const flagsOf: Record<HostKind, Record<string, boolean>> = {
  gecko: { geckoView: true, android: true, ios: false, desktop: false },
  ios: { geckoView: false, android: false, ios: true, desktop: false },
  android: { geckoView: false, android: true, ios: false, desktop: false },
  desktop: { geckoView: false, android: false, ios: false, desktop: true },
  browser: { geckoView: false, android: false, ios: false, desktop: false },
};

// The wire form in which setValue("k", "a b&c") must reach each host.
const setValueWire: Record<HostKind, unknown> = {
  gecko: { command: 'setValue', params: { lang: 'k', key: 'k', value: 'a b&c' }, silent: '' },
  ios: 'setValue?lang=k&key=k&value=a%20b%26c',
  android: { method: 'setValue', args: ['k', 'a b&c'] },
  desktop: undefined,
  browser: undefined,
};

/**
 * These hosts send no setValue command at all, so tests must not wait for one here; the wait would
 * never be met.
 */
const usesWebStorage = (kind: HostKind) => kind === 'desktop' || kind === 'browser';

/**
 * Puts a callback on window that appends each raw JSON answer to a fresh list. Call it again after
 * every goto or reload, since both live on the page's window; a repeated call empties the list, so
 * expectations start from zero.
 */
async function collect(page: import('@playwright/test').Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as Win;
    w.answers = [];
    w.gotTest = (json: string) => w.answers.push(json);
  });
}

const answers = (page: import('@playwright/test').Page) => page.evaluate(() => (window as Win).answers as string[]);

for (const kind of HOST_KINDS) {
  test.describe(`${kind} host`, () => {
    test.use({ hostKind: kind });

    test('detects the host and keeps values across a reload in its own store', async ({ page, host }) => {
      await page.goto('index.html');
      const flags = await page.evaluate(() => {
        const w = window as Win;
        return { geckoView: w.geckoView, android: w.android, ios: w.ios, desktop: w.desktop };
      });
      expect(flags).toEqual(flagsOf[kind]);

      await page.evaluate(() => (window as Win).setValue('k', 'a b&c'));
      if (usesWebStorage(kind)) {
        expect(host.commands.filter((c) => c.command === 'setValue')).toEqual([]);
      } else {
        // The whole wire form is compared, since the escaping differs by host: the iOS string
        // turns the space and the ampersand of "a b&c" into %20 and %26, while the object forms
        // carry the text as it is.
        expect((await host.waitForCommand('setValue', (c) => c.params.key === 'k')).wire).toEqual(setValueWire[kind]);
      }
      expect(await host.stored('k')).toBe('a b&c');

      // The reload wipes the page's memory, so the value read afterwards can only come from the
      // store.
      await page.reload();
      await collect(page);
      await page.evaluate(() => {
        const w = window as Win;
        w.getValue('k', 'gotTest');
        // A key that was never set must still be answered, with null, or a page waiting for its
        // callback would hang. The poll below also fixes the order of the two answers.
        w.getValue('never', 'gotTest');
      });
      await expect.poll(() => answers(page)).toEqual(['{"value":"a b&c"}', '{"value":null}']);

      await page.evaluate(() => (window as Win).setValue('k', null));
      if (!usesWebStorage(kind)) await host.waitForCommand('setValue', (c) => c.params.key === 'k');
      expect(await host.stored('k')).toBeNull();
    });

    test('the intro stays away once dismissed for good, also after a reload', async ({ page }) => {
      await page.goto('index.html');
      await page.evaluate(() => (window as Win).showIntro());
      await expect(page.locator('#intro-div')).toBeVisible();
      // The argument true makes the dismissal lasting: it is what leaves "Y" under introShown for
      // the check after the reload.
      await page.evaluate(() => (window as Win).hideIntro(true));
      await expect(page.locator('#intro-div')).toBeHidden();
      await page.reload();
      await page.evaluate(() => (window as Win).showIntro());
      // The answer (if any) comes in a later event: give it a round trip, then look.
      await collect(page);
      await page.evaluate(() => (window as Win).getValue('introShown', 'gotTest'));
      await expect.poll(() => answers(page)).toEqual(['{"value":"Y"}']);
      await expect(page.locator('#intro-div')).toBeHidden();
    });
  });
}

test.describe('start-up commands', () => {
  // Keeps both kinds of start-up command, so that a total of one, being a log record, also proves
  // that no "onload" was sent.
  const startCommands = (host: Host) => host.commands.filter((c) => ['onload', 'log'].includes(c.command));

  for (const kind of ['gecko', 'ios'] as const) {
    test(`${kind} gets "onload" once the main page has loaded`, async ({ page }) => {
      const host = await installHost(page, kind);
      await page.goto('index.html');
      const onload = await host.waitForCommand('onload');
      expect(onload.wire).toEqual(kind === 'gecko' ? { command: 'onload', params: {}, silent: '' } : 'onload');
      expect(host.logs).toContain('Framework version 242');
    });
  }

  test('desktop gets one start-up log record and no "onload"', async ({ page }) => {
    const host = await installHost(page, 'desktop');
    await page.goto('index.html');
    await host.waitForCommand('log');
    await expect.poll(() => host.logs).toContain('Framework version 242');
    expect(startCommands(host)).toHaveLength(1);
    expect(startCommands(host)[0].wire).toMatchObject({ channel: 'asynchronous-message', record: { action: 'log' } });
  });

  test('iOS gets the iOS style sheet, with room above the header icons', async ({ page }) => {
    await installHost(page, 'ios');
    // The wait starts before goto, because the response could otherwise pass before anything
    // listens for it.
    const sheet = page.waitForResponse((r) => r.url().endsWith('/css/ios.css'));
    await page.goto('index.html');
    expect((await sheet).status()).toBe(200);
    await page.evaluate(() => {
      // A bare element with the bar's class is enough to read the padding that the sheet gives, so
      // the test needs no screen with a bar of its own.
      document.body.insertAdjacentHTML('beforeend', '<div class="top-bar" id="probe"></div>');
    });
    const padding = await page.locator('#probe').evaluate((e) => parseFloat(getComputedStyle(e).paddingTop));
    expect(padding).toBeGreaterThanOrEqual(28);

    // A hosting page in another folder finds the package's sheet too.
    const fromHostingPage = page.waitForResponse((r) => r.url().endsWith('/css/ios.css'));
    await page.goto('fixtures/blank-host.html');
    expect((await fromHostingPage).status()).toBe(200);
  });

  test('no other host gets the iOS style sheet', async ({ page }) => {
    for (const kind of ['gecko', 'android', 'desktop', 'browser'] as const) {
      await installHost(page, kind);
      await page.goto('index.html');
      expect(await page.locator('link[href*="ios.css"]').count()).toBe(0);
    }
  });
});

test.describe('GeckoView script channel', () => {
  test.use({ hostKind: 'gecko' });

  test('answers a script with a callback by a reply, and runs one without', async ({ page, host }) => {
    await page.goto('index.html');
    await host.waitForCommand('onload');
    // A callback name gets a reply even when the result is undefined, as "void 0" shows. Without a
    // name the call yields undefined, so the flag set on window is the proof that the script ran.
    expect(await host.script('utilsVersion', 'cb1')).toEqual({ callback: 'cb1', value: 242 });
    expect(await host.script('void 0', 'cb2')).toEqual({ callback: 'cb2' });
    expect(await host.script('window.ranByContainer = true')).toBeUndefined();
    expect(await page.evaluate(() => (window as Win).ranByContainer)).toBe(true);
    expect(host.replies).toEqual([{ callback: 'cb1', value: 242 }, { callback: 'cb2' }]);
  });

  test('a failing script is logged and gets no reply', async ({ page, host }) => {
    await page.goto('index.html');
    await host.waitForCommand('onload');
    // Calling an undeclared name throws. Although a callback is given, the failure must show up
    // only as one log line.
    expect(await host.script('notDefinedAnywhere()', 'cb')).toBeUndefined();
    await expect
      .poll(() => host.logs.filter((l) => l.startsWith('Failed script execution of notDefinedAnywhere(): ')))
      .toHaveLength(1);
    expect(host.replies).toEqual([]);
  });

  test('answers reach the page while a test clock holds its timers', async ({ page, host }) => {
    // The clock is installed before goto, so the page's scripts meet its timers from their first
    // run.
    await page.clock.install();
    await page.goto('index.html');
    await collect(page);
    await page.evaluate(() => (window as Win).getValue('nothing', 'gotTest'));
    await expect.poll(() => answers(page)).toEqual(['{"value":null}']);
    // The callback name travels beside the parameters, not among them: params holds the key alone.
    expect((await host.waitForCommand('getValue', (c) => c.callback === 'gotTest')).params).toEqual({ key: 'nothing' });
  });
});

test.describe('values seeded into the container', () => {
  test.use({ hostKind: 'ios', hostOptions: { values: { STATS: '{"LEARN":{}}' } } });

  test('a stored record reaches the page unchanged through its callback', async ({ page }) => {
    await page.goto('index.html');
    await collect(page);
    await page.evaluate(() => (window as Win).getValue('STATS', 'gotTest'));
    // The stored text is itself JSON inside a JSON answer, so its quotes arrive escaped; a page
    // has to parse twice to reach the object.
    await expect.poll(() => answers(page)).toEqual(['{"value":"{\\"LEARN\\":{}}"}']);
  });
});

test('clearAllValues empties the container store and both web storages', async ({ page }) => {
  const host = await installHost(page, 'android', { values: { STATS: '{}' } });
  await page.goto('index.html');
  await page.evaluate(() => {
    localStorage.setItem('plain', '1');
    sessionStorage.setItem('cli_maintenance', 'Y');
    (window as Win).clearAllValues();
  });
  // The container's store is read only after the command has arrived; a read straight after the
  // call could still find the old record.
  await host.waitForCommand('clearAllValues');
  expect(await host.stored('STATS')).toBeNull();
  expect(await page.evaluate(() => [localStorage.length, sessionStorage.length])).toEqual([0, 0]);
});
