// Export and import of the progress: the file holds the record and the history; reading one
// back replaces or merges them after saying what will change; a file that cannot be taken
// changes nothing and says why; inside the containers the controls follow the file commands.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, installHost, type HostKind } from '../hosts';
import { PHONE, TEST_START, localDayKey, openMenu } from './trainerPhone';

test.use(PHONE);

const RECORD = {
  LEARN: { level: 3, STATS: { 0: { e: { ok: 9, nok: 2 }, t: { ok: 4 } }, 1: { e: { ok: 5 } } } },
  CHALLENGE: { level: 2, completed: [1, 2], STATS: { 1: { e: { ok: 3, nok: 1 } } } },
  PRACTISE: { STATS: { 1: { a: { ok: 2, nok: 3 } } } },
  SETTINGS: { wpm: 20, effectiveWpm: 12, pitch: 700, volume: 80, showCode: false, theme: 'dark' },
  KEPT: { by: 'another version' },
};
const HISTORY = { days: { '2026-03-01': { LEARN: { e: [4, 3] }, minutes: 12 } }, unknown: ['kept'] };
// The file is named by the local day of the test clock (in the machine's time zone).
const FILE_NAME = `tikkaro-progress-${localDayKey(TEST_START, 0)}.json`;

/** Opens about in a host with these stored values; `again`: a reload of the page with its host and clock. */
async function openAbout(page: Page, kind: HostKind, values: Record<string, string>, again = false) {
  const host = again ? undefined : await installHost(page, kind, { values });
  await openMenu(page, again);
  await page.locator('.menu-entry[data-page="about"]').tap();
  await page.clock.runFor(850);
  await expect(page.locator('.screen[data-screen="about"] .home-button')).toBeVisible();
  return host;
}

const stored = (page: Page) =>
  page.evaluate(() => ({ STATS: localStorage.getItem('cli_STATS'), HISTORY: localStorage.getItem('cli_HISTORY') }));
const parsed = async (page: Page) => {
  const { STATS, HISTORY } = await stored(page);
  return { STATS: STATS === null ? null : JSON.parse(STATS), HISTORY: HISTORY === null ? null : JSON.parse(HISTORY) };
};
const choose = (page: Page, text: string) =>
  page
    .locator('.progress-file')
    .setInputFiles({ name: 'progress.json', mimeType: 'application/json', buffer: Buffer.from(text) });
const message = (page: Page) => page.locator('.progress-message');
/** The file is read and the dialog's code fetched first: its content, then its opening on the clock. */
const dialogContent = (page: Page) => expect(page.getByRole('button', { name: 'Replace my progress' })).toBeAttached();

async function exported(page: Page): Promise<string> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export progress' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(FILE_NAME);
  return readFileSync(await download.path(), 'utf8');
}

test('export, then import on an empty device, gives the same record and history', async ({ page }) => {
  await openAbout(page, 'browser', { STATS: JSON.stringify(RECORD), HISTORY: JSON.stringify(HISTORY) });
  const text = await exported(page);
  await expect(message(page)).toHaveText(`Progress exported as ${FILE_NAME}.`);
  const file = JSON.parse(text);
  expect(file).toMatchObject({ kind: 'tikkaro-progress', version: 1, STATS: RECORD, HISTORY });

  // Another device: nothing stored, the light look.
  await page.evaluate(() => localStorage.clear());
  await openAbout(page, 'browser', {}, true);
  await expect(page.locator('body')).not.toHaveClass(/theme-dark/);
  await choose(page, text);
  await dialogContent(page);
  await page.clock.runFor(600);
  const dialog = page.getByRole('dialog', { name: 'IMPORT PROGRESS' });
  await expect(dialog).toBeVisible();
  // What each choice makes of the progress, before anything changes.
  await expect(dialog.locator('.progress-choice').first()).toContainText('Learn: stage 4, 20 answers');
  await expect(dialog.locator('.progress-choice').first()).toContainText(
    'Challenge: level 3, 4 answers, levels 1, 2 completed',
  );
  expect(await stored(page)).toEqual({ STATS: null, HISTORY: null });
  await page.getByRole('button', { name: 'Replace my progress' }).click();
  await expect(message(page)).toHaveText('Progress replaced by the file’s.');
  expect(await parsed(page)).toEqual({ STATS: RECORD, HISTORY });
  // The record is taken at once: the imported look and settings are in force.
  await expect(page.locator('body')).toHaveClass(/theme-dark/);
  expect(await page.evaluate(() => (window as unknown as { STATS: unknown }).STATS)).toEqual(RECORD);
});

