// The page lifecycle in each host: screens replace the main content through the animated
// transition (switch at 250 ms), the container learns the page, back steps run the same
// transition back, and a back request closes an open lightbox first.
import { test, expect, installHost, HOST_KINDS, type Host, type HostKind } from '../hosts';
import type { Page } from '@playwright/test';

/**
 * The page clock is installed at this moment and paused one minute later, so the page starts at
 * 10:01:00 UTC whatever the real time is.
 */
const START = new Date('2026-03-02T10:00:00Z');
/**
 * The two commands by which a container learns of a new screen. Everything else a host records is
 * filtered out, so unrelated traffic cannot upset the comparisons.
 */
const SCREEN_COMMANDS = ['setCurrentPage', 'onload'];

/**
 * Reads a global of the page by name. The value is serialised on its way to the test, so this
 * suits plain data and not functions, and T is merely asserted by the caller.
 */
const win = <T>(page: Page, name: string) => page.evaluate((n) => (window as unknown as Record<string, T>)[n], name);

/** Opens the main page with the clock paused and lets the menu slide in. */
async function openMenu(page: Page, kind: HostKind, options = {}): Promise<Host> {
  const host = await installHost(page, kind, options);
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START.getTime() + 60_000); // ahead of the running clock, never behind it
  await page.goto('index.html');
  // On a first display the last entry starts at 1700 ms, so 2000 ms brings in all five. Tests that
  // need the menu's start timers still pending cannot use this helper.
  await page.clock.runFor(2000);
  await expect(page.locator('.menu-entry.menu-entry-in')).toHaveCount(5);
  return host;
}

/** Waits until the page text of a transition is there, so that only the clock holds the switch. */
async function pageTextArrived(page: Page, host: Host, file: string, start: () => Promise<void>) {
  // On iOS the page text is requested from the container with a getHTML command, so there is no
  // network response to wait for. The other hosts fetch the file.
  if (host.kind === 'ios') {
    await start();
    await host.waitForCommand('getHTML', (c) => String(c.params.page).endsWith(file));
    return;
  }
  // The wait is registered before the start runs. A quick response could otherwise arrive before
  // anyone listens, and the test would hang until its timeout.
  const response = page.waitForResponse((r) => r.url().endsWith(file));
  await start();
  await response;
}

/**
 * Reduces the host's log to pairs of command and page, beginning at index "from", which callers
 * take from the log's length before a step. A command without a page gives an empty string, as in
 * ['onload', ''].
 */
const screenCommands = (host: Host, from: number) =>
  host.commands
    .slice(from)
    .filter((c) => SCREEN_COMMANDS.includes(c.command))
    .map((c) => [c.command, String(c.params.page ?? '')]);

for (const kind of HOST_KINDS) {
  test(`${kind}: menu → codes → home runs two transitions and reports each page`, async ({ page }) => {
    const host = await openMenu(page, kind);
    // Marks the end of the log so far, so that the commands sent while the menu opened are not
    // counted as part of the step to the codes screen.
    const before = host.commands.length;

    await pageTextArrived(page, host, 'codes.html', () => page.locator('[data-page="codes"]').click());
    // 249 ms is the last moment before the switch: the old screen must still be attached and
    // already be leaving to the left. The single millisecond further down completes the 250.
    await page.clock.runFor(249);
    await expect(page.locator('#mainContent [data-screen="index"]')).toBeAttached();
    await expect(page.locator('#mainContent')).toHaveAttribute('data-exit', 'slide-left');
    await page.clock.runFor(1);
    await expect(page.locator('#mainContent [data-screen="codes"] .home-button')).toBeVisible();
    await expect(page.locator('#mainContent [data-screen="index"]')).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/codes\.html$/);
    expect(await win(page, 'currentPageType')).toBe('page');
    expect(await page.evaluate(() => document.body.classList.contains('page'))).toBe(true);

    // Read only after the address check above has passed, so this is the codes address that the
    // container should have been told.
    const codesUrl = page.url();
    // What each host hears per screen change: gecko and ios get the page and then the onload,
    // android gets the page alone, and desktop and browser get neither command. The order inside
    // each list is checked too.
    const expected: Record<HostKind, string[][]> = {
      gecko: [
        ['setCurrentPage', codesUrl],
        ['onload', ''],
      ],
      ios: [
        ['setCurrentPage', codesUrl],
        ['onload', ''],
      ],
      android: [['setCurrentPage', codesUrl]],
      desktop: [],
      browser: [],
    };
    // Commands may reach the host's log a little after the screen has changed, so the comparison
    // is repeated until it holds.
    await expect.poll(() => screenCommands(host, before)).toEqual(expected[kind]);

    const mid = host.commands.length;
    await pageTextArrived(page, host, 'index.html', () => page.locator('.home-button').click());
    // One tick lets the transition set its exit direction. Together with the 249 ms below it adds
    // up to the 250 ms of the switch.
    await page.clock.runFor(1);
    // A step back in the history is not link-started: iOS animates it itself.
    await expect(page.locator('#mainContent')).toHaveAttribute('data-exit', kind === 'ios' ? 'none' : 'slide-right');
    await page.clock.runFor(249);
    await expect(page.locator('#mainContent [data-screen="index"] .menu-entry')).toHaveCount(5);
    await expect(page).toHaveURL(/\/app\/index\.html$/);
    expect(await win(page, 'currentPageType')).toBe('index');
    // The menu's start ran again: later display, entries from 100 ms on.
    await page.clock.runFor(100);
    await expect(page.locator('.menu-entry.menu-entry-in')).toHaveCount(1);
    const indexUrl = page.url();
    // The way back must produce the same commands with the menu's address. The && keeps the empty
    // string of onload empty, while the codes address is replaced by indexUrl.
    const back = expected[kind].map(([command, address]) => [command, address && indexUrl]);
    await expect.poll(() => screenCommands(host, mid)).toEqual(back);
  });
}

