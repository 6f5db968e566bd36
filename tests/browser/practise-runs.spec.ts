// Copy practice in runs and with material beside the groups: what is heard against what is
// typed (the screen's keys and a real keyboard), "Show", Enter and Space, the summary at a
// run's end, the settings icon, and the material that has no item for the symbols learnt.
import { test, expect, installHost } from '../hosts';
import type { Page } from '@playwright/test';
import { PHONE, openMenu, queueDraws, scriptRandom, storedStats } from './trainerPhone';

test.use(PHONE);

/** Records every token the tone stream plays (0 dot, 1 dash, 2–4 the gaps in a code, between codes and words). */
const recordHeard = (page: Page) =>
  page.addInitScript(() => {
    const win = window as unknown as { __heard: number[]; actualToneCode?: number[] };
    win.__heard = [];
    const shift = Array.prototype.shift;
    Array.prototype.shift = function (this: unknown[]) {
      const value: unknown = shift.call(this);
      if (this === win.actualToneCode && typeof value === 'number') win.__heard.push(value);
      return value;
    };
  });

// The codes as a radio amateur knows them, written out here rather than taken from the app.
const CODES: Record<string, string> = {
  '-': 't',
  '..-': 'u',
  '-.-.': 'c',
  '--.-': 'q',
  '-..': 'd',
  '.': 'e',
  '-.-': 'k',
  '.----': '1',
  '.-': 'a',
  '-...': 'b',
  '--...': '7',
  '...--': '3',
  '...-.-': '<sk>',
};

/** The text of the tokens heard since the last call, words apart by spaces. */
async function heardText(page: Page): Promise<string> {
  const tokens = await page.evaluate(() => {
    const win = window as unknown as { __heard: number[] };
    return win.__heard.splice(0);
  });
  let text = '';
  let code = '';
  const end = () => {
    if (code) text += CODES[code] ?? `[${code}]`;
    code = '';
  };
  for (const token of tokens) {
    if (token === 0) code += '.';
    else if (token === 1) code += '-';
    else if (token === 3) end();
    else if (token === 4) {
      end();
      text += ' ';
    }
  }
  end();
  return text;
}

async function openPractise(page: Page, stats: object, draws: [number, number][]): Promise<void> {
  await installHost(page, 'browser', { values: { STATS: JSON.stringify(stats) } });
  await scriptRandom(page);
  await recordHeard(page);
  await openMenu(page);
  await queueDraws(page, ...draws);
  await page.locator('.menu-entry[data-page="practise"]').tap();
  await page.clock.runFor(250);
}

const cells = (page: Page) => page.locator('.practise-cell');
const ALL_LEARNT = { LEARN: { level: 35 } };
/** How many forms a separate exchange can take with every letter and digit learnt (no "?" or "/"). */
const EXCHANGES = 96;
/** The prefix table's total weight, every row open. */
const PREFIX_WEIGHT = 1093;

test('an exchange is heard as it is typed: a prosign on its own key, words filled in turn', async ({ page }) => {
  // The fourth exchange of those that fit every letter and digit: TU 73 SK.
  await openPractise(page, { ...ALL_LEARNT, SETTINGS: { material: 'qso' } }, [[3, EXCHANGES]]);
  await expect(cells(page)).toHaveCount(5);
  await page.clock.runFor(500 + 6000);
  expect(await heardText(page)).toBe('tu 73 <sk>');
  await page.keyboard.press('t');
  await page.keyboard.press('u');
  await page.locator('.practise-keyboard .key[data-symbol="7"]').tap();
  await page.keyboard.press('3');
  await expect(cells(page)).toHaveText(['T', 'U', '7', '3', '?']);
  await page.getByRole('button', { name: 'Prosign SK' }).tap();
  await expect(page.locator('.practise-score')).toHaveText('5 of 5 right');
  expect(await storedStats(page)).toMatchObject({
    PRACTISE: { STATS: { '1': { t: { ok: 1 }, u: { ok: 1 }, '7': { ok: 1 }, '3': { ok: 1 }, sk: { ok: 1 } } } },
  });
});

test('SK has a key on a real keyboard, "*", as AR, KN and BT have theirs', async ({ page }) => {
  // The fourth exchange of those that fit every letter and digit: TU 73 SK.
  await openPractise(page, { ...ALL_LEARNT, SETTINGS: { material: 'qso' } }, [[3, EXCHANGES]]);
  await expect(cells(page)).toHaveCount(5);
  for (const key of 'tu73*') await page.keyboard.press(key);
  await expect(page.locator('.practise-score')).toHaveText('5 of 5 right');
  expect(await storedStats(page)).toMatchObject({ PRACTISE: { STATS: { '1': { sk: { ok: 1 } } } } });
});

