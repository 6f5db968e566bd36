// Copy practice on a phone: a group typed on the screen's keys and a real keyboard, marked
// and counted; its statistics dialog by keyboard; the learn guidance and the completed
// challenge levels on the level header.
import { test, expect, installHost } from '../hosts';
import type { Page } from '@playwright/test';
import { PHONE, enterScreen, openMenu, queueDraws, scriptRandom, storedStats } from './trainerPhone';

test.use(PHONE);

async function openPractise(page: Page, stats: object, group: [number, number][]): Promise<void> {
  await installHost(page, 'browser', { values: { STATS: JSON.stringify(stats) } });
  await scriptRandom(page);
  await openMenu(page);
  await queueDraws(page, ...group);
  await page.locator('.menu-entry[data-page="practise"]').tap();
  await page.clock.runFor(250);
  await expect(page.locator('.practise-cell')).toHaveCount(5);
}

test('a group typed on the keys and a real keyboard: each symbol marked, the score shown and counted', async ({
  page,
}) => {
  // Stage 3: e t a n; the group is e t a n e.
  await openPractise(page, { LEARN: { level: 2 }, SETTINGS: { wpm: 20 } }, [
    [0, 4],
    [1, 4],
    [2, 4],
    [3, 4],
    [0, 4],
  ]);
  const cells = page.locator('.practise-cell');
  const keys = page.locator('.practise-keyboard .key:enabled');
  expect(await keys.evaluateAll((list) => list.map((e) => (e as HTMLElement).dataset.symbol).sort())).toEqual([
    'a',
    'e',
    'n',
    't',
  ]);
  await page.clock.runFor(700); // typing goes on while the group plays
  await page.locator('.practise-keyboard .key[data-symbol="e"]').tap();
  await page.keyboard.press('T');
  await page.keyboard.press('x'); // not learnt: no place taken
  await page.keyboard.press('n');
  await page.keyboard.press('Backspace'); // a slip taken back
  await page.keyboard.press('n');
  await expect(cells).toHaveText(['E', 'T', 'N', '?', '?']);
  await page.locator('.practise-keyboard .key[data-symbol="n"]').tap();
  await page.keyboard.press('a');
  await expect(page.locator('.practise-score')).toHaveText('3 of 5 right');
  await expect(page.locator('#live-region')).toHaveText('3 of 5 right');
  expect(await cells.evaluateAll((list) => list.map((e) => e.className.replace('practise-cell ', '')))).toEqual([
    'practise-right',
    'practise-right',
    'practise-wrong',
    'practise-right',
    'practise-wrong',
  ]);
  await expect(cells.nth(2)).toHaveAttribute('aria-label', 'A: wrong, typed N');
  await page.keyboard.press('e'); // the group is judged: no more typing counts
  expect(await storedStats(page)).toEqual({
    LEARN: { level: 2 },
    SETTINGS: { wpm: 20 },
    PRACTISE: { STATS: { '1': { e: { ok: 1, nok: 1 }, t: { ok: 1 }, a: { nok: 1 }, n: { ok: 1 } } } },
  });

  // The practise statistics, opened from the keyboard.
  await page.locator('.practise-stats').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#lightbox-content .stats-practise .stats-row')).toHaveCount(4);
  await expect(page.locator('#lightbox-content .stats-row').first()).toHaveAttribute('data-symbol', 'a');
});

test('"Show" shows a group: it counts as shown, neither right nor wrong', async ({ page }) => {
  await openPractise(page, { LEARN: { level: 0 } }, [
    [0, 2],
    [0, 2],
    [1, 2],
    [1, 2],
    [0, 2],
  ]);
  await page.keyboard.press('e');
  await page.locator('.practise-show').tap();
  await expect(page.locator('.practise-score')).toHaveText('Shown');
  expect(
    await page.locator('.practise-cell').evaluateAll((list) => list.map((e) => (e as HTMLElement).dataset.symbol)),
  ).toEqual(['e', 'e', 't', 't', 'e']);
  await expect(page.locator('.practise-cell.practise-wrong')).toHaveCount(0);
  await page.keyboard.press('t'); // a shown group takes no more typing
  expect(await storedStats(page)).toEqual({ LEARN: { level: 0 } });
});

async function closeDialog(page: Page): Promise<void> {
  await page.clock.runFor(500);
  await page.locator('#lightbox-button-right').tap();
  await page.clock.runFor(150);
  await expect(page.locator('#lightbox-container')).toBeHidden();
}

