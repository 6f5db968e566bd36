// The progress history as a learner meets it: readiness marks in learn that survive a reload
// with the guidance, the charts of the statistics dialog (fetched with it, not with the menu),
// and the daily goal's line in the menu as days go by on the test clock.
import type { Page } from '@playwright/test';
import { test, expect, installHost } from '../hosts';
import { PHONE, enterScreen, openMenu, queueDraws, scriptRandom } from './trainerPhone';

test.use(PHONE);

const TEN = '1111111111';
const marks = (page: Page) => page.locator('.learn-readiness .readiness-mark');
// What a mark shows; a screen reader reads its hidden text instead.
const shown = (page: Page) => marks(page).locator('[aria-hidden="true"]');
const guidance = (page: Page) => page.locator('.learn-guidance');
const storedHistory = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('cli_HISTORY'))) ?? 'null') as Record<string, unknown>;
// The page's local day, as the history names it.
const pageDay = (page: Page, back = 0) =>
  page.evaluate((b) => {
    const d = new Date();
    const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() - b, 12);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  }, back);

test('readiness marks show each symbol of the stage; they and the guidance come back after a reload', async ({
  page,
}) => {
  // Stage 2 (e t a): "a" has 9 of its last 10 right in direction 1, the others all.
  const history = { recent: { 0: { e: TEN, t: TEN, a: TEN }, 1: { e: TEN, t: TEN, a: '1011111111' } }, own: 1 };
  await installHost(page, 'browser', {
    values: { STATS: '{"LEARN":{"level":1}}', HISTORY: JSON.stringify(history) },
  });
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'learn');
  await expect(page.locator('.learn-readiness')).toHaveAttribute('aria-label', 'Readiness');
  await expect(shown(page)).toHaveText(['E10', 'T10', 'A9']);
  await expect(marks(page).locator('.visually-hidden')).toHaveText([
    'E: 10 of the last 10 right',
    'T: 10 of the last 10 right',
    'A: 9 of the last 10 right',
  ]);
  await expect(page.locator('.readiness-ready')).toHaveCount(3);
  await expect(guidance(page)).toBeVisible();

  // Asked "a" in direction 1, answered "e": 8 of 10, the guidance goes.
  await queueDraws(page, [2, 3], [1, 2], [0, 2], [0, 1]);
  await page.clock.runFor(500);
  await page.locator('#div_choices button[data-symbol="e"]').tap();
  await expect(shown(page).nth(2)).toHaveText('A8');
  await expect(marks(page).nth(2)).not.toHaveClass(/readiness-ready/);
  await expect(guidance(page)).toBeHidden();
  // The day counts come with the history's answer side, a chunk fetched with the first answer.
  const today = await pageDay(page);
  await expect
    .poll(async () => (await storedHistory(page)).days)
    .toEqual({ [today]: { LEARN: { symbols: { a: [1, 0] } } } });
  const stored = await storedHistory(page);
  expect(stored.recent).toEqual({ 0: { e: TEN, t: TEN, a: TEN }, 1: { e: TEN, t: TEN, a: '0111111110' } });
  expect(stored.own).toBe(1);

  await page.reload();
  await expect(page.locator('.menu-entry')).toHaveCount(5);
  await page.clock.runFor(1800);
  await enterScreen(page, 'learn');
  await expect(shown(page)).toHaveText(['E10', 'T10', 'A8']);
  await expect(guidance(page)).toBeHidden();
});

test('readiness marks of the last stage fit a 360 × 640 phone above the guidance and the choices', async ({ page }) => {
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":36}}' } });
  await openMenu(page);
  await enterScreen(page, 'learn');
  await expect(marks(page)).toHaveCount(37);
  const box = await page.locator('.learn-readiness').boundingBox();
  const band = await page.locator('#div_question').boundingBox();
  const choices = await page.locator('#div_choices').boundingBox();
  expect(box!.y).toBeGreaterThanOrEqual(band!.y + band!.height);
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(360);
  // The guidance line stands 204 px above the bottom, its text 22 px high.
  expect(box!.y + box!.height).toBeLessThanOrEqual(640 - 204 - 22);
  expect(box!.y + box!.height).toBeLessThan(choices!.y);
});

