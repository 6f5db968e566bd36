// The learn screen on a phone, as a learner uses it: the first visit with "LET'S START",
// answers in both directions along their timeline, stage changes, the stage and counts
// kept over a reload, the statistics dialog, and the container's side on GeckoView.
import { test, expect, installHost } from '../hosts';
import type { Page } from '@playwright/test';
import {
  PHONE,
  backRequest,
  drawsLeft,
  enterScreen,
  openMenu,
  queueDraws,
  randomCalls,
  scriptRandom,
  storedStats,
  symbolsOf,
} from './trainerPhone';

test.use(PHONE);

const choices = (page: Page) => page.locator('#div_choices button');
const enabledChoices = (page: Page) => page.locator('#div_choices button:enabled');
const choice = (page: Page, symbol: string) => page.locator(`#div_choices button[data-symbol="${symbol}"]`);
const resultOk = (page: Page) => page.locator('#result_ok');
const resultNok = (page: Page) => page.locator('#result_nok');
const hint = (page: Page) => page.locator('#div_result_hint');
const lightboxOpen = (page: Page) => page.locator('#lightbox-div.active');

test("a first visit: LET'S START, then right and wrong answers in both directions along their timeline", async ({
  page,
}) => {
  await installHost(page, 'browser');
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'learn');

  // The dialog opens with the screen; the first question comes 500 ms later, behind it.
  await expect(lightboxOpen(page)).toBeVisible();
  await expect(page.locator('#lightbox-content .ruled-title')).toHaveText("LET'S START");
  await expect(page.locator('#lightbox-content .symbol-letter')).toHaveText(['E', 'T']);
  await expect(page.locator('#div_level .level-number')).toHaveText('1');
  await expect(page.locator('#div_level .level-prev')).toHaveClass(/inactive/);
  await expect(page.locator('#div_level .level-next')).not.toHaveClass(/inactive/);
  await expect(enabledChoices(page)).toHaveCount(0);
  // Asked "t" (index 1), direction 1, the other choice drawn from a pool of one.
  await queueDraws(page, [1, 2], [1, 2], [0, 1]);
  await page.clock.runFor(499);
  await expect(enabledChoices(page)).toHaveCount(0);
  await page.clock.runFor(1);
  expect(await symbolsOf(enabledChoices(page))).toEqual(['e', 't']);
  await expect(choices(page)).toHaveText(['E', 'T']);
  await expect(page.locator('#div_question .morse-dash')).toHaveCount(1);
  await expect(page.locator('#div_question_play')).toBeVisible();
  expect(await storedStats(page)).toEqual({ LEARN: { level: 0 } });
  await page.locator('#lightbox-button-right').tap();
  await page.clock.runFor(150);
  await expect(page.locator('#lightbox-container')).toBeHidden();

  // Right, direction 1: judged at the press; the next question 2000 ms later.
  await choice(page, 't').tap();
  await expect(resultOk(page)).toBeVisible();
  await expect(resultNok(page)).toBeHidden();
  await expect(enabledChoices(page)).toHaveCount(0);
  expect(await storedStats(page)).toEqual({ LEARN: { level: 0, STATS: { 1: { t: { ok: 1 } } } } });
  // Index and direction repeat, so both are drawn again: "e" in direction 0.
  await queueDraws(page, [1, 2], [1, 2], [0, 2], [0, 2], [0, 1]);
  await page.clock.runFor(1999);
  await expect(enabledChoices(page)).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(page.locator('#div_question')).toHaveText('E');
  await expect(page.locator('#div_question_play')).toBeHidden();
  await expect(resultOk(page)).toBeHidden();
  expect(await symbolsOf(enabledChoices(page))).toEqual(['e', 't']);
  await expect(choice(page, 'e').locator('.morse-dot')).toHaveCount(1);

  // Wrong, direction 0: the picked code (a dash, 225 ms) sounds first, then the judgment.
  await choice(page, 't').tap();
  await expect(enabledChoices(page)).toHaveCount(0);
  await page.clock.runFor(224);
  await expect(resultNok(page)).toBeHidden();
  await page.clock.runFor(1);
  await expect(resultNok(page)).toBeVisible();
  // Directions are digit keys, so "0" stands first though it was created second.
  expect(await page.evaluate(() => localStorage.getItem('cli_STATS'))).toBe(
    '{"LEARN":{"level":0,"STATS":{"0":{"e":{"nok":1}},"1":{"t":{"ok":1}}}}}',
  );
  await page.clock.runFor(999);
  await expect(hint(page)).toHaveText('');
  await page.clock.runFor(1);
  await expect(hint(page)).toHaveText('Correct:');
  await expect(hint(page).locator('.morse-dot')).toHaveCount(1);
  await queueDraws(page, [1, 2], [1, 2], [0, 1]);
  await page.clock.runFor(1999);
  await expect(enabledChoices(page)).toHaveCount(0);
  await page.clock.runFor(1);

  // Wrong, direction 1: the hint names the asked symbol in capitals.
  await expect(page.locator('#div_question .morse-dash')).toHaveCount(1);
  await expect(resultNok(page)).toBeHidden();
  await expect(hint(page)).toHaveText('');
  await choice(page, 'e').tap();
  await expect(resultNok(page)).toBeVisible();
  await page.clock.runFor(1000);
  await expect(hint(page)).toHaveText('Correct: T');
  // The index repeats and its second draw repeats too: it stands. "t" in direction 0.
  await queueDraws(page, [1, 2], [1, 2], [1, 2], [0, 2], [0, 1]);
  await page.clock.runFor(2000);
  await expect(page.locator('#div_question')).toHaveText('T');
  expect(await drawsLeft(page)).toBe(0);

  // Right, direction 0.
  await choice(page, 't').tap();
  await page.clock.runFor(224);
  await expect(resultOk(page)).toBeHidden();
  await page.clock.runFor(1);
  await expect(resultOk(page)).toBeVisible();
  expect(await storedStats(page)).toEqual({
    LEARN: { level: 0, STATS: { 0: { e: { nok: 1 }, t: { ok: 1 } }, 1: { t: { ok: 1, nok: 1 } } } },
  });
});

