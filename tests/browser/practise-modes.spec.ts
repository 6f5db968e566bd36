// Practise's further modes and the copy keyboard that fits a phone: every key in view at the last
// stage for each material, the stream's start, end and summary, the instant drill's next symbol and
// its repeat after a miss, and Listen's code, pause and speech (a fake voice), or its large text.
import { test, expect, installHost } from '../hosts';
import type { Page } from '@playwright/test';
import { PHONE, openMenu, queueDraws, scriptRandom, storedStats } from './trainerPhone';

test.use(PHONE);

const ALL_LEARNT = { LEARN: { level: 35 } };

async function openPractise(page: Page, stats: object, draws: [number, number][] = []): Promise<void> {
  await installHost(page, 'browser', { values: { STATS: JSON.stringify(stats) } });
  await scriptRandom(page);
  await openMenu(page);
  await queueDraws(page, ...draws);
  await page.locator('.menu-entry[data-page="practise"]').tap();
  await page.clock.runFor(250);
}

for (const material of ['groups', 'words', 'callsigns', 'abbreviations', 'qso'])
  test(`at the last stage every copy key of ${material} is inside a 360 × 640 screen and at least 40 × 40 px`, async ({
    page,
  }) => {
    await openPractise(page, { ...ALL_LEARNT, SETTINGS: { material, learntOnly: material === 'groups' } });
    const keys = page.locator('.practise-keyboard .key');
    await expect(keys.first()).toBeVisible();
    const boxes = await keys.evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        return { symbol: (element as HTMLElement).dataset.symbol, ...box.toJSON() } as Record<string, number>;
      }),
    );
    expect(boxes.length).toBeGreaterThanOrEqual(37);
    for (const box of boxes) {
      expect(box.width, `key ${box.symbol}`).toBeGreaterThanOrEqual(40);
      expect(box.height, `key ${box.symbol}`).toBeGreaterThanOrEqual(40);
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.bottom, `key ${box.symbol}`).toBeLessThanOrEqual(640);
      expect(box.right).toBeLessThanOrEqual(360);
    }
    for (const name of ['Replay', 'Show', 'Next'])
      await expect(page.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `test-results/keys-${material}.png` });
  });

