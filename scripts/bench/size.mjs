// The size bench: builds the package, serves it as a static site would (gzip for text), loads
// it in headless Chromium and counts the wire bytes of every response the page receives, by
// type: the menu, then what each inner screen adds when its entry is tapped. The worker is
// kept out there: its precaching is not what the first screen waits for. The offline install is counted on its own, at the server: the menu and everything the
// worker precaches, until the worker is active. Exits non-zero when a budget is missed.
import { execSync } from 'node:child_process';
import { extname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { TYPES, serve } from './packageServer.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const OUT = join(ROOT, 'test-results', 'bench', 'size-dist');
const KB = 1024;
const MENU_BUDGET = 60 * KB;
const SCREEN_BUDGET = 10 * KB;
const INSTALL_BUDGET = 150 * KB;
// The challenge's animation player, a chunk of its own, is outside the screens' budget.
const PLAYER = /\/assets\/lottie[^/]*\.js$/;
// The HTML sanitiser, fetched once the page is idle after its load (so that the overlays'
// calls apply at once), is outside the menu's budget: the first screen does not wait for it.
const SANITISER = /\/assets\/purify[^/]*\.js$/;
// So is what the menu fetches at idle for the taps to come (the screens' code): counted apart.
// The screens' rows are measured on a connection that saves data, where nothing comes at idle,
// so that each shows what its screen adds.
const saveData = () => Object.defineProperty(navigator, 'connection', { value: { saveData: true } });
const IDLE_MARK = 'idle-fetch';
const SCREENS = ['learn', 'challenge', 'practise', 'codes', 'about'];
const COLUMNS = ['JS', 'CSS', 'fonts', 'images', 'other'];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

/** Counts the wire bytes (headers left out) of every response the page gets while `step` runs and the network then settles. */
async function measure(page, step) {
  const counted = { JS: 0, CSS: 0, fonts: 0, images: 0, other: 0, player: 0, idle: 0 };
  let pending = 0;
  let last = Date.now();
  const started = () => {
    pending += 1;
  };
  const seen = [];
  const finished = async (request) => {
    const response = await request.response();
    if (response) {
      const { responseBodySize } = await request.sizes();
      seen.push([new URL(request.url()).pathname, request.timing().startTime, responseBodySize]);
    }
    pending -= 1;
    last = Date.now();
  };
  const failed = () => {
    pending -= 1;
    last = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', finished);
  page.on('requestfailed', failed);
  await step();
  while (pending > 0 || Date.now() - last < 700) await new Promise((r) => setTimeout(r, 50));
  page.off('request', started);
  page.off('requestfinished', finished);
  page.off('requestfailed', failed);
  // When the page began its idle fetches, on the clock of the requests' start times.
  const idleFrom = await page.evaluate((mark) => {
    const entry = performance.getEntriesByName(mark)[0];
    return entry ? performance.timeOrigin + entry.startTime : Infinity;
  }, IDLE_MARK);
  for (const [url, start, bytes] of seen) {
    const kind = PLAYER.test(url)
      ? 'player'
      : SANITISER.test(url) || start >= idleFrom
        ? 'idle'
        : ((TYPES[extname(url)] ?? [])[1] ?? 'other');
    counted[kind] += bytes;
  }
  return counted;
}

const total = (row) => COLUMNS.reduce((sum, key) => sum + row[key], 0);
const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;

execSync('npx vite build', { cwd: ROOT, env: { ...process.env, OUT_DIR: OUT }, stdio: 'ignore' });
// What the server sends while the offline install is measured: the page's and the worker's requests.
let served = null;
let installMenu;
const server = await serve(OUT, {
  gzip: true,
  onServed: (path, bytes) => served?.push([path, bytes]),
});
const base = `http://127.0.0.1:${server.address().port}/app/`;
const browser = await chromium.launch({ executablePath: chromiumPath() });
const rows = [];
try {
  const phone = { viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true };
  // The learner has learnt a few symbols, so every trainer opens its screen.
  const record = () => localStorage.setItem('cli_STATS', '{"LEARN":{"level":2},"CHALLENGE":{"level":0}}');
  for (const screen of [null, ...SCREENS]) {
    // No worker here: its precache would fill the browser's cache with the screens' files.
    const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
    await context.addInitScript(record);
    if (screen !== null) await context.addInitScript(saveData);
    const page = await context.newPage();
    const menu = await measure(page, () => page.goto(`${base}index.html`));
    if (screen === null) rows.push({ name: 'menu', ...menu });
    else {
      await page.locator('.menu-entry').first().waitFor();
      const added = await measure(page, async () => {
        await page.locator(`.menu-entry[data-page="${screen}"]`).tap();
        await page.locator(`.screen[data-screen="${screen}"]`).waitFor();
      });
      rows.push({ name: `${screen} adds`, ...added });
    }
    await context.close();
  }
  // The offline install: a fresh visit of the menu until the worker has precached and taken over.
  served = [];
  const context = await browser.newContext(phone);
  await context.addInitScript(record);
  const page = await context.newPage();
  installMenu = await measure(page, async () => {
    await page.goto(`${base}index.html`);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  });
  await context.close();
} finally {
  await browser.close();
  server.close();
}
const install = (served ?? []).reduce((sum, [, bytes]) => sum + bytes, 0);
// The page's own responses are the menu's; the rest are the worker's: its script and precache.
const installPage = installMenu ? total(installMenu) + installMenu.player : 0;

console.log('\nFirst screen, wire bytes (gzip for text, as served):\n');
console.log(`| screen | ${COLUMNS.join(' | ')} | total | animation player | at idle (sanitiser, next screens) |`);
console.log(`|---|${COLUMNS.map(() => '---|').join('')}---|---|---|`);
const extra = (bytes) => (bytes ? kb(bytes) : '–');
for (const row of rows) {
  const cells = COLUMNS.map((key) => kb(row[key]));
  console.log(`| ${row.name} | ${cells.join(' | ')} | ${kb(total(row))} | ${extra(row.player)} | ${extra(row.idle)} |`);
}
console.log(
  `\nOffline install (wire bytes): ${kb(install)} in ${(served ?? []).length} responses ` +
    `(menu ${kb(installPage)}, worker and precache ${kb(install - installPage)})`,
);
const missed = rows.filter((row, i) => total(row) > (i === 0 ? MENU_BUDGET : SCREEN_BUDGET));
for (const row of missed) console.log(`over budget: ${row.name} (${kb(total(row))})`);
if (install > INSTALL_BUDGET) console.log(`over budget: the offline install (${kb(install)})`);
console.log(
  `\nbudgets: menu <= ${kb(MENU_BUDGET)} beyond what comes at idle, each screen adds <= ` +
    `${kb(SCREEN_BUDGET)} beyond the animation player, offline install <= ${kb(INSTALL_BUDGET)}`,
);
process.exit(missed.length > 0 || install > INSTALL_BUDGET ? 1 : 0);
