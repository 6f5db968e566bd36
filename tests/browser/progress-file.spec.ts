// Export and import of the progress: the file holds the record and the history; reading one
// back replaces or merges them after saying what will change; a file that cannot be taken
// changes nothing and says why; merges between devices count every answer once; inside the
// containers the controls follow the file commands.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { test, expect, installHost, type HostKind } from '../hosts';
import { PHONE, TEST_START, enterScreen, localDayKey, openMenu, queueDraws, scriptRandom } from './trainerPhone';

test.use(PHONE);

/**
 * The levels count from zero, while the dialog counts from one: LEARN's level 3 reads "stage 4".
 * Its answers add up over both directions, right and wrong: 9 + 2 + 4 + 5 = 20; CHALLENGE has 4,
 * PRACTISE 5 and SEND 3. The tests below state these sums as text, so a changed count here means
 * changing them too. KEPT is a section the app does not know and has to carry through unchanged.
 */
const RECORD = {
  LEARN: { level: 3, STATS: { 0: { e: { ok: 9, nok: 2 }, t: { ok: 4 } }, 1: { e: { ok: 5 } } } },
  CHALLENGE: { level: 2, completed: [1, 2], STATS: { 1: { e: { ok: 3, nok: 1 } } } },
  PRACTISE: { STATS: { 1: { a: { ok: 2, nok: 3 } } } },
  SEND: { STATS: { 1: { e: { ok: 2, nok: 1 } } } },
  SETTINGS: { wpm: 20, effectiveWpm: 12, pitch: 700, volume: 80, showCode: false, theme: 'dark' },
  KEPT: { by: 'another version' },
};
/**
 * A symbol's pair is answers, then right ones: "e" was asked 4 times and answered right 3 times.
 * The member "unknown" stands for data the app does not understand but must keep.
 */
const HISTORY = { days: { '2026-03-01': { LEARN: { minutes: 12, symbols: { e: [4, 3] } } } }, unknown: ['kept'] };
const TODAY = localDayKey(TEST_START, 0);
// The file is named by the local day of the test clock (in the machine's time zone).
const FILE_NAME = `tikkaro-progress-${TODAY}.json`;
const YESTERDAY = localDayKey(TEST_START, -1);

/** Opens about in a host with these stored values; `again`: a reload of the page with its host and clock. */
async function openAbout(page: Page, kind: HostKind, values: Record<string, string>, again = false) {
  // On a reload the values are ignored and nothing is returned, so a caller that needs the host
  // must not pass `again`.
  const host = again ? undefined : await installHost(page, kind, { values });
  await openMenu(page, again);
  await page.locator('.menu-entry[data-page="about"]').tap();
  await page.clock.runFor(850);
  await expect(page.locator('.screen[data-screen="about"] .home-button')).toBeVisible();
  return host;
}

/**
 * The history is stored in two parts, the past and today's, so a check that nothing changed has to
 * compare all three keys.
 */
const KEYS = ['STATS', 'HISTORY', 'HISTORY_TODAY'] as const;
/**
 * Gives the raw texts, with null for a key that is not stored. Comparing texts also works for a
 * history that is not valid JSON, where `parsed` would throw. The keys go in as an argument
 * because the function runs in the page and cannot see this file's constants.
 */
const stored = (page: Page) =>
  page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(`cli_${key}`)])), [...KEYS]);
const parsed = async (page: Page) =>
  Object.fromEntries(
    Object.entries(await stored(page)).map(([key, text]) => [key, text === null ? null : JSON.parse(text)]),
  ) as Record<(typeof KEYS)[number], Record<string, unknown> | null>;
/**
 * Hands the text straight to the file input, without a file on disk or a file chooser. The name
 * differs from the one an export gives, so an import cannot depend on it.
 */
const choose = (page: Page, text: string) =>
  page
    .locator('.progress-file')
    .setInputFiles({ name: 'progress.json', mimeType: 'application/json', buffer: Buffer.from(text) });
const message = (page: Page) => page.locator('.progress-message');
const dialog = (page: Page) => page.getByRole('dialog', { name: 'IMPORT PROGRESS' });
/** The file is read and the dialog's code fetched first: its content, then its opening on the clock. */
const dialogContent = (page: Page) => expect(page.getByRole('button', { name: 'Replace my progress' })).toBeAttached();