/** Practise's mode `name` shown, on the screen of `stats`; every draw 0 (groups of E) unless queued. */
async function openMode(page: Page, name: string, stats: object, draws: [number, number][] = []) {
  await openPractise(page, stats);
  await page.getByRole('button', { name, exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
  await queueDraws(page, ...draws);
}

test('a stream plays without waiting until its length is over, takes what was typed along and after, and marks it', async ({
  page,
}) => {
  // One minute of groups EEEEE at 16 WPM: each 17 units and a word gap, 1.8 s; 34 of them fill it.
  await openMode(page, 'Stream', { ...ALL_LEARNT, SETTINGS: { streamMinutes: 1 } });
  await page.getByRole('button', { name: 'Start', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Stop', exact: true })).toBeVisible();
  await page.clock.runFor(500);
  for (const key of 'eeeee eeee eetee ') await page.keyboard.press(key);
  await page.clock.runFor(10_000);
  // Nothing waited for the typing: the stream is on its sixth item ten seconds in.
  await expect(page.locator('.stream-progress')).toHaveText('Item 6 of 34');
  // Each item follows the release of the one before by a word gap: a little over 1.8 s apart.
  await page.clock.runFor(53_000);
  await expect(page.locator('.stream-progress')).toHaveText(/^Stream over/);
  // The rest copied on paper, typed in afterwards.
  for (const key of 'eeeee') await page.keyboard.press(key);
  await expect(page.locator('.stream-typed')).toHaveText('EEEEE EEEE EETEE EEEEE');
  await page.getByRole('button', { name: 'Done', exact: true }).tap();
  const summary = page.locator('.stream-summary');
  await expect(summary).toBeVisible();
  const words = summary.locator('.stream-word');
  await expect(words).toHaveCount(34);
  await expect(words.nth(1).locator('[data-mark="missed"]')).toHaveCount(1);
  await expect(words.nth(2).locator('[data-mark="wrong"]')).toHaveText('ET');
  await expect(words.nth(3).locator('[data-mark="right"]')).toHaveCount(5);
  await expect(words.nth(4).locator('[data-mark="missed"]')).toHaveCount(5);
  // 152 of 170 symbols not right: 1 missed, 1 wrong and 30 groups not typed.
  await expect(summary.locator('.practise-error-rate')).toHaveText('Character error rate: 89 % (152 of 170)');
  await expect(summary.locator('.practise-summary-symbol[data-symbol="e"]')).toHaveText('E 18/170');
  await expect
    .poll(() => storedStats(page))
    .toMatchObject({ PRACTISE: { STATS: { '1': { e: { ok: 18, nok: 152 } } } } });
  await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
});

test('"Stop" ends a stream early: only what had begun to sound is judged', async ({ page }) => {
  await openMode(page, 'Stream', { ...ALL_LEARNT, SETTINGS: { streamMinutes: 5 } });
  await page.getByRole('button', { name: 'Start', exact: true }).tap();
  await page.clock.runFor(500 + 1800 + 100);
  await expect(page.locator('.stream-progress')).toHaveText(/^Item 2 of/);
  for (const key of 'eeeee eeeee') await page.keyboard.press(key);
  await page.getByRole('button', { name: 'Stop', exact: true }).tap();
  await page.keyboard.press('Enter');
  await expect(page.locator('.stream-summary .practise-error-rate')).toHaveText('Character error rate: 0 % (0 of 10)');
});

test('Instant: a right answer brings the next symbol at once and narrows the limit; a miss shows the symbol and asks it again soon', async ({
  page,
}) => {
  // The learnt order: E T A N I …; asked T, then A.
  await openMode(page, 'Instant', ALL_LEARNT, [
    [1, 37],
    [2, 37],
  ]);
  await page.getByRole('button', { name: 'Start', exact: true }).tap();
  await expect(page.locator('.instant-progress')).toHaveText('0 of 30 · limit 1.5 s');
  await page.clock.runFor(100);
  await page.keyboard.press('t');
  // At once, without a pause: the next symbol is asked.
  await expect(page.locator('.instant-progress')).toHaveText('1 of 30 · limit 1.4 s');
  await expect(page.locator('.instant-symbol')).toHaveText('?');
  // A (asked now) missed: shown with its code; N and I are drawn to come before it returns.
  await queueDraws(page, [3, 37], [4, 37]);
  await page.keyboard.press('e');
  await expect(page.locator('.instant-result')).toHaveText('A, not E');
  await expect(page.locator('.instant-symbol')).toContainText('A');
  await expect(page.locator('.instant-progress')).toHaveText('2 of 30 · limit 1.5 s');
  await page.clock.runFor(1500);
  await expect(page.locator('.instant-symbol')).toHaveText('?');
  for (const [key, progress] of [
    ['n', '3 of 30 · limit 1.4 s'],
    ['i', '4 of 30 · limit 1.3 s'],
    ['a', '5 of 30 · limit 1.2 s'],
  ]) {
    await page.keyboard.press(key);
    await expect(page.locator('.instant-progress')).toHaveText(progress);
  }
  // The next (E) is not answered: once its limit after its code has passed, it is too late.
  await page.clock.runFor(200 + 1200 + 50);
  await expect(page.locator('.instant-result')).toHaveText('Too late: E');
  await expect
    .poll(() => storedStats(page))
    .toMatchObject({
      PRACTISE: { STATS: { '1': { t: { ok: 1 }, a: { ok: 1, nok: 1 }, n: { ok: 1 }, e: { nok: 1 } } } },
    });
});

/** A voice that logs what it is told to say and when, and says it in 500 ms; no voice with `voices` false. */
const fakeSpeech = (page: Page, voices = true) =>
  page.addInitScript((withVoices) => {
    const log: [string, string, number][] = [];
    (window as unknown as { __speech: typeof log }).__speech = log;
    class Utterance {
      text: string;
      onend: (() => void) | null = null;
      onerror: (() => void) | null = null;
      constructor(text: string) {
        this.text = text;
      }
    }
    const synthesis = {
      speak(utterance: Utterance) {
        log.push(['speak', utterance.text, Date.now()]);
        setTimeout(() => utterance.onend?.(), 500);
      },
      cancel() {
        log.push(['cancel', '', Date.now()]);
      },
      getVoices: () => (withVoices ? [{ name: 'Test voice', lang: 'en' }] : []),
    };
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
  }, voices);
const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { __speech: [string, string, number][] }).__speech);

test('Listen plays an item, pauses, speaks it and goes on by itself; leaving the screen stops it', async ({ page }) => {
  await fakeSpeech(page);
  // Groups EEEEE at 16 WPM: 17 units of 75 ms, 1.275 s; the pause 2 s.
  await openMode(page, 'Listen', ALL_LEARNT);
  await page.getByRole('button', { name: 'Start', exact: true }).tap();
  const started = await page.evaluate(() => Date.now());
  await expect(page.locator('.listen-progress')).toHaveText('Item 1');
  await page.clock.runFor(1275 + 1900);
  expect(await spoken(page)).toEqual([]);
  await page.clock.runFor(200);
  const [first] = await spoken(page);
  expect(first.slice(0, 2)).toEqual(['speak', 'E E E E E']);
  expect(first[2] - started).toBeGreaterThanOrEqual(1275 + 2000);
  await expect(page.locator('.listen-item')).not.toHaveClass(/listen-large/);
  // The speech over (500 ms) and a second after it, the next item's code.
  await page.clock.runFor(500 + 1000 + 50);
  await expect(page.locator('.listen-progress')).toHaveText('Item 2');
  await page.locator('.home-button').tap();
  await page.clock.runFor(10_000);
  const log = await spoken(page);
  expect(log.filter(([what]) => what === 'speak')).toHaveLength(1);
  expect(log.at(-1)?.[0]).toBe('cancel');
});

test('Listen without a voice shows the item large after the pause, and "Stop" ends it', async ({ page }) => {
  await fakeSpeech(page, false);
  await openMode(page, 'Listen', ALL_LEARNT);
  await expect(page.locator('.practise-info')).toContainText('it is shown');
  await page.getByRole('button', { name: 'Start', exact: true }).tap();
  await page.clock.runFor(1275 + 2000 + 50);
  await expect(page.locator('.listen-item.listen-large')).toHaveText('EEEEE');
  expect(await spoken(page)).toEqual([]);
  await page.getByRole('button', { name: 'Stop', exact: true }).tap();
  await expect(page.locator('.listen-progress')).toHaveText('Stopped after 1 items');
  await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
});
