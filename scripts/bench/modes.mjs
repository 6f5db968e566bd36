// The code-time bench: how much of each trainer's first two minutes has code sounding, for a
// simulated learner who answers right 1 s after a code has ended. The built package plays in
// headless Chromium on a paused clock that the bench moves in 20 ms steps; every element's start
// and end is taken from the sequencer's steps as they are taken (the moments the tone bench
// shows the rendered audio keeps to within 0.1 ms). An item is one sequence; its code time runs
// from its first element to the next item's first where less than 1.5 s of silence lies between,
// else to its last element's end. Learn, the challenge and Copy at the default 16 WPM, Stream,
// Instant (25 WPM) and Listen at 20/15 WPM; the learner knows every symbol. Exits non-zero when
// the stream's share is under 90 % or Instant gives fewer than 25 answers a minute.
import { execSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { serve } from './packageServer.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const OUT = join(ROOT, 'test-results', 'bench', 'modes-dist');
const WINDOW_MS = 120_000;
const STEP_MS = 20;
const ANSWER_AFTER_MS = 1000;
const SILENCE_S = 1.5;
const STREAM_GOAL = 0.9;
// Instant's answers a minute for this learner.
const INSTANT_GOAL = 25;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

// In the page: each sequence the sequencer takes up, and the moment each of its tokens is
// taken (a dot or dash starts its element; the next token taken, or the next sequence, ends it).
function recordSteps() {
  const win = window;
  win.__sequences = [];
  let current;
  const shift = Array.prototype.shift;
  Array.prototype.shift = function () {
    const value = shift.call(this);
    if (this === win.actualToneCode && typeof value === 'number') {
      if (current?.tokens !== this) {
        current = { tokens: this, steps: [] };
        win.__sequences.push(current);
      }
      current.steps.push([value, performance.now()]);
    } else if (this === win.actualToneCode && current?.tokens === this) current.end = performance.now();
    return value;
  };
  // A voice that takes 0.4 s per symbol it spells (Listen), and says when it is done.
  win.SpeechSynthesisUtterance = function (text) {
    this.text = text;
  };
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: {
      speak: (u) => setTimeout(() => u.onend?.(), 400 * u.text.split(' ').length),
      cancel: () => {},
      getVoices: () => [{ name: 'bench' }],
    },
  });
}

/** Each sequence as [first element's start, last element's end] in s, from the page's steps. */
function itemsOf(sequences) {
  const items = [];
  sequences.forEach((sequence, i) => {
    const next = sequences[i + 1]?.steps[0]?.[1] ?? Infinity;
    const tones = [];
    sequence.steps.forEach(([token, at], k) => {
      if (token !== 0 && token !== 1) return;
      const end = sequence.steps[k + 1]?.[1] ?? sequence.end ?? next;
      tones.push([at, Math.min(end, next)]);
    });
    if (tones.length > 0) items.push({ start: tones[0][0] / 1000, end: tones.at(-1)[1] / 1000 });
  });
  return items;
}

function codeShare(items, from, to) {
  let time = 0;
  items.forEach((item, i) => {
    if (item.start >= to) return;
    const next = items[i + 1];
    const end = next && next.start - item.end < SILENCE_S ? next.start : item.end;
    time += Math.max(0, Math.min(end, to) - Math.max(item.start, from));
  });
  return time / (to - from);
}

// The simulated learner, run in the page every step: it answers right once a code has been over
// for 1 s (learn, the challenge, Instant, Copy, whose item it types whole and goes on from).
function learnerStep({ mode, after }) {
  const win = window;
  const now = performance.now();
  const last = win.__sequences.at(-1);
  const playing = win.actualToneCode.length > 0;
  if (win.__answeredSequence === last && mode !== 'learn') return;
  const endedAt = last?.end;
  const codeOf = (sequence) => {
    const codes = [[]];
    for (const [token] of sequence.steps) {
      if (token === 0 || token === 1) codes.at(-1).push(token);
      else if (token === 3 || token === 4) codes.push(token === 4 ? [' '] : [], ...(token === 4 ? [[]] : []));
    }
    const symbol = (code) => Object.keys(win.ALPHABET).find((s) => win.ALPHABET[s].join('') === code.join('')) ?? ' ';
    return codes.filter((c) => c.length > 0).map((c) => (c[0] === ' ' ? ' ' : symbol(c)));
  };
  const dialogButton = document.querySelector('#lightbox-div.active #lightbox-button-right');
  if (dialogButton) {
    if (!win.__dialogSince) win.__dialogSince = now;
    if (now - win.__dialogSince >= after) {
      dialogButton.click();
      win.__dialogSince = undefined;
    }
    return;
  }
  if (mode === 'learn') {
    const choices = [...document.querySelectorAll('#div_choices button:not([disabled])')];
    if (choices.length === 0 || playing) return (win.__openSince = undefined);
    win.__openSince ??= now;
    if (now - Math.max(win.__openSince, endedAt ?? 0) < after) return;
    const asked = document.querySelector('#div_question_play') && last ? codeOf(last)[0] : undefined;
    const shown = document.querySelector('#div_question')?.textContent?.trim().toLowerCase();
    const right = choices.find((b) => b.dataset.symbol === (asked ?? shown)) ?? choices[0];
    right.click();
    win.__openSince = undefined;
    return;
  }
  if (!last || playing || endedAt === undefined || now - endedAt < after) return;
  win.__answeredSequence = last;
  const symbols = codeOf(last);
  if (mode === 'challenge' || mode === 'instant') win.testChoice(symbols[0]);
  if (mode === 'copy') {
    for (const symbol of symbols) {
      if (symbol === ' ') document.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
      else win.testChoice(symbol);
    }
    win.raiseQuestion();
  }
}

