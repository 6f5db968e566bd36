// The main menu on a phone: the entries' slide-in times on the first display and after
// coming back, the wait for the progress record, and the code chart.
import { test, expect, installHost } from '../hosts';
import type { Page } from '@playwright/test';

// The touch option is required by the tap calls below; Playwright refuses to tap in a context
// without touch support.
test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

const START = new Date('2026-03-02T10:00:00Z');
/**
 * In order of display, which is also the order of sliding in. expectSlideIns relies on this when
 * it compares against the first entries of the list.
 */
const ENTRIES = ['learn', 'challenge', 'practise', 'codes', 'about'];

/** The entries that have slid in (or are sliding in). */
const entriesIn = (page: Page) =>
  page.locator('.menu-entry.menu-entry-in').evaluateAll((list) => list.map((e) => (e as HTMLElement).dataset.page));

/**
 * Makes the GeckoView container's store slow: the read of "STATS" is taken away before the
 * host sees it, so it stays unanswered until the test answers it with `host.call`.
 */
async function holdStatsRead(page: Page) {
  // An init script runs before the page's own scripts, but only for navigations that follow. So
  // holdStatsRead has to be called before the page is opened.
  await page.addInitScript(() => {
    // The final argument true makes this a capturing listener, which runs ahead of the bubbling
    // ones on window. Stopping the event there keeps it from going any further.
    window.addEventListener(
      'velmora-command',
      (event) => {
        // Optional chaining lets events without a nested command pass untouched. Only getValue for
        // the key STATS is swallowed, so all other reads and the writes still reach the host.
        const inner = (event as CustomEvent).detail?.command;
        if (inner?.command === 'getValue' && inner.params?.key === 'STATS') event.stopImmediatePropagation();
      },
      true,
    );
  });
}

/** Opens the main page with the clock paused, so that time moves only on request. */
async function openPaused(page: Page) {
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START.getTime() + 60_000); // ahead of the running clock, never behind it
  await page.goto('index.html');
  await expect(page.locator('.menu-entry')).toHaveCount(5);
}

/** Runs the clock step by step and checks which entries are in just before and at each time. */
async function expectSlideIns(page: Page, times: number[]) {
  // Times are counted from the call, and now holds how far the clock has been run. For [400, 600]
  // it runs 399 ms and 1 ms, then 600 - 1 - 400 = 199 ms and 1 ms.
  let now = 0;
  for (const [i, at] of times.entries()) {
    await page.clock.runFor(at - 1 - now);
    // One millisecond early, entry i must still be missing. This proves that it comes neither too
    // soon nor together with its predecessor.
    expect(await entriesIn(page)).toEqual(ENTRIES.slice(0, i));
    await page.clock.runFor(1);
    expect(await entriesIn(page)).toEqual(ENTRIES.slice(0, i + 1));
    now = at;
  }
}

test('first display: the backdrop moves at 500 ms and the entries slide in from 900 to 1700 ms', async ({ page }) => {
  await installHost(page, 'browser');
  await openPaused(page);
  await expect(page.locator('.menu-title')).toHaveText('Tikkaro');
  await expect(page.locator('.menu-entry')).toHaveText(['LEARN', 'CHALLENGE', 'PRACTISE', 'CODES', 'ABOUT']);
  // The flag is already down although the paused clock has not moved, so it is the menu's start
  // that clears it and not one of its timers.
  expect(await page.evaluate(() => (window as unknown as { initialDisplay: boolean }).initialDisplay)).toBe(false);
  await page.clock.runFor(499);
  await expect(page.locator('#div_fader')).not.toHaveClass(/look-menu/);
  await page.clock.runFor(1);
  await expect(page.locator('#div_fader')).toHaveClass(/look-menu/);
  // 500 ms have been used up by the backdrop check, and expectSlideIns counts from its own call.
  // The first entry, due at 900 ms, is therefore expected after 400 ms.
  await expectSlideIns(page, [900 - 500, 1100 - 500, 1300 - 500, 1500 - 500, 1700 - 500]);
});

test('coming back from the codes screen: the entries slide in from 100 to 900 ms, the backdrop stays', async ({
  page,
}) => {
  await installHost(page, 'browser');
  await openPaused(page);
  await page.clock.runFor(1700);
  await page.locator('.menu-entry[data-page="codes"]').tap();
  await page.clock.runFor(250);
  await expect(page.locator('.screen[data-screen="codes"] .home-button')).toBeVisible();
  // The codes screen keeps the menu's backdrop, which is why nothing has to move on the way back.
  await expect(page.locator('#div_fader')).toHaveClass(/look-menu/);
  await page.locator('.home-button').tap();
  await page.clock.runFor(250);
  await expect(page.locator('.menu-entry')).toHaveCount(5);
  await expect(page.locator('#div_fader')).toHaveClass(/look-menu/);
  // Counted from the switch to the menu, which the 250 ms above have just completed. The entries
  // keep their spacing of 200 ms but start 800 ms sooner than on the first display.
  await expectSlideIns(page, [100, 300, 500, 700, 900]);
});

test('a second tap on home while the way back runs steps back only once: the app stays on the menu', async ({
  page,
}) => {
  await installHost(page, 'browser');
  await openPaused(page);
  await page.clock.runFor(1700);
  await page.locator('.menu-entry[data-page="codes"]').tap();
  await page.clock.runFor(250);
  const home = page.locator('.home-button');
  await home.tap();
  await page.clock.runFor(100);
  // Force skips Playwright's checks that the element is stable and can receive the tap, so the
  // second tap goes out in the middle of the transition, 100 ms into its 250.
  await home.tap({ force: true });
  await page.clock.runFor(1000);
  expect(page.url()).toMatch(/\/app\/index\.html$/);
  await expect(page.locator('.menu-entry')).toHaveCount(5);
});