test('a back request with the lightbox open closes only the lightbox', async ({ page }) => {
  const host = await openMenu(page, 'gecko');
  await pageTextArrived(page, host, 'codes.html', () => page.locator('[data-page="codes"]').click());
  await page.clock.runFor(250);
  await expect(page.locator('#mainContent [data-screen="codes"]')).toBeAttached();

  await page.evaluate(() => {
    document.getElementById('lightbox-content')!.textContent = 'Dialog';
    (window as unknown as { showLightbox(): void }).showLightbox();
  });
  await page.clock.runFor(600);
  await expect(page.locator('#lightbox-content')).toHaveText('Dialog');
  // With the lightbox open, a refresh is refused as well and says so by returning false. The
  // content is checked just before, so the refusal is known to meet an open lightbox.
  expect(await page.evaluate(() => (window as unknown as { refreshCurrentPage(): unknown }).refreshCurrentPage())).toBe(
    false,
  );

  // The second argument names the callback whose answer is awaited. The value false tells the
  // container that the request was used up by the lightbox and no step back took place.
  const reply = await host.script('navigateBack()', 'backDone');
  expect(reply?.value).toBe(false);
  await expect(page.locator('#lightbox-div')).not.toHaveClass(/active/);
  await page.clock.runFor(150);
  await expect(page.locator('#lightbox-container')).toBeHidden();
  await expect(page.locator('#lightbox-content')).toBeEmpty();
  // Four times the length of a transition: a step back started by mistake would have replaced the
  // codes screen by now.
  await page.clock.runFor(1000);
  await expect(page.locator('#mainContent [data-screen="codes"]')).toBeAttached();
  await expect(page).toHaveURL(/codes\.html$/);

  // The next request steps back to the menu.
  await host.script('navigateBack()');
  // With the lightbox gone, the same call runs an ordinary transition, so 250 ms are enough to
  // bring the menu back.
  await page.clock.runFor(250);
  await expect(page.locator('#mainContent [data-screen="index"] .menu-entry')).toHaveCount(5);
});

// Without the guard the second request steps back past the menu and out of the app.
for (const gap of [0, 100, 249]) {
  test(`two back requests ${gap} ms apart step back once: the app stays on the menu`, async ({ page }) => {
    const host = await openMenu(page, 'browser');
    await pageTextArrived(page, host, 'codes.html', () => page.locator('[data-page="codes"]').click());
    await page.clock.runFor(250);
    await expect(page.locator('#mainContent [data-screen="codes"]')).toBeAttached();
    const back = () =>
      page.evaluate(() => {
        (window as unknown as { navigateBack(): void }).navigateBack();
      });
    if (gap === 0) {
      // Both in one task, before the history has answered the first.
      await page.evaluate(() => {
        const w = window as unknown as { navigateBack(): void };
        w.navigateBack();
        w.navigateBack();
      });
    } else {
      await back();
      await page.clock.runFor(gap);
      await back();
    }
    // Long enough for the first step back and for a second one behind it, so a surplus step would
    // show in the address.
    await page.clock.runFor(1000);
    await expect(page.locator('#mainContent [data-screen="index"] .menu-entry')).toHaveCount(5);
    await expect(page).toHaveURL(/\/app\/index\.html$/);
  });
}

test('"android" back requests leave the step back to the container', async ({ page }) => {
  const host = await openMenu(page, 'gecko');
  await pageTextArrived(page, host, 'codes.html', () => page.locator('[data-page="codes"]').click());
  await page.clock.runFor(250);
  await expect(page.locator('#mainContent [data-screen="codes"]')).toBeAttached();
  const reply = await host.script('navigateBack("android")', 'backDone');
  // Here the answer comes without a value, unlike the false given when a lightbox was closed. The
  // container takes the step back itself, so the page must stay where it is.
  expect(reply).toEqual({ callback: 'backDone' });
  await page.clock.runFor(1000);
  await expect(page).toHaveURL(/codes\.html$/);
});

