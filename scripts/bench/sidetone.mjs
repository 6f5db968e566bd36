// The sidetone bench: in headless Chromium a key is pressed by pointer and by Space, and the
// app's iambic keyer keys it from the paddles, at 20 and 35 WPM, with and without load on the
// main thread, and the rendered audio says when each mark sounded (its half-level crossings)
// and how long. Each mark's length is held against the length keyed (the events' timestamps,
// the keyer's times), the envelope's own difference ((release − attack) / 2) counted apart; the
// delay from the event to the attack, on the audio clock as the output presents it, is held
// beyond the output path (the median distance from the clock's reading to what is presented).
// The sidetone placed from the event's time (the app's way) is measured beside the tone started
// at the clock's reading (the way before), for the figures.
// Goals, for the app's way: at 35 WPM without load every mark within 1 ms of its keyed length
// (SD at most 0.5 ms); without load the delay beyond the output path at most 12 ms and no
// attack heard from more than twice what a whole ramp reaches over its first cycle (a click).
// Exits non-zero when a goal is missed.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { measureTones } from './analyse.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const PRESSES = 24;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

function samplesOf(chunks) {
  const parts = chunks.map((c) => {
    const bytes = Buffer.from(c.data, 'base64');
    return {
      frame: c.frame,
      samples: new Float32Array(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length)),
    };
  });
  const first = parts[0].frame;
  const last = parts.at(-1);
  const samples = new Float32Array(last.frame + last.samples.length - first);
  for (const part of parts) samples.set(part.samples, part.frame - first);
  return { samples, first };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const sd = (values) => {
  const m = values.reduce((a, b) => a + b, 0) / values.length;
  return Math.sqrt(values.reduce((a, b) => a + (b - m) ** 2, 0) / values.length);
};
const worstOf = (values) => values.reduce((w, v) => (Math.abs(v) > Math.abs(w) ? v : w), 0);

async function measure(browser, base, { load, wpm, placed }) {
  const page = await browser.newPage();
  await page.goto(`${base}scripts/bench/sidetone.html`);
  await page.waitForFunction(() => 'benchSetUp' in window);
  const info = await page.evaluate(([l, w, p]) => window.benchSetUp(l, w, p), [load, wpm, placed]);
  await page.waitForTimeout(300);
  const box = await page.locator('#key').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const unit = 1200 / wpm;
  for (let i = 0; i < PRESSES; i++) {
    if (i % 2 === 0) await page.mouse.down();
    else await page.keyboard.down(' ');
    await page.waitForTimeout(Math.round((i % 3 === 1 ? 3 : 1) * unit));
    if (i % 2 === 0) await page.mouse.up();
    else await page.keyboard.up(' ');
    await page.waitForTimeout(Math.round(2 * unit + (i % 5) * 17));
  }
  await page.evaluate((w) => window.benchPaddles(w), wpm);
  await page.waitForTimeout(200);
  const result = await page.evaluate(() => window.benchFinish());
  await page.close();
  const { samples, first } = samplesOf(result.chunks);
  const rate = info.sampleRate;
  const tones = measureTones(samples, rate, 660);
  const presses = result.presses.filter((p) => p.upAt !== undefined);
  const envelope = (info.release - info.attack) / 2;
  const errors = { straight: [], paddle: [] };
  const delays = [];
  const steps = [];
  const paths = presses.map((p) => p.outputPath * 1000);
  presses.forEach((press, i) => {
    const tone = tones[i];
    if (!tone) return;
    const kind = press.kind === 'paddle' ? 'paddle' : 'straight';
    errors[kind].push(tone.off - tone.on - envelope - (press.upAt - press.downAt));
    const attack = first / rate + (tone.on - info.attack / 2) / 1000;
    delays.push((attack - press.contextTime) * 1000);
    // The level over the first cycle of the attack heard: a ramp set in the rendered past starts part way up (a click).
    let on = Math.max(0, Math.round(attack * rate) - first - Math.round(0.01 * rate));
    while (on < samples.length && Math.abs(samples[on]) < 0.002) on++;
    const cycle = samples.subarray(on, on + Math.round(rate / 660));
    steps.push(Math.max(...cycle.map(Math.abs)) / 0.2);
  });
  return {
    info,
    counted: tones.length,
    pressed: presses.length,
    errors,
    delays,
    path: median(paths),
    steps,
    dispatch: result.presses.filter((p) => p.kind !== 'paddle').map((p) => p.dispatch),
  };
}