test('stages: up with NEW CODE, down without, one question per change, kept after a reload', async ({ page }) => {
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":1}}' } });
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'learn');
  await expect(lightboxOpen(page)).toHaveCount(0);
  await expect(page.locator('#div_level .level-number')).toHaveText('2');
  await expect(page.locator('#div_level .level-prev')).not.toHaveClass(/inactive/);
  // Stage 2: e t a. Asked "a", direction 1.
  await queueDraws(page, [2, 3], [1, 2], [0, 2], [0, 1]);
  await page.clock.runFor(500);
  expect(await symbolsOf(choices(page))).toEqual(['a', 'e', 't']);
  await choice(page, 'a').tap();
  await expect(resultOk(page)).toBeVisible();

  // Up during the answer's 2000 ms: the dialog introduces N, and no question is posed
  // while it is open.
  await page.clock.runFor(1000);
  const calls = await randomCalls(page);
  await page.locator('#div_level .level-next').tap();
  await expect(lightboxOpen(page)).toBeVisible();
  await page.clock.runFor(500);
  await expect(page.locator('#lightbox-content .ruled-title')).toHaveText('NEW CODE');
  await expect(page.locator('#lightbox-content .symbol-letter')).toHaveText('N');
  await expect(page.locator('#lightbox-content .symbol-code .morse-dash')).toHaveCount(1);
  await expect(page.locator('#div_level .level-number')).toHaveText('3');
  expect(await storedStats(page)).toMatchObject({ LEARN: { level: 2 } });
  await page.clock.runFor(5000);
  expect(await randomCalls(page)).toBe(calls);
  await expect(enabledChoices(page)).toHaveCount(0);

  // Closed by a back request: the question follows 500 ms later, over four symbols.
  await backRequest(page);
  await expect(lightboxOpen(page)).toHaveCount(0);
  await queueDraws(page, [3, 4], [0, 2], [0, 3], [0, 2], [0, 1]);
  await page.clock.runFor(499);
  expect(await randomCalls(page)).toBe(calls);
  await page.clock.runFor(1);
  await expect(page.locator('#div_question')).toHaveText('N');
  expect(await symbolsOf(choices(page))).toEqual(['e', 't', 'a', 'n']);
  expect(await randomCalls(page)).toBe(calls + 5);

  // Down while the picked code (375 ms) still sounds: its judgment is dropped; no dialog,
  // the stored stage goes down, exactly one question 500 ms later.
  await choice(page, 'n').tap();
  await page.clock.runFor(300);
  await page.locator('#div_level .level-prev').tap();
  await expect(lightboxOpen(page)).toHaveCount(0);
  await expect(page.locator('#div_level .level-number')).toHaveText('2');
  expect(await storedStats(page)).toMatchObject({ LEARN: { level: 1 } });
  await queueDraws(page, [0, 3], [1, 2], [0, 2], [0, 1]);
  await page.clock.runFor(499);
  expect(await randomCalls(page)).toBe(calls + 5);
  await page.clock.runFor(1);
  expect(await randomCalls(page)).toBe(calls + 9);
  await expect(choices(page)).toHaveCount(3);
  await page.clock.runFor(5000);
  expect(await randomCalls(page)).toBe(calls + 9);
  await expect(resultNok(page)).toBeHidden();
  expect(await storedStats(page)).toEqual({ LEARN: { level: 1, STATS: { 1: { a: { ok: 1 } } } } });

  // A reload brings up the menu; the learn screen opens at the kept stage with the counts.
  await page.reload();
  await expect(page.locator('.menu-entry')).toHaveCount(5);
  await page.clock.runFor(1800);
  await enterScreen(page, 'learn');
  await expect(page.locator('#div_level .level-number')).toHaveText('2');
  await expect(lightboxOpen(page)).toHaveCount(0);
  await page.locator('.stats-icon').tap();
  // The dialog's code is fetched on the tap: its rows first, then its opening on the clock.
  await expect(page.locator('#lightbox-content .stats-row')).toHaveCount(1);
  await page.clock.runFor(500);
  expect(await symbolsOf(page.locator('#lightbox-content .stats-row'))).toEqual(['a']);
});