/** A stored past apart from the files without per-device counts it took, each as "fingerprint day". */
function pastAndFiles(past: Record<string, unknown> | null) {
  const { mergedFiles, ...rest } = past ?? {};
  // The fingerprint depends on the file's content, so its form is tested instead of its value: 16
  // hex digits stored with a day become "true" and that day. A name of another form gives "false"
  // and fails the comparison.
  const files = Object.entries(mergedFiles ?? {}).map(([name, day]) => `${/^[0-9a-f]{16}$/.test(name)} ${day}`);
  return [rest, files];
}

async function exported(page: Page): Promise<string> {
  // The wait for the download starts before the click; begun afterwards, it could miss the event.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export progress' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(FILE_NAME);
  return readFileSync(await download.path(), 'utf8');
}

/** Reads a file in and takes one of the choices; answers the lines the dialog showed for it. */
async function importAs(page: Page, text: string, choice: 'Replace my progress' | 'Merge with my progress') {
  // The order matters: the file is chosen, the dialog's content arrives, and then the clock runs
  // so that the dialog opens. This helper also expects the message of success, so a test of a
  // refused or cancelled import goes through these steps itself.
  await choose(page, text);
  await dialogContent(page);
  await page.clock.runFor(600);
  await expect(dialog(page)).toBeVisible();
  // Both choices have a list of their own in the dialog; the selector takes the one that directly
  // follows the chosen heading.
  const block = choice === 'Replace my progress' ? '.progress-replace + ul' : '.progress-merge + ul';
  // The lines are read before the click, while the dialog is still open.
  const lines = await dialog(page).locator(`${block} li`).allTextContents();
  await page.getByRole('button', { name: choice }).click();
  await expect(message(page)).toHaveText(
    choice === 'Replace my progress' ? 'Progress replaced by the file’s.' : 'Progress merged with the file’s.',
  );
  await page.clock.runFor(200);
  return lines;
}

test('export, then import on an empty device, gives the same record and history; the same file again adds nothing', async ({
  page,
}) => {
  await openAbout(page, 'browser', { STATS: JSON.stringify(RECORD), HISTORY: JSON.stringify(HISTORY) });
  const text = await exported(page);
  await expect(message(page)).toHaveText(`Progress exported as ${FILE_NAME}.`);
  const file = JSON.parse(text);
  // The file names this device, which keeps its name for the files it writes later.
  expect(file).toMatchObject({ kind: 'tikkaro-progress', version: 2, STATS: RECORD, HISTORY });
  expect(file.HISTORY.device).toMatch(/^[a-z0-9]{4,40}$/);
  // Exporting writes to storage too: the device's name is added to the stored history, and the
  // rest of it stays as it was.
  expect((await parsed(page)).HISTORY).toEqual({ ...HISTORY, device: file.HISTORY.device });

  // Another device: nothing stored, the light look.
  await page.evaluate(() => localStorage.clear());
  // With `again` the page reloads on the storage just cleared, which makes it stand for a device
  // without progress. RECORD's theme is dark, so a body without that class shows that the old
  // settings are gone.
  await openAbout(page, 'browser', {}, true);
  await expect(page.locator('body')).not.toHaveClass(/theme-dark/);
  await choose(page, text);
  await dialogContent(page);
  await page.clock.runFor(600);
  await expect(dialog(page)).toBeVisible();
  // What each choice makes of the progress, before anything changes: every section, sending practice's too.
  await expect(dialog(page).locator('.progress-replace + ul li')).toHaveText([
    'Learn: stage 4, 20 answers',
    'Challenge: level 3, 4 answers, levels 1, 2 completed',
    'Practise: 5 answers',
    'Send: 3 answers',
    "History: the file's",
    'Settings: the file’s',
  ]);
  // Checked while the dialog is open: showing what a choice would do must not write anything yet.
  expect(await stored(page)).toEqual({ STATS: null, HISTORY: null, HISTORY_TODAY: null });
  await page.getByRole('button', { name: 'Replace my progress' }).click();
  await expect(message(page)).toHaveText('Progress replaced by the file’s.');
  const replaced = await parsed(page);
  expect(replaced.STATS).toEqual(RECORD);
  // The file's days and counts are the other device's; this one names itself when it writes a file.
  expect(replaced.HISTORY).toEqual({
    unknown: ['kept'],
    devices: {
      [file.HISTORY.device]: { days: HISTORY.days, STATS: expect.objectContaining({ SEND: RECORD.SEND.STATS }) },
    },
  });
  // The record is taken at once: the imported look and settings are in force.
  await expect(page.locator('body')).toHaveClass(/theme-dark/);
  // The page's record in memory has to match as well as the stored one; otherwise the next answer
  // could save the old record over the import.
  expect(await page.evaluate(() => (window as unknown as { STATS: unknown }).STATS)).toEqual(RECORD);
  // Merging the same file now adds nothing.
  const lines = await importAs(page, text, 'Merge with my progress');
  // The counts stay at 20, 4, 5 and 3 instead of doubling, because the history already holds this
  // file's counts under its device's name. The lines on history and settings are left out of the
  // comparison.
  expect(lines.slice(0, 4)).toEqual([
    'Learn: stage 4, 20 answers',
    'Challenge: level 3, 4 answers, levels 1, 2 completed',
    'Practise: 5 answers',
    'Send: 3 answers',
  ]);
  expect((await parsed(page)).STATS).toEqual(RECORD);
});

