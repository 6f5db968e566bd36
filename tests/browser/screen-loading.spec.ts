// A screen's code is a chunk of its own, fetched on the tap: the container hears "onload"
// only once the screen has started, and a chunk that does not come still leads to a
// working screen (the new build, after a worker update in another tab, or a message with
// the way home).
import { test, expect, installHost } from '../hosts';
import type { Page, Route } from '@playwright/test';

// The page's own routes see every request: no worker answers in between.
test.use({ serviceWorkers: 'block', viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

/**
 * Fixed start of the page's clock in all these tests; openMenu then pauses it a minute later, so
 * page timers move only when a test calls runFor.
 */
const START = new Date('2026-03-02T10:00:00Z');
/**
 * The hyphen right after "practise" matters: it matches practise-Ab12.js but not
 * practiseSettingsRows-Ab12.js, so the screen's own chunk can be held or blocked without touching
 * the settings rows.
 */
const PRACTISE_CHUNK = /\/assets\/practise-[\w-]+\.js$/;

/**
 * Routes, init scripts and the host have to be set up before this call, because it loads the page.
 * The clock is installed before goto so that the page's own timers run on it, and the 2000 ms let
 * all five menu entries come in before a test taps one.
 */
async function openMenu(page: Page) {
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START.getTime() + 60_000); // ahead of the running clock, never behind it
  await page.goto('index.html');
  await page.clock.runFor(2000);
  await expect(page.locator('.menu-entry.menu-entry-in')).toHaveCount(5);
}

test('a late screen chunk: "setCurrentPage" and "onload" come once its trainer is there, and it takes a choice', async ({
  page,
}) => {
  const host = await installHost(page, 'gecko', { values: { STATS: '{"LEARN":{"level":2}}' } });
  // What the page holds when the container is told "onload", and a symbol typed right then.
  await page.addInitScript(() => {
    const win = window as unknown as { __atOnload: boolean[]; testChoice(value: unknown): void };
    win.__atOnload = [];
    // On the document: the root element does not exist yet when this runs.
    document.addEventListener('velmora-command', (event) => {
      // An "onload" that comes while no practise screen is in the document, such as one for the
      // menu, is passed over, so __atOnload holds entries for this screen alone.
      const detail = (event as CustomEvent<{ command?: { command?: string } }>).detail;
      if (detail?.command?.command !== 'onload' || !document.querySelector('.practise-screen')) return;
      win.__atOnload.push(!!document.querySelector('.practise-keyboard'));
      // Typed inside the event itself, with no wait: the screen has to take a choice at the very
      // moment it reports "onload". The last expectation of the test looks for this E in the first
      // cell.
      win.testChoice('E');
    });
  });
  // The "!" is needed because TypeScript can't see that the Promise constructor runs its callback
  // at once, which sets arrive before anything calls it.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  await page.route(PRACTISE_CHUNK, async (route: Route) => {
    await arrived;
    await route.continue();
  });
  await openMenu(page);
  // Commands sent during start-up stay below this index; the slices and the wait further down look
  // only at what follows the tap.
  const before = host.commands.length;

  await page.locator('[data-page="practise"]').tap();
  await page.clock.runFor(300);
  await expect(page.locator('#mainContent [data-screen="practise"]')).toBeAttached();
  // The content is in place, the code not yet: the container is told nothing so far.
  expect(host.commands.slice(before).map((c) => c.command)).not.toContain('onload');
  expect(host.commands.slice(before).map((c) => c.command)).not.toContain('setCurrentPage');

  arrive();
  await host.waitForCommand('onload', (c) => host.commands.indexOf(c) >= before);
  // Exactly one entry, and true: a second "onload" would give two entries, and one sent before the
  // keyboard stood would give false.
  expect(await page.evaluate(() => (window as unknown as { __atOnload: boolean[] }).__atOnload)).toEqual([true]);
  expect(host.commands.slice(before).map((c) => c.command)).toEqual(
    expect.arrayContaining(['setCurrentPage', 'onload']),
  );
  await expect(page.locator('.practise-cell').first()).toHaveText('E');
});

test('a blocked screen chunk shows a message with the way home; home brings the menu', async ({ page }) => {
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":2}}' } });
  // Only the chunk fails here. The main page goes on naming the script this tab runs, unlike in
  // the worker update tests below.
  await page.route(PRACTISE_CHUNK, (route) => route.abort('blockedbyclient'));
  await openMenu(page);

  await page.locator('[data-page="practise"]').tap();
  await page.clock.runFor(300);
  const screen = page.locator('#mainContent [data-screen="practise"]');
  await expect(screen.getByRole('alert')).toHaveText('This screen could not be loaded. Go home and try again.');
  await expect(screen.getByRole('heading', { name: 'Practise' })).toBeVisible();
  await screen.locator('.home-button').tap();
  await page.clock.runFor(300);
  await expect(page.locator('.menu-entry[data-page="practise"]')).toBeVisible();
});

