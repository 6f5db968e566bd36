// Adaptive draws on a phone: with "adaptive" on, learn's asked symbol, the challenge's and
// each symbol of a practise group are drawn by weight (one draw over the weights' ticks), so
// a new symbol comes up where the uniform draw would give a well-known one.
import { test, expect, installHost } from '../hosts';
import type { Page } from '@playwright/test';
import { PHONE, drawsLeft, enterScreen, openMenu, queueDraws, scriptRandom } from './trainerPhone';

test.use(PHONE);

const known = (symbols: string[]) => Object.fromEntries(symbols.map((s) => [s, { ok: 60 }]));

async function open(page: Page, stats: object) {
  await installHost(page, 'browser', { values: { STATS: JSON.stringify({ SETTINGS: { adaptive: true }, ...stats }) } });
  await scriptRandom(page);
  await openMenu(page);
}

// A well-known symbol weighs the floor, 0.1 (100 ticks); a symbol never answered 1.5 (1500 ticks).
test('learn asks the new symbol that a uniform draw would not', async ({ page }) => {
  await open(page, { LEARN: { level: 0, STATS: { 0: known(['e']), 1: known(['e']) } } });
  await enterScreen(page, 'learn');
  await page.locator('#lightbox-button-right').tap();
  // Tick 500 of 1600 is "t" (e has 0–99); uniformly, 500 of 1600 over two would be "e".
  await queueDraws(page, [500, 1600], [1, 2], [0, 1]);
  await page.clock.runFor(500);
  expect(await drawsLeft(page)).toBe(0);
  await page.locator('#div_choices button[data-symbol="t"]').tap();
  await expect(page.locator('#result_ok')).toBeVisible();
});

test('the challenge asks the new symbol that a uniform draw would not', async ({ page }) => {
  await open(page, { CHALLENGE: { level: 0, STATS: { 1: known(['e', 't', 'a', 'n', 'i']) } } });
  await enterScreen(page, 'challenge');
  // The level opens once the weighted draw's code is in: its keys, then its first question.
  await expect(page.locator('#div_keyboard .key:enabled')).toHaveCount(6);
  // Five known symbols take ticks 0–499, "m" 500–1999; uniformly, 600 of 2000 over six would be "t".
  await queueDraws(page, [600, 2000]);
  await page.clock.runFor(500);
  expect(await drawsLeft(page)).toBe(0);
  await page.locator('#div_keyboard .key[data-symbol="m"]').tap();
  await expect(page.locator('#result_ok')).toBeVisible();
});

test('practise draws each symbol of its group by weight', async ({ page }) => {
  await open(page, { LEARN: { level: 0 }, PRACTISE: { STATS: { 1: known(['e']) } } });
  await queueDraws(page, [50, 1600], [500, 1600], [100, 1600], [99, 1600], [1599, 1600]);
  await page.locator('.menu-entry[data-page="practise"]').tap();
  await page.clock.runFor(250);
  await expect(page.locator('.practise-cell')).toHaveCount(5);
  expect(await drawsLeft(page)).toBe(0);
  await page.locator('.practise-show').tap();
  const played = await page
    .locator('.practise-cell')
    .evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.symbol));
  expect(played).toEqual(['e', 't', 't', 'e', 't']);
});

for (const screen of ['learn', 'challenge', 'practise']) {
  test(`${screen} fetches no weighted draw while "adaptive" is off`, async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await installHost(page, 'browser', { values: { STATS: JSON.stringify({ LEARN: { level: 2 } }) } });
    await openMenu(page);
    await page.locator(`.menu-entry[data-page="${screen}"]`).tap();
    await page.clock.runFor(750);
    // The screen's own top bar stands once its code has run: a draw it fetched would have been asked for by then.
    await expect(page.locator(`.screen[data-screen="${screen}"] .home-button`)).toBeVisible();
    expect(fetched.some((path) => path.includes(`/${screen}`))).toBe(true);
    expect(fetched.filter((path) => path.includes('adaptiveDraw'))).toEqual([]);
  });
}