test('learn says "Ready for a new code" once every symbol of the stage has 9 of its last 10 right both ways', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":0}}' } });
  await openMenu(page);
  await enterScreen(page, 'learn');
  await closeDialog(page); // "LET'S START"
  const guidance = page.locator('.learn-guidance');
  // Every question answered right, as drawn: E or T shown, or one dot (E) or dash (T) played.
  let answered = 0;
  while (answered < 400 && !(await guidance.isVisible())) {
    await page.clock.runFor(3000);
    // A code choice is judged once its code has sounded, within that time: it may have brought the guidance up.
    if (await guidance.isVisible()) break;
    const asked = await page.evaluate(() => {
      const question = document.querySelector('#div_question')!;
      const shown = question.textContent?.trim().toLowerCase();
      if (shown === 'e' || shown === 't') return shown;
      return question.querySelector('.morse-dot') ? 'e' : 't';
    });
    await page.locator(`#div_choices button[data-symbol="${asked}"]`).tap();
    // A played choice is judged once its code has sounded (at the latest 1 s after its end):
    // the guidance is looked for only then, so no further answer follows the one it came with.
    await page.clock.runFor(1500);
    answered += 1;
  }
  // Ten answers of each symbol in each direction come first.
  expect(answered).toBeGreaterThanOrEqual(40);
  await expect(guidance).toHaveText('Ready for a new code');
  // Said once, with the answer that brought it up.
  await expect(page.locator('#live-region')).toHaveText(/^Right: [ET]\. Ready for a new code/);
  await expect(page.locator('.level-next')).toHaveClass(/level-ready/);
  // The next stage asks "a" too, which has no answers yet.
  await page.clock.runFor(3000);
  await page.locator('.level-next').tap();
  await closeDialog(page); // "NEW CODE"
  await expect(guidance).toBeHidden();
  await expect(page.locator('.level-next')).not.toHaveClass(/level-ready/);
});

test('the level header marks the challenge levels completed before', async ({ page }) => {
  await installHost(page, 'browser', {
    values: { STATS: JSON.stringify({ CHALLENGE: { level: 1, completed: [2, 'x', 9] } }) },
  });
  await openMenu(page);
  await enterScreen(page, 'challenge');
  await expect(page.locator('#div_level .level-number')).toHaveText('2');
  await expect(page.locator('#div_level .level-done')).toHaveAttribute('aria-label', 'completed');
  await page.locator('.level-prev').tap();
  await expect(page.locator('#div_level .level-number')).toHaveText('1');
  await expect(page.locator('#div_level .level-done')).toHaveCount(0);
});

test('at the last stage "CH" has a key of its own after the letters, in view, and is typed with it', async ({
  page,
}) => {
  // The group: ch (index 25 of 36) five times.
  await openPractise(
    page,
    { LEARN: { level: 35 } },
    Array.from({ length: 5 }, (): [number, number] => [25, 36]),
  );
  const ch = page.locator('.practise-keyboard .key[data-symbol="ch"]');
  await expect(ch).toHaveText('CH');
  await expect(ch).toBeInViewport({ ratio: 1 });
  const order = await page
    .locator('.practise-keyboard .key')
    .evaluateAll((keys) => keys.map((key) => (key as HTMLElement).dataset.symbol));
  expect(order.indexOf('ch')).toBe(order.indexOf('z') + 1);
  for (let i = 0; i < 5; i++) await ch.tap();
  await expect(page.locator('.practise-score')).toHaveText('5 of 5 right');
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: true });

  test('practise keeps a centred column of 480 px, copying and sending', async ({ page }) => {
    await openPractise(page, { LEARN: { level: 2 } }, [
      [0, 4],
      [1, 4],
      [2, 4],
      [3, 4],
      [0, 4],
    ]);
    const column = async (parts: string[]) => {
      for (const part of parts) {
        const box = (await page.locator(`.screen[data-screen="practise"] ${part}`).first().boundingBox())!;
        expect({ part, width: box.width <= 480, centre: Math.round(box.x + box.width / 2) }).toEqual({
          part,
          width: true,
          centre: 640,
        });
      }
    };
    await column(['.top-bar', '.practise-modes', '.practise-group', '.practise-controls', '.practise-keyboard']);
    await page.getByRole('button', { name: 'Send', exact: true }).tap();
    await expect(page.getByRole('button', { name: 'Key', exact: true })).toBeVisible();
    await column(['.top-bar', '.practise-modes', '.send-keys']);
  });
});

test('the statistics control is found as on every screen, copying and sending', async ({ page }) => {
  await openPractise(page, { LEARN: { level: 0 } }, [
    [0, 2],
    [0, 2],
    [0, 2],
    [0, 2],
    [0, 2],
  ]);
  for (const [mode, name] of [
    ['Copy', 'Practise statistics'],
    ['Send', 'Send statistics'],
  ]) {
    await page.getByRole('button', { name: mode, exact: true }).tap();
    const icon = page.locator('.screen[data-screen="practise"] .stats-icon');
    await expect(icon).toHaveAccessibleName(name);
    await icon.tap();
    await expect(page.locator('#lightbox-content .stats-practise')).toBeVisible();
    await page.locator('#lightbox-button-right').tap();
    await page.clock.runFor(500);
    await expect(page.locator('#lightbox-div.active')).toHaveCount(0);
  }
});
