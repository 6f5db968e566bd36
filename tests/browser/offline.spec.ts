// The offline web app: after one visit every screen opens and trains without a connection,
// a new build's worker replaces the old one's cache entries (and waits for the learner), and
// the containers get no worker at all.
import { test, expect, installHost, HOST_KINDS } from '../hosts';
import type { Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { PHONE, enterScreen, openMenu, scriptRandom, storedStats } from './trainerPhone';

test.use(PHONE);

/** Waits until the page's worker is active, its precache filled. */
const workerReady = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    return caches.keys();
  });

/** Reloads the page and waits for the menu's entries to have come in. */
async function reloadToMenu(page: Page): Promise<void> {
  await page.reload();
  await expect(page.locator('.menu-entry')).toHaveCount(5);
  await page.clock.runFor(1800);
}

/** Each shown icon is one glyph of the icon font (1 em) wide, not its name in letters. */
async function iconsDrawn(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const widths = await page.locator('.material-icons').evaluateAll((list) =>
    list
      .filter((e) => e.checkVisibility())
      .map((e) => {
        const text = document.createRange();
        text.selectNodeContents(e);
        return [e.textContent, text.getBoundingClientRect().width / parseFloat(getComputedStyle(e).fontSize)];
      }),
  );
  expect(widths.length).toBeGreaterThan(0);
  for (const [name, width] of widths) expect(width, String(name)).toBeLessThanOrEqual(1.1);
}

test('after one visit, a reload offline shows the menu, and learn, challenge and practise train offline', async ({
  page,
  context,
}) => {
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":2},"CHALLENGE":{"level":0}}' } });
  await scriptRandom(page);
  await openMenu(page);
  // One cache, by the name the framework's reset and address lookup use.
  expect(await workerReady(page)).toEqual(['velmoraCache']);
  // Not precached: the JPEG fallbacks of the WebP and SVG pictures, and the 512 px install icons.
  const cachedFiles = await page.evaluate(async () =>
    (await (await caches.open('velmoraCache')).keys()).map((r) => new URL(r.url).pathname),
  );
  expect(cachedFiles).toContainEqual(expect.stringMatching(/\/img\/wave\.webp$/));
  expect(cachedFiles.filter((path) => /\.jpg$|-512\.png$/.test(path))).toEqual([]);

  await context.setOffline(true);
  await reloadToMenu(page);
  await expect(page.locator('.menu-title')).toHaveText('Tikkaro');

  // Learn: an answer is judged and counted.
  await enterScreen(page, 'learn');
  await page.clock.runFor(500);
  const asked = await page.locator('#div_choices button:enabled').first().getAttribute('data-symbol');
  await page.evaluate(
    (symbol) => (window as unknown as { testChoice: (s: string) => void }).testChoice(symbol!),
    asked,
  );
  await expect(page.locator('#div_result')).toBeVisible();
  await iconsDrawn(page);

  // Challenge: its animation player and both animations come from the cache.
  await reloadToMenu(page);
  await enterScreen(page, 'challenge');
  await expect
    .poll(() => page.evaluate(() => Object.keys((window as unknown as { animationData: object }).animationData).sort()))
    .toEqual(['fail', 'success']);
  await page.clock.runFor(500);
  await expect(page.locator('#div_keyboard .key').first()).toBeVisible();

  // Practise: a group plays and is shown.
  await reloadToMenu(page);
  await page.locator('.menu-entry[data-page="practise"]').tap();
  await page.clock.runFor(250);
  await expect(page.locator('.practise-cell')).toHaveCount(5);
  await page.clock.runFor(20000);
  // Copy practice: the group shows once the learner gives up on it.
  await page.locator('.practise-show').tap();
  await expect(page.locator('.practise-cell').first()).not.toHaveText('?');
  await iconsDrawn(page);
  expect(await storedStats(page)).toMatchObject({ LEARN: { level: 2 } });
});

