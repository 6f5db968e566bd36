// Sending practice as a learner keys it: long letter gaps that stay one word, an item that ends
// when its text is covered or after a clear silence, never on a letter gap; the result with its
// prompt until "Next" or Enter; the faults marked and said; the prompt heard with "Play"; echo
// practice with its adaptive speed, the speed reached in the history and the statistics; Send's
// own settings; the run's summary; all of it within a 360 × 640 phone screen.
import { test, expect, installHost } from '../hosts';
import type { Page } from '@playwright/test';
import { PHONE, localDayKey, openMenu, queueDraws, scriptRandom, storedStats, TEST_START } from './trainerPhone';

test.use(PHONE);

// 16 WPM: a 75 ms unit.
const UNIT = 75;

/** Records the attacks of the page's keying gain (the sequencer's and the sidetone's, the first gain made). */
async function recordAttacks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __attacks: number };
    w.__attacks = 0;
    let keying: AudioParam | undefined;
    const createGain = AudioContext.prototype.createGain;
    AudioContext.prototype.createGain = function (this: AudioContext) {
      const gain = createGain.call(this);
      keying ??= gain.gain;
      return gain;
    };
    const ramp = AudioParam.prototype.linearRampToValueAtTime;
    AudioParam.prototype.linearRampToValueAtTime = function (this: AudioParam, value: number, time: number) {
      if (this === keying && value > 0.01) w.__attacks += 1;
      return ramp.call(this, value, time);
    };
  });
}
const attacks = (page: Page) => page.evaluate(() => (window as unknown as { __attacks: number }).__attacks);