test('merging adds the counts and the history numbers, keeps the higher stage, joins the levels, keeps this device’s settings', async ({
  page,
}) => {
  const mine = {
    LEARN: { level: 5, STATS: { 0: { e: { ok: 1, nok: 1 } } } },
    CHALLENGE: { level: 1, completed: [1, 3] },
    SETTINGS: { wpm: 25 },
  };
  const myHistory = { days: { '2026-03-02': { minutes: 5 }, '2026-03-01': { minutes: 1 } }, last: { e: [1, 0] } };
  await openAbout(page, 'browser', { STATS: JSON.stringify(mine), HISTORY: JSON.stringify(myHistory) });
  const theirHistory = { days: { '2026-03-01': { minutes: 12 } }, last: { e: [0, 0, 0] }, theirs: 1 };
  const file = {
    kind: 'tikkaro-progress',
    version: 1,
    exported: '2026-03-01T20:00:00.000Z',
    STATS: RECORD,
    HISTORY: theirHistory,
  };
  await choose(page, JSON.stringify(file));
  await dialogContent(page);
  await page.clock.runFor(600);
  await expect(page.locator('.progress-merge + ul')).toContainText('Learn: stage 6, 22 answers');
  await page.getByRole('button', { name: 'Merge with my progress' }).click();
  await expect(message(page)).toHaveText('Progress merged with the file’s.');
  expect(await parsed(page)).toEqual({
    STATS: {
      LEARN: { level: 5, STATS: { 0: { e: { ok: 10, nok: 3 }, t: { ok: 4 } }, 1: { e: { ok: 5 } } } },
      CHALLENGE: { level: 2, completed: [1, 2, 3], STATS: { 1: { e: { ok: 3, nok: 1 } } } },
      PRACTISE: RECORD.PRACTISE,
      SETTINGS: { wpm: 25 },
      KEPT: RECORD.KEPT,
    },
    // This device trained later (2 March): its lists stand, the numbers are added.
    HISTORY: { days: { '2026-03-02': { minutes: 5 }, '2026-03-01': { minutes: 13 } }, last: { e: [1, 0] }, theirs: 1 },
  });
});

test('a bad, foreign or truncated file, or a cancelled import, changes nothing and says why', async ({ page }) => {
  await openAbout(page, 'browser', { STATS: JSON.stringify(RECORD), HISTORY: JSON.stringify(HISTORY) });
  const before = await stored(page);
  const good = {
    kind: 'tikkaro-progress',
    version: 1,
    exported: '2026-03-01T20:00:00.000Z',
    STATS: { LEARN: { level: 9 } },
  };
  const cases: [string, string, RegExp][] = [
    ['empty', '', /The file is empty/],
    ['no JSON', 'LEARN level 9', /not a Tikkaro progress file/],
    ['truncated', JSON.stringify({ ...good, HISTORY }).slice(0, 90), /cut short/],
    ['foreign JSON', JSON.stringify({ LEARN: { level: 9 } }), /not a Tikkaro progress file/],
    ['a list', '[1,2]', /not a Tikkaro progress file/],
    ['a newer version', JSON.stringify({ ...good, version: 2 }), /newer Tikkaro/],
    ['no record', JSON.stringify({ ...good, STATS: 'x' }), /no progress record/],
    ['a level that is text', JSON.stringify({ ...good, STATS: { LEARN: { level: '9' } } }), /LEARN's level/],
    [
      'a negative count',
      JSON.stringify({ ...good, STATS: { LEARN: { STATS: { 0: { e: { ok: -1 } } } } } }),
      /counts of "e"/,
    ],
    ['damaged levels', JSON.stringify({ ...good, STATS: { CHALLENGE: { completed: 'all' } } }), /completed levels/],
    ['a damaged history', JSON.stringify({ ...good, HISTORY: [1] }), /history is damaged/],
  ];
  for (const [name, text, reason] of cases) {
    await choose(page, text);
    await expect(message(page), name).toHaveText(reason);
    await expect(message(page), name).toContainText('Nothing has changed.');
    await expect(page.locator('#lightbox-div.active'), name).toHaveCount(0);
    expect(await stored(page), name).toEqual(before);
  }
  // A good file, then "Cancel".
  await choose(page, JSON.stringify(good));
  await dialogContent(page);
  await page.clock.runFor(600);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.clock.runFor(200);
  expect(await stored(page)).toEqual(before);
  expect(await page.evaluate(() => (window as unknown as { STATS: { LEARN: unknown } }).STATS.LEARN)).toEqual(
    RECORD.LEARN,
  );
});

test('inside GeckoView the file goes to the share command with the stored history; import is not offered', async ({
  page,
}) => {
  const host = (await openAbout(page, 'gecko', { STATS: JSON.stringify(RECORD), HISTORY: JSON.stringify(HISTORY) }))!;
  await expect(page.getByRole('button', { name: 'Import progress' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Export progress' }).click();
  const share = await host.waitForCommand('shareFile');
  expect(share.params).toMatchObject({ name: FILE_NAME, type: 'application/json' });
  expect(JSON.parse(String(share.params.content))).toMatchObject({ STATS: RECORD, HISTORY });
  await expect(message(page)).toHaveText(`Progress handed to the share dialog as ${FILE_NAME}.`);
});

for (const kind of ['android', 'desktop'] as const) {
  test(`inside the ${kind} container, which has no file command for it, neither control is shown`, async ({ page }) => {
    await openAbout(page, kind, {});
    await expect(page.getByRole('heading', { name: 'Licences' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Your progress' })).toHaveCount(0);
    await expect(page.locator('.progress-button')).toHaveCount(0);
  });
}

test('a stored history that cannot be read is left out of the file, says so, and blocks an import', async ({
  page,
}) => {
  await openAbout(page, 'browser', { STATS: JSON.stringify(RECORD), HISTORY: '{"days":' });
  const text = await exported(page);
  await expect(message(page)).toHaveText(
    `Progress exported as ${FILE_NAME}, without the history: it could not be read.`,
  );
  expect(JSON.parse(text)).toMatchObject({ STATS: RECORD, HISTORY: null });
  const before = await stored(page);
  await choose(page, text);
  await expect(message(page)).toHaveText('Not imported: your history could not be read. Nothing has changed.');
  expect(await stored(page)).toEqual(before);
});