// A package server of the test's own on a free port, whose folder the test swaps: two builds
// at one address, as a site updated in place.
async function swappableServer(): Promise<{ server: Server; url: string; serve: (dir: string) => void }> {
  let root = '';
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname.slice('/app/'.length));
    try {
      const body = readFileSync(join(root, path || 'index.html'));
      res.writeHead(200, {
        'content-type': types[extname(path)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { server, url: `http://127.0.0.1:${port}/app/`, serve: (dir) => (root = dir) };
}

test("a second build's worker waits for the menu's reload, then replaces the first's cache entries", async ({
  page,
}) => {
  const built = resolve(process.env.OUT_DIR ?? 'dist');
  const work = mkdtempSync(join(tmpdir(), 'tikkaro-builds-'));
  const first = join(work, 'first');
  const second = join(work, 'second');
  cpSync(built, first, { recursive: true });
  cpSync(built, second, { recursive: true });
  // The second build changed the about page: a new file and, in the worker, its new revision.
  const oldAbout = readFileSync(join(second, 'about.html'), 'utf8');
  const newAbout = oldAbout.replace('</body>', '<!-- second build --></body>');
  writeFileSync(join(second, 'about.html'), newAbout);
  const revision = (text: string) => createHash('md5').update(text).digest('hex');
  const worker = readFileSync(join(second, 'sw.js'), 'utf8');
  expect(worker).toContain(revision(oldAbout));
  writeFileSync(join(second, 'sw.js'), worker.replace(revision(oldAbout), revision(newAbout)));

  const { server, url, serve } = await swappableServer();
  // The prompt's code is fetched only once a new version waits.
  const promptCode: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/updatePrompt-[^/]*\.js$/.test(request.url())) promptCode.push(request.url());
  });
  try {
    serve(first);
    await page.goto(`${url}index.html`);
    await page.evaluate(() => localStorage.setItem('cli_STATS', '{"LEARN":{"level":3}}'));
    await workerReady(page);
    await page.reload(); // a visit under the worker, no new version
    await workerReady(page);
    const cachedAbout = () =>
      page.evaluate(async () => {
        const cache = await caches.open('velmoraCache');
        const keys = (await cache.keys()).filter((r) => r.url.includes('about.html'));
        return Promise.all(keys.map(async (key) => (await cache.match(key))!.text()));
      });
    expect(await cachedAbout()).toEqual([oldAbout]);
    expect(promptCode).toEqual([]);

    // The new worker installs beside the old one and waits: the menu offers the reload.
    serve(second);
    await page.reload();
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    const prompt = page.locator('#update-prompt');
    await expect(prompt).toBeVisible();
    expect(promptCode).toHaveLength(1);
    expect(await cachedAbout()).toContain(oldAbout); // the worker in charge keeps its files

    await Promise.all([page.waitForEvent('load'), prompt.getByRole('button', { name: 'Reload' }).tap()]);
    await expect.poll(cachedAbout).toEqual([newAbout]);
    expect(await page.evaluate(() => localStorage.getItem('cli_STATS'))).toBe('{"LEARN":{"level":3}}');
  } finally {
    server.close();
    rmSync(work, { recursive: true, force: true });
  }
});

test('an address with a query comes from the network while online, and from the cached file offline', async ({
  page,
  context,
}) => {
  const built = resolve(process.env.OUT_DIR ?? 'dist');
  const work = mkdtempSync(join(tmpdir(), 'tikkaro-query-'));
  const first = join(work, 'first');
  const second = join(work, 'second');
  cpSync(built, first, { recursive: true });
  cpSync(built, second, { recursive: true });
  // An animation changed on the server since the worker cached it (the challenge asks for
  // its animations with the cache bypass).
  const animation = 'animations/fail.json';
  const cached = readFileSync(join(first, animation), 'utf8');
  const changed = `${cached}\n`;
  writeFileSync(join(second, animation), changed);
  const { server, url, serve } = await swappableServer();
  try {
    serve(first);
    await page.goto(`${url}index.html`);
    await workerReady(page);
    await page.reload(); // now under the worker
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    serve(second);
    const text = (address: string) =>
      page.evaluate(async (a) => {
        try {
          const response = await fetch(a);
          return response.ok ? await response.text() : `status ${response.status}`;
        } catch {
          return 'failed';
        }
      }, address);
    // The cache bypass asks for what the server has now.
    expect(await text(`${animation}?dummy=1`)).toBe(changed);
    expect(await text(animation)).toBe(cached);

    await context.setOffline(true);
    expect(await text(`${animation}?dummy=2`)).toBe(cached);
    expect(await text('index.html?screen=about')).toBe(readFileSync(join(first, 'index.html'), 'utf8'));
  } finally {
    server.close();
    rmSync(work, { recursive: true, force: true });
  }
});

/** Counts the page's calls of navigator.serviceWorker.register (from its first script on). */
const countRegistrations = (page: Page) =>
  page.addInitScript(() => {
    const w = window as unknown as { __registered: number };
    w.__registered = 0;
    const workers = navigator.serviceWorker;
    const register = workers.register.bind(workers);
    workers.register = (...args: Parameters<ServiceWorkerContainer['register']>) => {
      w.__registered += 1;
      return register(...args);
    };
  });
const registerCalls = (page: Page) => page.evaluate(() => (window as unknown as { __registered: number }).__registered);
const registrations = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);

for (const kind of HOST_KINDS) {
  test.describe(`on the ${kind} host`, () => {
    test.use({ hostKind: kind });
    const expected = kind === 'browser' ? 'one worker is registered' : 'no worker is registered';
    test(expected, async ({ page }) => {
      await countRegistrations(page);
      // The registration is asked for in the load handler, so it has been by the end of goto.
      await page.goto('index.html');
      expect(await registerCalls(page)).toBe(kind === 'browser' ? 1 : 0);
      if (kind === 'browser') await expect.poll(() => registrations(page)).toBe(1);
      else expect(await registrations(page)).toBe(0);
    });
  });
}

test('a hosting page that includes the framework registers no worker', async ({ page }) => {
  await countRegistrations(page);
  await page.goto('fixtures/blank-host.html');
  await expect
    .poll(() => page.evaluate(() => typeof (window as unknown as { pageInit?: unknown }).pageInit))
    .toBe('function');
  expect(await registerCalls(page)).toBe(0);
  expect(await registrations(page)).toBe(0);
});