test('coming back from the learn screen: the backdrop returns to the menu look at once', async ({ page }) => {
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":2}}' } });
  await openPaused(page);
  await page.clock.runFor(1000);
  await page.locator('.menu-entry[data-page="learn"]').tap();
  await page.clock.runFor(250);
  await expect(page.locator('.screen[data-screen="learn"]')).toBeAttached();
  // The trainer look comes after the learn screen has been switched in. Without this wait there
  // would be no changed backdrop for the way back to undo.
  await page.clock.runFor(150);
  await expect(page.locator('#div_fader')).toHaveClass(/look-trainer/);
  await page.locator('.home-button').tap();
  await page.clock.runFor(250);
  await expect(page.locator('.menu-entry')).toHaveCount(5);
  // The clock has not moved since the switch, so the look must be set by the menu's start itself
  // and not by the 500 ms timer of a first display.
  await expect(page.locator('#div_fader')).toHaveClass(/look-menu/);
  await expect(page.locator('#div_fader')).not.toHaveClass(/look-trainer/);
});

test('a trainer tapped before the record has arrived opens when it arrives; nothing is written before', async ({
  page,
}) => {
  // The gecko host is needed here because holdStatsRead intercepts the event by which that
  // container receives its commands.
  const host = await installHost(page, 'gecko', { values: { STATS: '{"LEARN":{"level":4}}' } });
  await holdStatsRead(page);
  await openPaused(page);
  await page.clock.runFor(1000);
  await page.locator('.menu-entry[data-page="learn"]').tap();
  await expect(page.locator('#loading-div')).toBeVisible();
  // Four transition lengths pass and the menu must still be there: the tap is remembered, but
  // nothing opens while the read is unanswered.
  await page.clock.runFor(1000);
  await expect(page.locator('.menu-entry')).toHaveCount(5);
  expect(await page.evaluate(() => (window as unknown as { STATS: unknown }).STATS)).toBeUndefined();

  // Delivers the answer that was held back, with the text exactly as stored, through the callback
  // of the STATS read. This is what releases the pending tap.
  await host.call('gotValueStats', { value: await host.stored('STATS') });
  await expect(page.locator('#loading-div')).toBeHidden();
  await page.clock.runFor(250);
  await expect(page.locator('.screen[data-screen="learn"]')).toBeAttached();
  // The record holds level 4 and the screen shows one more, so 5 proves that the stored record was
  // used and not a fresh one.
  await expect(page.locator('#div_level .level-number')).toHaveText('5');
  const writes = host.commands.filter((c) => c.command === 'setValue' && c.params.key === 'STATS');
  expect(writes.length).toBeGreaterThan(0);
  // The first write counts most: had the page started from an empty record, this write would have
  // replaced the user's level 4.
  expect(JSON.parse(String(writes[0].params.value))).toMatchObject({ LEARN: { level: 4 } });
});

test('a record that never arrives: the overlay gives up, nothing is written and the stored record stays', async ({
  page,
}) => {
  const stored = '{"LEARN":{"level":9,"STATS":{"1":{"e":{"ok":3}}}}}';
  const host = await installHost(page, 'gecko', { values: { STATS: stored } });
  await holdStatsRead(page);
  await openPaused(page);
  // The challenge entry is the second to slide in, at 1100 ms, so it can be tapped from here on.
  await page.clock.runFor(1100);
  await page.locator('.menu-entry[data-page="challenge"]').tap();
  await expect(page.locator('#loading-div')).toBeVisible();
  await page.clock.runFor(15000);
  await expect(page.locator('#loading-div')).toBeHidden();
  await host.waitForCommand('alert');
  await expect(page.locator('.menu-entry')).toHaveCount(5);
  // No write of any key is allowed, not merely none of STATS. The last check then compares the
  // stored text character by character.
  expect(host.commands.filter((c) => c.command === 'setValue')).toEqual([]);
  expect(await host.stored('STATS')).toBe(stored);
});

test('the code chart lists every symbol in code order, then the punctuation', async ({ page }) => {
  await installHost(page, 'browser');
  await openPaused(page);
  await page.clock.runFor(1500);
  await page.locator('.menu-entry[data-page="codes"]').tap();
  await page.clock.runFor(250);
  const cells = page.locator('.codes-cell');
  // 26 letters, the ch, ten digits and five punctuation marks make 42 cells.
  await expect(cells).toHaveCount(42);
  // The order follows the Morse code: shorter codes first and, at equal length, dot before dash.
  // So e and t lead, then i, a, n, m, and the digits with their five signs run from 5 to 0.
  expect(await cells.evaluateAll((list) => list.map((e) => (e as HTMLElement).dataset.symbol))).toEqual([
    'e',
    't',
    'i',
    'a',
    'n',
    'm',
    's',
    'u',
    'r',
    'w',
    'd',
    'k',
    'g',
    'o',
    'h',
    'v',
    'f',
    'l',
    'p',
    'j',
    'b',
    'x',
    'c',
    'y',
    'z',
    'q',
    'ch',
    '5',
    '4',
    '3',
    '2',
    '1',
    '6',
    '7',
    '8',
    '9',
    '0',
    '.',
    ',',
    '?',
    '/',
    '=',
  ]);
  await expect(cells.first()).toHaveText('E');
  // Index 26 follows the 26 letters and is the ch, whose code is four dashes. The cell must
  // contain more elements than those four signs.
  expect(await cells.nth(26).locator('*').count()).toBeGreaterThan(4);
});
