// The progress history as a learner meets it: readiness marks in learn that survive a reload
// with the guidance, the charts of the statistics dialog (fetched with it, not with the menu),
// and the daily goal's line in the menu as days go by on the test clock.
import type { Page } from '@playwright/test';
import { test, expect, installHost } from '../hosts';
import { PHONE, TEST_START, enterScreen, localDayKey, openMenu, queueDraws, scriptRandom } from './trainerPhone';

test.use(PHONE);

const marks = (page: Page) => page.locator('.learn-readiness .readiness-mark');
// What a mark shows; a screen reader reads its hidden text instead.
const shown = (page: Page) => marks(page).locator('[aria-hidden="true"]');
const guidance = (page: Page) => page.locator('.learn-guidance');
// The history's two parts as stored: the past, and today's part (today's days, the last answers, the times).
const storedHistory = async (page: Page, key = 'cli_HISTORY') =>
  JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? 'null') as Record<string, unknown>;
const storedToday = (page: Page) => storedHistory(page, 'cli_HISTORY_TODAY');
// The page's local day, as the history names it.
const pageDay = (page: Page, back = 0) =>
  page.evaluate((b) => {
    const d = new Date();
    const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() - b, 12);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  }, back);

test('readiness marks show what the guidance reads; they and the guidance come back after a reload', async ({
  page,
}) => {
  // Stage 2 (e t a): 45 of the stage's last 50 answers right, "a" 8 of its 10.
  const older = Array.from({ length: 40 }, (_, i) => `${i % 2 ? 't' : 'e'}${i < 37 ? 1 : 0}`);
  const stageAnswers = { stage: 1, answers: [...older, 'a1', 'a1', 'a0', 'a1', 'a1', 'a1', 'a0', 'a1', 'a1', 'a1'] };
  await installHost(page, 'browser', {
    values: {
      STATS: '{"LEARN":{"level":1}}',
      HISTORY: JSON.stringify({ own: 1 }),
      HISTORY_TODAY: JSON.stringify({ stageAnswers }),
    },
  });
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'learn');
  await expect(page.locator('.learn-readiness')).toHaveAttribute('aria-label', 'Readiness');
  await expect(shown(page)).toHaveText(['Last 50:45/50', 'A8/10']);
  await expect(marks(page).locator('.visually-hidden')).toHaveText([
    'The last 50 answers: 45 right, 45 needed',
    'A, new: 8 of its 10 answers right, 8 in 10 needed',
  ]);
  await expect(page.locator('.readiness-ready')).toHaveCount(2);
  await expect(guidance(page)).toBeVisible();

  // Asked "a" in direction 1, answered "e": 44 of 50 and "a" 8 of 11, the guidance goes.
  await queueDraws(page, [2, 3], [1, 2], [0, 2], [0, 1]);
  await page.clock.runFor(500);
  await page.locator('#div_choices button[data-symbol="e"]').tap();
  await expect(shown(page)).toHaveText(['Last 50:44/50', 'A8/11']);
  await expect(page.locator('.readiness-ready')).toHaveCount(0);
  await expect(guidance(page)).toBeHidden();
  // The day counts come with the history's answer side, a chunk fetched with the first answer, into
  // today's part with the stage's answers; the past keeps its own members.
  const today = await pageDay(page);
  await expect
    .poll(async () => (await storedToday(page))?.days)
    .toEqual({ [today]: { LEARN: { symbols: { a: [1, 0] } } } });
  expect((await storedToday(page)).stageAnswers).toEqual({
    stage: 1,
    answers: [...stageAnswers.answers.slice(1), 'a0'],
  });
  expect((await storedHistory(page)).own).toBe(1);

  await page.reload();
  await expect(page.locator('.menu-entry')).toHaveCount(5);
  await page.clock.runFor(1800);
  await enterScreen(page, 'learn');
  await expect(shown(page)).toHaveText(['Last 50:44/50', 'A8/11']);
  await expect(guidance(page)).toBeHidden();
});

