// Pages of another origin never come into the app's page: a server of another origin (a port
// of its own, free when the file starts) answers every request, from any origin, with a page whose content area holds a
// script that reads the learner's record. Were that content put in, the script would run
// with the app's origin.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { test, expect, installHost } from '../hosts';

// Set once the server listens, on a port the system chose: a fixed one (the next after the test
// server's) may be another run's, side by side with this one.
let FOREIGN = '';
let FOREIGN_PORT = 0;
const STATS = '{"LEARN":{"level":3}}';
const FOREIGN_PAGE = `<!doctype html><html><head><title>Foreign</title></head><body>
<div id="mainContent"><p id="foreign-marker">Another site</p>
<script>window.__foreignRead = String(localStorage.getItem('cli_STATS'));</script></div></body></html>`;

// One server for the file: its tests run in turn, in one worker.
test.describe.configure({ mode: 'default' });

let server: Server;
let requests: string[] = [];

test.beforeAll(async () => {
  // Every page lets any origin read it, but "closed.html", which lets none.
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    const open = req.url !== '/closed.html';
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      ...(open ? { 'access-control-allow-origin': '*' } : {}),
    });
    res.end(FOREIGN_PAGE);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  FOREIGN_PORT = (server.address() as AddressInfo).port;
  FOREIGN = `http://127.0.0.1:${FOREIGN_PORT}/landing.html`;
});

test.afterAll(async () => {
  await new Promise((done) => server.close(done));
});

type Win = Record<string, (...args: unknown[]) => unknown> & { __foreignRead?: string };

const foreignRead = (page: Page) => page.evaluate(() => (window as unknown as Win).__foreignRead ?? null);

test('loadWithTransition refuses an address of another origin with a log line and loads nothing', async ({ page }) => {
  requests = [];
  const host = await installHost(page, 'browser', { values: { STATS } });
  await page.goto('index.html');
  await expect(page.locator('.menu-entry')).toHaveCount(5);
  const taken = await page.evaluate((url) => (window as unknown as Win).loadWithTransition(url), FOREIGN);
  expect(taken).toBe(false);
  await expect.poll(() => host.logs.some((line) => line.includes(`${FOREIGN} is of another origin`))).toBe(true);
  // Not even asked for: nothing came in, nothing ran, the menu stays.
  expect(requests).toEqual([]);
  await expect(page.locator('#foreign-marker')).toHaveCount(0);
  expect(await foreignRead(page)).toBeNull();
  await expect(page.locator('.menu-entry')).toHaveCount(5);
  expect(page.url()).not.toContain(`:${FOREIGN_PORT}/`);
});

// An address of the app's own origin whose server sends the request on to the foreign page
// (an open redirect on the hosting server): where the answer came from decides.
const redirect = () => `redirect/${encodeURIComponent(FOREIGN)}`;
const refusedRedirect = (logs: string[]) =>
  logs.some((line) => line.includes(`/app/${redirect()} is of another origin (it leads to ${FOREIGN})`));

test('loadWithTransition of an own address that redirects to another origin opens the foreign page on its own', async ({
  page,
}) => {
  const host = await installHost(page, 'browser', { values: { STATS } });
  await page.goto('index.html');
  await expect(page.locator('.menu-entry')).toHaveCount(5);
  expect(await page.evaluate((url) => (window as unknown as Win).loadWithTransition(url), redirect())).toBe(true);
  await page.waitForURL(FOREIGN);
  await expect(page.locator('#foreign-marker')).toBeVisible();
  // Its script ran once, in its own origin: the app's record was never in its reach.
  expect(await foreignRead(page)).toBe('null');
  expect(refusedRedirect(host.logs)).toBe(true);
});

test('loadWithTransition of an own address that redirects to a foreign page closed to this origin opens it on its own', async ({
  page,
}) => {
  const host = await installHost(page, 'browser', { values: { STATS } });
  await page.goto('index.html');
  await expect(page.locator('.menu-entry')).toHaveCount(5);
  const closed = FOREIGN.replace('landing.html', 'closed.html');
  await page.evaluate(
    (url) => (window as unknown as Win).loadWithTransition(url),
    `redirect/${encodeURIComponent(closed)}`,
  );
  await page.waitForURL(closed);
  await expect(page.locator('#foreign-marker')).toBeVisible();
  expect(await foreignRead(page)).toBe('null');
  expect(
    host.logs.some((line) => line.includes('is of another origin (it leads to an address this page may not read)')),
  ).toBe(true);
});

test('a redirect that stays on the own origin still comes in through the transition, under its final address', async ({
  page,
}) => {
  await installHost(page, 'browser', { values: { STATS } });
  await page.goto('index.html');
  await expect(page.locator('.menu-entry')).toHaveCount(5);
  await page.evaluate(() => ((window as unknown as { __samePage?: boolean }).__samePage = true));
  await page.evaluate(() => (window as unknown as Win).loadWithTransition('redirect/codes.html'));
  await expect(page.locator('#mainContent .screen[data-screen="codes"]')).toHaveCount(1);
  await expect(page).toHaveURL(/\/app\/codes\.html$/);
  expect(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage)).toBe(true);
});

test.describe('a news entry that lands on another origin', () => {
  async function openNewsHost(page: Page): Promise<void> {
    await installHost(page, 'browser', { values: { STATS } });
    await page.goto('fixtures/news-host.html');
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as Win).createNewsEntry)).toBe('function');
  }

  test('opens it as a page of its own, whose script sees only its own origin', async ({ page }) => {
    await openNewsHost(page);
    await page.evaluate(
      (url) => (window as unknown as Win).createNewsEntry('MSG', [], 'Anna', 'Hallo', 1, url, false, false),
      FOREIGN,
    );
    // Built into the area while it is still hidden (no rebuild has slid it down): a tap's click.
    await page.locator('#news-notification > a[data-domain="MSG"]').dispatchEvent('click');
    await page.waitForURL(FOREIGN);
    await expect(page.locator('#foreign-marker')).toBeVisible();
    // Its own origin's storage: the app's record is out of its reach.
    expect(await foreignRead(page)).toBe('null');
  });

  test('through a redirect of the own origin opens it as a page of its own too', async ({ page }) => {
    await openNewsHost(page);
    await page.evaluate(
      (url) => (window as unknown as Win).createNewsEntry('MSG', [], 'Anna', 'Hallo', 1, url, false, false),
      `../${redirect()}`, // the hosting page stands in fixtures/
    );
    await page.locator('#news-notification > a[data-domain="MSG"]').dispatchEvent('click');
    await page.waitForURL(FOREIGN);
    await expect(page.locator('#foreign-marker')).toBeVisible();
    expect(await foreignRead(page)).toBe('null');
  });

  test('is not shown by a rebuild while the package file list is not loaded', async ({ page }) => {
    await openNewsHost(page);
    const news = {
      MSG: { label: 'Anna', text: 'Hallo', ids: [1], landingPage: FOREIGN },
      TSK: { label: 'Aufgabe', text: 'x', ids: [2], landingPage: 'learn.html' },
    };
    expect(await page.evaluate(() => (window as unknown as { files?: unknown }).files)).toBeUndefined();
    await page.evaluate(
      (text) => (window as unknown as Win).gotNewsEntriesForShowNewsNotification(JSON.stringify({ value: text })),
      JSON.stringify(news),
    );
    await expect(page.locator('#news-notification > a[data-domain="TSK"]')).toHaveCount(1);
    await expect(page.locator('#news-notification > a[data-domain="MSG"]')).toHaveCount(0);
  });
});