const server = await createServer({
  root: ROOT,
  configFile: false,
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 0, watch: null },
});
await server.listen();
const base = server.resolvedUrls.local[0];
const failures = [];
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--autoplay-policy=no-user-gesture-required', '--no-first-run', '--disable-background-networking'],
});
const fmt = (ms) => (ms >= 0 ? '+' : '') + ms.toFixed(2);
try {
  for (const wpm of [20, 35])
    for (const load of [false, true])
      for (const placed of [false, true]) {
        const r = await measure(browser, base, { load, wpm, placed });
        const name = `${wpm} WPM${load ? ', main thread under load' : ''}, ${placed ? "from the event's time (the app)" : "at the clock's reading (before)"}`;
        const beyond = r.delays.map((d) => d - r.path);
        console.log(
          `\nsidetone, ${name} (${r.info.sampleRate} Hz; base ${(r.info.baseLatency * 1000).toFixed(1)} ms, output ${((r.info.outputLatency || 0) * 1000).toFixed(1)} ms, the path to the output ${r.path.toFixed(2)} ms median): ${r.counted} marks sounded of ${r.pressed} keyed`,
        );
        for (const [kind, values] of Object.entries(r.errors))
          if (values.length > 0)
            console.log(
              `  ${kind.padEnd(8)} n=${values.length}  mark length error: SD ${sd(values).toFixed(2)}, worst ${fmt(worstOf(values))} ms`,
            );
        console.log(
          `  from the event to the attack beyond the output path: median ${median(beyond).toFixed(2)}, SD ${sd(beyond).toFixed(2)}, from ${Math.min(...beyond).toFixed(2)} to ${Math.max(...beyond).toFixed(2)} ms;` +
            ` from the event to its handler: median ${median(r.dispatch).toFixed(2)}, worst ${Math.max(...r.dispatch).toFixed(2)} ms`,
        );
        const step = Math.max(...r.steps) * 100;
        // A whole ramp reaches cycle / attack of the peak over its first cycle (5 % at 30 ms, 11 % at 35 WPM's 13.7 ms).
        const whole = (100 * 1000) / 660 / r.info.attack;
        console.log(
          `  level over the first cycle heard: worst ${step.toFixed(1)} % of the peak (a whole ramp: ${whole.toFixed(1)} %)`,
        );
        if (!placed) continue;
        // Under load the keyer's own timers come late (before as now): its elements are counted, not held.
        if (!load && r.counted !== r.pressed) failures.push(`${name}: ${r.counted} marks sounded of ${r.pressed}`);
        if (!load && step > Math.max(10, 2 * whole))
          failures.push(`${name}: an attack heard from ${step.toFixed(1)} % of the peak: a click`);
        // Under load a handler that waits out a block comes later than any delay could allow: shown, not held.
        if (!load && !(median(beyond) <= 12))
          failures.push(`${name}: ${median(beyond).toFixed(2)} ms beyond the output path`);
        if (wpm === 35 && !load)
          for (const [kind, values] of Object.entries(r.errors)) {
            if (values.length === 0) continue;
            if (!(Math.abs(worstOf(values)) <= 1 && sd(values) <= 0.5))
              failures.push(
                `${name}, ${kind}: marks off by up to ${worstOf(values).toFixed(2)} ms, SD ${sd(values).toFixed(2)}`,
              );
          }
      }
} finally {
  await browser.close();
  await server.close();
}
if (failures.length > 0) {
  console.error(`\nsidetone goal missed:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log('\nall sidetone goals met');