// This test sets up the page itself instead of using openMenu, because the 2000 ms run there would
// let the very timers fire that the transition has to cancel.
test('a transition cancels the timers of the screen it replaces', async ({ page }) => {
  const host = await installHost(page, 'browser');
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START.getTime() + 60_000); // ahead of the running clock, never behind it
  await page.goto('index.html');
  await expect(page.locator('.menu-entry')).toHaveCount(5);
  // Leave the menu at once: its first display moves the backdrop at 500 ms and slides entries in from 900 ms.
  await pageTextArrived(page, host, 'codes.html', async () => {
    // The return value true means that a transition was started. A host without transitions
    // answers false, as the container version test below shows.
    expect(
      await page.evaluate(() =>
        (window as unknown as { loadWithTransition(a: string): boolean }).loadWithTransition('codes.html'),
      ),
    ).toBe(true);
  });
  await page.clock.runFor(250);
  await expect(page.locator('#mainContent [data-screen="codes"]')).toBeAttached();
  // With the 250 ms before, 3250 ms have passed since the start, well beyond the menu's last timer
  // at 1700 ms. A surviving backdrop timer would have set look-menu by then.
  await page.clock.runFor(3000);
  await expect(page.locator('#div_fader')).not.toHaveClass(/look-menu/);
});

test('refreshCurrentPage loads the page shown anew without a history entry', async ({ page }) => {
  const host = await openMenu(page, 'gecko');
  await pageTextArrived(page, host, 'codes.html', () => page.locator('[data-page="codes"]').click());
  await page.clock.runFor(250);
  await expect(page.locator('#mainContent [data-screen="codes"]')).toBeAttached();
  const length = await page.evaluate(() => history.length);
  // Marks the chart element now on the page. If the refresh really builds the content anew, the
  // marked element is gone afterwards; if it kept the old one, data-old would still be found.
  await page.evaluate(() => document.querySelector('#mainContent .codes-chart')?.setAttribute('data-old', ''));
  const before = host.commands.length;
  await pageTextArrived(page, host, 'codes.html', () =>
    page.evaluate(() => {
      (window as unknown as { refreshCurrentPage(): void }).refreshCurrentPage();
    }),
  );
  await page.clock.runFor(250);
  await expect(page.locator('#mainContent .codes-chart')).toBeAttached();
  await expect(page.locator('#mainContent [data-old]')).toHaveCount(0);
  expect(await page.evaluate(() => history.length)).toBe(length);
  // Just the command names are compared. The container hears of a refreshed page exactly as it
  // hears of a new one.
  await expect.poll(() => screenCommands(host, before).map(([c]) => c)).toEqual(['setCurrentPage', 'onload']);
});

test('iOS without container version 4 has no transitions: entries load whole pages', async ({ page }) => {
  // Version 3.9 lies just under the limit of 4. No clock is installed, as the result does not
  // depend on time.
  await installHost(page, 'ios', { containerVersion: 3.9 });
  await page.goto('index.html');
  expect(await win(page, 'noTransitions')).toBe(true);
  // False tells the caller that no transition was started and that the page has to be loaded in
  // the ordinary way.
  expect(
    await page.evaluate(() =>
      (window as unknown as { loadWithTransition(a: string): boolean }).loadWithTransition('codes.html'),
    ),
  ).toBe(false);
});

test('a screen page opened on its own brings up the main page', async ({ page }) => {
  await installHost(page, 'gecko');
  // The codes file is opened directly, without the main page around it. The test expects the
  // address to change to the main page and the menu to stand there.
  await page.goto('codes.html');
  await expect(page).toHaveURL(/\/app\/index\.html$/);
  await expect(page.locator('#mainContent [data-screen="index"] .menu-entry')).toHaveCount(5);
});

test('the scripts of new content run once, in the main page', async ({ page }) => {
  const host = await openMenu(page, 'browser');
  await pageTextArrived(page, host, 'fixtures/screen-with-script.html', async () => {
    await page.evaluate(() =>
      (window as unknown as { loadWithTransition(a: string): boolean }).loadWithTransition(
        'fixtures/screen-with-script.html',
      ),
    );
  });
  await page.clock.runFor(250);
  await expect(page.locator('#mainContent #fixture-text')).toHaveText('Fixture');
  // The fixture counts its own runs in a global of the main page. Exactly 1 rules out both a
  // script that was inserted without running and one that ran twice.
  expect(await win(page, 'fixtureScriptRuns')).toBe(1);
  // The menu shell is still the main page's: no second framework came in with the page.
  await expect(page.locator('#lightbox-container')).toHaveCount(1);
});
