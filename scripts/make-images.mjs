// Draws the package's pictures on a canvas in Chromium and writes them into public/img/:
//   wave.jpg     the wave backdrop behind every screen
//   dots.jpg     the dotted band of the trainers' question area
//   loading.svg  the loading spinner (an animated SVG, so no raster frames are needed)
// Run: node scripts/make-images.mjs (uses Debian's chromium, or CHROMIUM_PATH).
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const out = resolve(import.meta.dirname, '../public/img');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

// Runs in the page: layered sine waves in sea blues, with light crests and a soft haze.
function drawWave({ width, height }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  const sky = ctx.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#bfe3f2');
  sky.addColorStop(0.35, '#6fb3cf');
  sky.addColorStop(1, '#0b3d5c');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  // A seeded generator keeps the picture the same from run to run.
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const layers = 14;
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const base = height * (0.28 + 0.72 * t);
    const amplitude = 10 + 40 * t;
    const length = 180 + 260 * random();
    const phase = random() * Math.PI * 2;
    const shade = Math.round(120 - 95 * t);
    ctx.beginPath();
    ctx.moveTo(0, height);
    for (let x = 0; x <= width; x += 4) {
      const y =
        base +
        amplitude * Math.sin((x / length) * Math.PI * 2 + phase) +
        amplitude * 0.35 * Math.sin((x / (length * 0.37)) * Math.PI * 2 + phase * 2);
      ctx.lineTo(x, y);
    }
    ctx.lineTo(width, height);
    ctx.closePath();
    const fill = ctx.createLinearGradient(0, base - amplitude, 0, base + 120);
    fill.addColorStop(0, `rgba(${Math.round(shade * 0.5)}, ${shade + 40}, ${shade + 90}, 0.85)`);
    fill.addColorStop(1, `rgba(${Math.round(shade * 0.2)}, ${Math.round(shade * 0.7)}, ${shade + 40}, 0.95)`);
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.strokeStyle = `rgba(255, 255, 255, ${0.35 - 0.2 * t})`;
    ctx.lineWidth = 2;
    ctx.stroke();
  }
  return canvas.toDataURL('image/jpeg', 0.72);
}

// Runs in the page: a light band with a regular grid of grey dots.
function drawDots({ width, height }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#e9f1f5';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#a9bcc6';
  const step = 12;
  for (let y = step / 2, row = 0; y < height; y += step, row++) {
    for (let x = row % 2 ? step : step / 2; x < width; x += step) {
      ctx.beginPath();
      ctx.arc(x, y, 1.6, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  return canvas.toDataURL('image/jpeg', 0.8);
}

const SPINNER = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="19" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="5"/>
  <path d="M24 5 A19 19 0 0 1 43 24" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round">
    <animateTransform attributeName="transform" type="rotate" from="0 24 24" to="360 24 24" dur="0.9s"
      repeatCount="indefinite"/>
  </path>
</svg>
`;

const jpeg = (dataUrl) => Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  mkdirSync(out, { recursive: true });
  writeFileSync(resolve(out, 'wave.jpg'), jpeg(await page.evaluate(drawWave, { width: 540, height: 960 })));
  writeFileSync(resolve(out, 'dots.jpg'), jpeg(await page.evaluate(drawDots, { width: 360, height: 120 })));
  writeFileSync(resolve(out, 'loading.svg'), SPINNER);
  console.log(`pictures written to ${out}`);
} finally {
  await browser.close();
}
