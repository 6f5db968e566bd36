// The course as a new learner meets it: "Learn by ear" offered in "LET'S START", the extended
// course's stages in learn, and the challenge of what was learnt with its waiting keys and the
// right key marked after a mistake.
import { test, expect, installHost } from '../hosts';
import type { Page } from '@playwright/test';
import { PHONE, enterScreen, openMenu, queueDraws, scriptRandom, storedStats, symbolsOf } from './trainerPhone';

test.use(PHONE);

/**
 * Playwright resolves a locator afresh at each use, so this one helper counts the codes in
 * whatever dialog is open at that moment, also after a reload.
 */
const dialogCodes = (page: Page) => page.locator('#lightbox-content .symbol-code');
const key = (page: Page, symbol: string) => page.locator(`#div_keyboard .key[data-symbol="${symbol}"]`);

test('"LET\'S START" offers learning by ear: one switch that hides the codes, kept in the settings', async ({
  page,
}) => {
  // The theme is a value this test never changes. It is seeded so that the later check of the
  // stored settings can tell a merge from an overwrite.
  await installHost(page, 'browser', { values: { STATS: '{"SETTINGS":{"theme":"x"}}' } });
  // Every draw 0: the question behind the dialog asks E, direction 0, its codes drawn.
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'learn');
  await expect(page.getByRole('dialog', { name: "LET'S START" })).toBeVisible();
  await page.clock.runFor(500);
  // The choices are E, a single dot, and T, a single dash, so one dot in all means that both codes
  // are drawn and nothing more.
  await expect(page.locator('#div_choices .choice-button .morse-dot')).toHaveCount(1);
  const byEar = page.getByRole('switch', { name: /^Learn by ear/ });
  await expect(byEar).not.toBeChecked();
  await expect(page.locator('.learn-ear-choice')).toContainText('Recommended');
  await expect(dialogCodes(page)).toHaveCount(2);

  await byEar.click();
  await expect(byEar).toBeChecked();
  // Zero codes alone would also hold for an empty dialog, so the next line checks that the letters
  // E and T are still there, in that order.
  await expect(dialogCodes(page)).toHaveCount(0);
  await expect(page.locator('#lightbox-content .symbol-letter')).toHaveText(['E', 'T']);
  // The question behind it is posed again by ear: play buttons beside numbered answers.
  await expect(page.locator('#div_choices .ear-choice')).toHaveCount(2);
  // This absence means something because the line before has already waited for the two play
  // buttons; an empty container would pass it too.
  await expect(page.locator('#div_choices .morse-dot, #div_choices .morse-dash')).toHaveCount(0);
  // The stored record is read by a plain call, which does not retry as a locator assertion does,
  // hence the poll. Both members must be there: the new switch and the seeded theme.
  await expect.poll(() => storedStats(page)).toMatchObject({ SETTINGS: { theme: 'x', earOnly: true } });

  // Kept: the settings dialog shows it on, and the next visit's dialog too.
  await page.locator('#lightbox-button-right').tap();
  await page.clock.runFor(200);
  await page.locator('.settings-icon').tap();
  await page.clock.runFor(500);
  await expect(page.getByRole('switch', { name: 'Ear only: codes are heard, not drawn' })).toBeChecked();
  await page.reload();
  await expect(page.locator('.menu-entry')).toHaveCount(5);
  await page.clock.runFor(1800);
  await enterScreen(page, 'learn');
  await expect(page.getByRole('dialog', { name: "LET'S START" })).toBeVisible();
  // The locator made before the reload finds the switch in the new document, so its state here
  // comes from what was kept and not from the earlier click.
  await expect(byEar).toBeChecked();
  await expect(dialogCodes(page)).toHaveCount(0);
});

