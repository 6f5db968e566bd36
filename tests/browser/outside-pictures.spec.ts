// Pictures in formatted text from outside: only web and relative addresses are shown, on
// every path that puts outside HTML into a page (news entries, the sync bar's message, the
// translation view's original and the server's answer).
import type { Page } from '@playwright/test';
import { test, expect } from '../hosts';

type Win = Window & Record<string, any>;

// A real one-pixel PNG, so an accepted picture would load and draw.
const DATA_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const markup = (word: string) => `${word}<img src="${DATA_PNG}" alt="${word}"><img src=" ${DATA_PNG}" alt="">`;

async function open(page: Page, fixture: string): Promise<void> {
  await page.goto(`fixtures/${fixture}`);
  await page.waitForFunction(() => typeof (window as Win).createNewsEntry === 'function');
}

/** The pictures in `selector`, with their address (null when it was dropped). */
const pictures = (page: Page, selector: string) =>
  page.locator(`${selector} img`).evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));

test.describe('data pictures from outside', () => {
  test('news entries: the label and the text keep their pictures without the data address', async ({ page }) => {
    await open(page, 'news-host.html');
    await page.evaluate(
      ([label, text]) => (window as Win).createNewsEntry('MSG', null, label, text, 1, 'learn.html', false, false),
      [markup('Anna'), markup('Hallo')],
    );
    const text = page.locator('#news-notification .newsText');
    await expect(text).toContainText('Anna');
    expect(await pictures(page, '#news-notification .newsText')).toEqual([null, null, null, null]);
  });

  test('the sync bar: the message keeps its picture without the data address', async ({ page }) => {
    await open(page, 'overlay-host.html');
    await page.evaluate((msg) => {
      (window as Win).showSyncNotification();
      (window as Win).messageSyncNotification(msg, 'done');
    }, markup('Fertig'));
    await expect(page.locator('#sync-notification .message')).toContainText('Fertig');
    expect(await pictures(page, '#sync-notification .message')).toEqual([null, null]);
  });

  test('the translation view: the original and every area of the answer drop data addresses', async ({ page }) => {
    await open(page, 'overlay-host.html');
    await page.evaluate((html) => {
      document.getElementById('article-title')!.innerHTML = html;
      const texts = document.querySelectorAll('.article-text');
      texts[0].innerHTML = html;
      (window as Win).showTranslation(1, 'news', document.getElementById('article-title'), texts[0]);
    }, markup('Original'));
    const view = page.locator('#translation-container');
    await expect(view.locator('#translation-title')).toContainText('Original');
    expect(await pictures(page, '#translation-title')).toEqual([null, null]);
    expect(await pictures(page, '#translation-text')).toEqual([null, null]);

    // The server's answer writes into the areas by itself.
    await page.evaluate((html) => {
      for (const name of ['title', 'text', 'remaining'])
        document.getElementById(`translation-${name}`)!.innerHTML = html.replace('Original', name);
    }, markup('Original'));
    for (const name of ['title', 'text', 'remaining']) {
      await expect.poll(() => pictures(page, `#translation-${name}`)).toEqual([null, null]);
      await expect(view.locator(`#translation-${name}`)).toContainText(name);
    }
  });
});
