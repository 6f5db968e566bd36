// The app opened in a phone's own browser (a static site or the installed web app): the
// user agent names iPhone or Android, but no container is there to keep values.
import { test, expect, installHost } from '../hosts';
import { PHONE, openMenu, enterScreen } from './trainerPhone';

const PHONE_BROWSERS = {
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
    'Version/17.4 Mobile/15E148 Safari/604.1',
  Android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
};

test.use(PHONE);

for (const [name, userAgent] of Object.entries(PHONE_BROWSERS)) {
  test(`${name} browser: the trainer opens and the progress record is kept in web storage`, async ({ page }) => {
    await installHost(page, 'browser', { userAgent });
    await openMenu(page);
    expect(await page.evaluate(() => [window.ios, window.android, typeof window.STATS])).toEqual([
      false,
      false,
      'object',
    ]);
    await enterScreen(page, 'learn');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cli_STATS') ?? 'null'));
    expect(stored).toMatchObject({ LEARN: { level: 0 } });
  });
}

declare global {
  interface Window {
    ios: boolean;
    android: boolean;
    STATS: unknown;
  }
}