test('the statistics dialog fetches its chart when it opens: 30 days with a table, recognition times in the rows', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  await installHost(page, 'browser', {
    values: { STATS: '{"LEARN":{"level":1,"STATS":{"0":{"e":{"ok":3,"nok":1}},"1":{"t":{"ok":1}}}}}' },
  });
  await openMenu(page);
  await page.evaluate(
    (day) => {
      localStorage.setItem(
        'cli_HISTORY',
        JSON.stringify({
          days: { [day]: { LEARN: { symbols: { e: [4, 3], t: [1, 1] } } } },
          recognition: { e: [400, 600] },
        }),
      );
    },
    await pageDay(page, 1),
  );
  await page.reload();
  await expect(page.locator('.menu-entry')).toHaveCount(5);
  await page.clock.runFor(1800);
  await enterScreen(page, 'learn');
  expect(fetched.filter((url) => url.includes('statsCharts'))).toEqual([]);

  await page.locator('.stats-icon').tap();
  // The dialog's code is fetched on the tap: its content first, then its opening on the clock.
  await expect(page.locator('#lightbox-content .ruled-title')).toHaveText('STATS');
  await page.clock.runFor(500);
  await expect(page.locator('#lightbox-content .stats-charts')).toBeVisible();
  expect(fetched.filter((url) => url.includes('statsCharts')).length).toBeGreaterThan(0);
  await expect(page.getByRole('img', { name: 'Last 30 days: 5 answers on 1 day, 80% right' })).toBeVisible();
  // The table holds the figures; it opens from its summary.
  const daysTable = page.locator('.stats-days table');
  await expect(daysTable).toBeHidden();
  await page.getByText('Last 30 days: table').tap();
  await expect(daysTable.locator('tbody tr')).toHaveText([`${await pageDay(page, 1)}580%`]);
  await expect(page.locator('.stats-row')).toHaveText(['ERecognised in 0.5 s (median)75%', 'T100%']);
  // The clearing follows the rows; the chart comes after it.
  await expect(page.locator('#lightbox-content .stats-row + .stats-clear + .stats-charts:last-child')).toHaveCount(1);
});

test('the daily goal: quiet when off; today and the streak in the menu, across days on the test clock', async ({
  page,
}) => {
  await installHost(page, 'browser');
  await scriptRandom(page);
  await openMenu(page);
  await expect(page.locator('.menu-goal')).toBeHidden();

  // A goal of 1 minute, met on the two days before.
  const [today, yesterday, before] = [await pageDay(page), await pageDay(page, 1), await pageDay(page, 2)];
  await page.evaluate(
    ([y, b, t]) => {
      localStorage.setItem('cli_STATS', JSON.stringify({ LEARN: { level: 1 }, SETTINGS: { dailyGoal: 1 } }));
      const day = (minutes: number) => ({ LEARN: { minutes, symbols: { e: [9, 9] } } });
      localStorage.setItem('cli_HISTORY', JSON.stringify({ days: { [b]: day(3), [y]: day(1), [t]: day(0.5) } }));
    },
    [yesterday, before, today],
  );
  await page.reload();
  await expect(page.locator('.menu-entry')).toHaveCount(5);
  await page.clock.runFor(1800);
  await expect(page.locator('.menu-goal')).toHaveText('Today: 0 of 1 min · Streak: 2 days');

  // Twelve answers about 4.5 s apart (a code choice is judged when its code has sounded): over half a minute more.
  await enterScreen(page, 'learn');
  for (let n = 0; n < 12; n++) {
    await queueDraws(page, [n % 3, 3], [1, 2], [0, 2], [0, 1]);
    await page.clock.runFor(n === 0 ? 500 : 4500);
    await page.locator('#div_choices button:enabled').first().tap();
  }
  // Home: the menu comes back through the page switch, whose steps wait for its page and the clock.
  await page.locator('.home-button').tap();
  await expect
    .poll(async () => {
      await page.clock.runFor(500);
      return page.locator('.menu-goal').textContent();
    })
    .toBe("Today's goal met: 1 min · Streak: 3 days");

  // Two days later nothing was trained in between: the streak is gone.
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 2 * 24 * 3600 * 1000);
  await page.reload();
  await expect(page.locator('.menu-entry')).toHaveCount(5);
  await page.clock.runFor(1800);
  await expect(page.locator('.menu-goal')).toHaveText('Today: 0 of 1 min · Streak: 0 days');
});