test('merging adds the counts and each day’s answers, keeps the higher stage, joins the levels, keeps this device’s settings; the goal line, the charts and the next answer keep it', async ({
  page,
}) => {
  // Chosen to overlap with RECORD in part: a lower stage, counts for "e" in direction 1 on both
  // sides, one completed level in common and one that is missing there, and a different speed.
  const mine = {
    LEARN: { level: 1, STATS: { 1: { e: { ok: 1, nok: 1 } } } },
    CHALLENGE: { level: 1, completed: [1, 3] },
    SETTINGS: { wpm: 25, dailyGoal: 10 },
  };
  const myPast = { days: { [YESTERDAY]: { LEARN: { minutes: 1, symbols: { e: [10, 8] } } } } };
  const myToday = { days: { [TODAY]: { LEARN: { minutes: 5, symbols: { e: [2, 1] } } } } };
  // The host is set up here and not through `openAbout`, because the random draws have to be
  // scripted before the menu opens and the goal line has to be read before the import.
  await installHost(page, 'browser', {
    values: { STATS: JSON.stringify(mine), HISTORY: JSON.stringify(myPast), HISTORY_TODAY: JSON.stringify(myToday) },
  });
  await scriptRandom(page);
  await openMenu(page);
  // Yesterday's single minute is below the goal of 10, so the streak starts at 0. The merge has to
  // change that.
  await expect(page.locator('.menu-goal')).toHaveText('Today: 5 of 10 min · Streak: 0 days');
  await page.locator('.menu-entry[data-page="about"]').tap();
  await page.clock.runFor(850);
  // Version 1 with no device name: the merge can recognise such a file again by its fingerprint
  // alone.
  const file = {
    kind: 'tikkaro-progress',
    version: 1,
    exported: '2026-03-01T20:00:00.000Z',
    STATS: RECORD,
    HISTORY: {
      days: {
        [YESTERDAY]: { LEARN: { minutes: 12, symbols: { e: [4, 4] } } },
        [TODAY]: { LEARN: { minutes: 6, symbols: { t: [3, 3] } } },
      },
      theirs: 1,
    },
  };
  const lines = await importAs(page, JSON.stringify(file), 'Merge with my progress');
  // 22 is this device's 2 answers and the file's 20. The higher stage wins, and the completed
  // levels 1, 3 and 1, 2 join to 1, 2, 3.
  expect(lines).toEqual([
    'Learn: stage 4, 22 answers',
    'Challenge: level 3, 4 answers, levels 1, 2, 3 completed',
    'Practise: 5 answers',
    'Send: 3 answers',
    'History: changed',
    'Settings: as now',
  ]);
  const merged = await parsed(page);
  // In direction 1 "e" gets 1 + 5 = 6 right and 1 + 0 = 1 wrong. SETTINGS is not mixed: pitch,
  // volume and theme are missing here and are still not taken from the file. Sections this device
  // lacks come over whole, even the unknown KEPT.
  expect(merged.STATS).toEqual({
    LEARN: { level: 3, STATS: { 0: RECORD.LEARN.STATS[0], 1: { e: { ok: 6, nok: 1 } } } },
    CHALLENGE: { level: 2, completed: [1, 2, 3], STATS: { 1: { e: { ok: 3, nok: 1 } } } },
    SETTINGS: { wpm: 25, dailyGoal: 10 },
    PRACTISE: RECORD.PRACTISE,
    SEND: RECORD.SEND,
    KEPT: RECORD.KEPT,
  });
  // Yesterday adds up to 1 + 12 = 13 minutes and to 10 + 4 = 14 answers, 8 + 4 = 12 of them right.
  // The file's day for today must not appear here, since it belongs in today's part. The
  // fingerprint is stored with the day of the merge.
  expect(pastAndFiles(merged.HISTORY)).toEqual([
    { days: { [YESTERDAY]: { LEARN: { minutes: 13, symbols: { e: [14, 12] } } } }, theirs: 1 },
    [`true ${TODAY}`],
  ]);
  // Today has 5 + 6 = 11 minutes. The symbols differ on the two sides, so both pairs stay as they
  // were.
  expect(merged.HISTORY_TODAY).toMatchObject({
    days: { [TODAY]: { LEARN: { minutes: 11, symbols: { e: [2, 1], t: [3, 3] } } } },
  });
  // The menu's goal line has it at once; so do the charts, and the next answer keeps it.
  await page.locator('.screen[data-screen="about"] .home-button').tap();
  // The clock has to move on between the readings, since the way back to the menu waits for it.
  // Now 13 minutes yesterday and 11 today both reach the goal of 10, which makes a streak of 2.
  await expect
    .poll(async () => {
      await page.clock.runFor(500);
      return page.locator('.menu-goal').textContent();
    })
    .toBe("Today's goal met: 10 min · Streak: 2 days");
  // The menu's entries slide in.
  await page.clock.runFor(1800);
  await enterScreen(page, 'learn');
  // Settles the coming question, so that the test can count on "e" being among the choices.
  await queueDraws(page, [0, 4], [1, 2], [0, 2], [0, 1]);
  await page.clock.runFor(2000);
  await page.locator('#div_choices button[data-symbol="e"]:enabled').tap();
  await page.locator('.stats-icon').tap();
  await page.clock.runFor(500);
  // Yesterday's 14 answers, today's 2 + 3 and the one just given make 20. If the page still held
  // its history from before the merge, the sum would be lower.
  await expect(page.getByRole('img', { name: /^Last 30 days: 20 answers on 2 days/ })).toBeVisible();
  const after = await parsed(page);
  // An answer writes to today's part alone; the past stays exactly as the merge left it.
  expect(after.HISTORY).toEqual(merged.HISTORY);
  expect(
    (after.HISTORY_TODAY?.days as Record<string, { LEARN: { minutes: number } }>)[TODAY].LEARN.minutes,
  ).toBeGreaterThanOrEqual(11);
});

