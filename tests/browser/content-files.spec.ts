// Content update, sync-folder files and the offline-data sync, in a real page: against the
// test hosts of every container, and against the web app's own server paths.
import { test, expect, installHost } from '../hosts';
import type { Page } from '@playwright/test';

type Win = Window & Record<string, any>; // the page's published names, called as the container calls them

const PREVIEW = 'Diese Funktion ist im Preview Modus nicht verfügbar';

test.describe('in the containers', () => {
  test('GeckoView: update sends the landing page and the silent value', async ({ page }) => {
    const host = await installHost(page, 'gecko');
    await page.goto('index.html');
    await page.evaluate(() => (window as Win).update('learn.html', 'Y'));
    expect((await host.waitForCommand('update')).params).toEqual({ landingPage: 'learn.html', silentMode: 'Y' });
  });

  test('iOS from version 4.01 downloads with authentication', async ({ page }) => {
    // 4.01 is the lowest version the title covers, so this case sits right on the boundary.
    const host = await installHost(page, 'ios', { containerVersion: 4.01 });
    await page.goto('index.html');
    await page.evaluate(() => (window as Win).syncFileAuth('get?id=7', 'gotFile', 'a.pdf'));
    const command = await host.waitForCommand('syncFileAuth');
    // The address goes out exactly as given, with no nonce or device id added, and the callback is
    // passed as a bare name beside the params.
    expect([command.params, command.callback]).toEqual([{ url: 'get?id=7', filename: 'a.pdf' }, 'gotFile']);
  });

  test('older Android container: the download address carries the nonce and the device id', async ({ page }) => {
    // These are the values the container's methods give back. N1 and U1 turn up in the address
    // below, and the true from syncFile is what syncFileAuth must return. As "get?id=7" already
    // has a query, both are joined with "&".
    const host = await installHost(page, 'android', { returns: { getLastNonce: 'N1', getUuid: 'U1', syncFile: true } });
    await page.goto('index.html');
    expect(await page.evaluate(() => (window as Win).syncFileAuth('get?id=7', 'gotFile', 'a.pdf'))).toBe(true);
    expect((await host.waitForCommand('syncFile')).params.args).toEqual([
      'get?id=7&nonce=N1&uuid=U1',
      'gotFile()',
      'a.pdf',
    ]);
  });

  test('desktop: the file picker gets the default size and up to ten files', async ({ page }) => {
    const host = await installHost(page, 'desktop');
    await page.goto('index.html');
    await page.evaluate(() => (window as Win).chooseFile('gotFiles', 'picture', undefined, 3));
    const command = await host.waitForCommand('showFilePicker');
    expect([command.params, command.callback]).toEqual([{ mode: 'picture', maxFiles: 10, resizeTo: 1024 }, 'gotFiles']);
  });

  test('GeckoView offline: sync shows the toast and runs no sync function', async ({ page }) => {
    const host = await installHost(page, 'gecko', { answers: { isOnline: { isOnline: 'N' } } });
    await page.goto('index.html');
    await page.evaluate(() => {
      const w = window as Win;
      w.synced = 0;
      // The counter goes up only if sync gets as far as running the registered functions, so 0 at
      // the end means that it stopped before them.
      w.syncFactory.push(() => {
        w.synced += 1;
      });
      w.sync(true);
    });
    // The toast is awaited before the counter is read; read straight after the call, a 0 could
    // just mean that sync had not got that far yet.
    expect((await host.waitForCommand('showToast')).params).toEqual({
      text: 'Synchronisierung im Offline-Modus nicht möglich',
    });
    expect(await page.evaluate(() => (window as Win).synced)).toBe(0);
  });

  test('the sync dialog: companions fill their blocks, "Synchronisieren" asks the container and syncs', async ({
    page,
  }) => {
    const host = await installHost(page, 'gecko', { answers: { isOnline: { isOnline: 'Y' } } });
    await page.goto('index.html');
    await page.evaluate(() => {
      const w = window as Win;
      w.synced = [];
      // The function expression carries its own name because assigning to a property gives an
      // anonymous function none. The companion syncNotesDialog and the block id
      // div_syncDialog_syncNotes use the same name, so all three must change together.
      w.syncNotes = function syncNotes() {
        // Storing the flag instead of counting checks two things at once: the expected [false]
        // means one run, with syncOnClick false at that moment.
        w.synced.push(w.syncOnClick);
      };
      w.syncNotesDialog = (ready: () => void) => {
        // The companion looks its block up without a null check, so the dialog must have put the
        // block into the page before it calls the companion.
        const block = document.getElementById('div_syncDialog_syncNotes')!;
        block.textContent = '2 Notizen';
        block.classList.add('ready', 'has-entries');
        // Called last, once the text and both classes are in place, so that whatever ready starts
        // finds the finished block.
        ready();
      };
      w.syncFactory.push(w.syncNotes);
      w.syncDialog();
    });
    await expect(page.locator('#lightbox-div')).toHaveClass(/active/);
    await expect(page.locator('#lightbox-content')).toContainText('Offline Daten synchronisieren');
    await expect(page.locator('#div_syncDialog_syncNotes')).toHaveText('2 Notizen');
    const right = page.locator('#lightbox-button-right');
    await expect(right).toHaveText('Synchronisieren');
    await expect(right).not.toHaveClass(/disabled/);
    await right.click();
    // The callback name picks out the online query made by this button; an isOnline command with
    // another callback does not count.
    await host.waitForCommand('isOnline', (c) => c.callback === 'syncDialogCallbackOnline');
    // The sync follows the container's answer and not the click itself, so the result is polled
    // for.
    await expect.poll(() => page.evaluate(() => (window as Win).synced)).toEqual([false]);
    await expect(page.locator('#lightbox-div')).not.toHaveClass(/active/);
  });
});

