// The audio file bench: "Save as audio" on the longest realistic run, in headless Chromium.
//   - a 5-minute run of whole contacts at 20/15 WPM under QRN at 50 %, rendered offline and
//     written as a WAV: its time (goal: at most 3 s here, and at most 6 s with the CPU slowed
//     four times, as a mid-range phone is);
//   - the same run without noise decoded by multimon-ng (Debian's, its CW decoder on the raw
//     samples through sox): the share of the text's characters read right (goal: at least 95 %).
// Exits non-zero when a goal is missed.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { devServer } from './devServer.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const GOAL_MS = 3000;
const PHONE_GOAL_MS = 6000;
const PHONE_SLOWDOWN = 4;
const DECODE_GOAL = 0.95;
const CASE = { wpm: 20, effectiveWpm: 15, qrn: 0.5, minutes: 5, seed: 7 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

/** The edit distance between two texts, character by character. */
function distance(a, b) {
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++)
      next[j] = Math.min(row[j] + 1, next[j - 1] + 1, row[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    row = next;
  }
  return row[b.length];
}

// multimon-ng writes each character with a space after it and marks no word gaps: the texts
// are compared without spaces, a prosign (sent as one code) as the letters it runs together.
const sentText = (text) => text.toUpperCase().replace(/\s+/g, '');
const readText = (out) => out.toUpperCase().replace(/\s+/g, '');

async function render(browser, c, slowdown = 1) {
  const page = await browser.newPage();
  if (slowdown > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await page.goto(`${base}scripts/bench/audioFile.html`);
  await page.waitForFunction(() => 'audioFileRun' in window);
  const result = await page.evaluate((x) => window.audioFileRun(x), c);
  await page.close();
  return result;
}

function decode(wavBase64) {
  const dir = mkdtempSync(join(tmpdir(), 'tikkaro-audio-'));
  try {
    const file = join(dir, 'run.wav');
    writeFileSync(file, Buffer.from(wavBase64, 'base64'));
    const out = execSync(`sox "${file}" -t raw -r 22050 -e signed -b 16 -c 1 - | multimon-ng -q -t raw -a MORSE_CW -`, {
      shell: '/bin/sh',
      maxBuffer: 1 << 24,
    }).toString();
    return out;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  let failures = 0;
  try {
    const noisy = await render(browser, CASE);
    const slowed = await render(browser, CASE, PHONE_SLOWDOWN);
    const mb = (Buffer.from(noisy.wav, 'base64').length / 1e6).toFixed(1);
    console.log(
      `audio file: ${noisy.seconds.toFixed(0)} s at ${CASE.wpm}/${CASE.effectiveWpm} WPM, QRN ${CASE.qrn * 100} %, ${mb} MB:` +
        ` rendered in ${noisy.renderMs.toFixed(0)} ms, with the WAV ${noisy.totalMs.toFixed(0)} ms (goal ${GOAL_MS} ms);` +
        ` CPU slowed ${PHONE_SLOWDOWN}×: ${slowed.totalMs.toFixed(0)} ms (goal ${PHONE_GOAL_MS} ms)`,
    );
    if (noisy.seconds < CASE.minutes * 60) failures += 1;
    if (noisy.totalMs > GOAL_MS) failures += 1;
    if (slowed.totalMs > PHONE_GOAL_MS) failures += 1;
    const clean = await render(browser, { ...CASE, qrn: 0 });
    const sent = sentText(clean.text);
    const raw = decode(clean.wav);
    if (process.env.AUDIO_BENCH_RAW) console.log(raw);
    const read = readText(raw);
    const right = 1 - distance(sent, read) / sent.length;
    console.log(
      `audio file decoded by multimon-ng (clean): ${(right * 100).toFixed(1)} % of ${sent.length} characters right (goal ${DECODE_GOAL * 100} %)`,
    );
    console.log(`  sent: ${sent.slice(0, 120)}…\n  read: ${read.slice(0, 120)}…`);
    if (right < DECODE_GOAL) failures += 1;
  } finally {
    await browser.close();
  }
  return failures;
}

const { server, base } = await devServer(ROOT);
let failures;
try {
  failures = await main();
} finally {
  await server.close();
}
if (failures > 0) {
  console.error(`audio file bench: ${failures} goal(s) missed`);
  process.exit(1);
}