test('Space replays at a word start and types a word space inside a word; Enter goes to the next item', async ({
  page,
}) => {
  // CQ CQ DE, a callsign of the first row of the prefix table (K, W, N): K, region 1, a
  // suffix of three letters, ABC, then K.
  const call: [number, number][] = [
    [0, PREFIX_WEIGHT],
    [0, 3],
    [1, 10],
    [1, 5],
    [0, 26],
    [1, 26],
    [2, 26],
  ];
  await openPractise(page, { ...ALL_LEARNT, SETTINGS: { material: 'qso', runLength: 5 } }, [[0, EXCHANGES], ...call]);
  await expect(cells(page)).toHaveCount(12);
  await page.clock.runFor(500 + 20000);
  expect(await heardText(page)).toBe('cq cq de k1abc k');
  await page.keyboard.press(' '); // nothing typed yet: the exchange again
  await page.clock.runFor(20000);
  expect(await heardText(page)).toBe('cq cq de k1abc k');
  await page.keyboard.press('c');
  await page.keyboard.press(' '); // Q missed: on to the next word
  for (const key of 'cqde') await page.keyboard.press(key);
  await page.locator('.practise-keyboard .key[data-symbol="space"]').tap(); // at a word start: nothing to pass over
  for (const key of 'k1abx') await page.keyboard.press(key);
  await expect(cells(page).nth(1)).toHaveText('–');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('c');
  await page.keyboard.press('k');
  await expect(page.locator('.practise-score')).toHaveText('11 of 12 right');
  await expect(page.locator('.practise-progress')).toHaveText('1 of 5');
  await queueDraws(page, [3, EXCHANGES]);
  await page.keyboard.press('Enter');
  await expect(page.locator('.practise-progress')).toHaveText('2 of 5');
  await expect(cells(page)).toHaveText(['?', '?', '?', '?', '?']);
});

test('a run ends in its summary: each item scored or shown, each symbol, the character error rate', async ({
  page,
}) => {
  // Stage 1 (E T), runs of 5: the groups e e e e e, t t t t t, e t e t e, then two more.
  const group = (...symbols: number[]) => symbols.map((s): [number, number] => [s, 2]);
  await openPractise(page, { LEARN: { level: 0 }, SETTINGS: { runLength: 5 } }, [
    ...group(0, 0, 0, 0, 0),
    ...group(1, 1, 1, 1, 1),
    ...group(0, 1, 0, 1, 0),
    ...group(1, 1, 1, 1, 1),
    ...group(0, 0, 0, 0, 0),
  ]);
  await expect(cells(page)).toHaveCount(5);
  for (const key of 'eeeee') await page.keyboard.press(key);
  await expect(page.locator('.practise-score')).toHaveText('5 of 5 right');
  await page.keyboard.press('Enter');
  for (const key of 'tttte') await page.keyboard.press(key);
  await page.locator('.practise-next').tap();
  await page.locator('.practise-show').tap(); // shown: neither right nor wrong
  await page.keyboard.press('Enter');
  await page.clock.runFor(500); // heard, then left without an answer: shown too
  await page.keyboard.press('Enter');
  for (const key of 'eeet') await page.keyboard.press(key);
  await page.keyboard.press('e');
  await expect(page.locator('.practise-progress')).toHaveText('5 of 5');
  await page.keyboard.press('Enter');

  const summary = page.locator('.practise-summary');
  await expect(summary.locator('.practise-summary-score')).toHaveText(['5 of 5', '4 of 5', 'shown', 'shown', '4 of 5']);
  await expect(summary.locator('.practise-summary-text')).toHaveText(['EEEEE', 'TTTTT', 'ETETE', 'TTTTT', 'EEEEE']);
  await expect(summary.locator('.practise-summary-symbol')).toHaveText(['T 4/5', 'E 9/10']);
  // 2 symbols wrong of the 15 copied.
  await expect(page.locator('.practise-error-rate')).toHaveText('Character error rate: 13 %');
  await expect(page.locator('#live-region')).toHaveText(
    'Run over: 1 of 3 items copied right. Character error rate: 13 %',
  );
  await expect(page.locator('.practise-keyboard')).toBeHidden();
  // Nothing to replay or show: "Next" alone, to a new run.
  for (const control of ['.practise-replay', '.practise-show']) await expect(page.locator(control)).toBeHidden();
  await expect(page.locator('.practise-next')).toBeVisible();
  // Counted as today: the shown groups not at all.
  expect(await storedStats(page)).toMatchObject({
    PRACTISE: { STATS: { '1': { e: { ok: 9, nok: 1 }, t: { ok: 4, nok: 1 } } } },
  });
  await queueDraws(page, ...group(1, 0, 1, 0, 1));
  await page.keyboard.press('Enter'); // a new run
  await expect(page.locator('.practise-progress')).toHaveText('1 of 5');
  await expect(page.locator('.practise-keyboard')).toBeVisible();
  for (const control of ['.practise-replay', '.practise-show']) await expect(page.locator(control)).toBeVisible();
});

