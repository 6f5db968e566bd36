// The tap bench: the built package on a phone (viewport, touch) in headless Chromium with the
// CPU slowed 4× as a mid-range phone runs it, on a mobile network (150 ms round trips,
// 1.6 Mbit/s), served as a static site serves it (gzip). For
// every tap a learner makes first on a screen, the time from the input to the next paint
// (Event Timing; entries under 16 ms are not reported, so such a tap counts as "< 16"), five
// fresh visits each, median and worst; beside it the time until what the tap opens is shown,
// and the longest task after the first paint over all visits. Each tap comes once the page's
// network has been quiet for a moment, as a learner's thumb follows the first look. Exits
// non-zero when a median is over one frame or a worst over two, or a task after the first
// paint is over 50 ms.
import { execSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { serve } from './packageServer.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const OUT = join(ROOT, 'test-results', 'bench', 'taps-dist');
const RUNS = 5;
const SLOWDOWN = 4;
// A phone on a mobile network, as Lighthouse's mobile run takes it: 150 ms round trips, 1.6 Mbit/s down.
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const FRAME_MS = 16.7;
const WORST_MS = 33;
const TASK_MS = 50;
// The quiet that counts as "the page has settled", and the wait for the tap's Event Timing entries.
const QUIET_MS = 700;
const SETTLE_MS = 400;
const PHONE = { viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true };
// The learner has learnt a few symbols, so every trainer opens its screen without "LET'S START".
const STATS = '{"LEARN":{"level":2},"CHALLENGE":{"level":0}}';
const SCREENS = ['learn', 'challenge', 'practise', 'codes', 'about'];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

/** Watches the page from its first script: Event Timing entries, long tasks, and the last tap's time. */
function watch(stats) {
  localStorage.setItem('cli_STATS', stats);
  const seen = { events: [], tasks: [], tapAt: 0 };
  window.__taps = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      seen.events.push({
        name: e.name,
        start: e.startTime,
        duration: e.duration,
        delay: e.processingStart - e.startTime,
      });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (event) => (seen.tapAt = event.timeStamp), { capture: true });
}