async function openSend(page: Page, settings: object, draws: [number, number][] = []): Promise<void> {
  await installHost(page, 'browser', {
    values: { STATS: JSON.stringify({ LEARN: { level: 2 }, SETTINGS: settings }) },
  });
  await recordAttacks(page);
  await scriptRandom(page);
  await openMenu(page);
  await page.locator('.menu-entry[data-page="practise"]').tap();
  await page.clock.runFor(250);
  await expect(page.locator('.practise-cell').first()).toBeVisible();
  await queueDraws(page, ...draws);
  await page.getByRole('button', { name: 'Send', exact: true }).tap();
  await expect(page.locator('.send-prompt')).toContainText('Send:');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

/** Keys letters on Space: "." and "-", at `unit` ms, `gap` units between letters; the silence after the last is `after` ms. */
async function keyLetters(page: Page, letters: string[], gap: number, after: number, unit = UNIT): Promise<void> {
  for (const [l, letter] of letters.entries()) {
    for (const [e, element] of [...letter].entries()) {
      await page.keyboard.down(' ');
      await page.clock.runFor(element === '-' ? 3 * unit : unit);
      await page.keyboard.up(' ');
      const last = e === letter.length - 1;
      await page.clock.runFor(!last ? unit : l < letters.length - 1 ? gap * unit : after);
    }
  }
}

/** Opens Send's settings, sets selects (by their option's text) and switches, and closes the dialog with "OK". */
async function sendSettings(page: Page, choices: Record<string, string | boolean>): Promise<void> {
  await page.locator('.screen[data-screen="practise"] .settings-icon').tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('switch', { name: 'Echo', exact: true })).toBeVisible();
  for (const [label, value] of Object.entries(choices)) {
    if (typeof value === 'boolean') await dialog.getByRole('switch', { name: label, exact: true }).setChecked(value);
    else await dialog.getByLabel(label, { exact: true }).selectOption({ label: value });
  }
  await page.locator('#lightbox-button-right').tap();
  await page.clock.runFor(500);
  await expect(page.locator('#lightbox-div.active')).toHaveCount(0);
  // The focus is back on the settings icon: away from it, Space keys.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

const decoded = (page: Page) => page.locator('.send-decoded');
const score = (page: Page) => page.locator('.send-score');
const ETANE: [number, number][] = [
  [0, 4],
  [1, 4],
  [2, 4],
  [3, 4],
  [0, 4],
];

test('letter gaps of 5.5 units stay one word; the item ends when its text is covered, or after 2 s of silence, never on a letter gap', async ({
  page,
}) => {
  await openSend(page, {}, ETANE);
  await expect(page.locator('.send-prompt')).toHaveText('Send: ETANE');
  // 412 ms between letters, where 3 units are 225: one word, and no end before the fifth letter.
  await keyLetters(page, ['.', '-', '.-', '-.'], 5.5, 5.5 * UNIT);
  await expect(decoded(page)).toHaveText('ETAN');
  await expect(score(page)).toHaveText('');
  await keyLetters(page, ['.'], 5.5, 300);
  await expect(score(page)).toHaveText('5 of 5 right');
  await expect(decoded(page)).toHaveText('ETANE');

  // Two letters of five, then silence: no end at 1.9 s, the end at 2 s.
  await queueDraws(page, ...ETANE);
  await page.keyboard.press('Enter');
  await expect(page.locator('.send-prompt')).toHaveText('Send: ETANE');
  await expect(score(page)).toHaveText('');
  await keyLetters(page, ['.', '-'], 3, 1900);
  await expect(decoded(page)).toHaveText('ET');
  await expect(score(page)).toHaveText('');
  await page.clock.runFor(200);
  await expect(score(page)).toHaveText('2 of 5 right');
  // The result stays with its prompt, keying or not, until Enter or "Next".
  await keyLetters(page, ['--'], 3, 3000);
  await expect(page.locator('.send-prompt')).toHaveText('Send: ETANE');
  await expect(decoded(page)).toHaveText('ET');
  await expect(page.locator('.send-mark')).toHaveCount(5);
  expect(await storedStats(page)).toMatchObject({
    SEND: { STATS: { '1': { e: { ok: 3, nok: 1 }, t: { ok: 2 }, a: { ok: 1, nok: 1 }, n: { ok: 1, nok: 1 } } } },
  });
});

test('the faults are marked on the timeline and said in words; Enter ends the item; "Play" sounds the prompt', async ({
  page,
}) => {
  await openSend(page, {}, ETANE);
  const before = await attacks(page);
  await page.getByRole('button', { name: 'Play', exact: true }).tap();
  await page.clock.runFor(4000);
  // E T A N E: seven elements.
  await expect.poll(() => attacks(page)).toBe(before + 7);
  await expect(page.getByRole('button', { name: 'Done', exact: true })).toBeDisabled();
  // E, T 2 units after it, A 4.2 units after that, N with a dash of 4 dots.
  await keyLetters(page, ['.'], 2, 2 * UNIT);
  await keyLetters(page, ['-'], 4.2, 4.2 * UNIT);
  await keyLetters(page, ['.-'], 3, 3 * UNIT);
  await page.keyboard.down(' ');
  await page.clock.runFor(4 * UNIT);
  await page.keyboard.up(' ');
  await page.clock.runFor(UNIT);
  await keyLetters(page, ['.'], 3, 400);
  await expect(decoded(page)).toHaveText('ETAN');
  // Enter ends an item keyed in part, as "Done" does.
  await page.keyboard.press('Enter');
  await expect(score(page)).toHaveText('4 of 5 right');
  await expect(page.locator('.send-faults li')).toHaveText([
    'dash in N long (4.0 dots)',
    'letter gap after E short (2.0 units)',
    'letter gap after T long (4.2 units)',
  ]);
  await expect(page.locator('.send-timeline-faults .send-fault-gap.send-fault-short')).toHaveCount(1);
  await expect(page.locator('.send-timeline-faults .send-fault-gap.send-fault-long')).toHaveCount(1);
  await expect(page.locator('.send-timeline-faults .send-fault-dash.send-fault-long')).toHaveCount(1);
  await page.screenshot({ path: '/tmp/shots/faults.png' });
  await expect(page.locator('.send-figures')).toContainText('(gaps against 1, 3, 7 units)');
});

test('echo: the item is played, not shown, sent back and shown with its result; the adaptive speed steps, and the speed reached is kept for the day and charted', async ({
  page,
}) => {
  await openSend(page, {});
  let before = await attacks(page);
  await sendSettings(page, { Echo: true, 'Adaptive speed': true, Slowest: '15 WPM', Fastest: '17 WPM' });
  await expect(page.locator('.send-prompt')).toHaveText('Send: what you hear');
  await expect(page.locator('.send-progress')).toHaveText('1 of 10 · echo 16 WPM');
  for (let item = 0; item < 4; item++) {
    await page.clock.runFor(2500);
    // E E E E E played, at 16 WPM for the first three and 17 after them.
    await expect.poll(() => attacks(page)).toBe(before + 5);
    await expect(page.locator('.send-prompt')).toHaveText('Send: what you hear');
    await keyLetters(page, ['.', '.', '.', '.', '.'], 3, 400);
    await expect(score(page)).toHaveText('5 of 5 right');
    await expect(page.locator('.send-prompt')).toHaveText('Send: EEEEE');
    before = await attacks(page);
    await page.getByRole('button', { name: 'Next', exact: true }).tap();
  }
  await expect(page.locator('.send-progress')).toHaveText('5 of 10 · echo 17 WPM');
  // One wrong: a step down, within the bounds.
  await page.clock.runFor(2500);
  await keyLetters(page, ['-', '.', '.', '.', '.'], 3, 400);
  await expect(score(page)).toHaveText('4 of 5 right');
  await page.getByRole('button', { name: 'Next', exact: true }).tap();
  await expect(page.locator('.send-progress')).toHaveText('6 of 10 · echo 16 WPM');
  // Keyed before the item has sounded: the key cuts its start, and nothing is keyed against it
  // until "Play" has sounded it.
  await keyLetters(page, ['.'], 3, 2500);
  await expect(decoded(page)).toHaveText('');
  await expect(score(page)).toHaveText('');
  await page.getByRole('button', { name: 'Play', exact: true }).tap();
  await page.clock.runFor(2500);
  await keyLetters(page, ['.', '.', '.', '.', '.'], 3, 400);
  await expect(score(page)).toHaveText('5 of 5 right');
  expect(await storedStats(page)).toMatchObject({ SETTINGS: { sendEcho: true, echoAdaptive: true, echoWpm: 16 } });
  // Today's part of the history, written after the record: polled for the item's own speed.
  const today = localDayKey(TEST_START, 0);
  await expect
    .poll(() =>
      page.evaluate(
        (day) => JSON.parse(localStorage.getItem('cli_HISTORY_TODAY') ?? '{}').days?.[day]?.SEND?.speed,
        today,
      ),
    )
    .toEqual([16, 17]);

  await page.getByRole('button', { name: 'Send statistics', exact: true }).tap();
  const speed = page.locator('#lightbox-content .stats-speed');
  await expect(speed.locator('svg')).toHaveAttribute(
    'aria-label',
    /^Speed reached, last 30 days: up to 17 WPM on 1 day/,
  );
  await expect(speed.locator('tbody tr')).toHaveCount(1);
  await expect(speed.locator('tbody td')).toHaveText(['16 WPM', '17 WPM']);
});

test("Send's settings show each stored member valid as stored and every other one as its default, and keep unknown members", async ({
  page,
}) => {
  await openSend(page, { sendKey: 'bug', paddleMode: 'B', echoMinWpm: 50, sendStartWpm: 12, later: { a: 1 } });
  await page.locator('.screen[data-screen="practise"] .settings-icon').tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByLabel('Sending key', { exact: true })).toHaveValue('straight');
  await expect(dialog.getByLabel('Paddle mode', { exact: true })).toHaveValue('B');
  await expect(dialog.getByLabel('Decoder starts at', { exact: true })).toHaveValue('12');
  await expect(dialog.getByLabel('Slowest', { exact: true })).toHaveValue('5');
  await expect(dialog.getByRole('switch', { name: 'Echo', exact: true })).not.toBeChecked();
  await expect(dialog.getByRole('switch', { name: 'Adaptive speed', exact: true })).toHaveAccessibleDescription(
    'Echo 1 WPM faster after 3 items right in a row, 1 WPM slower after one wrong.',
  );
  await dialog.getByLabel('Fastest', { exact: true }).selectOption('10');
  await dialog.getByLabel('Slowest', { exact: true }).selectOption('12');
  await expect(dialog.getByLabel('Fastest', { exact: true })).toHaveValue('12');
  expect((await storedStats(page)) as object).toMatchObject({
    SETTINGS: { sendKey: 'bug', paddleMode: 'B', echoMinWpm: 12, echoMaxWpm: 12, later: { a: 1 } },
  });
});