test('a double tap on "Next" goes on by one item, which sounds once; no unheard item counts as shown', async ({
  page,
}) => {
  // Stage 1 (E T), runs of 5: the groups e e e e e, t t t t t, then t e t e t.
  const group = (...symbols: number[]) => symbols.map((s): [number, number] => [s, 2]);
  await openPractise(page, { LEARN: { level: 0 }, SETTINGS: { runLength: 5 } }, [
    ...group(0, 0, 0, 0, 0),
    ...group(1, 1, 1, 1, 1),
    ...group(1, 0, 1, 0, 1),
  ]);
  await expect(cells(page)).toHaveCount(5);
  await page.clock.runFor(500 + 3000);
  expect(await heardText(page)).toBe('eeeee');
  for (const key of 'eeeee') await page.keyboard.press(key);
  await expect(page.locator('.practise-progress')).toHaveText('1 of 5');
  await page.locator('.practise-next').tap();
  await page.locator('.practise-next').tap();
  await expect(page.locator('.practise-progress')).toHaveText('2 of 5');
  await page.clock.runFor(500 + 6000);
  expect(await heardText(page)).toBe('ttttt');
  for (const key of 'ttttt') await page.keyboard.press(key);
  await expect(page.locator('.practise-score')).toHaveText('5 of 5 right');
  // Heard and left without an answer, the next item counts as shown.
  await page.locator('.practise-next').tap();
  await page.clock.runFor(500 + 6000);
  expect(await heardText(page)).toBe('tetet');
  await page.locator('.practise-next').tap();
  await expect(page.locator('.practise-progress')).toHaveText('4 of 5');
});

test('the settings icon chooses the material; a material with no item of the symbols learnt offers groups', async ({
  page,
}) => {
  await openPractise(page, { LEARN: { level: 0 }, SETTINGS: { wpm: 20, theme: 'dark' } }, []);
  await expect(cells(page)).toHaveCount(5);
  await page.locator('.practise-settings').tap();
  // The dialog's code is fetched on the tap: its content first, then its opening on the clock.
  await expect(page.locator('#lightbox-content .ruled-title')).toHaveText('SETTINGS');
  await page.clock.runFor(600);
  await page.getByLabel('Material').selectOption('words');
  await page.locator('#lightbox-button-right').tap();
  await page.clock.runFor(600);
  await expect(page.locator('.practise-none')).toHaveText(
    'No item of this material uses only the symbols learnt so far.',
  );
  expect(await storedStats(page)).toMatchObject({ SETTINGS: { wpm: 20, theme: 'dark', material: 'words' } });
  await page.getByRole('button', { name: 'Practise groups' }).tap();
  await expect(cells(page)).toHaveCount(5);
  expect(await storedStats(page)).toMatchObject({ SETTINGS: { material: 'groups' } });
});

test('with the learnt-symbol filter off, a callsign with /P is typed on the punctuation keys', async ({ page }) => {
  // The prefix table's row of one-letter suffixes (K, W, N), K, region 4, suffix X, the
  // portable ending /P, and sent from home.
  await openPractise(page, { LEARN: { level: 0 }, SETTINGS: { material: 'callsigns', learntOnly: false } }, [
    [210, PREFIX_WEIGHT],
    [0, 3],
    [4, 10],
    [0, 1],
    [23, 26],
    [0, 8],
    [0, 16],
    [1, 25],
  ]);
  await expect(cells(page)).toHaveCount(5);
  await page.clock.runFor(500 + 6000);
  for (const key of 'k4x') await page.keyboard.press(key);
  await page.locator('.practise-keyboard .key[data-symbol="/"]').tap();
  await page.keyboard.press('p');
  await expect(page.locator('.practise-score')).toHaveText('5 of 5 right');
});