test(
  'the last stage: six choices from all symbols, "CH" last, a wrong "0" judged ' + 'when its five dashes have sounded',
  async ({ page }) => {
    await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":35}}' } });
    await scriptRandom(page);
    await openMenu(page);
    await enterScreen(page, 'learn');
    await expect(page.locator('#div_level .level-number')).toHaveText('36');
    await expect(page.locator('#div_level .level-next')).toHaveClass(/inactive/);
    // Asked "ch" (index 26 of 37), direction 1; the pool shrinks by one per draw.
    await queueDraws(page, [26, 37], [1, 2], [0, 36], [0, 35], [0, 34], [32, 33], [31, 32]);
    await page.clock.runFor(500);
    await expect(choices(page)).toHaveText(['0', '9', 'A', 'E', 'T', 'CH']);
    await choice(page, 'e').tap();
    await expect(resultNok(page)).toBeVisible();

    // Asked "e" in direction 0; "0" is the last of the pool without "e".
    await queueDraws(page, [0, 37], [0, 2], [35, 36], [0, 35], [0, 34], [0, 33], [0, 32]);
    await page.clock.runFor(3000);
    await expect(page.locator('#div_question')).toHaveText('E');
    expect(await symbolsOf(choices(page))).toEqual(['e', 't', 'i', 'a', 'n', '0']);
    await choice(page, '0').tap();
    await expect(choice(page, '0')).toHaveClass(/pressed/);
    await page.clock.runFor(100);
    await expect(choice(page, '0')).not.toHaveClass(/pressed/);
    await page.clock.runFor(1324);
    await expect(resultNok(page)).toBeHidden();
    await page.clock.runFor(1);
    await expect(resultNok(page)).toBeVisible();
    await page.clock.runFor(1000);
    await expect(hint(page).locator('.morse-dot')).toHaveCount(1);
    await expect(hint(page)).not.toContainText('E');
  },
);

