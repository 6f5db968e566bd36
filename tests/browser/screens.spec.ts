// The practise and about screens on a phone.
import { test, expect, installHost } from '../hosts';

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

const START = new Date('2026-03-02T10:00:00Z');

test('practise plays groups of five learnt symbols, "Show" shows them; "Next" draws a new group', async ({ page }) => {
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":2}}' } });
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START.getTime() + 60_000); // ahead of the running clock, never behind it
  await page.goto('index.html');
  await page.clock.runFor(1300);
  await page.locator('.menu-entry[data-page="practise"]').tap();
  await page.clock.runFor(250);
  const cells = page.locator('.practise-cell');
  await expect(cells).toHaveCount(5);
  await expect(cells).toHaveText(['?', '?', '?', '?', '?']);
  await expect(page.locator('.practise-info')).toHaveText('Symbols learnt: E T A N');

  await page.clock.runFor(20000);
  await page.locator('.practise-show').tap();
  await expect(cells.first()).not.toHaveText('?');
  const symbols = await cells.evaluateAll((list) => list.map((e) => (e as HTMLElement).dataset.symbol));
  expect(symbols).toHaveLength(5);
  for (const symbol of symbols) expect(['e', 't', 'a', 'n']).toContain(symbol);

  await page.locator('.practise-next').tap();
  await expect(cells).toHaveText(['?', '?', '?', '?', '?']);
  await page.clock.runFor(20000);
  await page.locator('.practise-show').tap();
  await expect(cells.first()).not.toHaveText('?');
  await expect(page.locator('.practise-replay')).toBeInViewport();
});

// Records the calls the gain param of the app's audio graph receives.
const recordGain = (page: import('@playwright/test').Page) =>
  page.addInitScript(() => {
    const win = window as unknown as { __lastGain: [string, number, number][] };
    win.__lastGain = [];
    const original = AudioParam.prototype.linearRampToValueAtTime;
    AudioParam.prototype.linearRampToValueAtTime = function (this: AudioParam, value: number, time: number) {
      win.__lastGain.push(['linearRampToValueAtTime', value, time]);
      return original.call(this, value, time);
    };
  });

test('a practise group stops sounding when home is tapped while it plays', async ({ page }) => {
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":2}}' } });
  await recordGain(page);
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START.getTime() + 60_000);
  await page.goto('index.html');
  await page.clock.runFor(1300);
  await page.locator('.menu-entry[data-page="practise"]').tap();
  await page.clock.runFor(250);
  await expect(page.locator('.practise-cell')).toHaveCount(5); // the screen stands once its page text has come
  await page.clock.runFor(500 + 100); // the pause before the group, then into its first code
  const playing = () => page.evaluate(() => (window as unknown as { actualToneCode: number[] }).actualToneCode.length);
  expect(await playing()).toBeGreaterThan(0);
  const ramps = () =>
    page.evaluate(() => (window as unknown as { __lastGain: [string, number, number][] }).__lastGain.map(([, v]) => v));
  const scheduled = (await ramps()).length; // the whole group went onto the audio clock at its start
  await page.locator('.home-button').tap();
  await page.clock.runFor(300);
  await expect(page.locator('.menu-entry[data-page="practise"]')).toBeVisible();
  expect(await playing()).toBe(0);
  // Leaving the screen cut the group: one release to the floor, in place of the rest of it.
  expect((await ramps()).slice(scheduled)).toEqual([0.0001]);
});

test('about names the app, its version and the licences', async ({ page }) => {
  await installHost(page, 'browser');
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START.getTime() + 60_000); // ahead of the running clock, never behind it
  await page.goto('index.html');
  await page.clock.runFor(1700);
  await page.locator('.menu-entry[data-page="about"]').tap();
  await page.clock.runFor(250);
  const about = page.locator('.about-screen');
  await expect(about.locator('.about-version')).toHaveText(/^Version \d+\.\d+\.\d+$/);
  await expect(about).toContainText('SIL Open Font License 1.1');
  await expect(about).toContainText('Apache License 2.0');
  await expect(about.locator('.home-button')).toBeInViewport();
});