test('blocked code of sending practice shows the same message with the way home', async ({ page }) => {
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":2}}' } });
  // Practise itself loads normally; this chunk is asked for only at the tap on "Send", so the
  // failure meets a screen that is already running.
  await page.route(/\/assets\/sendScreen-[\w-]+\.js$/, (route) => route.abort('blockedbyclient'));
  await openMenu(page);
  await page.locator('[data-page="practise"]').tap();
  await page.clock.runFor(300);
  await page.getByRole('button', { name: 'Send', exact: true }).tap();
  const screen = page.locator('#mainContent [data-screen="practise"]');
  await expect(screen.getByRole('alert')).toHaveText('This screen could not be loaded. Go home and try again.');
  await expect(screen.getByRole('heading', { name: 'Practise' })).toBeVisible();
  await screen.locator('.home-button').tap();
  await page.clock.runFor(300);
  await expect(page.locator('.menu-entry[data-page="practise"]')).toBeVisible();
});

test("blocked code of practise's settings rows: the dialog opens with the common settings, and a later tap brings them", async ({
  page,
}) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":2}}' } });
  // Kept in a constant because unroute further down must be given the same pattern to lift the
  // block.
  const rows = /\/assets\/practiseSettingsRows-[\w-]+\.js$/;
  await page.route(rows, (route) => route.abort('blockedbyclient'));
  await openMenu(page);
  await page.locator('[data-page="practise"]').tap();
  await page.clock.runFor(300);
  await page.locator('.practise-settings').tap();
  await expect(page.locator('#lightbox-content .ruled-title')).toHaveText('SETTINGS');
  await expect(page.getByLabel('Character speed')).toBeVisible();
  // "Character speed" is a common setting and "Material" comes with the blocked rows, so the pair
  // shows that just those rows are absent.
  await expect(page.getByLabel('Material')).toHaveCount(0);
  expect(logged.some((text) => text.includes('The settings rows could not be loaded'))).toBe(true);
  await page.clock.runFor(600);
  await page.locator('#lightbox-button-right').tap();
  await page.clock.runFor(600);
  await expect(page.locator('.practise-cell')).toHaveCount(5);

  // With the block lifted, the second opening must ask for the rows again; a remembered failure
  // would leave "Material" out.
  await page.unroute(rows);
  await page.locator('.practise-settings').tap();
  await expect(page.getByLabel('Material')).toBeVisible();
});

test.describe('a worker update in another tab has replaced the build', () => {
  // The main page served now starts another build's script; this tab's screen chunks are gone.
  async function serveNewBuild(page: Page, chunkAfterReload: 'comes' | 'gone') {
    // Turns true once the tab asks for the page with "screen=" in its address, which is how the
    // reload is told from the first load.
    let reloaded = false;
    await page.route(/\/app\/index\.html(\?.*)?$/, async (route) => {
      if (route.request().resourceType() === 'document' && route.request().url().includes('screen=')) reloaded = true;
      if (route.request().resourceType() === 'document' && !route.request().url().includes('screen=')) {
        await route.continue(); // the page this tab started with
        return;
      }
      // Reached by the reload and by any request for the page that is not a navigation. The first
      // module script's src gains a query: src="a.js" becomes src="a.js?build=2", a different
      // address that still leads to the same file.
      const response = await route.fetch();
      const text = (await response.text()).replace(/(<script type="module"[^>]*src="[^"]+)"/, '$1?build=2"');
      await route.fulfill({ response, body: text });
    });
    // Before the reload the chunk is a 404 in both modes; afterwards "comes" lets it through and
    // "gone" keeps the 404.
    await page.route(PRACTISE_CHUNK, (route) =>
      chunkAfterReload === 'comes' && reloaded
        ? route.continue()
        : route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' }),
    );
  }

  test('a screen whose code is gone loads the new build, straight into that screen', async ({ page }) => {
    await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":2}}' } });
    await serveNewBuild(page, 'comes');
    await openMenu(page);

    // Not awaited yet: the navigation follows from the tap and the clock step below, so awaiting
    // here would block them.
    const reload = page.waitForURL(/index\.html\?screen=practise/);
    await page.locator('[data-page="practise"]').tap();
    await page.clock.runFor(300);
    await reload;
    await page.clock.runFor(1000);
    await expect(page.locator('.practise-cell')).toHaveCount(5);
    await page.locator('.home-button').tap();
    await page.clock.runFor(2000);
    await expect(page.locator('.menu-entry[data-page="practise"]')).toBeVisible();
  });

  test('when the new build fails too, the screen reloads once and then shows the message', async ({ page }) => {
    await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":2}}' } });
    await serveNewBuild(page, 'gone');
    let loads = 0;
    // Registered before openMenu so that the first load counts too: one for the menu, one for the
    // reload, hence 2 at the end. A reload loop would go past it.
    page.on('load', () => loads++);
    await openMenu(page);

    await page.locator('[data-page="practise"]').tap();
    await page.clock.runFor(300);
    await page.waitForURL(/index\.html\?screen=practise/);
    await page.clock.runFor(1000);
    await expect(page.getByRole('alert')).toHaveText('This screen could not be loaded. Go home and try again.');
    expect(loads).toBe(2);
  });
});