test('leaving during a direction-0 judgment drops it: nothing is recorded, no question follows', async ({ page }) => {
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":35}}' } });
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'learn');
  await queueDraws(page, [0, 37], [0, 2], [35, 36], [0, 35], [0, 34], [0, 33], [0, 32]);
  await page.clock.runFor(500);
  await choice(page, '0').tap();
  await page.clock.runFor(500);
  await page.locator('.home-button').tap();
  await page.clock.runFor(250);
  await expect(page.locator('.menu-entry')).toHaveCount(5);
  const calls = await randomCalls(page);
  await page.clock.runFor(10000);
  expect(await randomCalls(page)).toBe(calls);
  expect(await storedStats(page)).toEqual({ LEARN: { level: 35 } });
});

test(
  'the statistics dialog: worst symbol first, bars scaled to the largest total, ' + 'clearing after confirmation',
  async ({ page }) => {
    const stats = {
      LEARN: {
        level: 3,
        STATS: {
          0: { m: { ok: 4 }, a: { ok: 1 } },
          1: { e: { ok: 189, nok: 11 }, t: { ok: 17, nok: 1 }, a: { ok: 2, nok: 1 }, k: { ok: 2 } },
        },
      },
      CHALLENGE: { level: 2, STATS: { 1: { e: { ok: 1 } } } },
    };
    await installHost(page, 'browser', { values: { STATS: JSON.stringify(stats) } });
    await openMenu(page);
    await enterScreen(page, 'learn');
    await page.locator('.stats-icon').tap();
    const rows = page.locator('#lightbox-content .stats-row');
    // The dialog's code is fetched on the tap: its rows first, then its opening on the clock.
    await expect(rows).toHaveCount(5);
    await page.clock.runFor(500);
    // a 3/4, t 17/18 (94 %, red), e 189/200 (94.5 → 95 %, green), then m and k at 100 %:
    // m was first met in direction 0, so it stands above k.
    expect(await symbolsOf(rows)).toEqual(['a', 't', 'e', 'm', 'k']);
    await expect(rows.locator('.stats-rate')).toHaveText(['75%', '94%', '95%', '100%', '100%']);
    const widths = await rows.evaluateAll((list) =>
      list.map((row) => [
        (row.querySelector('.stats-bar-nok') as HTMLElement).style.width,
        (row.querySelector('.stats-bar-ok') as HTMLElement).style.width,
      ]),
    );
    // The scale is e's 200 answers; halves round up (0.5 → 1, 1.5 → 2, 5.5 → 6, 94.5 → 95, 8.5 → 9).
    expect(widths).toEqual([
      ['1%', '2%'],
      ['1%', '9%'],
      ['6%', '95%'],
      ['0%', '2%'],
      ['0%', '1%'],
    ]);
    expect(await rows.locator('.stats-rate').evaluateAll((list) => list.map((e) => getComputedStyle(e).color))).toEqual(
      // Red and green dark enough for 4.5:1 on the row's grey.
      ['rgb(192, 0, 0)', 'rgb(192, 0, 0)', 'rgb(0, 112, 0)', 'rgb(0, 112, 0)', 'rgb(0, 112, 0)'],
    );

    // Declined: nothing changes and the dialog stays.
    page.once('dialog', (dialog) => dialog.dismiss());
    await page.locator('#lightbox-content .stats-clear').tap();
    await expect(rows).toHaveCount(5);
    expect(await storedStats(page)).toEqual(stats);
    // Confirmed: the learn counts go, the stage and the challenge stay; the dialog closes.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe('Clear all learn stats?');
      void dialog.accept();
    });
    await page.locator('#lightbox-content .stats-clear').tap();
    await expect(lightboxOpen(page)).toHaveCount(0);
    expect(await storedStats(page)).toEqual({ LEARN: { level: 3 }, CHALLENGE: stats.CHALLENGE });
    await page.clock.runFor(150);
    await page.locator('.stats-icon').tap();
    // The dialog's code is fetched on the tap: its content first, then its opening on the clock.
    await expect(page.locator('#lightbox-content')).toContainText('Not yet available…');
    await page.clock.runFor(500);
    await expect(page.locator('#lightbox-content .stats-clear')).toHaveCount(0);
  },
);