test('readiness marks of the last stage fit a 360 × 640 phone above the guidance and the choices', async ({ page }) => {
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":36}}' } });
  await openMenu(page);
  await enterScreen(page, 'learn');
  await expect(marks(page)).toHaveCount(2);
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

/** At stage 2: the next question asks "a" in direction 1, and the learner answers it right. */
async function answerA(page: Page, again: boolean): Promise<void> {
  await askA(page, again);
  await page.locator('#div_choices button[data-symbol="a"]:enabled').tap();
  await expect(page.locator('#result_ok')).toBeVisible();
}

/** At stage 2: the next question (2000 ms away at most) asks "a" in direction 1. */
async function askA(page: Page, again: boolean): Promise<void> {
  const draws: [number, number][] = again
    ? [
        [2, 3],
        [1, 2],
        [2, 3],
        [1, 2],
      ]
    : [
        [2, 3],
        [1, 2],
      ];
  await queueDraws(page, ...draws, [0, 2], [0, 1]);
  await page.clock.runFor(2000);
}

test('one answer sends the container the record, then one write of today’s part, however long the history', async ({
  page,
}) => {
  // 398 days of training, as an earlier version stored them, the last one yesterday.
  const days: Record<string, unknown> = {};
  const symbols = Object.fromEntries([...'etanimsodrgk'].map((s) => [s, [14, 12]]));
  for (let back = 398; back >= 1; back--)
    days[localDayKey(TEST_START, -back)] = { LEARN: { minutes: 12.5, symbols }, CHALLENGE: { minutes: 3, symbols } };
  const host = await installHost(page, 'gecko', {
    values: { STATS: '{"LEARN":{"level":1}}', HISTORY: JSON.stringify({ days }) },
  });
  expect(JSON.stringify({ days }).length).toBeGreaterThan(140_000);
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'learn');
  for (const again of [false, true]) {
    const from = host.commands.length;
    await answerA(page, again);
    const writes = () =>
      host.commands
        .slice(from)
        .filter((c) => c.command === 'setValue')
        .map((c) => String(c.params.key));
    await expect.poll(writes).toEqual(['STATS', 'HISTORY_TODAY']);
    await page.clock.runFor(1000);
    expect(writes()).toEqual(['STATS', 'HISTORY_TODAY']);
    const sent = host.commands.slice(from).filter((c) => c.command === 'setValue');
    expect(sent.reduce((bytes, c) => bytes + String(c.params.value).length, 0)).toBeLessThan(1000);
  }
  const today = JSON.parse(String(await host.stored('HISTORY_TODAY'))) as Record<string, unknown>;
  expect(today).toMatchObject({
    days: { [localDayKey(TEST_START, 0)]: { LEARN: { symbols: { a: [2, 2] } } } },
    stageAnswers: { stage: 1, answers: ['a1', 'a1'] },
    recognition: { LEARN: { a: [expect.any(Number), expect.any(Number)] } },
  });
  expect(JSON.parse(String(await host.stored('HISTORY')))).toEqual({ days });
});

test('a clock that leaps ahead for a start and back loses no day and leaves none after today', async ({ page }) => {
  const [before, yesterday] = [localDayKey(TEST_START, -2), localDayKey(TEST_START, -1)];
  const day = (minutes: number) => ({ LEARN: { minutes, symbols: { e: [9, 9] } } });
  await installHost(page, 'browser', {
    values: {
      STATS: JSON.stringify({ LEARN: { level: 1 }, SETTINGS: { dailyGoal: 1 } }),
      HISTORY: JSON.stringify({ days: { [before]: day(3), [yesterday]: day(1) } }),
    },
  });
  await scriptRandom(page);
  await openMenu(page);
  await expect(page.locator('.menu-goal')).toHaveText('Today: 0 of 1 min · Streak: 2 days');
  const now = await page.evaluate(() => Date.now());
  // One start with the clock 800 days ahead, and a minute of training then.
  await page.clock.setSystemTime(now + 800 * 24 * 3600 * 1000);
  await page.reload();
  await page.clock.runFor(1800);
  await enterScreen(page, 'learn');
  for (let n = 0; n < 15; n++) {
    await queueDraws(page, [n % 3, 3], [1, 2], [0, 2], [0, 1]);
    await page.clock.runFor(n === 0 ? 500 : 4500);
    await page.locator('#div_choices button:enabled').first().tap();
  }
  await expect.poll(async () => Object.keys((await storedToday(page))?.days ?? {}).length).toBe(1);
  // The clock is right again: that start's minute counts today, and every day stays.
  await page.clock.setSystemTime(now + 10 * 60_000);
  await page.reload();
  await page.clock.runFor(1800);
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return page.locator('.menu-goal').textContent();
    })
    .toBe("Today's goal met: 1 min · Streak: 3 days");
  const [past, today] = [await storedHistory(page), await storedToday(page)];
  expect(past.days).toEqual({ [before]: day(3), [yesterday]: day(1) });
  expect(past.earlier).toBeUndefined();
  expect(Object.keys(today.days as object)).toEqual([localDayKey(TEST_START, 0)]);
});

