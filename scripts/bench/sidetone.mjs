// The sidetone bench: in headless Chromium a key is pressed by pointer and by Space, and the
// rendered audio says when each press sounded: from the event's timestamp to the first
// sample above half the peak, on the audio clock as it is presented at the output. Half the
// attack (the envelope's own rise to half level, 15 ms at 16 WPM) is counted apart from the
// latency. Goal: the rest no more than one render quantum beyond the audio output latency,
// the time from the audio clock's reading to its presentation at the output (the context's
// base and output latencies). That path is measured at each press and each press is held
// against its own: it changes by up to a render callback as the press falls early or late in
// the callback's period.
// Exits non-zero when the goal is missed.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';

const ROOT = resolve(import.meta.dirname, '../..');
const PRESSES = 40;
const HALF = 0.1; // half the peak (0.2)
const ATTACK_MS = 30; // the default sound's attack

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

async function measure(browser, base, load) {
  const page = await browser.newPage();
  await page.goto(`${base}scripts/bench/sidetone.html`);
  await page.waitForFunction(() => 'benchSetUp' in window);
  const info = await page.evaluate((l) => window.benchSetUp(l), load);
  await page.waitForTimeout(300);
  const box = await page.locator('#key').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < PRESSES; i++) {
    if (i % 2 === 0) await page.mouse.down();
    else await page.keyboard.down(' ');
    await page.waitForTimeout(100);
    if (i % 2 === 0) await page.mouse.up();
    else await page.keyboard.up(' ');
    await page.waitForTimeout(150 + (i % 5) * 17);
  }
  await page.waitForTimeout(200);
  const result = await page.evaluate(() => window.benchFinish());
  await page.close();
  const { samples, first } = samplesOf(result.chunks);
  const rate = info.sampleRate;
  const latencies = { pointer: [], key: [] };
  // Each press's net latency beyond its own output path.
  const beyond = { pointer: [], key: [] };
  const outputPaths = result.presses.map((p) => p.outputPath * 1000);
  // The level at which the attack is first heard: a ramp set in the rendered past starts part way up (a click).
  const steps = [];
  for (const press of result.presses) {
    const at = Math.max(0, Math.round(press.contextTime * rate) - first);
    let on = Math.max(0, at - Math.round(0.05 * rate));
    while (on < samples.length && Math.abs(samples[on]) < 0.002) on++;
    const window_ = samples.subarray(on, on + Math.round(rate / 660));
    steps.push(Math.max(...window_.map(Math.abs)) / 0.2);
    let i = at;
    while (i < samples.length && Math.abs(samples[i]) < HALF) i++;
    if (i >= samples.length) throw new Error('a press that never sounded');
    const latency = ((i + first) / rate - press.contextTime) * 1000;
    latencies[press.kind].push(latency);
    beyond[press.kind].push(latency - ATTACK_MS / 2 - press.outputPath * 1000);
  }
  return {
    info,
    latencies,
    beyond,
    steps,
    outputPath: median(outputPaths),
    dispatch: result.presses.map((p) => p.dispatch),
  };
}

const server = await createServer({
  root: ROOT,
  configFile: false,
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 0 },
});
await server.listen();
const base = server.resolvedUrls.local[0];
const failures = [];
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--autoplay-policy=no-user-gesture-required', '--no-first-run', '--disable-background-networking'],
});
try {
  for (const load of [false, true]) {
    const { info, latencies, beyond, steps, outputPath, dispatch } = await measure(browser, base, load);
    const quantum = (128 / info.sampleRate) * 1000;
    const output = (info.outputLatency || 0) * 1000;
    console.log(
      `\nsidetone${load ? ', main thread under load' : ''} (${info.sampleRate} Hz; output latency ${output.toFixed(2)} ms, ` +
        `base ${(info.baseLatency * 1000).toFixed(2)} ms, the path from the audio clock to the output ${outputPath.toFixed(2)} ms (median), quantum ${quantum.toFixed(2)} ms; half the attack ${ATTACK_MS / 2} ms apart)`,
    );
    for (const [kind, values] of Object.entries(latencies)) {
      const net = values.map((v) => v - ATTACK_MS / 2);
      const [med, worst] = [median(beyond[kind]), Math.max(...beyond[kind])];
      console.log(
        `  ${kind.padEnd(8)} n=${values.length}  to half level: median ${median(values).toFixed(2)}  worst ${Math.max(...values).toFixed(2)} ms;` +
          `  less half the attack: median ${median(net).toFixed(2)}  worst ${Math.max(...net).toFixed(2)} ms;` +
          `  beyond the press's output path: median ${med.toFixed(2)}  worst ${worst.toFixed(2)} ms  (goal ${quantum.toFixed(2)})`,
      );
      if (!load && med > quantum)
        failures.push(`${kind}: median ${med.toFixed(2)} ms beyond the output path, over ${quantum.toFixed(2)} ms`);
    }
    console.log(
      `  from the event to its handler: median ${median(dispatch).toFixed(2)}  worst ${Math.max(...dispatch).toFixed(2)} ms`,
    );
    // Over the first cycle of the tone a clean attack rises to about 5 % of the peak.
    const step = Math.max(...steps) * 100;
    console.log(`  level over the first cycle heard: worst ${step.toFixed(1)} % of the peak`);
    if (step > 10) failures.push(`an attack heard from ${step.toFixed(1)} % of the peak: a click`);
  }
} finally {
  await browser.close();
  await server.close();
}
if (failures.length > 0) {
  console.error(`\nsidetone goal missed:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