test('the extended course goes on past stage 36 with punctuation and prosigns; off, stage 36 is the last', async ({
  page,
}) => {
  // Stored levels count from 0 and the screen counts from 1: level 35 is shown as stage 36.
  await installHost(page, 'browser', {
    values: { STATS: JSON.stringify({ LEARN: { level: 35 }, SETTINGS: { extendedCourse: true } }) },
  });
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'learn');
  await expect(page.locator('#div_level .level-number')).toHaveText('36');
  await expect(page.locator('#div_level .level-next')).not.toHaveClass(/inactive/);
  await page.locator('#div_level .level-next').tap();
  await expect(page.getByRole('dialog', { name: 'NEW CODE' })).toBeVisible();
  await expect(page.locator('#lightbox-content .symbol-letter')).toHaveText(['/']);
  // Going past stage 36 leaves the ordinary level at 35 and writes the position to a member of its
  // own: stage 37 is extendedLevel 36.
  await expect.poll(() => storedStats(page)).toMatchObject({ LEARN: { level: 35, extendedLevel: 36 } });

  // Stage 41 brings AR, told as one code; asked in direction 1, AR is among the choices.
  await page.evaluate(() => (window as unknown as { setLevel: (n: number) => void }).setLevel(40));
  // Looking at the last letter keeps the check independent of how many other symbols the dialog
  // lists.
  await expect(page.locator('#lightbox-content .symbol-letter').last()).toHaveText('AR');
  await expect(page.locator('#lightbox-content .symbol-note')).toHaveText('A prosign, one code run together');
  // Each pair is an index and the size of the range it is drawn from. [41, 42] takes the last of
  // 42 symbols and [1, 2] takes direction 1; the ranges shrinking from 5 to 1 pick the five other
  // choices without repeating one. They are queued before the tap so that the question posed after
  // the dialog uses them.
  await queueDraws(page, [41, 42], [1, 2], [0, 5], [0, 4], [0, 3], [0, 2], [0, 1]);
  await page.locator('#lightbox-button-right').tap();
  await page.clock.runFor(700);
  await expect(page.locator('#div_choices button[data-symbol="ar"]')).toHaveText('AR');
  await expect.poll(() => storedStats(page)).toMatchObject({ LEARN: { level: 35, extendedLevel: 40 } });
});

test('off, the course has its 36 stages, and a stored extended stage opens at the 36th', async ({ page }) => {
  // The extended level is stored but the setting is absent, so the screen falls back to level 35,
  // shown as 36.
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":35,"extendedLevel":40}}' } });
  await openMenu(page);
  await enterScreen(page, 'learn');
  await expect(page.locator('#div_level .level-number')).toHaveText('36');
  // At the same stage the test above finds this button active; the extended course setting makes
  // the difference.
  await expect(page.locator('#div_level .level-next')).toHaveClass(/inactive/);
});

test('the challenge of what was learnt asks only the learnt stages; keys wait in the pause, the right one is marked after a mistake', async ({
  page,
}) => {
  // The two stored levels are chosen to differ on screen: the table's level 4 would show as 5,
  // while the learnt challenge starts at its own level 0 and shows 1.
  await installHost(page, 'browser', {
    values: {
      STATS: JSON.stringify({ LEARN: { level: 1 }, CHALLENGE: { level: 4 }, SETTINGS: { learntChallenge: true } }),
    },
  });
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'challenge');
  // Learn stage 2: E, T and A, one level, with the first level's quotas.
  await expect(page.locator('#div_level .level-number')).toHaveText('1');
  await expect(page.locator('#div_level .level-next')).toHaveClass(/inactive/);
  // Its levels' code comes as a chunk of its own: the keys follow it.
  await expect.poll(() => symbolsOf(page.locator('#div_keyboard .key:enabled'))).toEqual(['e', 't', 'a']);
  await expect(page.locator('#div_keyboard .quantity-mark')).toHaveCount(11);
  // The keys wait from the start, before any question has been posed, and not just after an
  // answer.
  await expect(page.locator('#div_keyboard')).toHaveClass(/keys-waiting/);

  // Asked "a"; answered "t": the keys wait, "a" is marked until the next question.
  await queueDraws(page, [2, 3]);
  // The queued index 2 of the three symbols e, t, a is "a". Running the clock poses that question,
  // and posing it is what releases the keys.
  await page.clock.runFor(500);
  await expect(page.locator('#div_keyboard')).not.toHaveClass(/keys-waiting/);
  await key(page, 't').tap();
  await expect(page.locator('#div_keyboard')).toHaveClass(/keys-waiting/);
  // The count and the next line work together: exactly one key is marked, and it is "a", so the
  // mistaken "t" carries no mark.
  await expect(page.locator('#div_keyboard .key-right')).toHaveCount(1);
  await expect(key(page, 'a')).toHaveClass(/key-right/);
  // Queued before the clock runs through the pause, so the question that ends it draws index 0 of
  // 3, which is "e".
  await queueDraws(page, [0, 3]);
  await page.clock.runFor(3000);
  await expect(page.locator('#div_keyboard .key-right')).toHaveCount(0);
  await expect(page.locator('#div_keyboard')).not.toHaveClass(/keys-waiting/);
  // The table's level stays as it was; the learnt challenge keeps its own.
  expect(await storedStats(page)).toMatchObject({ CHALLENGE: { level: 4, learnt: { level: 0 } } });
});

