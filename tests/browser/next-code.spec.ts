// The code a tap can need next comes while the page is idle: once the menu has been idle, a
// tap on an entry fetches nothing of its screen; once learn has been idle, its statistics
// dialog opens within the tap's task, fetching nothing; once practise has been idle, its modes
// and its dialogs open fetching nothing; and on a connection that saves data
// nothing is fetched ahead of a tap.
import { test, expect, installHost } from '../hosts';
import type { Page } from '@playwright/test';

// The page's own requests are all seen: no worker answers in between, none precaches.
test.use({ serviceWorkers: 'block', viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

const STATS = JSON.stringify({ LEARN: { level: 2 }, CHALLENGE: { level: 0 } });
// Each screen's own chunk, by the entry that opens it (codes and about share one).
const SCREEN_CHUNKS: [string, RegExp][] = [
  ['learn', /\/assets\/learn-[\w-]+\.js$/],
  ['challenge', /\/assets\/challenge-[\w-]+\.js$/],
  ['practise', /\/assets\/practise-[\w-]+\.js$/],
  ['codes', /\/assets\/info-[\w-]+\.js$/],
  ['about', /\/assets\/info-[\w-]+\.js$/],
];
const DIALOG_CHUNKS = /\/assets\/(statsView|statsCharts|settingsDialog|goalSetting)-[\w-]+\.(js|css)$/;

/** Every address the page has requested so far, and those that have arrived. */
function watchRequests(page: Page) {
  const asked: string[] = [];
  const arrived: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  page.on('requestfinished', (request) => arrived.push(request.url()));
  return { asked, arrived };
}

/** Resolves in an idle moment after every idle callback asked for before it. */
const anIdleMomentLater = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(() => requestIdleCallback(() => done())))),
  );

async function openMenu(page: Page): Promise<void> {
  await installHost(page, 'browser', { values: { STATS } });
  await page.goto('index.html');
  await expect(page.locator('.menu-entry.menu-entry-in')).toHaveCount(5);
}

for (const [screen, code] of SCREEN_CHUNKS) {
  test(`after idle on the menu, a tap on ${screen} fetches none of its code`, async ({ page }) => {
    const requests = watchRequests(page);
    await openMenu(page);
    await expect
      .poll(() => SCREEN_CHUNKS.every(([, chunk]) => requests.arrived.some((url) => chunk.test(url))))
      .toBe(true);
    const before = requests.asked.length;

    await page.locator(`.menu-entry[data-page="${screen}"]`).tap();
    await expect(page.locator(`.screen[data-screen="${screen}"]`)).toBeVisible();
    expect(requests.asked.slice(before).filter((url) => code.test(url))).toEqual([]);
  });
}

test('after idle on learn, the statistics and settings dialogs open within the tap, fetching nothing', async ({
  page,
}) => {
  const requests = watchRequests(page);
  await openMenu(page);
  await page.locator('.menu-entry[data-page="learn"]').tap();
  await expect(page.locator('.screen[data-screen="learn"] #div_level')).toBeVisible();
  // The dialogs' code, the charts' and the daily goal's among it, has come.
  await expect
    .poll(() => new Set(requests.arrived.filter((url) => DIALOG_CHUNKS.test(url)).map((url) => url.split('-')[0])).size)
    .toBe(4);
  const before = requests.asked.length;

  // Open within the click's task: the dialog is there when the click returns.
  const openedAtOnce = (selector: string) =>
    page.evaluate((selector) => {
      document.querySelector<HTMLElement>(selector)!.click();
      return document.querySelector('#lightbox-div.active') !== null;
    }, selector);
  expect(await openedAtOnce('.stats-icon')).toBe(true);
  await expect(page.locator('#lightbox-content .ruled-title')).toHaveText('STATS');
  await page.evaluate(() => (window as unknown as { navigateBack: () => unknown }).navigateBack());
  await expect(page.locator('#lightbox-div.active')).toHaveCount(0);
  expect(await openedAtOnce('.settings-icon')).toBe(true);
  await expect(page.locator('#lightbox-content .setting-row').first()).toBeVisible();
  expect(requests.asked.slice(before).filter((url) => DIALOG_CHUNKS.test(url))).toEqual([]);
});

// Practise's modes, sending practice, the words and their draws, and its statistics dialog.
const PRACTISE_CHUNKS = /\/assets\/(stream|instant|listen|sendScreen|material|statsView)-[\w-]+\.js$/;

test('after idle on practise, its modes, the chosen material and its dialogs open fetching nothing', async ({
  page,
}) => {
  const requests = watchRequests(page);
  await installHost(page, 'browser', {
    values: { STATS: JSON.stringify({ LEARN: { level: 2 }, SETTINGS: { material: 'words' } }) },
  });
  await page.goto('index.html');
  await expect(page.locator('.menu-entry.menu-entry-in')).toHaveCount(5);
  await page.locator('.menu-entry[data-page="practise"]').tap();
  await expect(page.locator('.screen[data-screen="practise"] .practise-modes')).toBeVisible();
  await expect
    .poll(
      () => new Set(requests.arrived.filter((url) => PRACTISE_CHUNKS.test(url)).map((url) => url.split('-')[0])).size,
    )
    .toBe(6);
  const before = requests.asked.length;

  expect(
    await page.evaluate(() => {
      document.querySelector<HTMLElement>('.screen[data-screen="practise"] .stats-icon')!.click();
      return document.querySelector('#lightbox-div.active') !== null;
    }),
  ).toBe(true);
  await expect(page.locator('#lightbox-content .ruled-title')).toHaveText('STATS');
  await page.evaluate(() => (window as unknown as { navigateBack: () => unknown }).navigateBack());
  await expect(page.locator('#lightbox-div.active')).toHaveCount(0);
  await page.getByRole('button', { name: 'Stream', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
  expect(requests.asked.slice(before).filter((url) => PRACTISE_CHUNKS.test(url) || DIALOG_CHUNKS.test(url))).toEqual(
    [],
  );
});

test('on a connection that saves data, nothing is fetched ahead of a tap; the tap fetches its screen', async ({
  page,
}) => {
  await page.addInitScript(() => Object.defineProperty(navigator, 'connection', { value: { saveData: true } }));
  const requests = watchRequests(page);
  await openMenu(page);
  // The sanitiser comes at idle all the same (the overlays' calls rely on it): idle has come.
  await expect.poll(() => requests.arrived.some((url) => /\/assets\/purify-/.test(url))).toBe(true);
  await anIdleMomentLater(page);
  expect(requests.asked.filter((url) => SCREEN_CHUNKS.some(([, chunk]) => chunk.test(url)))).toEqual([]);

  await page.locator('.menu-entry[data-page="learn"]').tap();
  await expect(page.locator('.screen[data-screen="learn"] #div_level')).toBeVisible();
  expect(requests.asked.some((url) => SCREEN_CHUNKS[0][1].test(url))).toBe(true);
  await anIdleMomentLater(page);
  expect(requests.asked.filter((url) => DIALOG_CHUNKS.test(url))).toEqual([]);
});