test('clearing learn’s statistics clears its part of the charts; the minutes trained and the streak stay', async ({
  page,
}) => {
  const today = localDayKey(TEST_START, 0);
  const yesterday = localDayKey(TEST_START, -1);
  const learnDay = (answers: number, right: number) => ({
    LEARN: { minutes: 5, symbols: { e: [answers, right] } },
    CHALLENGE: { minutes: 1, symbols: { e: [2, 2] } },
  });
  await installHost(page, 'browser', {
    values: {
      STATS: JSON.stringify({
        LEARN: { level: 1, STATS: { 0: { e: { ok: 41, nok: 39 } } } },
        SETTINGS: { dailyGoal: 1 },
      }),
      HISTORY: JSON.stringify({ days: { [yesterday]: learnDay(40, 20) } }),
      HISTORY_TODAY: JSON.stringify({
        days: { [today]: learnDay(40, 21) },
        recent: { 0: { e: '1111111111' }, 1: { e: '1111111111' } },
        stageAnswers: { stage: 1, answers: ['e1', 'e1', 'e0'] },
        recognition: { LEARN: { e: [900] }, CHALLENGE: { a: [90_000] } },
        started: today,
      }),
    },
  });
  await scriptRandom(page);
  await openMenu(page);
  await expect(page.locator('.menu-goal')).toHaveText("Today's goal met: 1 min · Streak: 2 days");
  await enterScreen(page, 'learn');
  await askA(page, false);
  await page.locator('.stats-icon').tap();
  await page.clock.runFor(500);
  await expect(page.getByRole('img', { name: 'Last 30 days: 80 answers on 2 days, 51% right' })).toBeVisible();
  page.once('dialog', (dialog) => void dialog.accept());
  await page.locator('#lightbox-content .stats-clear').tap();
  await expect(page.locator('#lightbox-div.active')).toHaveCount(0);
  await page.clock.runFor(150);
  await page.locator('#div_choices button[data-symbol="a"]:enabled').tap();
  await expect(page.locator('#result_ok')).toBeVisible();
  await page.locator('.stats-icon').tap();
  await page.clock.runFor(500);
  // One row, with learn's recognition time of A alone, not the challenge's 90 s beside it.
  await expect(page.locator('#lightbox-content .stats-row')).toHaveText([/^ARecognised in \d\.\d s \(median\)100%$/]);
  await expect(page.getByRole('img', { name: 'Last 30 days: 1 answer on 1 day, 100% right' })).toBeVisible();
  // The challenge's part stays, and the minutes do.
  const stored = await storedToday(page);
  expect((stored.days as Record<string, { CHALLENGE: unknown; LEARN: unknown }>)[today].CHALLENGE).toEqual({
    minutes: 1,
    symbols: { e: [2, 2] },
  });
  expect(stored.recognition).toEqual({ LEARN: { a: [expect.any(Number)] }, CHALLENGE: { a: [90_000] } });
  // The guidance reads the stage's answers since the clearing; an earlier version's last answers are gone.
  expect(stored.stageAnswers).toEqual({ stage: 1, answers: ['a1'] });
  expect(stored.recent).toBeUndefined();
  await page.locator('#lightbox-button-right').tap();
  await page.clock.runFor(200);
  await expect(page.locator('#lightbox-div.active')).toHaveCount(0);
  await page.locator('.home-button').tap();
  await expect
    .poll(async () => {
      await page.clock.runFor(500);
      return page.locator('.menu-goal').textContent();
    })
    .toBe("Today's goal met: 1 min · Streak: 2 days");
});

test('a refused write of the record and of today’s part is made again when the page is hidden', async ({ page }) => {
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":1}}' } });
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if ((window as unknown as { __full?: boolean }).__full)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  const setFull = (full: boolean) =>
    page.evaluate((value) => {
      (window as unknown as { __full: boolean }).__full = value;
    }, full);
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'learn');
  await setFull(true);
  await answerA(page, false);
  await page.clock.runFor(500);
  await expect(page.locator('#snackbar.show')).toContainText('Your progress cannot be saved');
  expect(await page.evaluate(() => localStorage.getItem('cli_HISTORY_TODAY'))).toBeNull();
  // Space is freed, and the learner leaves the tab at once.
  await setFull(false);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  expect(JSON.parse(String(await page.evaluate(() => localStorage.getItem('cli_STATS'))))).toEqual({
    LEARN: { level: 1, STATS: { 1: { a: { ok: 1 } } } },
  });
  expect((await storedToday(page)).days).toEqual({
    [localDayKey(TEST_START, 0)]: { LEARN: { symbols: { a: [1, 1] } } },
  });
});