test.describe('GeckoView', () => {
  test('the record is read through the container, written after every answer, and a wrong answer vibrates', async ({
    page,
  }) => {
    const host = await installHost(page, 'gecko', { values: { STATS: '{"LEARN":{"level":1},"OTHER":{"x":1}}' } });
    await scriptRandom(page);
    await openMenu(page);
    const read = await host.waitForCommand('getValue', (c) => c.params.key === 'STATS');
    expect(read.callback).toBe('gotValueStats');
    await enterScreen(page, 'learn');
    await queueDraws(page, [2, 3], [1, 2], [0, 2], [0, 1]);
    await page.clock.runFor(500);
    const writes = () => host.commands.filter((c) => c.command === 'setValue' && c.params.key === 'STATS');
    const before = writes().length;

    await choice(page, 'a').tap();
    await expect.poll(() => writes().length).toBe(before + 1);
    expect(JSON.parse(String(writes().at(-1)!.params.value))).toEqual({
      LEARN: { level: 1, STATS: { 1: { a: { ok: 1 } } } },
      OTHER: { x: 1 },
    });
    expect(host.commands.filter((c) => c.command === 'vibrate')).toEqual([]);

    await queueDraws(page, [0, 3], [0, 2], [0, 2], [0, 1]);
    await page.clock.runFor(2000);
    await choice(page, 'a').tap();
    await page.clock.runFor(375);
    const vibrate = await host.waitForCommand('vibrate');
    expect(vibrate.params.duration).toBe(25);
    await expect.poll(() => writes().length).toBe(before + 2);
    expect(JSON.parse(String(writes().at(-1)!.params.value)).LEARN.STATS).toEqual({
      0: { e: { nok: 1 } },
      1: { a: { ok: 1 } },
    });
    expect(await host.stored('STATS')).toBe(writes().at(-1)!.params.value);
  });
});

for (const theme of ['light', 'dark']) {
  test(`the marked next-stage arrow leaves the stage number in sight (${theme} look)`, async ({ page }) => {
    // Stage 2 (E T A), the stage's last 50 answers right: the arrow to the next stage is marked.
    const answers = Array.from({ length: 50 }, (_, i) => `${'eta'[i % 3]}1`);
    await installHost(page, 'browser', {
      values: {
        STATS: JSON.stringify({ LEARN: { level: 1 }, SETTINGS: { theme } }),
        HISTORY_TODAY: JSON.stringify({ stageAnswers: { stage: 1, answers } }),
      },
    });
    await openMenu(page);
    await expect(page.locator('body')).toHaveClass(theme === 'dark' ? /theme-dark/ : /^(?!.*theme-dark)/);
    await enterScreen(page, 'learn');
    await expect(page.locator('.level-next')).toHaveClass(/level-ready/);
    const { mark, number } = await page.locator('#div_level').evaluate((level) => {
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      };
      const next = level.querySelector('.level-next')!;
      // What the mark paints: the arrow or a part of it with a background of its own.
      const painted = [next, ...next.querySelectorAll('*')].filter(
        (e) => getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)',
      );
      return { mark: painted.map(box), number: box(level.querySelector('.level-number')!) };
    });
    expect(mark).toHaveLength(1);
    const [m] = mark;
    expect(m.left < number.right && number.left < m.right && m.top < number.bottom && number.top < m.bottom).toBe(
      false,
    );
  });
}
