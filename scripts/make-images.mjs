// Draws the package's pictures on a canvas in Chromium and writes them into public/img/:
//   wave.jpg     the wave backdrop behind every screen
//   dots.jpg     the dotted band of the trainers' question area
//   dots.svg     the same band drawn as vectors, which the style sheet prefers where it is read
//   wave.webp    the same backdrop in WebP, which the style sheet prefers where it is read
//   loading.svg  the loading spinner (an animated SVG, so no raster frames are needed)
//   icons/       the web app's icons: favicon.svg, 192 and 512 px, and a maskable 512 px one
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
function drawWave({ width, height, type = 'image/jpeg', quality = 0.72 }) {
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
  return canvas.toDataURL(type, quality);
}

// Runs in the page: a light band with a regular grid of grey dots.
function drawDots({ width, height, type = 'image/jpeg', quality = 0.8 }) {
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
  return canvas.toDataURL(type, quality);
}

// The band's dots as a pattern: crisp at any zoom and a few hundred bytes. The tile repeats
// the canvas drawing's staggered grid; the clipping rectangle leaves out the half dots the
// pattern would put on the left and right edges, where the drawing has none.
const DOTS = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="120" viewBox="0 0 360 120">
  <defs>
    <pattern id="dots" width="12" height="24" patternUnits="userSpaceOnUse" fill="#a9bcc6">
      <circle cx="6" cy="6" r="1.6"/><circle cx="0" cy="18" r="1.6"/><circle cx="12" cy="18" r="1.6"/>
    </pattern>
  </defs>
  <rect width="360" height="120" fill="#e9f1f5"/>
  <rect x="2" width="356" height="120" fill="url(#dots)"/>
</svg>
`;

const SPINNER = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="19" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="5"/>
  <path d="M24 5 A19 19 0 0 1 43 24" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round">
    <animateTransform attributeName="transform" type="rotate" from="0 24 24" to="360 24 24" dur="0.9s"
      repeatCount="indefinite"/>
  </path>
</svg>
`;

// The app's mark: a dot and a dash in white on the top bar's dark blue. `safe` is the share
// of the side the mark may fill (a maskable icon keeps it within the middle 80 %).
const iconSvg = ({ size, safe, round }) => {
  const unit = (size * safe) / 8;
  const y = size / 2 - unit / 2;
  const x = size / 2 - (unit * 5) / 2;
  const corner = round ? size * 0.18 : 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <rect width="${size}" height="${size}" rx="${corner}" fill="#00223a"/>
  <circle cx="${x + unit / 2}" cy="${size / 2}" r="${unit / 2}" fill="#ffffff"/>
  <rect x="${x + unit * 2}" y="${y}" width="${unit * 3}" height="${unit}" rx="${unit / 2}" fill="#ffffff"/>
</svg>
`;
};

// Runs in the page: an SVG drawn onto a canvas, as PNG.
async function drawPng({ svg, size }) {
  const img = new Image();
  img.src = `data:image/svg+xml;base64,${btoa(svg)}`;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  canvas.getContext('2d').drawImage(img, 0, 0, size, size);
  return canvas.toDataURL('image/png');
}

const ICONS = [
  { file: 'icon-192.png', size: 192, safe: 0.8, round: false },
  { file: 'icon-512.png', size: 512, safe: 0.8, round: false },
  { file: 'icon-maskable-512.png', size: 512, safe: 0.6, round: false },
];

const jpeg = (dataUrl) => Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  mkdirSync(out, { recursive: true });
  writeFileSync(resolve(out, 'wave.jpg'), jpeg(await page.evaluate(drawWave, { width: 540, height: 960 })));
  const webp = { width: 540, height: 960, type: 'image/webp', quality: 0.45 };
  writeFileSync(resolve(out, 'wave.webp'), jpeg(await page.evaluate(drawWave, webp)));
  writeFileSync(resolve(out, 'dots.jpg'), jpeg(await page.evaluate(drawDots, { width: 360, height: 120 })));
  writeFileSync(resolve(out, 'dots.svg'), DOTS);
  writeFileSync(resolve(out, 'loading.svg'), SPINNER);
  const icons = resolve(out, '../icons');
  mkdirSync(icons, { recursive: true });
  writeFileSync(resolve(icons, 'favicon.svg'), iconSvg({ size: 64, safe: 0.9, round: true }));
  for (const { file, ...icon } of ICONS) {
    const png = await page.evaluate(drawPng, { svg: iconSvg(icon), size: icon.size });
    writeFileSync(resolve(icons, file), jpeg(png));
  }
  console.log(`pictures written to ${out}`);
} finally {
  await browser.close();
}
