/*
 * Loads three pages with Playwright's own `test`, so no host fixture supplies a container script,
 * and checks the globals or the address that result. Where page errors matter, the listener is
 * attached before `goto`, so that errors thrown during loading are caught too.
 */
import { expect, test } from '@playwright/test';

test('the main page opens in a plain browser without the container script', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('index.html');
  await expect(page.locator('#mainContent')).toBeAttached();
  expect(
    await page.evaluate(() => (window as unknown as Record<string, unknown>).INTERNAL_CONTAINERVERSION),
  ).toBeUndefined();
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).utilsVersion)).toBe(242);
  expect(errors).toEqual([]);
});

test('a screen page opened on its own brings up the main page', async ({ page }) => {
  await page.goto('codes.html');
  await expect(page).toHaveURL(/index\.html$/);
});

test('a hosting page gets the framework from the built package', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('fixtures/blank-host.html');
  // Polled, since the version may appear only after `goto` has resolved.
  await expect.poll(() => page.evaluate(() => (window as unknown as Record<string, unknown>).utilsVersion)).toBe(242);
  expect(errors).toEqual([]);
});