test('a merge never lowers a count: a day far ahead makes no file newer, and a day both trained adds up', async ({
  page,
}) => {
  const TEN = '1111111111';
  const mine = { days: { [YESTERDAY]: { LEARN: { minutes: 8, symbols: { e: [12, 10] } } } } };
  await openAbout(page, 'browser', {
    STATS: JSON.stringify({ LEARN: { level: 1 } }),
    HISTORY: JSON.stringify(mine),
    HISTORY_TODAY: JSON.stringify({ recent: { 0: { e: TEN }, 1: { e: TEN } } }),
  });
  // The date in 9999 would make this file the newer side if dates decided, and the zeros in
  // `recent` would then replace this device's entries.
  const file = {
    kind: 'tikkaro-progress',
    version: 1,
    STATS: {},
    HISTORY: {
      days: { [YESTERDAY]: { LEARN: { minutes: 3, symbols: { e: [5, 5] } } } },
      note: { '9999-12-31': { e: [1, 0] } },
      recent: { 0: { e: '0000000000' }, 1: { e: '0000000000' } },
    },
  };
  await importAs(page, JSON.stringify(file), 'Merge with my progress');
  const merged = await parsed(page);
  // Both sides trained yesterday, so 8 + 3 = 11 minutes and 12 + 5 = 17 answers, 10 + 5 = 15 of
  // them right. The note with the far date is carried over untouched.
  expect(pastAndFiles(merged.HISTORY)).toEqual([
    { days: { [YESTERDAY]: { LEARN: { minutes: 11, symbols: { e: [17, 15] } } } }, note: file.HISTORY.note },
    [`true ${TODAY}`],
  ]);
  // Unlike the day counts, `recent` is not combined: this device's own entries stay.
  expect(merged.HISTORY_TODAY?.recent).toEqual({ 0: { e: TEN }, 1: { e: TEN } });
});