test('with the learnt challenge off, the challenge keeps its levels and shows no waiting keys', async ({ page }) => {
  // With no challenge record and no learnt challenge setting, the table's first level is played,
  // although learn stands at stage 2.
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":1}}' } });
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'challenge');
  expect(await symbolsOf(page.locator('#div_keyboard .key:enabled'))).toEqual(['e', 't', 'i', 'a', 'n', 'm']);
  // The index counts in the level's own order, which is not the keyboard order listed above: in
  // ear-only.spec.ts [3, 6] asks "n", while the fourth key in this list is "a".
  await queueDraws(page, [2, 6]);
  await page.clock.runFor(500);
  await key(page, 't').tap();
  // Waiting for the mistake to show comes first; without it the two checks below would also pass
  // before the answer was handled.
  await expect(page.locator('#result_nok')).toBeVisible();
  await expect(page.locator('#div_keyboard')).not.toHaveClass(/keys-waiting/);
  await expect(page.locator('#div_keyboard .key-right')).toHaveCount(0);
});

test("when the learnt challenge's code cannot be fetched, the challenge logs it and plays the table's levels", async ({
  page,
}) => {
  await installHost(page, 'browser', {
    values: {
      STATS: JSON.stringify({ LEARN: { level: 1 }, CHALLENGE: { level: 1 }, SETTINGS: { learntChallenge: true } }),
    },
  });
  const logged: string[] = [];
  // Listening starts before the page is opened, so that no early message is missed.
  page.on('console', (message) => logged.push(message.text()));
  // The pattern follows the name of the built chunk. If the module is renamed it matches nothing,
  // the real code loads, and the checks below fail.
  await page.route('**/assets/learntChallenge-*', (route) => route.abort());
  await openMenu(page);
  await enterScreen(page, 'challenge');
  // Level 1 of the table shows as 2, where the learnt challenge would show 1, so this number tells
  // which of the two is being played.
  await expect(page.locator('#div_level .level-number')).toHaveText('2');
  await expect
    .poll(() => symbolsOf(page.locator('#div_keyboard .key:enabled')))
    .toEqual(['e', 't', 'i', 'o', 'a', 's', 'n', 'm']);
  await expect(page.locator('#div_keyboard')).not.toHaveClass(/keys-waiting/);
  await expect.poll(() => logged.some((text) => text.includes('learnt challenge could not be loaded'))).toBe(true);
  // The table's level is kept where it always was.
  expect(await storedStats(page)).toMatchObject({ CHALLENGE: { level: 1 } });
  // The fallback must not leave an empty learnt record behind beside the table's level.
  expect(await storedStats(page)).not.toHaveProperty('CHALLENGE.learnt');
});

test('when "Learn by ear" cannot be fetched, "LET\'S START" opens without it and the first question follows', async ({
  page,
}) => {
  await installHost(page, 'browser', { values: { STATS: '{"SETTINGS":{"theme":"x"}}' } });
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await page.route('**/assets/earSwitch-*', (route) => route.abort());
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'learn');
  await expect(page.getByRole('dialog', { name: "LET'S START" })).toBeVisible();
  await expect(dialogCodes(page)).toHaveCount(2);
  // The failed load is awaited before the switch is counted; otherwise a count of 0 could just
  // mean that the switch had not arrived yet.
  await expect.poll(() => logged.some((text) => text.includes('"Learn by ear" could not be loaded'))).toBe(true);
  await expect(page.getByRole('switch', { name: /^Learn by ear/ })).toHaveCount(0);
  await page.clock.runFor(500);
  // One dot among the choices again stands for E and T with their codes drawn, so the question was
  // posed despite the failed load.
  await expect(page.locator('#div_choices .choice-button .morse-dot')).toHaveCount(1);
});
