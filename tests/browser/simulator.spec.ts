// The host simulator (npm run simulator) on the dev server, driven once per container: the page
// loads as that container's, its commands show in the wire log in the container's own form, and
// every answer of the simulator reaches the page: a stored value, a confirmation's no, going
// offline, a record sent to a named callback, a script; the log saves as JSON.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { test, expect, type Page, type Frame } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

// The dev server takes a port the system chose once it listens: a fixed one (the next after the
// test server's) may be another run's, side by side with this one.
let port = 0;
let server: ViteDevServer;

// One dev server for the file: its tests run in turn, in one worker.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  server = await createServer({ server: { host: '127.0.0.1', port: 0, strictPort: true }, logLevel: 'error' });
  await server.listen();
  port = (server.httpServer!.address() as AddressInfo).port;
});
test.afterAll(async () => {
  await server?.close();
});

/** The log line that shows how each container receives the read of the progress record. */
const RECORD_READ: Record<string, string> = {
  gecko: '"command":"getValue","params":{"key":"STATS"},"callback":"gotValueStats"',
  ios: 'getValue?key=STATS&callback=gotValueStats',
  android: '"method":"getValue","args":["STATS"]',
  desktop: '', // desktop keeps values in web storage: no command
  browser: '',
};

async function pageFrame(page: Page): Promise<Frame> {
  const frame = page.frameLocator('#sim-frame');
  await expect(frame.locator('[data-page="learn"]')).toBeVisible({ timeout: 15_000 });
  return page.frames().find((f) => f.url().includes('/index.html?simulator='))!;
}

async function run(page: Page, script: string): Promise<void> {
  await page.locator('#sim-script textarea[name="script"]').fill(script);
  await page.locator('#sim-script button').click();
}

const seen = (frame: Frame) => frame.evaluate(() => (window as unknown as { simSeen?: string[] }).simSeen ?? []);

for (const kind of ['gecko', 'ios', 'android', 'desktop', 'browser']) {
  test(`plays the ${kind} container and answers the page as it would`, async ({ page }) => {
    test.setTimeout(60_000);
    await page.goto(`http://127.0.0.1:${port}/simulator/?host=${kind}`);
    const frame = await pageFrame(page);
    const log = page.locator('#sim-log');

    // The page saw the container's user agent and channel.
    const flags = await frame.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return { geckoView: w.geckoView, ios: w.ios, android: w.android, desktop: w.desktop };
    });
    expect(flags).toEqual({
      geckoView: kind === 'gecko',
      ios: kind === 'ios',
      android: kind === 'android' || kind === 'gecko',
      desktop: kind === 'desktop',
    });
    if (RECORD_READ[kind]) await expect(log).toContainText(RECORD_READ[kind]);

    // A script in the page, then a record sent to the named function it made.
    await run(page, 'window.simSeen = []; window.simSeen2 = (json) => window.simSeen.push(json);');
    await page.locator('#sim-call input[name="callback"]').fill('simSeen2');
    await page.locator('#sim-call textarea[name="record"]').fill('{"answer": 42}');
    await page.locator('#sim-call button').click();
    await expect.poll(() => seen(frame)).toEqual(['{"answer":42}']);

    // A stored value, read through the framework.
    await page.locator('#sim-store input[name="key"]').fill('SIMKEY');
    await page.locator('#sim-store input[name="value"]').fill('stored here');
    await page.locator('#sim-store button').click();
    await run(page, "getValue('SIMKEY', 'simSeen2')");
    await expect.poll(() => seen(frame)).toContain('{"value":"stored here"}');

    // Offline: the framework's online question gets the container's "not online".
    await page.locator('input[name="sim-online"][value="offline"]').check();
    await run(page, "getIsOnline('simSeen2')");
    await expect.poll(async () => (await seen(frame)).at(-1)).toMatch(/"isOnline":"(N|)"/);

    // A confirmation answered no runs nothing; yes runs its call text (containers only).
    if (kind !== 'browser') {
      await page.locator('input[name="sim-confirm"][value="no"]').check();
      await run(page, "confirm('Sure?', 'Title', 'window.simNo = true')");
      await page.locator('input[name="sim-confirm"][value="yes"]').check();
      await run(page, "confirm('Sure?', 'Title', 'window.simYes = true')");
      const answered = () =>
        frame.evaluate(() => [(window as { simNo?: true }).simNo, (window as { simYes?: true }).simYes]);
      // The yes comes after the no would have: by then only the yes has run.
      await expect.poll(answered).toEqual([undefined, true]);
    }

    // The wire log saves as JSON, both directions, in this container's name.
    const download = page.waitForEvent('download');
    await page.locator('#sim-save').click();
    const saved = JSON.parse(await readFile(await (await download).path(), 'utf8')) as Record<string, unknown>[];
    expect(saved.every((entry) => entry.container === kind)).toBe(true);
    expect(saved.map((entry) => entry.what)).toEqual(
      expect.arrayContaining(['load', 'script', 'callback', 'store', 'network']),
    );
    if (kind !== 'browser') expect(saved.some((entry) => entry.direction === 'to container')).toBe(true);
  });
}

test('a page of the dev server opened on its own runs as in a plain browser', async ({ page }) => {
  await page.goto(`http://127.0.0.1:${port}/index.html`);
  await expect(page.locator('[data-page="learn"]')).toBeVisible({ timeout: 15_000 });
  const flags = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.INTERNAL_CONTAINERVERSION, w.geckoView, w.ios, w.android, w.desktop, '__velmoraHost' in w];
  });
  expect(flags).toEqual([undefined, false, false, false, false, false]);
});

test('the package holds neither the simulator nor the reference', () => {
  const files = readFileSync(`${process.env.OUT_DIR ?? 'dist'}/files.txt`, 'utf8')
    .split('\n')
    .map((line) => line.split('\t')[0]);
  expect(files.length).toBeGreaterThan(10);
  expect(files.filter((name) => /simulator|reference|internal\.js|wire/i.test(name))).toEqual([]);
});
