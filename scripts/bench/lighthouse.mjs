// Lighthouse on the built package's menu: performance, mobile (its default), served without
// compression by a plain server, the median of three runs; then one run of accessibility and
// best practices, in which the plain browser's load must log no error (a request that fails
// logs one). Exits non-zero when a score is below its goal or an error was logged.
import { execSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { serve } from './packageServer.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const OUT = join(ROOT, 'test-results', 'bench', 'lighthouse-dist');
/**
 * An odd count makes the median one real run: index floor(3 / 2) = 1 of the sorted three.
 */
const RUNS = 3;
const GOAL = 100;

/**
 * CHROMIUM_PATH wins when set. Otherwise the shell tries both names in turn, and execSync throws
 * when neither is found, which ends the bench. The trim removes the newline that would otherwise
 * be part of the path.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

// A failed build throws here, before a server or browser has been started; its output is hidden,
// so only the failed command is reported.
execSync('npx vite build', { cwd: ROOT, env: { ...process.env, OUT_DIR: OUT }, stdio: 'ignore' });
const server = await serve(OUT);
const url = `http://127.0.0.1:${server.address().port}/app/index.html`;
const runs = [];
/**
 * Declared outside the try because the report after the finally reads it.
 */
let practices;
try {
  for (let i = 0; i < RUNS; i++) {
    // Each run launches its own browser, so one run's cache can't speed up the next.
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    });
    try {
      const { lhr } = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], output: 'json' });
      runs.push({
        score: Math.round(lhr.categories.performance.score * 100),
        fcp: lhr.audits['first-contentful-paint'].numericValue,
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
        cls: lhr.audits['cumulative-layout-shift'].numericValue,
        // What each metric gives of its weight: where the score is lost.
        lost: ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index']
          .filter((id) => lhr.audits[id].score < 1)
          .map((id) => `${id} ${lhr.audits[id].score}`)
          .join(', '),
      });
    } finally {
      await chrome.kill();
    }
  }
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['accessibility', 'best-practices'],
      output: 'json',
    });
    // Audits without a score carry null, and null < 1 is true in JavaScript, so they have to be
    // excluded explicitly or they would be listed as failing.
    practices = ['accessibility', 'best-practices'].map((id) => {
      const category = lhr.categories[id];
      return {
        id,
        score: Math.round(category.score * 100),
        failing: category.auditRefs.map((ref) => lhr.audits[ref.id]).filter((a) => a.score !== null && a.score < 1),
      };
    });
  } finally {
    await chrome.kill();
  }
} finally {
  server.close();
}
// Sorts in place, so the lines below go from the lowest score to the highest, not in run order:
// 97, 100, 99 prints as 97, 99, 100 with median 99.
runs.sort((a, b) => a.score - b.score);
const median = runs[Math.floor(RUNS / 2)];
for (const run of runs) {
  console.log(
    `performance ${run.score}  FCP ${(run.fcp / 1000).toFixed(2)} s  LCP ${(run.lcp / 1000).toFixed(2)} s  ` +
      `TBT ${Math.round(run.tbt)} ms  CLS ${run.cls.toFixed(3)}${run.lost ? `  (below 1: ${run.lost})` : ''}`,
  );
}
console.log(`median performance ${median.score} (goal >= ${GOAL})`);
for (const category of practices) {
  console.log(`${category.id} ${category.score} (goal ${GOAL})`);
  for (const audit of category.failing) {
    // An audit without details prints its title alone.
    const items = audit.details?.items ?? [];
    console.log(
      `  ${audit.id}: ${audit.title}${items.map((item) => `\n    ${item.description ?? ''} ${item.sourceLocation?.url ?? item.url ?? ''}`).join('')}`,
    );
  }
}
/**
 * Looked up by audit id, so a logged error fails the bench whatever it takes off the category's
 * score.
 */
const consoleErrors = practices.some((category) => category.failing.some((audit) => audit.id === 'errors-in-console'));
if (consoleErrors) console.log('errors logged in the console (goal: none)');
/**
 * Performance counts by its median only: 97, 100, 100 passes, while 97, 99, 100 fails.
 */
const below = median.score < GOAL || practices.some((category) => category.score < GOAL);
process.exit(!below && !consoleErrors ? 0 : 1);
