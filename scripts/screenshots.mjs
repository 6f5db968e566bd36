// Takes screenshots of the built app on a 360 × 640 phone screen into docs/screenshots/:
// the menu, the learn screen, the challenge screen, the learn statistics dialog, practise
// copying an exchange, and sending practice with the paddles.
// Run after a build: npm run screenshots (OUT_DIR picks another build folder, PORT another port).
import { chromium } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'docs/screenshots');
const port = Number(process.env.PORT ?? 4178);
const base = `http://127.0.0.1:${port}/app/`;

// Some progress, so that the screens and the statistics dialog show something.
const record = {
  LEARN: {
    level: 6,
    STATS: {
      0: { e: { ok: 9, nok: 1 }, t: { ok: 8 }, a: { ok: 5, nok: 2 }, s: { ok: 2, nok: 3 } },
      1: { e: { ok: 12 }, n: { ok: 6, nok: 1 }, i: { ok: 7, nok: 2 }, m: { ok: 3, nok: 3 }, o: { ok: 1, nok: 2 } },
    },
  },
  CHALLENGE: { level: 1 },
  SETTINGS: { material: 'qso', learntOnly: false, sendKey: 'paddles' },
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

async function waitForServer() {
  for (let i = 0; i < 50; i++) {
    try {
      if ((await fetch(`${base}index.html`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the test server did not start on port ${port}`);
}

const server = spawn(process.execPath, [resolve(root, 'tests/server.mjs'), String(port)], {
  cwd: root,
  stdio: 'ignore',
  env: process.env,
});
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  await waitForServer();
  mkdirSync(out, { recursive: true });
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
  });
  await context.addInitScript((stats) => {
    if (!localStorage.getItem('cli_STATS')) localStorage.setItem('cli_STATS', stats);
  }, JSON.stringify(record));
  const page = await context.newPage();
  const shot = (name) => page.screenshot({ path: resolve(out, `${name}.png`) });
  const settle = (ms) => page.waitForTimeout(ms);

  await page.goto(`${base}index.html`);
  await settle(2500);
  await shot('menu');

  await page.locator('.menu-entry[data-page="learn"]').tap();
  await settle(2500);
  await shot('learn');

  await page.locator('.stats-icon').first().tap();
  await settle(1000);
  await shot('stats');

  await page.locator('#lightbox-button-right').tap();
  await settle(500);
  await page.locator('.home-button').first().tap();
  await settle(1500);
  await page.locator('.menu-entry[data-page="challenge"]').tap();
  await settle(2500);
  await shot('challenge');

  await page.locator('.home-button').first().tap();
  await settle(1500);
  await page.locator('.menu-entry[data-page="practise"]').tap();
  await settle(2500);
  await shot('practise');

  await page.getByRole('button', { name: 'Send', exact: true }).tap();
  await settle(1000);
  await shot('send');
  console.log(`screenshots written to ${out}`);
} finally {
  await browser.close();
  server.kill();
}