const MODES = [
  { mode: 'learn', screen: 'learn', settings: {} },
  { mode: 'challenge', screen: 'challenge', settings: {} },
  { mode: 'copy', screen: 'practise', settings: {} },
  { mode: 'stream', screen: 'practise', button: 'Stream', settings: { wpm: 20, effectiveWpm: 15, streamMinutes: 5 } },
  { mode: 'instant', screen: 'practise', button: 'Instant', settings: { wpm: 20, effectiveWpm: 15 } },
  { mode: 'listen', screen: 'practise', button: 'Listen', settings: { wpm: 20, effectiveWpm: 15 } },
];

// `node scripts/bench/modes.mjs stream instant` measures only those.
const chosen = process.argv.slice(2);
const measured = chosen.length > 0 ? MODES.filter(({ mode }) => chosen.includes(mode)) : MODES;

execSync('npx vite build', { cwd: ROOT, env: { ...process.env, OUT_DIR: OUT }, stdio: 'ignore' });
const server = await serve(OUT);
const base = `http://127.0.0.1:${server.address().port}/app/`;
const browser = await chromium.launch({ executablePath: chromiumPath() });
const rows = [];
try {
  for (const { mode, screen, button, settings } of measured) {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    const record = { LEARN: { level: 35 }, CHALLENGE: { level: 0 }, SETTINGS: settings };
    await context.addInitScript((stats) => localStorage.setItem('cli_STATS', stats), JSON.stringify(record));
    await context.addInitScript(recordSteps);
    const page = await context.newPage();
    await page.clock.install({ time: new Date('2026-03-02T10:00:00Z') });
    await page.clock.pauseAt(new Date('2026-03-02T10:01:00Z'));
    await page.goto(`${base}index.html`);
    await page.locator(`.menu-entry[data-page="${screen}"]`).waitFor();
    await page.clock.runFor(1800);
    await page.locator(`.menu-entry[data-page="${screen}"]`).tap();
    await page.clock.runFor(300);
    if (button) {
      await page.getByRole('button', { name: button, exact: true }).tap();
      await page.getByRole('button', { name: 'Start', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Start', exact: true }).tap();
    }
    const from = (await page.evaluate(() => performance.now())) / 1000;
    for (let at = 0; at < WINDOW_MS; at += STEP_MS) {
      await page.clock.runFor(STEP_MS);
      await page.evaluate(learnerStep, { mode, after: ANSWER_AFTER_MS });
    }
    const sequences = await page.evaluate(() => window.__sequences.map(({ steps, end }) => ({ steps, end })));
    const items = itemsOf(sequences).filter((item) => item.start >= from);
    const share = codeShare(items, from, from + WINDOW_MS / 1000);
    // The answers counted in the two minutes, right and not.
    const answers = await page.evaluate(() => {
      const stats = JSON.parse(localStorage.getItem('cli_STATS') ?? '{}');
      let ok = 0;
      let nok = 0;
      for (const section of ['LEARN', 'CHALLENGE', 'PRACTISE'])
        for (const counts of Object.values(stats[section]?.STATS ?? {}))
          for (const entry of Object.values(counts ?? {})) {
            ok += entry?.ok ?? 0;
            nok += entry?.nok ?? 0;
          }
      return { ok, nok };
    });
    rows.push({ mode, items: items.length, share, answers });
    console.log(
      `${mode.padEnd(10)} ${String(items.length).padStart(4)} sequences, code ${(share * 100).toFixed(1)} % of the first 2 min; answers ${answers.ok} right, ${answers.nok} not`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
const stream = rows.find((row) => row.mode === 'stream');
const instant = rows.find((row) => row.mode === 'instant');
const perMinute = instant && (instant.answers.ok + instant.answers.nok) / (WINDOW_MS / 60_000);
if (instant) console.log(`instant: ${perMinute.toFixed(1)} answers a minute (goal at least ${INSTANT_GOAL})`);
if ((stream && stream.share < STREAM_GOAL) || (instant && perMinute < INSTANT_GOAL)) {
  console.error('a goal was missed: the stream under 90 % code, or Instant under 25 answers a minute');
  process.exit(1);
}
