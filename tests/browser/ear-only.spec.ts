// Ear-only questions on a phone: learn's code choices are play buttons beside numbered
// answers, no code drawn until the answer; learn's listening questions and the challenge
// keep their code hidden as with "showCode" off. Both new switches sit in the settings dialog.
import { test, expect, installHost } from '../hosts';
import type { Page } from '@playwright/test';
import { PHONE, enterScreen, openMenu, queueDraws, scriptRandom, storedStats } from './trainerPhone';

test.use(PHONE);

type Win = Window & { __tones: number };

/**
 * Counts the tone elements the page's audio graph sounds (each one gain ramp up to the full
 * peak of 0.2; a cut during a ramp keeps the ramp up to the level it has reached, which is no tone).
 */
async function countTones(page: Page) {
  await page.addInitScript(() => {
    const win = window as unknown as Win;
    win.__tones = 0;
    const ramp = AudioParam.prototype.linearRampToValueAtTime;
    AudioParam.prototype.linearRampToValueAtTime = function (this: AudioParam, value: number, time: number) {
      if (value >= 0.2 - 1e-6) win.__tones += 1;
      return ramp.call(this, value, time);
    };
  });
}
const tones = (page: Page) => page.evaluate(() => (window as unknown as Win).__tones);
const drawnMarks = (page: Page, place: string) => page.locator(`${place} .morse-dot, ${place} .morse-dash`);

const EAR_ONLY = JSON.stringify({
  SETTINGS: { earOnly: true, theme: 'x' },
  LEARN: { level: 1 },
  CHALLENGE: { level: 0 },
});

test('learn, direction 0, ear-only: the choices sound their codes, are answered by number, and show their codes once answered', async ({
  page,
}) => {
  await installHost(page, 'browser', { values: { STATS: EAR_ONLY } });
  await countTones(page);
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'learn');
  // Stage 2 (e, t, a): asked "a" in direction 0; the others e, t. Shown by code: e, t, a.
  await queueDraws(page, [2, 3], [0, 2], [0, 2], [0, 1]);
  await page.clock.runFor(500);
  await expect(page.locator('#div_question')).toHaveText('A');
  const answers = page.locator('#div_choices .choice-button');
  await expect(answers).toHaveText(['1', '2', '3']);
  for (const [place, name] of [1, 2, 3].entries()) {
    await expect(answers.nth(place)).toHaveAccessibleName(`Answer choice ${name}`);
    await expect(page.getByRole('button', { name: `Play choice ${name}` })).toBeEnabled();
  }
  await expect(drawnMarks(page, '#div_choices')).toHaveCount(0);

  // A play button sounds its choice's code and answers nothing: "t" is one dash, "a" two elements.
  const before = await tones(page);
  await page.getByRole('button', { name: 'Play choice 2' }).tap();
  await page.clock.runFor(1000);
  expect((await tones(page)) - before).toBe(1);
  await page.getByRole('button', { name: 'Play choice 3' }).tap();
  await page.clock.runFor(1000);
  expect((await tones(page)) - before).toBe(3);
  await expect(page.locator('#result_ok, #result_nok')).toHaveCount(2);
  await expect(page.locator('#result_ok')).toBeHidden();
  await expect(page.locator('#result_nok')).toBeHidden();
  await expect(answers).toHaveCount(3);
  await expect(page.locator('#div_choices .choice-button:enabled')).toHaveCount(3);

  // The answer by number (the key 3, as the place keys do); the codes are drawn with the result.
  await page.keyboard.press('3');
  await page.clock.runFor(1000);
  await expect(page.locator('#result_ok')).toBeVisible();
  await expect(answers.nth(2).locator('.morse-dot')).toHaveCount(1);
  await expect(answers.nth(2).locator('.morse-dash')).toHaveCount(1);
  await expect(answers.nth(0).locator('.morse-dot')).toHaveCount(1);
  await expect(answers.nth(2)).toHaveAccessibleName('dot dash: A');
  expect(await storedStats(page)).toMatchObject({ LEARN: { level: 1, STATS: { 0: { a: { ok: 1 } } } } });
});

