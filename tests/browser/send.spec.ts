// Sending practice on a phone: the straight key held by pointer and by Space, the paddles
// by keys and pointer in mode A and B and swapped, each item judged and counted under
// "SEND"; a keyboard-only round that a screen reader follows; copy practice as the default.
import { test, expect, installHost } from '../hosts';
import type { Locator, Page } from '@playwright/test';
import { PHONE, openMenu, queueDraws, scriptRandom, storedStats } from './trainerPhone';

test.use(PHONE);

// At 20 WPM the unit is 60 ms: a character ends after 120 ms of silence, a word after 300.
const UNIT = 60;

async function openSend(page: Page, stats: object, prompt: [number, number][] = []): Promise<void> {
  await installHost(page, 'browser', { values: { STATS: JSON.stringify(stats) } });
  await scriptRandom(page);
  await openMenu(page);
  await page.locator('.menu-entry[data-page="practise"]').tap();
  await page.clock.runFor(250);
  await expect(page.locator('.practise-cell')).toHaveCount(5);
  await expect(page.getByRole('button', { name: 'Copy', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await queueDraws(page, ...prompt);
  await page.getByRole('button', { name: 'Send', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Send', exact: true })).toHaveAttribute('aria-pressed', 'true');
}

/** Holds a pointer on an area for `ms`, then leaves `after` ms of silence. */
async function press(page: Page, area: Locator, ms: number, after = UNIT): Promise<void> {
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(ms);
  await page.mouse.up();
  await page.clock.runFor(after);
}

/** Holds a key for `ms`, then leaves `after` ms of silence. */
async function hold(page: Page, key: string, ms: number, after = UNIT): Promise<void> {
  await page.keyboard.down(key);
  await page.clock.runFor(ms);
  await page.keyboard.up(key);
  await page.clock.runFor(after);
}

const decoded = (page: Page) => page.locator('.send-decoded');

test('the straight key by pointer and Space: the decoded text grows, the item is judged and counted', async ({
  page,
}) => {
  // Stage 3: e t a n; the prompt is E T A N E.
  await openSend(page, { LEARN: { level: 2 }, SETTINGS: { wpm: 20 } }, [
    [0, 4],
    [1, 4],
    [2, 4],
    [3, 4],
    [0, 4],
  ]);
  // A group is one word, printed as one.
  await expect(page.locator('.send-prompt')).toHaveText('Send: ETANE');
  const key = page.getByRole('button', { name: 'Key', exact: true });
  await press(page, key, UNIT, 200); // E
  await expect(decoded(page)).toHaveText('E');
  await hold(page, ' ', 3 * UNIT, 200); // T
  await press(page, key, UNIT);
  await press(page, key, 3 * UNIT, 200); // A
  await expect(decoded(page)).toHaveText('ETA');
  for (let i = 0; i < 2; i++) await hold(page, ' ', UNIT); // I, not N
  await page.clock.runFor(140);
  await press(page, key, UNIT, 200); // E: the fifth character ends the item
  await expect(decoded(page)).toHaveText('ETAIE');
  await expect(page.locator('.send-score')).toHaveText('4 of 5 right');
  await expect(page.locator('#live-region')).toHaveText('ETAIE. 4 of 5 right');
  await expect(page.locator('.send-mark').nth(3)).toHaveAttribute('aria-label', 'N: wrong, keyed I');
  await expect(page.locator('.send-figures')).toContainText('20 WPM · dash:dot 3.0 · spacing error');
  // What the spacing error holds the gaps against: the learner's own unit times the gaps of
  // their speeds (20 WPM, effective 16).
  await expect(page.locator('.send-figures')).toContainText('(gaps against 1, 5, 11.6 units)');
  await expect(page.locator('.send-timeline-keyed rect')).toHaveCount(7);
  await expect(page.locator('.send-timeline-nominal rect')).toHaveCount(7);
  expect(await storedStats(page)).toEqual({
    LEARN: { level: 2 },
    SETTINGS: { wpm: 20 },
    SEND: { STATS: { '1': { e: { ok: 2 }, t: { ok: 1 }, a: { ok: 1 }, n: { nok: 1 } } } },
  });

  // The result stays with its prompt while the key is pressed again; "Next" starts the next item.
  await press(page, key, UNIT, 2500);
  await expect(page.locator('.send-prompt')).toHaveText('Send: ETANE');
  await expect(decoded(page)).toHaveText('ETAIE');
  await expect(page.locator('.send-score')).toHaveText('4 of 5 right');
  await queueDraws(page, [1, 4], [1, 4], [1, 4], [1, 4], [1, 4]);
  await page.getByRole('button', { name: 'Next', exact: true }).tap();
  await expect(page.locator('.send-prompt')).toHaveText('Send: TTTTT');
  await expect(decoded(page)).toHaveText('');
  await expect(page.locator('.send-score')).toHaveText('');
  await press(page, key, 3 * UNIT, 200);
  await expect(decoded(page)).toHaveText('T');

  // Its statistics, like the others'.
  await page.getByRole('button', { name: 'Send statistics', exact: true }).tap();
  await expect(page.locator('#lightbox-content .stats-practise .stats-row')).toHaveCount(4);
  await expect(page.locator('#lightbox-content .stats-row').first()).toHaveAttribute('data-symbol', 'n');
});

/** Keys a text on the straight key by Space at the nominal timing: "." and "-", " " between characters, " / " between words. */
async function keyText(page: Page, text: string): Promise<void> {
  const elements = [...text.replace(/ \/ /g, '|').replace(/ /g, '_')];
  for (const [i, element] of elements.entries()) {
    if (element === '_' || element === '|') continue;
    const gap = elements[i + 1] === '|' ? 7 : elements[i + 1] === '_' || i === elements.length - 1 ? 3 : 1;
    await hold(page, ' ', element === '-' ? 3 * UNIT : UNIT, gap * UNIT);
  }
}

test("prompts from practise's material: an exchange keyed word by word, each word read out, its prosign as one code", async ({
  page,
}) => {
  // Every symbol learnt; the fourth exchange that fits them is TU 73 SK, for copy and then for Send.
  await installHost(page, 'browser', {
    values: { STATS: JSON.stringify({ LEARN: { level: 35 }, SETTINGS: { wpm: 20, material: 'qso' } }) },
  });
  await scriptRandom(page);
  await openMenu(page);
  // 96 forms of a separate exchange fit every letter and digit.
  await queueDraws(page, [3, 96]);
  await page.locator('.menu-entry[data-page="practise"]').tap();
  await page.clock.runFor(250);
  await expect(page.locator('.practise-cell')).toHaveCount(5);
  await queueDraws(page, [3, 96]);
  await page.getByRole('button', { name: 'Send', exact: true }).tap();
  await expect(page.locator('.send-prompt')).toHaveText('Send: TU 73 <SK>');

  await keyText(page, '- ..- / --... ...--');
  await expect(decoded(page)).toHaveText('TU 73');
  await expect(page.locator('.send-score')).toHaveText('');
  await page.clock.runFor(4 * UNIT);
  // Each word of the item is read out as it closes.
  await expect(page.locator('#live-region')).toHaveText('73');
  await keyText(page, '...-.-');
  await expect(decoded(page)).toHaveText('TU 73 <SK>');
  await expect(page.locator('.send-score')).toHaveText('5 of 5 right');
  await expect(page.locator('.send-timeline-nominal rect')).toHaveCount(20);
  await expect(page.locator('.send-timeline-keyed rect')).toHaveCount(20);
  expect(await storedStats(page)).toMatchObject({
    SEND: { STATS: { '1': { t: { ok: 1 }, u: { ok: 1 }, '7': { ok: 1 }, '3': { ok: 1 }, sk: { ok: 1 } } } },
  });
});

/** Opens Send's settings, sets its selects and switches as given, and closes the dialog with "OK". */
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
}

test('paddles by keys and pointer: exact elements, mode A and B, dot and dash swapped; the choice stored', async ({
  page,
}) => {
  await openSend(page, { LEARN: { level: 2 }, SETTINGS: { wpm: 20 } });
  // The key and the paddles' mode are Send's settings, behind its settings icon.
  await sendSettings(page, { 'Sending key': 'Paddles', 'Paddle mode': 'Mode B' });
  await hold(page, '[', 150, 200); // dots at 0 and 120: I
  await press(page, page.getByRole('button', { name: 'Left paddle: dot', exact: true }), 30, 200); // E
  // A squeeze let go during its second element (the dot at 240–300): mode B adds the opposite one.
  await page.keyboard.down(']');
  await page.clock.runFor(10);
  await page.keyboard.down('ArrowLeft');
  await page.clock.runFor(250);
  await page.keyboard.up(']');
  await page.keyboard.up('ArrowLeft');
  await page.clock.runFor(700); // K (its last dash 360–540): a letter gap, which ends no item
  await expect(decoded(page)).toHaveText('IEK');
  await expect(page.locator('.send-score')).toHaveText('');
  await page.getByRole('button', { name: 'Done', exact: true }).tap();
  await expect(page.locator('.send-score')).toHaveText('1 of 5 right');
  await page.getByRole('button', { name: 'Next', exact: true }).tap();

  await sendSettings(page, { 'Paddle mode': 'Mode A' });
  await page.keyboard.down('ArrowRight');
  await page.clock.runFor(10);
  await page.keyboard.down('[');
  await page.clock.runFor(250);
  await page.keyboard.up('ArrowRight');
  await page.keyboard.up('[');
  await page.clock.runFor(500); // mode A stops with the dot: N
  await expect(decoded(page)).toHaveText('N');
  await page.getByRole('button', { name: 'Next', exact: true }).tap();

  await sendSettings(page, { 'Swap the paddles': true });
  await expect(page.getByRole('button', { name: 'Left paddle: dash', exact: true })).toBeVisible();
  await hold(page, '[', 250, 500); // dashes at 0 and 240: M
  await expect(decoded(page)).toHaveText('M');
  expect(await storedStats(page)).toMatchObject({
    SETTINGS: { wpm: 20, sendKey: 'paddles', paddleMode: 'A', paddleSwap: true },
  });
});

test('a keyboard alone keys and hears the result: the decoded text in the main content, words in the live region', async ({
  page,
}) => {
  await installHost(page, 'browser', {
    values: { STATS: JSON.stringify({ LEARN: { level: 2 }, SETTINGS: { wpm: 20 } }) },
  });
  await scriptRandom(page);
  await openMenu(page);
  await page.locator('.menu-entry[data-page="practise"]').focus();
  await page.keyboard.press('Enter');
  await page.clock.runFor(250);
  await page.getByRole('button', { name: 'Send', exact: true }).focus();
  await page.keyboard.press('Enter');
  const key = page.getByRole('button', { name: 'Key', exact: true });
  await expect(key).toBeVisible();
  for (let i = 0; i < 30 && !(await key.evaluate((e) => e === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await expect(key).toBeFocused();
  // The prompt is E E E E E: E, T, E, E, E keyed.
  for (const length of [UNIT, 3 * UNIT, UNIT, UNIT, UNIT]) await hold(page, ' ', length, 200);
  await expect(page.getByRole('main').locator('.send-decoded')).toHaveText('ETEEE');
  await expect(page.locator('#live-region')).toHaveText('ETEEE. 4 of 5 right');
  await expect(key).toBeFocused(); // Space keyed: it did not press any other control

  // The statistics by keyboard, then back to copy practice.
  await page.getByRole('button', { name: 'Send statistics', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#lightbox-content .stats-row')).toHaveCount(1); // only E was prompted
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Copy', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.practise-cell')).toHaveCount(5);
  await expect(page.getByRole('button', { name: 'Copy', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('e'); // copy's typing is back, sending's keys are gone
  await expect(page.locator('.practise-typed-cell')).toHaveCount(1);
});

const TOUCH_HINT = 'Hold the key down for each mark; paddles: hold the dot or the dash area.';
const KEYS_HINT = 'Hold the key (or Space); paddles: [ and ] or the arrow keys.';

test('on a touch phone the hint names the areas, not keys, until a key is pressed', async ({ page }) => {
  await openSend(page, { LEARN: { level: 2 } });
  const hint = page.locator('.practise-info');
  await expect(hint).toHaveText(TOUCH_HINT);
  // A keyboard attached to the phone: its first key brings the keys' names.
  await page.keyboard.press('Shift');
  await expect(hint).toHaveText(KEYS_HINT);
});

test.describe('with a mouse and a keyboard', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the hint names the keys from the start', async ({ page }) => {
    await installHost(page, 'browser', { values: { STATS: JSON.stringify({ LEARN: { level: 2 } }) } });
    await openMenu(page);
    await page.locator('.menu-entry[data-page="practise"]').click();
    await page.clock.runFor(250);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.locator('.practise-info')).toHaveText(KEYS_HINT);
  });
});