test('a run ends in its summary, which gives the rhythm over its items; everything fits the screen unscrolled', async ({
  page,
}) => {
  await openSend(page, { runLength: 5, sendKey: 'paddles', material: 'qso', learntOnly: false });
  const fits = async (state: string) => {
    const { scroll, height } = await page.evaluate(() => ({
      scroll: document.scrollingElement!.scrollHeight,
      height: innerHeight,
    }));
    expect({ state, scroll: scroll <= height }).toEqual({ state, scroll: true });
    for (const name of ['Left paddle: dot', 'Right paddle: dash', 'Next', 'Send statistics', 'Settings']) {
      const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      expect({ state, name, within: box.y >= 0 && box.y + box.height <= height }).toEqual({
        state,
        name,
        within: true,
      });
    }
  };
  await expect(page.locator('.send-prompt')).not.toHaveText('Send: …');
  await fits('a long exchange');
  // Keyed in part, with a fault or two: judged after the silence.
  await page.keyboard.down('[');
  await page.clock.runFor(150);
  await page.keyboard.up('[');
  await page.clock.runFor(400);
  await page.keyboard.down(']');
  await page.clock.runFor(100);
  await page.keyboard.up(']');
  await page.clock.runFor(3000);
  await expect(score(page)).toContainText('right');
  await fits('an exchange judged');
  for (let item = 0; item < 4; item++) await page.getByRole('button', { name: 'Next', exact: true }).tap();
  await page.getByRole('button', { name: 'Next', exact: true }).tap();
  const summary = page.locator('.send-summary');
  await expect(summary.locator('.practise-error-rate')).toHaveText(/^Character error rate: \d+ %$/);
  await page.screenshot({ path: '/tmp/shots/summary.png' });
  await expect(summary.locator('.practise-summary-item')).toHaveCount(5);
  await expect(summary.locator('.practise-summary-score')).toHaveText([/^\d+ of \d+$/, ...Array(4).fill('skipped')]);
  await expect(summary.locator('.send-figures')).toContainText('spacing error');
  await expect(page.locator('#live-region')).toHaveText(/^Run over: 0 of 1 items sent right\. Character error rate/);
  await fits('the summary');
  await page.getByRole('button', { name: 'Next', exact: true }).tap();
  await expect(page.locator('.send-progress')).toHaveText('1 of 5');
});
