// The statistics dialog as a learner meets it: the rows and their clear control first, each
// symbol once; the 30-day chart after them in a place kept for it, so that nothing shown moves
// when its code comes; its scales named; and, without answers in the 30 days, words.
import type { Page } from '@playwright/test';
import { test, expect, installHost } from '../hosts';
import { PHONE, TEST_START, enterScreen, localDayKey, openMenu } from './trainerPhone';

test.use(PHONE);

const STATS = {
  LEARN: { level: 1, STATS: { 0: { e: { ok: 3, nok: 1 } }, 1: { t: { ok: 1 }, a: { ok: 2, nok: 2 } } } },
};
const HISTORY = {
  days: {
    [localDayKey(TEST_START, 0)]: { LEARN: { symbols: { e: [4, 3], t: [1, 1] } } },
    [localDayKey(TEST_START, -2)]: { LEARN: { symbols: { a: [1, 0] } } },
  },
  recognition: { e: [400, 600] },
};

async function openStats(page: Page, history?: object): Promise<void> {
  await installHost(page, 'browser', {
    values: { STATS: JSON.stringify(STATS), ...(history ? { HISTORY: JSON.stringify(history) } : {}) },
  });
  await openMenu(page);
  await enterScreen(page, 'learn');
  await page.locator('.stats-icon').tap();
  await page.clock.runFor(500);
  await expect(page.locator('#lightbox-content .stats-clear')).toBeVisible();
}

/** Takes the dialog's opening, which the test clock does not drive, to its end. */
const settle = (page: Page) => page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));

/** Where each part of the dialog stands in its content, from the content's top. */
const places = (page: Page) =>
  page.locator('#lightbox-content').evaluate((content) => {
    const top = content.getBoundingClientRect().top - content.scrollTop;
    return [...content.querySelectorAll('.stats-row, .stats-clear, .stats-days, .stats-chart-place')].map((e) => {
      const box = e.getBoundingClientRect();
      return { what: e.className, top: box.top - top, height: box.height };
    });
  });

test('the rows and their clear control come first; the chart draws into the place kept for it, moving nothing', async ({
  page,
}) => {
  // The chart's code held back until the dialog has been looked at.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/statsCharts-[^/]*\.(js|css)$/, async (route) => {
    await held;
    await route.continue();
  });
  await openStats(page, HISTORY);
  await settle(page);
  const before = await places(page);
  expect(before.map((p) => p.what)).toEqual([
    'stats-row',
    'stats-row',
    'stats-row',
    'stats-clear',
    'stats-figure stats-days',
    'stats-chart-place',
  ]);
  // The clear control stands on the first screen, above the dialog's buttons.
  const clear = await page.locator('.stats-clear').boundingBox();
  const buttons = await page.locator('#lightbox-buttons').boundingBox();
  expect(clear!.y + clear!.height).toBeLessThanOrEqual(buttons!.y);
  expect(before[5].height).toBeGreaterThan(100);
  await expect(page.locator('.stats-chart-place svg')).toHaveCount(0);

  release();
  await expect(page.getByRole('img', { name: 'Last 30 days: 6 answers on 2 days, 67% right' })).toBeVisible();
  await settle(page);
  expect(await places(page)).toEqual(before);
  const chart = await page.locator('.stats-chart-place svg').boundingBox();
  const place = await page.locator('.stats-chart-place').boundingBox();
  expect(chart).toEqual(place);
});

test('each symbol has one view, its recognition time in its row; the chart names its scales', async ({ page }) => {
  await openStats(page, HISTORY);
  await expect(page.locator('.stats-row[data-symbol="e"]')).toHaveText('ERecognised in 0.5 s (median)75%');
  for (const symbol of ['E', 'T', 'A'])
    await expect(page.locator('#lightbox-content').getByText(symbol, { exact: true })).toHaveCount(1);
  const labels = page.locator('.stats-chart text');
  await expect(labels).toHaveText(['100%', '50%', '0%', 'Answers (busiest day: 5)', '% right', /^\d\d-\d\d$/, 'today']);
});

test('without answers in the last 30 days the chart says so in words', async ({ page }) => {
  await openStats(page);
  await expect(page.locator('.stats-days')).toHaveText('Last 30 daysNo answers in the last 30 days.');
  await expect(page.locator('#lightbox-content')).not.toContainText('answers on');
  await expect(page.locator('#lightbox-content')).not.toContainText('1 answers');
});