/** Resolves once no request has been under way for QUIET_MS. */
function quiet(page) {
  let pending = 0;
  let last = Date.now();
  const started = () => {
    pending += 1;
  };
  const ended = () => {
    pending -= 1;
    last = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return async () => {
    while (pending > 0 || Date.now() - last < QUIET_MS) await new Promise((r) => setTimeout(r, 50));
  };
}

const onMenu = async (page) => {
  await page.locator('.menu-entry').first().waitFor();
};
const onScreen = (name) => async (page) => {
  await page.locator(`.menu-entry[data-page="${name}"]`).tap();
  await page.locator(`.screen[data-screen="${name}"]`).waitFor();
};
const onSend = async (page) => {
  await onScreen('practise')(page);
  await page.getByRole('button', { name: 'Send', exact: true }).tap();
  await page.getByRole('button', { name: 'Key', exact: true }).waitFor();
};
const dialog = '#lightbox-div.active';

/** Every tap measured: where it starts (`before`, from the menu), what is tapped and what then shows. */
const CASES = [
  ...SCREENS.map((name) => ({
    name: `menu → ${name}`,
    before: onMenu,
    tap: `.menu-entry[data-page="${name}"]`,
    shows: `.screen[data-screen="${name}"]`,
  })),
  ...['learn', 'challenge'].flatMap((name) => [
    { name: `${name} statistics`, before: onScreen(name), tap: '.stats-icon', shows: dialog },
    { name: `${name} settings`, before: onScreen(name), tap: '.settings-icon', shows: dialog },
  ]),
  { name: 'practise settings', before: onScreen('practise'), tap: '.practise-settings', shows: dialog },
  { name: 'send statistics', before: onSend, tap: { role: 'Send statistics' }, shows: dialog },
  {
    name: 'learn answer',
    before: async (page) => {
      await onScreen('learn')(page);
      await page.locator('#div_choices button:enabled').first().waitFor();
    },
    tap: '#div_choices button:enabled >> nth=0',
    shows: '#result_ok, #result_nok',
  },
  {
    name: 'challenge answer',
    before: async (page) => {
      await onScreen('challenge')(page);
      await page.locator('#div_keyboard .key:enabled').first().waitFor();
    },
    tap: '#div_keyboard .key:enabled >> nth=0',
    shows: null,
  },
  { name: 'practise "Next"', before: onScreen('practise'), tap: '.practise-next', shows: null },
  { name: 'Send key press', before: onSend, tap: { role: 'Key' }, shows: null },
];

// TAPS_ONLY=learn,settings measures only the taps whose names hold one of these words.
const ONLY = process.env.TAPS_ONLY?.split(',').filter(Boolean);
const MEASURED = ONLY ? CASES.filter((c) => ONLY.some((word) => c.name.includes(word))) : CASES;

// TAPS_HOLD_MS=80 holds each press that long before it lifts, as a thumb does; by default the
// press and the lift come together, so the whole tap is one input.
const HOLD_MS = Number(process.env.TAPS_HOLD_MS ?? 0);

/** Taps `target`: at once, or pressed for HOLD_MS and then lifted. */
async function tapOn(session, target) {
  if (HOLD_MS <= 0) return target.tap();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((r) => setTimeout(r, HOLD_MS));
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const locate = (page, tap) =>
  typeof tap === 'string' ? page.locator(tap) : page.getByRole('button', { name: tap.role, exact: true });

/** One fresh visit: the case's way to its tap, the tap, and what the page saw of it. */
async function visit(browser, base, testCase) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(watch, STATS);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await session.send('Network.emulateNetworkConditions', NETWORK);
  try {
    const settled = quiet(page);
    await page.goto(`${base}index.html`);
    await testCase.before(page);
    await settled();
    const from = await page.evaluate(() => performance.now());
    await tapOn(session, locate(page, testCase.tap));
    let shownMs = null;
    if (testCase.shows) {
      // Polled in animation frames: the first frame that paints it.
      const handle = await page.waitForFunction(
        (selector) => {
          const shown = [...document.querySelectorAll(selector)].some((e) => e.checkVisibility());
          return shown && performance.now() - window.__taps.tapAt;
        },
        testCase.shows,
        { polling: 'raf' },
      );
      shownMs = await handle.jsonValue();
    }
    await page.waitForTimeout(SETTLE_MS);
    return await page
      .evaluate((from) => {
        const { events, tasks } = window.__taps;
        const tap = events.filter((e) => e.start >= from && /^(pointer|touch|click|mouse)/.test(e.name));
        const longest = tap.reduce((a, e) => (e.duration > (a?.duration ?? 0) ? e : a), null);
        const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
        const after = tasks.filter((t) => t.start >= paint);
        return {
          duration: longest?.duration ?? 0,
          delay: longest?.delay ?? 0,
          task: after.reduce((a, t) => Math.max(a, t.duration), 0),
        };
      }, from)
      .then((seen) => ({ ...seen, shownMs }));
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => (value < 16 ? '< 16 ms' : `${Math.round(value)} ms`);

execSync('npx vite build', { cwd: ROOT, env: { ...process.env, OUT_DIR: OUT }, stdio: 'ignore' });
const server = await serve(OUT, { gzip: true });
const base = `http://127.0.0.1:${server.address().port}/app/`;
const browser = await chromium.launch({ executablePath: chromiumPath() });
const rows = [];
let longestTask = 0;
try {
  for (const testCase of MEASURED) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await visit(browser, base, testCase));
    const durations = runs.map((r) => r.duration);
    const worst = runs.reduce((a, r) => (r.duration >= a.duration ? r : a));
    const shown = runs.map((r) => r.shownMs).filter((v) => v !== null);
    longestTask = Math.max(longestTask, ...runs.map((r) => r.task));
    rows.push({
      name: testCase.name,
      median: median(durations),
      worst: worst.duration,
      delay: worst.delay,
      shown: shown.length ? median(shown) : null,
      task: Math.max(...runs.map((r) => r.task)),
    });
  }
} finally {
  await browser.close();
  server.close();
}

const held = HOLD_MS > 0 ? `, each press held ${HOLD_MS} ms` : '';
console.log(
  `\nTap to next paint (Event Timing), ${SLOWDOWN}× CPU, phone, mobile network, ${RUNS} visits each${held}:\n`,
);
console.log(
  '| tap | median | worst | input delay of the worst | shown after (median) | longest task after first paint |',
);
console.log('|---|---|---|---|---|---|');
for (const row of rows) {
  const shown = row.shown === null ? '–' : `${Math.round(row.shown)} ms`;
  console.log(
    `| ${row.name} | ${ms(row.median)} | ${ms(row.worst)} | ${Math.round(row.delay)} ms | ${shown} | ${Math.round(row.task)} ms |`,
  );
}
console.log(`\nlongest task after the first paint: ${Math.round(longestTask)} ms`);
const missed = rows.filter((row) => row.median > FRAME_MS || row.worst > WORST_MS);
for (const row of missed) console.log(`over goal: ${row.name} (median ${ms(row.median)}, worst ${ms(row.worst)})`);
if (longestTask > TASK_MS) console.log(`over goal: a task of ${Math.round(longestTask)} ms after the first paint`);
console.log(
  `\ngoals: median <= ${FRAME_MS} ms and worst <= ${WORST_MS} ms for every tap, no task over ${TASK_MS} ms after the first paint`,
);
process.exit(missed.length > 0 || longestTask > TASK_MS ? 1 : 0);