test.describe('outside the containers', () => {
  async function webApp(page: Page) {
    await page.goto('index.html');
    await page.evaluate(() => (window as Win).setPWAMode());
  }

  test('web app reset: cookies expired, offline cache emptied, workers unregistered, then logout', async ({ page }) => {
    await page.goto('index.html');
    // Fills each store that reset has to clear: a stored value, two app cookies, two cached files
    // and a worker. The cookie "other" is the control that must survive. Awaiting ready makes sure
    // a worker is active before reset runs.
    await page.evaluate(async () => {
      localStorage.setItem('cli_STATS', '{"LEARN":{}}');
      document.cookie = 'qm_ltuapwa=abc; path=/';
      document.cookie = 'qm_pwasession=def; path=/';
      document.cookie = 'other=kept; path=/';
      const cache = await caches.open('velmoraCache');
      await cache.put('doc/a.pdf', new Response('a'));
      await cache.put('doc/b.pdf', new Response('b'));
      await navigator.serviceWorker.register('test-worker.js');
      await navigator.serviceWorker.ready;
      (window as Win).setPWAMode();
    });
    await Promise.all([page.waitForURL('**/app/logout'), page.evaluate(() => (window as Win).reset())]);
    // The logout request itself no longer carries the app's cookies.
    await expect(page.locator('body')).toHaveText('logout cookies: other=kept');
    // This runs on the logout page, which shares its origin with the app and so sees the same
    // cache, workers and storage. Opening a cache creates it when it is missing, so the count is 0
    // whether reset emptied the cache or deleted it.
    expect(
      await page.evaluate(async () => ({
        cached: (await (await caches.open('velmoraCache')).keys()).length,
        workers: (await navigator.serviceWorker.getRegistrations()).length,
        stored: localStorage.length,
      })),
    ).toEqual({ cached: 0, workers: 0, stored: 0 });
  });

  test('plain browser reset clears the stored values and says it is not available', async ({ page }) => {
    await page.goto('index.html');
    const messages: string[] = [];
    // The listener has to be in place before reset is called. Once one is registered, Playwright
    // no longer closes dialogs by itself, and an unanswered dialog would block the page and the
    // evaluate call with it.
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await page.evaluate(() => {
      localStorage.setItem('cli_STATS', '{"LEARN":{}}');
      (window as Win).reset();
    });
    expect(messages).toEqual([PREVIEW]);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  test('web app syncFileAuth opens its own download address in a new window', async ({ page, baseURL }) => {
    await webApp(page);
    // The wait for the popup starts before the call that opens it, so the event cannot be missed.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate(() => (window as Win).syncFileAuth('get?id=7&name=a b.pdf', 'gotFile', 'a.pdf')),
    ]);
    await popup.waitForLoadState();
    // The whole address is encoded as one value: "?" becomes %3F, "=" %3D, "&" %26 and the space
    // %20. With a bare "&", name would become a second parameter of the outer address.
    expect(popup.url()).toBe(`${baseURL}syncFileAuth?url=get%3Fid%3D7%26name%3Da%20b.pdf`);
    await expect(popup.locator('body')).toHaveText('syncFileAuth get?id=7&name=a b.pdf');
  });

  // Asks for one address at a time and waits for its answer before the next, so the answers line
  // up with the addresses. The callback is passed by name and must therefore be on window. If an
  // answer never comes, the loop runs until the test times out.
  async function existence(page: Page, urls: string[]): Promise<string[]> {
    return page.evaluate(async (list) => {
      const w = window as Win;
      const answers: string[] = [];
      w.gotExists = (json: string) => answers.push(JSON.parse(json).fileExists);
      for (const url of list) {
        const before = answers.length;
        w.fileExists(url, 'gotExists');
        while (answers.length === before) await new Promise((r) => setTimeout(r, 10));
      }
      return answers;
    }, urls);
  }

  test('web app fileExists looks in the offline cache', async ({ page }) => {
    await webApp(page);
    await page.evaluate(async () => {
      await (await caches.open('velmoraCache')).put('doc/a.pdf', new Response('a'));
    });
    // index.html exists on the server but is not in the cache, so its N shows that the cache alone
    // decides here; the plain browser test expects Y for the same address.
    expect(await existence(page, ['doc/a.pdf', 'doc/none.pdf', 'index.html'])).toEqual(['Y', 'N', 'N']);
  });

  test('plain browser fileExists asks the server', async ({ page }) => {
    await page.goto('index.html');
    expect(await existence(page, ['index.html', 'missing.pdf', 'files.txt'])).toEqual(['Y', 'N', 'Y']);
  });

  test('urlify output shows outside text as text, with safe links', async ({ page }) => {
    await page.goto('index.html');
    const result = await page.evaluate(() => {
      const w = window as Win;
      const box = document.createElement('div');
      // Going through innerHTML is the point of the test: any markup left unescaped in the text
      // would turn into real elements.
      box.innerHTML = w.urlify('<img src=x onerror="window.hacked=1"> see https://a.example/x?a=1&b=2');
      document.body.append(box);
      const a = box.querySelector('a')!;
      return {
        elements: box.querySelectorAll('*').length,
        href: a.href,
        target: a.target,
        rel: a.rel,
        text: box.textContent,
      };
    });
    // The one element is the link; an img that got through would make it two. The "&" in the
    // address must also come back single in both href and text after escaping and parsing.
    expect(result).toEqual({
      elements: 1,
      href: 'https://a.example/x?a=1&b=2',
      target: '_blank',
      rel: 'noopener noreferrer',
      text: '<img src=x onerror="window.hacked=1"> see https://a.example/x?a=1&b=2',
    });
    expect(await page.evaluate(() => (window as Win).hacked)).toBeUndefined();
  });
});
