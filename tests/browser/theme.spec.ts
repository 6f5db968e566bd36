// The look: "light" (today's, the default), "dark", or "system" (the device's), chosen in the
// settings dialog and kept in the record's settings.
import type { Page } from '@playwright/test';
import { test, expect, installHost } from '../hosts';
import { PHONE, enterScreen, openMenu, storedStats } from './trainerPhone';

test.use(PHONE);

const body = (page: Page) => page.locator('body');

/**
 * With no `settings` the record has no SETTINGS member at all. The host is installed before
 * openMenu, because openMenu loads the page and leaves its clock paused: later timers run only
 * through `runFor`.
 */
async function start(page: Page, settings?: object): Promise<void> {
  const record = { LEARN: { level: 2 }, ...(settings ? { SETTINGS: settings } : {}) };
  await installHost(page, 'browser', { values: { STATS: JSON.stringify(record) } });
  await openMenu(page);
}

test('the theme list shows a look at once and keeps it in the settings beside the other members', async ({ page }) => {
  await start(page, { wpm: 20, goal: 15 });
  await expect(body(page)).not.toHaveClass(/theme-dark/);
  await enterScreen(page, 'learn');
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Settings' }).click();
  // The dialog's code is fetched on the tap: its content first, then its opening on the clock.
  await expect(page.locator('#lightbox-content .ruled-title')).toHaveText('SETTINGS');
  await page.clock.runFor(600);
  const theme = page.getByRole('combobox', { name: 'Theme' });
  await expect(theme).toHaveValue('light');
  await theme.selectOption('dark');
  await expect(body(page)).toHaveClass(/theme-dark/);
  // The dialog and the screen behind it take the look: a dark box, light text.
  await expect(page.locator('#lightbox-div')).toHaveCSS('background-color', 'rgb(28, 33, 38)');
  await expect(page.locator('.ruled-title')).toHaveCSS('color', 'rgb(232, 232, 232)');
  // The whole record is compared, so a choice that dropped `wpm` or `goal`, or touched LEARN,
  // would fail here.
  expect(await storedStats(page)).toEqual({ LEARN: { level: 2 }, SETTINGS: { wpm: 20, goal: 15, theme: 'dark' } });
  await theme.selectOption('light');
  await expect(body(page)).not.toHaveClass(/theme-dark/);
  await expect(page.locator('#lightbox-div')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  expect(await storedStats(page)).toMatchObject({ SETTINGS: { theme: 'light' } });
});

test('"system" follows the device, also when the device changes its look while the app runs', async ({ page }) => {
  // Set before the page loads, so the first look already has to come from the device.
  await page.emulateMedia({ colorScheme: 'dark' });
  await start(page, { theme: 'system' });
  await expect(body(page)).toHaveClass(/theme-dark/);
  // No reload in between: the class can only go if the running page reacts to the change.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(body(page)).not.toHaveClass(/theme-dark/);
});

// Two ways to have no usable theme: a record without SETTINGS, and a stored value outside the
// known three.
for (const [name, settings] of [
  ['no theme', undefined],
  ['an unknown theme', { theme: 'sepia' }],
] as const) {
  test(`with ${name} stored the look is light, also on a dark device`, async ({ page }) => {
    // On a light device a fallback to "system" would look the same as one to "light"; the dark
    // device tells them apart.
    await page.emulateMedia({ colorScheme: 'dark' });
    await start(page, settings);
    await expect(body(page)).not.toHaveClass(/theme-dark/);
  });
}

test('the light look after the dark one is the light look to the pixel: the dark look leaves nothing behind', async ({
  page,
}) => {
  await start(page);
  await page.locator('.menu-entry[data-page="codes"]').tap();
  await page.clock.runFor(250);
  // The chart stands once the screen's code has come: only then is the first picture taken.
  await expect(page.locator('.codes-cell')).toHaveCount(42);
  await page.clock.runFor(2250);
  // Assigns a new record instead of changing the old one in place, and replaces SETTINGS whole.
  // The look must follow without a reload.
  const setTheme = (theme: string) =>
    page.evaluate((t) => {
      const w = window as unknown as { STATS: Record<string, unknown> };
      w.STATS = { ...w.STATS, SETTINGS: { theme: t } };
    }, theme);
  const light = await page.screenshot({ animations: 'disabled' });
  await setTheme('dark');
  await expect(body(page)).toHaveClass(/theme-dark/);
  // Without this check the equality at the end would also hold if the theme never changed the
  // picture.
  expect((await page.screenshot({ animations: 'disabled' })).equals(light)).toBe(false);
  await setTheme('light');
  await expect(body(page)).not.toHaveClass(/theme-dark/);
  expect((await page.screenshot({ animations: 'disabled' })).equals(light)).toBe(true);
});

/** The lowest contrast of a text inside `selector` against the box's own background, and that background's luminance. */
const contrastIn = (page: Page, selector: string) =>
  page.locator(selector).evaluate((box) => {
    // Keeps the first three numbers and drops any alpha, so the measured box needs an opaque
    // background of its own: a transparent one, "rgba(0, 0, 0, 0)", would count as black.
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const luminance = (colour: string) => {
      // Relative luminance as WCAG defines it: each channel is made linear, then weighted. rgb(28,
      // 33, 38) gives about 0.015, rgb(232, 232, 232) about 0.81.
      const [r, g, b] = rgb(colour).map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const background = luminance(getComputedStyle(box).backgroundColor);
    // Only elements with non-blank text directly inside them count; a wrapper's colour may never
    // be seen.
    const texts = [box, ...box.querySelectorAll('*')].filter((e) =>
      [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
    );
    const ratios = texts.map((e) => {
      const text = luminance(getComputedStyle(e).color);
      // The lighter value goes on top, so the ratio is at least 1 either way round. With the two
      // colours above: 0.857 / 0.065, about 13.
      return (Math.max(text, background) + 0.05) / (Math.min(text, background) + 0.05);
    });
    // With no text found, `lowest` is Infinity and passes any minimum; `texts` lets a caller rule
    // that out.
    return { background: Math.round(background * 100) / 100, lowest: Math.min(...ratios), texts: texts.length };
  });

test('the overlays take the dark look: the context menu and the translation view', async ({ page }) => {
  await start(page, { theme: 'dark' });
  await expect(body(page)).toHaveClass(/theme-dark/);
  await page.evaluate(() => {
    const w = window as unknown as { showContextMenu: (at: Element | null, items: Element[]) => void };
    const item = document.createElement('a');
    item.textContent = 'Copy';
    // The second item is a clone because an element can stand in only one place, and the border
    // check below needs an item that follows another.
    w.showContextMenu(document.querySelector('.menu-entry'), [item, item.cloneNode(true) as Element]);
  });
  await page.clock.runFor(450);
  await expect(page.locator('#context-menu')).toBeVisible();
  const menu = await contrastIn(page, '#context-menu');
  expect(menu.background).toBeLessThan(0.05);
  // 4.5 is the WCAG AA minimum for text of normal size.
  expect(menu.lowest).toBeGreaterThanOrEqual(4.5);
  await expect(page.locator('#context-menu > * + *')).not.toHaveCSS('border-top-color', 'rgb(238, 238, 238)');

  await page.evaluate(() => {
    const w = window as unknown as { showTranslation: (...args: unknown[]) => void };
    w.showTranslation(1, 'news', null, null);
  });
  await expect(page.locator('#translation-container')).toBeVisible();
  const view = await contrastIn(page, '#translation-container');
  expect(view.background).toBeLessThan(0.05);
  // Rules out an empty view, whose infinite `lowest` would pass the next check.
  expect(view.texts).toBeGreaterThan(0);
  expect(view.lowest).toBeGreaterThanOrEqual(4.5);
});