test('a file that names no device, merged a second time, changes nothing and says why', async ({ page }) => {
  await openAbout(page, 'browser', { STATS: JSON.stringify({ LEARN: { level: 1, STATS: { 1: { e: { ok: 1 } } } } }) });
  const file = JSON.stringify({
    kind: 'tikkaro-progress',
    version: 1,
    exported: '2026-03-01T20:00:00.000Z',
    STATS: { LEARN: { STATS: { 1: { e: { ok: 4 } } } } },
    HISTORY: { days: { [YESTERDAY]: { LEARN: { minutes: 3, symbols: { e: [4, 4] } } } } },
  });
  // 1 + 4 = 5 answers. The file gives no level, so this device's stage 2 stays.
  expect((await importAs(page, file, 'Merge with my progress'))[0]).toBe('Learn: stage 2, 5 answers');
  const merged = await stored(page);
  // The steps of `importAs` are written out because that helper expects a successful merge, and
  // this one is refused.
  await choose(page, file);
  await dialogContent(page);
  await page.clock.runFor(600);
  await expect(dialog(page).locator('.progress-merge + ul li').first()).toHaveText(
    'This file is in your progress already: merging changes nothing',
  );
  // The extra first line moves the others down by one. The total stays 5; counting the file twice
  // would show 9.
  await expect(dialog(page).locator('.progress-merge + ul li').nth(1)).toHaveText('Learn: stage 2, 5 answers');
  await page.getByRole('button', { name: 'Merge with my progress' }).click();
  await expect(message(page)).toHaveText(
    'Not merged: this file is in your progress already, and its answers would count twice. Nothing has changed.',
  );
  await page.clock.runFor(200);
  expect(await stored(page)).toEqual(merged);
});

/** A second device: a page of its own context (its own storage), on the same day. */
async function otherDevice(browser: Browser, values: Record<string, string>): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, acceptDownloads: true });
  const page = await context.newPage();
  await openAbout(page, 'browser', values);
  return page;
}

test('a phone and a tablet that merge back and forth count every answer once', async ({ browser }) => {
  // The record and the history hold the same number of answers, all right, so a count taken twice
  // would show in either of them.
  const device = (answers: number) => ({
    STATS: JSON.stringify({ LEARN: { level: 1, STATS: { 1: { e: { ok: answers } } } } }),
    HISTORY: JSON.stringify({ days: { [YESTERDAY]: { LEARN: { minutes: 2, symbols: { e: [answers, answers] } } } } }),
  });
  const [phone, tablet] = [await otherDevice(browser, device(3)), await otherDevice(browser, device(2))];
  const learnAnswers = async (page: Page) =>
    ((await parsed(page)).STATS as { LEARN: { STATS: { 1: { e: { ok: number } } } } }).LEARN.STATS[1].e.ok;
  const fromPhone = await exported(phone);
  await importAs(tablet, fromPhone, 'Merge with my progress');
  expect(await learnAnswers(tablet)).toBe(5);
  // The same file once more.
  expect((await importAs(tablet, fromPhone, 'Merge with my progress'))[0]).toBe('Learn: stage 2, 5 answers');
  expect(await learnAnswers(tablet)).toBe(5);
  // Back to the phone: the tablet's file holds the phone's three again.
  const fromTablet = await exported(tablet);
  // The tablet's file holds its own 2 answers and the phone's 3. The phone has to recognise its
  // own share: adding the whole file would give 3 + 5 = 8.
  expect((await importAs(phone, fromTablet, 'Merge with my progress'))[0]).toBe('Learn: stage 2, 5 answers');
  expect(await learnAnswers(phone)).toBe(5);
  // The phone's charts, after a new start.
  await phone.bringToFront();
  // After a reload the charts are drawn from what is stored, not from what the merge left in the
  // page's memory.
  await openMenu(phone, true);
  await enterScreen(phone, 'learn');
  await phone.locator('.stats-icon').tap();
  await phone.clock.runFor(500);
  await expect(phone.getByRole('img', { name: 'Last 30 days: 5 answers on 1 day, 100% right' })).toBeVisible();
});

