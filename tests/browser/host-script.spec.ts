// The container's own script internal.js: a plain browser (a phone's own browser too) never asks
// for it, so no request of the package fails and nothing is logged as an error; every container
// gets it before the framework starts, also when it comes late.
import { test, expect, installHost, HOST_KINDS, USER_AGENTS, type HostKind } from '../hosts';
import type { Page } from '@playwright/test';
import { PHONE } from './trainerPhone';

/** Every request that failed or was answered with an error, and every error the console showed. */
function watchFailures(page: Page): { failures: string[]; hostScript: string[] } {
  const failures: string[] = [];
  const hostScript: string[] = [];
  // What the test's own next navigation cuts off (the favicon, say) has not failed.
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText;
    if (reason !== 'net::ERR_ABORTED') failures.push(`failed ${request.url()}: ${reason}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });
  page.on('request', (request) => {
    if (request.url().endsWith('/internal.js')) hostScript.push(request.url());
  });
  page.on('console', (message) => {
    if (message.type() === 'error') failures.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => failures.push(`page error: ${error.message}`));
  return { failures, hostScript };
}

const flags = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return { version: w.INTERNAL_CONTAINERVERSION, container: Boolean(w.ios || w.android || w.desktop || w.geckoView) };
  });

test.describe('a plain browser', () => {
  test.use(PHONE);
  for (const [name, userAgent] of [
    ["the renderer's own user agent", undefined],
    ["an iPhone's own browser", USER_AGENTS.ios.replace('Mobile/', 'Version/17.4 Mobile/') + ' Safari/604.1'],
    ["an Android phone's own browser", USER_AGENTS.android.replace('Version/4.0 ', '')],
  ] as const) {
    test(`with ${name} requests nothing that fails: the menu, a screen, a screen address, a hosting page`, async ({
      page,
    }) => {
      await installHost(page, 'browser', { userAgent });
      const { failures, hostScript } = watchFailures(page);
      await page.goto('index.html');
      await expect(page.locator('.menu-entry')).toHaveCount(5);
      await page.locator('.menu-entry[data-page="codes"]').tap();
      await expect(page.locator('#mainContent .screen[data-screen="codes"]')).toHaveCount(1);
      await page.goto('index.html?screen=learn');
      await expect(page.locator('#mainContent .screen[data-screen="learn"]')).toHaveCount(1);
      await page.goto('fixtures/blank-host.html');
      await expect
        .poll(() => page.evaluate(() => typeof (window as unknown as { alert?: unknown }).alert))
        .toBe('function');
      await page.waitForLoadState('load');
      expect(await flags(page)).toEqual({ version: undefined, container: false });
      expect(hostScript).toEqual([]);
      expect(failures).toEqual([]);
    });
  }
});

for (const kind of HOST_KINDS.filter((k): k is Exclude<HostKind, 'browser'> => k !== 'browser')) {
  test(`the ${kind} container's script comes before the framework starts, also when it is slow`, async ({ page }) => {
    await installHost(page, kind, { containerVersion: 4 });
    const { failures, hostScript } = watchFailures(page);
    // Held back half a second (registered after the host's own route, so asked first).
    await page.route('**/internal.js', async (route) => {
      await new Promise((done) => setTimeout(done, 500));
      await route.fallback();
    });
    // Whether the framework had put its names on window when the container's script defined its version.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      let version: unknown;
      Object.defineProperty(window, 'INTERNAL_CONTAINERVERSION', {
        configurable: true,
        get: () => version,
        set: (value: unknown) => {
          w.__frameworkFirst = 'utilsVersion' in window;
          version = value;
        },
      });
    });
    await page.goto('index.html');
    await expect(page.locator('.menu-entry')).toHaveCount(5);
    expect(await flags(page)).toEqual({ version: 4, container: true });
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__frameworkFirst)).toBe(false);
    // iOS reads the version when the transitions are set up, the framework's last start step.
    if (kind === 'ios')
      expect(await page.evaluate(() => (window as unknown as { noTransitions: boolean }).noTransitions)).toBe(false);
    expect(hostScript).toHaveLength(1);
    expect(failures).toEqual([]);
  });
}