test('ear-only: learn\'s direction 1 keeps the code hidden until the answer, "showCode" on', async ({ page }) => {
  await installHost(page, 'browser', { values: { STATS: EAR_ONLY } });
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'learn');
  // Asked "a" in direction 1: symbols offered, the code played and hidden.
  await queueDraws(page, [2, 3], [1, 2], [0, 2], [0, 1]);
  await page.clock.runFor(500);
  await expect(page.locator('#div_choices .choice-button')).toHaveText(['A', 'E', 'T']);
  await expect(page.locator('#div_question .code-hidden')).toBeVisible();
  await expect(drawnMarks(page, '#div_question')).toHaveCount(0);
  await page.locator('#div_choices button[data-symbol="a"]').tap();
  await expect(page.locator('#result_ok')).toBeVisible();
  await expect(drawnMarks(page, '#div_question')).toHaveCount(2);
});

test('ear-only: the challenge keeps the code hidden until the key press, "showCode" on', async ({ page }) => {
  await installHost(page, 'browser', { values: { STATS: EAR_ONLY } });
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'challenge');
  await queueDraws(page, [3, 6]);
  await page.clock.runFor(3000);
  await expect(page.locator('#div_question .code-hidden')).toBeVisible();
  await expect(drawnMarks(page, '#div_question')).toHaveCount(0);
  await page.locator('#div_keyboard .key[data-symbol="n"]').tap();
  await expect(page.locator('#result_ok')).toBeVisible();
  await expect(drawnMarks(page, '#div_question')).toHaveCount(2);
});

test('the settings dialog switches ear-only questions and adaptive draws, off by default, keeping unknown members', async ({
  page,
}) => {
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":1},"SETTINGS":{"theme":"x"}}' } });
  await openMenu(page);
  await enterScreen(page, 'learn');
  await page.locator('.settings-icon').tap();
  // The dialog's code is fetched on the tap: its content first, then its opening on the clock.
  await expect(page.locator('#lightbox-content .ruled-title')).toHaveText('SETTINGS');
  await page.clock.runFor(500);
  const earOnly = page.getByRole('switch', { name: 'Ear only: codes are heard, not drawn' });
  const adaptive = page.getByRole('switch', { name: 'Weak and new symbols drawn more' });
  await expect(earOnly).not.toBeChecked();
  await expect(adaptive).not.toBeChecked();
  await earOnly.click();
  await adaptive.click();
  await expect(earOnly).toBeChecked();
  expect(await storedStats(page)).toMatchObject({
    SETTINGS: { theme: 'x', earOnly: true, adaptive: true, showCode: true },
  });
  await page.getByRole('button', { name: 'Defaults' }).click();
  await expect(adaptive).not.toBeChecked();
  expect(await storedStats(page)).toMatchObject({ SETTINGS: { theme: 'x', earOnly: false, adaptive: false } });
});

test('learn, ear-only: "NEW CODE" draws no code and its play button sounds it', async ({ page }) => {
  await installHost(page, 'browser', { values: { STATS: EAR_ONLY } });
  await countTones(page);
  await openMenu(page);
  await enterScreen(page, 'learn');
  await page.locator('.level-next').tap();
  await page.clock.runFor(1000);
  const dialog = page.getByRole('dialog', { name: 'NEW CODE' });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.symbol-letter')).toHaveText('N');
  await expect(drawnMarks(page, '#lightbox-content')).toHaveCount(0);
  const before = await tones(page);
  await dialog.getByRole('button', { name: 'Play the code of N' }).tap();
  await page.clock.runFor(1000);
  // "n" is a dash and a dot.
  expect((await tones(page)) - before).toBe(2);
});