test('a bad, foreign, truncated or out-of-range file, or a cancelled import, changes nothing and says why', async ({
  page,
}) => {
  await openAbout(page, 'browser', { STATS: JSON.stringify(RECORD), HISTORY: JSON.stringify(HISTORY) });
  const before = await stored(page);
  // Acceptable as it stands, so that a case fails for the one member it overrides. Level 9 differs
  // from RECORD's 3, which makes an import that slipped through visible.
  const good = {
    kind: 'tikkaro-progress',
    version: 1,
    exported: '2026-03-01T20:00:00.000Z',
    STATS: { LEARN: { level: 9 } },
  };
  const withHistory = (history: object) => JSON.stringify({ ...good, HISTORY: history });
  // Each case has a name, the file's text and the reason expected. Exports carry version 2, so 3
  // counts as newer and 0 as foreign. The count 1e400 is written as raw text because it parses to
  // Infinity, which JSON.stringify would turn into null.
  const cases: [string, string, RegExp][] = [
    ['empty', '', /The file is empty/],
    ['no JSON', 'LEARN level 9', /not a Tikkaro progress file/],
    ['truncated', JSON.stringify({ ...good, HISTORY }).slice(0, 90), /cut short/],
    ['foreign JSON', JSON.stringify({ LEARN: { level: 9 } }), /not a Tikkaro progress file/],
    ['a list', '[1,2]', /not a Tikkaro progress file/],
    ['version 0', JSON.stringify({ ...good, version: 0 }), /not a Tikkaro progress file/],
    ['a newer version', JSON.stringify({ ...good, version: 3 }), /newer Tikkaro/],
    ['no record', JSON.stringify({ ...good, STATS: 'x' }), /no progress record/],
    ['a level that is text', JSON.stringify({ ...good, STATS: { LEARN: { level: '9' } } }), /LEARN's level/],
    ['a stage beyond the last', JSON.stringify({ ...good, STATS: { LEARN: { level: 1e9 } } }), /LEARN's level/],
    [
      'a completed level beyond the last',
      JSON.stringify({ ...good, STATS: { CHALLENGE: { completed: [1e9] } } }),
      /completed levels/,
    ],
    ['damaged levels', JSON.stringify({ ...good, STATS: { CHALLENGE: { completed: 'all' } } }), /completed levels/],
    [
      'a negative count',
      JSON.stringify({ ...good, STATS: { LEARN: { STATS: { 0: { e: { ok: -1 } } } } } }),
      /counts of "e"/,
    ],
    [
      'sending practice’s negative counts',
      JSON.stringify({ ...good, STATS: { SEND: { STATS: { 1: { e: { ok: -100 } } } } } }),
      /SEND's counts/,
    ],
    [
      'sending practice’s counts as text',
      JSON.stringify({ ...good, STATS: { SEND: { STATS: { 1: { e: { nok: 'lots' } } } } } }),
      /SEND's counts/,
    ],
    ['sending practice’s level as text', JSON.stringify({ ...good, STATS: { SEND: { level: 'x' } } }), /SEND's level/],
    [
      'a later mode’s negative counts',
      JSON.stringify({ ...good, STATS: { STREAM: { STATS: { 1: { e: { ok: -1 } } } } } }),
      /STREAM's counts/,
    ],
    [
      'counts past every number',
      '{"kind":"tikkaro-progress","version":1,"STATS":{"LEARN":{"STATS":{"0":{"e":{"ok":1e400}}}}}}',
      /counts of "e"/,
    ],
    ['a damaged history', JSON.stringify({ ...good, HISTORY: [1] }), /history is damaged/],
    ['a day that is no date', withHistory({ days: { '2026-13-01': {} } }), /is not a date/],
    ['negative minutes', withHistory({ days: { [TODAY]: { LEARN: { minutes: -1000 } } } }), /minutes/],
    ['minutes past a day', withHistory({ days: { [TODAY]: { LEARN: { minutes: 1e308 } } } }), /minutes/],
  ];
  // The cases share one page and one stored state, so `before` must hold after each of them. The
  // name is passed to the checks so that a failure tells which case it was.
  for (const [name, text, reason] of cases) {
    await choose(page, text);
    await expect(message(page), name).toHaveText(reason);
    await expect(message(page), name).toContainText('Nothing has changed.');
    // A refused file must not open the dialog, where it could still be chosen.
    await expect(page.locator('#lightbox-div.active'), name).toHaveCount(0);
    expect(await stored(page), name).toEqual(before);
  }
  // A good file whose time of saving is none: the dialog leaves it out. Then "Cancel".
  await choose(page, JSON.stringify({ ...good, exported: '<img src=x onerror=alert(1)>' }));
  await dialogContent(page);
  await page.clock.runFor(600);
  await expect(dialog(page).locator('p').first()).toHaveText('A progress file. Your progress now:');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.clock.runFor(200);
  expect(await stored(page)).toEqual(before);
  // Cancelling has to leave the record in memory alone too: still RECORD's level 3, not the file's
  // 9.
  expect(await page.evaluate(() => (window as unknown as { STATS: { LEARN: unknown } }).STATS.LEARN)).toEqual(
    RECORD.LEARN,
  );
});

test('inside GeckoView the file goes to the share command with the stored history; import is not offered', async ({
  page,
}) => {
  // `exported` does not fit here, since it waits for a download and this host receives the file as
  // a command. The host is there because this is not a reload.
  const host = (await openAbout(page, 'gecko', { STATS: JSON.stringify(RECORD), HISTORY: JSON.stringify(HISTORY) }))!;
  await expect(page.getByRole('button', { name: 'Import progress' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Export progress' }).click();
  const share = await host.waitForCommand('shareFile');
  expect(share.params).toMatchObject({ name: FILE_NAME, type: 'application/json' });
  // The content travels as JSON text inside the command. The match is partial, as the file holds
  // more than the two fixtures.
  expect(JSON.parse(String(share.params.content))).toMatchObject({ STATS: RECORD, HISTORY });
  await expect(message(page)).toHaveText(`Progress handed to the share dialog as ${FILE_NAME}.`);
});

for (const kind of ['android', 'desktop'] as const) {
  test(`inside the ${kind} container, which has no file command for it, neither control is shown`, async ({ page }) => {
    await openAbout(page, kind, {});
    // This heading shows that the screen's content has been drawn. Without it, the counts of 0
    // below would also pass on a page that is still empty.
    await expect(page.getByRole('heading', { name: 'Licences' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Your progress' })).toHaveCount(0);
    await expect(page.locator('.progress-button')).toHaveCount(0);
  });
}

test('a stored history that cannot be read is left out of the file, says so, and blocks an import', async ({
  page,
}) => {
  // The history is cut off in the middle, so parsing it fails, while the record beside it is sound
  // and still has to be exported.
  await openAbout(page, 'browser', { STATS: JSON.stringify(RECORD), HISTORY: '{"days":' });
  const text = await exported(page);
  await expect(message(page)).toHaveText(
    `Progress exported as ${FILE_NAME}, without the history: it could not be read.`,
  );
  expect(JSON.parse(text)).toMatchObject({ STATS: RECORD, HISTORY: null });
  // Taken after the export, so that the comparison covers the import alone.
  const before = await stored(page);
  await choose(page, text);
  await expect(message(page)).toHaveText('Not imported: your history could not be read. Nothing has changed.');
  // The unreadable text must stay exactly as it was, not be replaced by an empty history. `stored`
  // compares it without parsing.
  expect(await stored(page)).toEqual(before);
});
