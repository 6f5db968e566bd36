// Everyone can train: axe-core finds nothing on any screen or dialog, a keyboard alone goes
// from the menu through a learn question and a challenge answer and back home, and the
// results reach the live region.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { test, expect, installHost } from '../hosts';
import { PHONE, enterScreen, openMenu, queueDraws, scriptRandom } from './trainerPhone';

// The phone profile holds for the whole spec. Tests here call tap(), which Playwright refuses
// without touch support, so a replacement profile needs touch as well; the zoom group and the
// result-dialog tests change just the viewport.
test.use(PHONE);

/**
 * Read once when the spec loads and handed into pages as text. createRequire gives this ES module
 * a require.resolve, which finds the installed axe-core wherever the package manager put it.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * A plain copy of the parts of an axe violation worth printing. It has to survive the trip from
 * page to test process, so it holds strings and null, no DOM nodes.
 */
interface Found {
  id: string;
  impact: string | null;
  targets: string[];
}

// axe waits on timers of its own: it gets the page's real ones, kept before the test clock replaced them.
async function keepRealTimers(page: Page): Promise<void> {
  // An init script runs in documents loaded after it is registered, ahead of their own scripts. It
  // must therefore be registered before the page is opened, as start() does; called later, it
  // would leave both names undefined and axe without timers.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__realSetTimeout = setTimeout;
    w.__realClearTimeout = clearTimeout;
  });
}

/** The axe-core violations of the page once its animations have ended, every rule and every impact. */
async function axeViolations(page: Page): Promise<Found[]> {
  // Finishing the animations first matters for the contrast rules: text caught halfway through a
  // fade would be judged by its half-transparent colour and reported, or missed, by chance.
  await settle(page);
  // Passing the two timers as parameters of the new function shadows the page's globals inside axe
  // alone. With the test clock's timers axe would wait until somebody advanced the clock, and
  // nobody does while it runs.
  await page.evaluate((source) => {
    const w = window as unknown as Record<string, unknown>;
    // axe stays on the window, so a second check in the same document skips the injection. A
    // freshly loaded document has a new window and gets it again.
    if (w.axe) return;
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    new Function('setTimeout', 'clearTimeout', source).call(window, w.__realSetTimeout, w.__realClearTimeout);
  }, axeSource);
  // A second evaluate, separate from the injection, so that the returned promise of axe.run can be
  // awaited in the page before the result is sent back.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: Document, o: object) => Promise<{ violations: never[] }> } })
      .axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    // The rule id, impact and node selectors are copied out, with axe's failure summary appended
    // to the selector, so that a failing comparison prints what is wrong and where without a
    // second run.
    return (result.violations as { id: string; impact: string | null; nodes: { target: string[] }[] }[]).map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map(
        (n) => n.target.join(' ') + ((n as unknown as { failureSummary: string }).failureSummary ?? ''),
      ),
    }));
  });
}

/**
 * The state's name stands on both sides of the comparison, so it cannot cause a failure itself; it
 * is there to show in the diff which of a test's several checks found something.
 */
const expectNoViolations = async (page: Page, state: string) =>
  expect({ state, found: await axeViolations(page) }).toEqual({ state, found: [] });

/** Takes the renderer's transitions and fades, which the test clock does not drive, to their end. */
const settle = (page: Page) =>
  page.evaluate(() =>
    document.getAnimations().forEach((a) => {
      // finish() throws for an animation that repeats for ever. The catch sits inside the loop so
      // that one such animation does not keep the ones after it from being finished.
      try {
        a.finish();
      } catch {
        // an endless one stays as it is
      }
    }),
  );

/**
 * Being open is read from the active class, not from the element's presence: the same element
 * stays in the page while the dialog is closed.
 */
const openDialog = (page: Page) => page.locator('#lightbox-div.active');
const live = (page: Page) => page.locator('#live-region');

type Look = 'light' | 'dark';
// Every axe state runs in both looks: the light one as the record holds it today, the dark one chosen in its settings.
const LOOKS: readonly Look[] = ['light', 'dark'];
/**
 * Playwright rejects two tests of one title in a file, so the dark run needs a name of its own.
 * The same helper labels the states in the sending test.
 */
const inLook = (name: string, look: Look) => (look === 'light' ? name : `${name}, in the dark look`);

/**
 * Prepares the stored record, the timers and the scripted random numbers, then opens the menu.
 * Those steps come before openMenu because they must be in place when the page's own scripts
 * start.
 */
async function start(page: Page, stats?: object, look: Look = 'light'): Promise<void> {
  // The spread is shallow: in the dark look a SETTINGS object in stats is replaced whole, not
  // merged. With { SETTINGS: { dailyGoal: 15 } } the goal would be lost, so tests that pass
  // settings of their own stay with the light look.
  const record = look === 'dark' ? { ...stats, SETTINGS: { theme: 'dark' } } : stats;
  // The record is stored as one JSON string under STATS. Without stats in the light look there is
  // no record at all, and the page starts like a first visit.
  await installHost(page, 'browser', record ? { values: { STATS: JSON.stringify(record) } } : {});
  await keepRealTimers(page);
  await scriptRandom(page);
  await openMenu(page);
  // Guards the dark runs: if the stored theme were not taken up, the checks would pass on the
  // light page and prove nothing about the dark one.
  if (look === 'dark') await expect(page.locator('body')).toHaveClass(/theme-dark/);
  else await expect(page.locator('body')).not.toHaveClass(/theme-dark/);
}

/**
 * Closes by the right half, the one the dialogs here use to confirm. The page's time stands under
 * the test's control, so the closing needs the 150 ms run by hand.
 */
async function closeDialog(page: Page): Promise<void> {
  await page.locator('#lightbox-button-right').click();
  await page.clock.runFor(150);
}

test('the live region is there from the start, empty and visually hidden, so the first result is read', async ({
  page,
}) => {
  await start(page);
  // Screen readers read the changes of a region they already know: it must precede the first text.
  await expect(live(page)).toHaveCount(1);
  await expect(live(page)).toHaveText('');
  await expect(live(page)).toHaveAttribute('aria-live', 'polite');
  // Style and box are read in one call, so they describe the same moment. Computed visibility is
  // inherited, so a hidden ancestor would show up here too.
  const shown = await live(page).evaluate((el) => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return { display: style.display, visibility: style.visibility, width: box.width, height: box.height };
  });
  // Hidden from the eye only: "display: none" or "visibility: hidden" would hide it from screen readers too.
  expect(shown.display).not.toBe('none');
  expect(shown.visibility).toBe('visible');
  // A box of at most 1 × 1 px together with the clipped overflow below hides the text from the eye
  // and still leaves it to assistive technology.
  expect(shown.width).toBeLessThanOrEqual(1);
  expect(shown.height).toBeLessThanOrEqual(1);
  await expect(live(page)).toHaveCSS('overflow', 'hidden');
});

test('the menu with a daily goal has no axe violations', async ({ page }) => {
  await start(page, { SETTINGS: { dailyGoal: 15 } });
  await expect(page.locator('.menu-goal')).toHaveText('Today: 0 of 15 min · Streak: 0 days');
  await expectNoViolations(page, 'menu with a daily goal');
});

/** Three wrong answers through the page's functions: asked "e" (index 0), answered "t". */
async function failLevel(page: Page): Promise<void> {
  // Three rounds fail the level. The draw is queued anew in each round, before raiseQuestion uses
  // it, so that the question is "e" all three times and "t" stays wrong.
  for (let n = 0; n < 3; n++) {
    await queueDraws(page, [0, 6]);
    await page.evaluate(() => {
      const w = window as unknown as { raiseQuestion: () => void; testChoice: (s: string) => void };
      w.raiseQuestion();
      w.testChoice('t');
    });
  }
}

/** Every mark of level 1 done through the page's functions. */
async function completeLevel(page: Page): Promise<void> {
  // The whole level is played inside one synchronous evaluate. The page's clock does not move
  // between the answers, so no timed follow-up question gets in between; callers run the clock
  // afterwards to see the dialog.
  await page.evaluate(() => {
    const w = window as unknown as {
      raiseQuestion: () => void;
      testChoice: (s: string) => void;
      __queueRandom: (...v: number[]) => void;
    };
    // The order must match the order in which the page holds the level's symbols, because the
    // queued random value picks by position. A symbol missing here would give index -1 and a
    // negative value.
    const level = ['e', 't', 'a', 'n', 'i', 'm'];
    let last = '';
    // Each pass answers the first key that still has an open mark, and the loop ends when no such
    // mark is left. It depends on right answers filling marks: if they did not, the evaluate would
    // not return.
    while (document.querySelector('#div_keyboard .quantity-mark:not(.done)')) {
      const open = [...document.querySelectorAll<HTMLElement>('#div_keyboard .key')].find((k) =>
        k.querySelector('.quantity-mark:not(.done)'),
      )!;
      const symbol = open.dataset.symbol!;
      // Half a step is added to land in the middle of the symbol's share of 0..1, clear of
      // rounding at its edges. For "a", index 2 of 6: 2.5 / 6 ≈ 0.417, and 0.417 × 6 ≈ 2.5, which
      // floors to 2 again.
      const value = (level.indexOf(symbol) + 0.5) / level.length;
      // A symbol asked twice running queues its value twice, others once. As a key's marks are
      // worked off in a row, a "t" with two open marks after "e" queues 0.25, then 0.25 and 0.25.
      w.__queueRandom(...(symbol === last ? [value, value] : [value]));
      last = symbol;
      w.raiseQuestion();
      w.testChoice(symbol);
    }
  });
}

for (const look of LOOKS) {
  test(inLook('the menu has no axe violations', look), async ({ page }) => {
    await start(page, undefined, look);
    await expectNoViolations(page, 'menu');
  });

  // The names serve twice, as the menu entry's data-page and as the screen's data-screen, and so
  // must match both.
  for (const name of ['codes', 'practise', 'about']) {
    test(inLook(`the ${name} screen has no axe violations`, look), async ({ page }) => {
      await start(page, { LEARN: { level: 2 } }, look);
      await page.locator(`.menu-entry[data-page="${name}"]`).tap();
      await page.clock.runFor(250);
      await expect(page.locator(`.screen[data-screen="${name}"] .home-button`)).toBeVisible();
      // With the 250 ms above this makes 850 ms since the tap, the span the about tests run in one
      // go, so that the screen has fully arrived before axe looks.
      await page.clock.runFor(600);
      await expectNoViolations(page, name);
    });
  }

  test(inLook('about: the import dialog and the message of a file it cannot take', look), async ({ page }) => {
    await start(page, { LEARN: { level: 2, STATS: { 0: { e: { ok: 3 } } } } }, look);
    await page.locator('.menu-entry[data-page="about"]').tap();
    await page.clock.runFor(850);
    const file = {
      kind: 'tikkaro-progress',
      version: 1,
      exported: '2026-03-01T09:00:00.000Z',
      STATS: { LEARN: { level: 4 } },
    };
    // The file is made in memory and given to the input directly, so no file chooser opens and
    // nothing has to lie on disk.
    await page
      .locator('.progress-file')
      .setInputFiles({ name: 'p.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(file)) });
    // Waits for presence, not visibility: reading the file takes real time, which the test clock
    // does not drive, while the opening waits for the clock to be run on the next line.
    await expect(page.getByRole('button', { name: 'Merge with my progress' })).toBeAttached();
    await page.clock.runFor(600);
    await expect(page.getByRole('dialog', { name: 'IMPORT PROGRESS' })).toBeVisible();
    await expectNoViolations(page, 'about, import dialog');
    await closeDialog(page);
    // The content breaks off after the first key, so it is no valid JSON. The refusal is expected
    // as a message on the screen itself, which is why the dialog had to be closed first.
    await page
      .locator('.progress-file')
      .setInputFiles({ name: 'p.json', mimeType: 'application/json', buffer: Buffer.from('{"kind":') });
    await expect(page.locator('.progress-message')).toHaveText(/cut short/);
    await expectNoViolations(page, 'about, a file cut short');
  });

  test(
    inLook('learn: the first dialog, questions both ways, a new stage and the statistics and settings dialogs', look),
    async ({ page }) => {
      await start(page, undefined, look);
      await enterScreen(page, 'learn');
      await page.clock.runFor(500);
      await expect(openDialog(page)).toBeVisible();
      // Role and aria-modal belong to the open state. After closing, the test expects the role
      // gone, so that a closed lightbox is not announced as a dialog.
      await expect(page.locator('#lightbox-div')).toHaveAttribute('role', 'dialog');
      await expect(page.locator('#lightbox-div')).toHaveAttribute('aria-modal', 'true');
      await expect(page.getByRole('dialog', { name: "LET'S START" })).toBeVisible();
      // While the dialog is open, the inert content behind it can be neither focused nor read. It
      // has to be lifted on closing, or the trainer would stay dead to keyboard and screen reader.
      await expect(page.locator('#mainContent')).toHaveJSProperty('inert', true);
      await expectNoViolations(page, "learn, LET'S START");
      await closeDialog(page);
      await expect(page.locator('#lightbox-div')).not.toHaveAttribute('role', 'dialog');
      await expect(page.locator('#mainContent')).toHaveJSProperty('inert', false);

      // Direction 0: asked "e", codes offered.
      await queueDraws(page, [0, 2], [0, 2], [0, 1]);
      // Asks the next question at once through the page's global function instead of waiting for
      // the screen's own timing, so the draws queued just before go to this question.
      await page.evaluate(() => (window as unknown as { raiseQuestion: () => void }).raiseQuestion());
      // Without exact, Playwright matches names as case-insensitive substrings, so "dash" would
      // also find a button named "dash: T" or one with a longer code.
      await expect(page.getByRole('button', { name: 'dot', exact: true })).toBeEnabled();
      await expect(page.getByRole('button', { name: 'dash', exact: true })).toBeEnabled();
      await expectNoViolations(page, 'learn, direction 0');
      // The question is "e", whose code is a dot, so this is a wrong answer. The state checked
      // next therefore includes how a mistake is shown, with an image named "Right" still expected
      // in it.
      await page.getByRole('button', { name: 'dash', exact: true }).click();
      await page.clock.runFor(1000);
      // Answered: the codes are named by their symbols too.
      await expect(page.getByRole('button', { name: 'dash: T' })).toBeDisabled();
      await expect(page.getByRole('img', { name: 'Right' })).toBeVisible();
      await expectNoViolations(page, 'learn, answered');

      // Direction 1: asked "t", the code drawn and named.
      await queueDraws(page, [1, 2], [1, 2], [0, 1]);
      await page.evaluate(() => (window as unknown as { raiseQuestion: () => void }).raiseQuestion());
      // The drawn code is an image to assistive technology, so its label has to carry the
      // answer-relevant text: a single dash for "t".
      await expect(page.locator('#div_question [role="img"]')).toHaveAttribute('aria-label', 'dash');
      await expect(page.getByRole('button', { name: 'Play the code again' })).toBeVisible();
      await expectNoViolations(page, 'learn, direction 1');

      await page.getByRole('button', { name: 'Next stage' }).click();
      await page.clock.runFor(600);
      await expect(page.getByRole('dialog', { name: 'NEW CODE' })).toBeVisible();
      await expectNoViolations(page, 'learn, NEW CODE');
      await closeDialog(page);

      await page.getByRole('button', { name: 'Statistics' }).click();
      // The dialog's code is fetched on the tap: its content first, then its opening on the clock.
      await expect(page.locator('#lightbox-content .ruled-title')).toHaveText('STATS');
      await page.clock.runFor(600);
      await expect(page.locator('#lightbox-content .stats-clear')).toBeVisible();
      // The chart, with its table open.
      await expect(page.locator('#lightbox-content .stats-days svg')).toBeVisible();
      // all() takes the matches present at that moment and does not wait, hence the visibility
      // checks before it. The tables must be opened because axe skips most checks on content that
      // is not shown.
      for (const summary of await page.locator('#lightbox-content summary').all()) await summary.click();
      await expect(page.locator('#lightbox-content .stats-days table')).toBeVisible();
      await expectNoViolations(page, 'learn, statistics');
      await closeDialog(page);
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.locator('#lightbox-content .ruled-title')).toHaveText('SETTINGS');
      await page.clock.runFor(600);
      await expectNoViolations(page, 'learn, settings');
    },
  );

  test(
    inLook('challenge: a question, the statistics, the FAILED and the completed dialogs', look),
    async ({ page }) => {
      // The level counts from 0 while its statistics lie under the number shown to the user: level
      // 0 goes with key 1 and "Level 1", as level 7 goes with key 8 in the zoom test.
      await start(page, { CHALLENGE: { level: 0, STATS: { 1: { e: { ok: 3, nok: 1 }, t: { ok: 5 } } } } }, look);
      await enterScreen(page, 'challenge');
      await page.clock.runFor(500);
      await expect(page.getByRole('button', { name: 'E', exact: true })).toBeEnabled();
      await expectNoViolations(page, 'challenge, question');
      await page.getByRole('button', { name: 'Statistics' }).click();
      // The dialog's code is fetched on the tap: its content first, then its opening on the clock.
      await expect(page.locator('#lightbox-content .ruled-title')).toHaveText('STATS');
      await page.clock.runFor(600);
      await expectNoViolations(page, 'challenge, statistics');
      await closeDialog(page);

      await failLevel(page);
      // The result dialog follows the last answer with a delay on the page's clock, so 1600 ms are
      // run before it is looked for. Without them it would not open, however long the test waited.
      await page.clock.runFor(1600);
      await expect(page.getByRole('dialog', { name: 'FAILED' })).toBeVisible();
      await expect(live(page)).toHaveText(/Level 1 failed/);
      await expectNoViolations(page, 'challenge, FAILED');
      await closeDialog(page);

      // Gives the trainer time to go on after the FAILED dialog. The level is played again from
      // here: the next dialog names level 1 once more.
      await page.clock.runFor(500);
      await completeLevel(page);
      await page.clock.runFor(1600);
      await expect(page.getByRole('dialog', { name: 'LEVEL 1 COMPLETED!' })).toBeVisible();
      await expect(live(page)).toHaveText('Level 1 completed!');
      await expectNoViolations(page, 'challenge, completed');
    },
  );
  test(
    inLook('sending practice has no axe violations, with the straight key, the paddles and a judged item', look),
    async ({ page }) => {
      await start(page, { LEARN: { level: 2 } }, look);
      await page.locator('.menu-entry[data-page="practise"]').tap();
      await page.clock.runFor(250);
      await page.getByRole('button', { name: 'Send', exact: true }).tap();
      const key = page.getByRole('button', { name: 'Key', exact: true });
      await expect(key).toBeVisible();
      // The press comes from the keyboard, and a space reaches the on-screen key only while that
      // button has the focus.
      await key.focus();
      await page.keyboard.down(' ');
      // The press length is measured on the page's clock, so 75 ms run between down and up make
      // exactly a dot, the code of "E". The following 2100 ms pass the 2 s of silence by a margin,
      // and one letter of five counts.
      await page.clock.runFor(75);
      await page.keyboard.up(' ');
      // One letter of five: the item ends after a clear silence of 2 s.
      await page.clock.runFor(2100);
      await expect(page.locator('.send-score')).toHaveText('1 of 5 right');
      await expectNoViolations(page, inLook('send, judged', look));
      // The paddles are chosen in Send's own settings.
      await page.locator('.screen[data-screen="practise"] .settings-icon').tap();
      await expect(page.getByRole('switch', { name: 'Echo', exact: true })).toBeVisible();
      await page.clock.runFor(600);
      await expectNoViolations(page, inLook('send, settings', look));
      // The choice is made in the open dialog but its effect is checked after closing, when the
      // paddle buttons have taken the place of the straight key.
      await page.getByLabel('Sending key', { exact: true }).selectOption('paddles');
      await closeDialog(page);
      await expect(page.getByRole('button', { name: 'Left paddle: dot', exact: true })).toBeVisible();
      await expectNoViolations(page, inLook('send, paddles', look));
    },
  );
}

test('learn, ear-only: the play buttons and numbered answers, before and after the answer', async ({ page }) => {
  // Level 1 has three symbols, e, t and a, so there are three numbered choices. Before the answer
  // their names give just the number: naming the code would give away what is to be heard.
  await start(page, { LEARN: { level: 1 }, SETTINGS: { earOnly: true } });
  await enterScreen(page, 'learn');
  // Asked "a" in direction 0: e, t, a offered by ear.
  await queueDraws(page, [2, 3], [0, 2], [0, 2], [0, 1]);
  await page.clock.runFor(500);
  await expect(page.getByRole('button', { name: 'Play choice 1' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Answer choice 3' })).toBeEnabled();
  await expectNoViolations(page, 'learn, ear-only question');
  // The offers stand in the order e, t, a, so choice 3 is "a". Once answered, the same button is
  // expected to be named by code and letter, "dot dash: A".
  await page.getByRole('button', { name: 'Answer choice 3' }).click();
  await page.clock.runFor(1000);
  await expect(page.getByRole('button', { name: 'dot dash: A' })).toBeDisabled();
  await expectNoViolations(page, 'learn, ear-only answered');
});

/** Presses Shift+Tab until the element is focused (at most ten times). */
async function shiftTabTo(page: Page, selector: string): Promise<void> {
  // The focus is tested before each press, so an element that already has it needs none. If ten
  // presses do not suffice the loop just ends, and the expectation after it turns that into a
  // failure.
  for (let n = 0; n < 10 && !(await page.locator(selector).evaluate((el) => el === document.activeElement)); n++) {
    await page.keyboard.press('Shift+Tab');
  }
  await expect(page.locator(selector)).toBeFocused();
}

test('by keyboard alone: menu, a learn question, a challenge answer and back home; results are announced', async ({
  page,
}) => {
  await start(page);
  // Menu entries are told by their data-page, other elements by their id. The value is read once
  // and not retried, so it suits places where the focus has settled when the key press returns.
  const focused = () =>
    page.evaluate(() => document.activeElement?.getAttribute('data-page') ?? document.activeElement?.id);

  await page.keyboard.press('Tab');
  expect(await focused()).toBe('learn');
  await page.keyboard.press('Enter');
  await page.clock.runFor(250);
  await expect(page.locator('.screen[data-screen="learn"] #div_level')).toBeVisible();

  // The first dialog takes focus on its OK, keeps Tab inside, and Enter closes it.
  await expect(openDialog(page)).toBeVisible();
  await expect(page.locator('#lightbox-button-right')).toBeFocused();
  // One step forward and two back cross the dialog's edge in at least one direction whichever way
  // its controls lie. A count of 1 inside the dialog means the focus wrapped; 0 would mean it
  // escaped to the page.
  await page.keyboard.press('Tab');
  await expect(page.locator('#lightbox-div :focus')).toHaveCount(1);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(page.locator('#lightbox-div :focus')).toHaveCount(1);
  // Asked "t" in direction 1; E and T offered.
  await queueDraws(page, [1, 2], [1, 2], [0, 1]);
  // The draws are queued before this key because closing the first dialog leads on to the first
  // question, with no further call from the test. The 150 and 350 ms then give closing and
  // question their time.
  await page.keyboard.press('Escape');
  await page.clock.runFor(150);
  await expect(page.locator('#lightbox-container')).toBeHidden();
  await page.clock.runFor(350);
  // Focus lands on the answers; the letter answers.
  await expect(page.locator('#div_choices button').first()).toBeFocused();
  await page.keyboard.press('t');
  await expect(page.locator('#result_ok')).toBeVisible();
  await expect(live(page)).toHaveText('Right: T');

  // Next question: asked "e" in direction 0; the key 1 presses the first choice (dot = E).
  await queueDraws(page, [0, 2], [0, 2], [0, 1]);
  // Here the trainer moves on by itself: the 2000 ms cover the pause after a right answer, and the
  // queued draws decide the question that follows.
  await page.clock.runFor(2000);
  await expect(page.locator('#div_choices button').first()).toBeFocused();
  // The second choice is not the dot that "e" asks for, so the live region must name the right
  // answer, letter and code, in place of a plain verdict.
  await page.keyboard.press('2');
  await page.clock.runFor(2000);
  await expect(live(page)).toHaveText('Wrong: it was E, dot');

  // The statistics dialog by keyboard: Escape closes it, focus goes back to its icon.
  await page.locator('.stats-icon').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'STATS' })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.clock.runFor(150);
  // Focus has to return to the control that opened the dialog; otherwise a keyboard user would be
  // thrown back to the start of the page after each look at the statistics.
  await expect(page.locator('.stats-icon')).toBeFocused();

  // Home: Shift+Tab walks back through the top bar to the home button.
  await shiftTabTo(page, '.home-button');
  await page.keyboard.press('Enter');
  await page.clock.runFor(1000);
  await expect(page.locator('.menu-entry')).toHaveCount(5);

  // Back on the menu, tabbing begins anew: the first Tab reaches learn, the second challenge.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('challenge');
  // Queued before Enter, since the challenge asks its first question on entry. Index 1 of the six
  // symbols is "t", the letter typed below.
  await queueDraws(page, [1, 6]);
  await page.keyboard.press('Enter');
  await page.clock.runFor(250);
  await expect(page.locator('.screen[data-screen="challenge"] #div_level')).toBeVisible();
  await page.clock.runFor(500);
  await expect(page.locator('#div_keyboard .key:enabled').first()).toBeFocused();
  await page.keyboard.press('t');
  await expect(live(page)).toHaveText('Right: T');
  await expect(page.locator('#div_keyboard .key[data-symbol="t"] .quantity-mark.done')).toHaveCount(1);

  await shiftTabTo(page, '.home-button');
  await page.keyboard.press('Enter');
  await page.clock.runFor(1000);
  await expect(page.locator('.menu-entry')).toHaveCount(5);
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width} × ${viewport.height} the result dialogs show their text without scrolling, in a centred column`, async ({
    page,
  }) => {
    // The size is set before the page loads, so the layout starts out at it instead of being
    // resized into it.
    await page.setViewportSize(viewport);
    await start(page);
    await enterScreen(page, 'challenge');
    await page.clock.runFor(500);
    // right is the distance to the window's right edge, not a coordinate, so a centred column has
    // left equal to right. At 1280 px a 480 px column gives 400 and 400; the 1 px allowance
    // absorbs rounding.
    const column = (selector: string) =>
      page.locator(selector).evaluate((el) => {
        const box = el.getBoundingClientRect();
        return { width: box.width, left: box.left, right: innerWidth - box.right };
      });
    for (const selector of ['.trainer-screen', '#div_keyboard']) {
      const { width, left, right } = await column(selector);
      expect(width).toBeLessThanOrEqual(480);
      expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
    }
    // Two separate conditions: the content has no more height than its box shows, and the message
    // lies wholly within that box. The second would catch a message pushed out of place even where
    // nothing scrolls.
    const fits = () =>
      page.evaluate(() => {
        const content = document.getElementById('lightbox-content')!;
        const message = content.querySelector('.challenge-message')!.getBoundingClientRect();
        const area = content.getBoundingClientRect();
        return {
          scrolls: content.scrollHeight > content.clientHeight,
          messageShown: message.top >= area.top && message.bottom <= area.bottom,
        };
      });
    await failLevel(page);
    await page.clock.runFor(1600);
    await expect(page.getByRole('dialog', { name: 'FAILED' })).toBeVisible();
    // Boxes include transforms, so a dialog still growing would measure too small. The transitions
    // are ended before anything is measured.
    await settle(page);
    expect(await fits()).toEqual({ scrolls: false, messageShown: true });
    const dialog = await column('#lightbox-div');
    expect(dialog.width).toBeLessThanOrEqual(480);
    expect(Math.abs(dialog.left - dialog.right)).toBeLessThanOrEqual(1);
    await closeDialog(page);

    await page.clock.runFor(500);
    await completeLevel(page);
    await page.clock.runFor(1600);
    await expect(page.getByRole('dialog', { name: 'LEVEL 1 COMPLETED!' })).toBeVisible();
    await settle(page);
    expect(await fits()).toEqual({ scrolls: false, messageShown: true });
  });
}

for (const name of ['learn', 'challenge'] as const) {
  test(`on a phone every control of ${name} and its statistics is a 44 × 44 px target and nothing runs past the screen`, async ({
    page,
  }) => {
    // High levels fill the screens: learn at its last stage and the challenge with its digit row,
    // where the targets are under the most pressure for space.
    await start(page, { LEARN: { level: 35 }, CHALLENGE: { level: 7 } });
    const small = async () => {
      await settle(page);
      // An element without client rects is not rendered; one with visibility hidden still has a
      // box and needs the second test. What is left and too small is returned as readable text, so
      // an empty list means a pass.
      return page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('#mainContent button, #mainContent a[href], #lightbox-div button')]
          .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
          // A key's target is its place, the padding around its drawing included.
          .map((el) => ({ el, box: (el.closest('.key-place') ?? el).getBoundingClientRect() }))
          .filter(({ box }) => box.width < 44 || box.height < 44)
          .map(({ el, box }) => `${el.className || el.id} ${Math.round(box.width)}×${Math.round(box.height)}`),
      );
    };
    const overflow = () => page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
    expect(await small()).toEqual([]);
    await enterScreen(page, name);
    await page.clock.runFor(500);
    // Both results go into one comparison, so a failure shows the small targets and the sideways
    // overflow together.
    expect({ small: await small(), overflow: await overflow() }).toEqual({ small: [], overflow: 0 });
    await page.locator('.stats-icon').tap();
    // The dialog's code is fetched on the tap: its content first, then its opening on the clock.
    await expect(page.locator('#lightbox-content .ruled-title')).toBeAttached();
    await page.clock.runFor(600);
    expect(await small()).toEqual([]);
  });
}

test('with less motion asked for, the menu entries stand in place at once and the dialog opens without growing', async ({
  page,
}) => {
  // The preference is set before the page loads, so the first rendering already follows it. This
  // test sets up its own clock instead of using start(), because the state at once, before time is
  // run, is the point.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await installHost(page, 'browser');
  await page.clock.install({ time: new Date('2026-03-02T10:00:00Z') });
  // Time stands still from here. No clock is run before the entries are checked, so an entry that
  // still had to slide in on a timer would be caught out of place.
  await page.clock.pauseAt(new Date('2026-03-02T10:01:00Z'));
  await page.goto('index.html');
  await expect(page.locator('.menu-entry')).toHaveCount(5);
  await expect(page.locator('.menu-entry').last()).toHaveCSS('transform', 'none');
  await expect(page.locator('.menu-entry').last()).toBeInViewport();
  await enterScreen(page, 'learn');
  await expect(openDialog(page)).toBeVisible();
  await expect(page.locator('#lightbox-div')).toHaveCSS('transition-duration', '0s');
});

/**
 * At 180 × 320 px (a 360 × 640 phone at 200 % zoom): how far the page reaches past the
 * screen's width, and every control of the page, or of the open dialog, that cannot be
 * shown whole and hit, or whose target is under 44 px (a key's place may be narrower,
 * where five and a half places cannot fit a line otherwise).
 */
async function reflowFaults(page: Page): Promise<{ width: number; overflow: number; faults: string[] }> {
  await settle(page);
  return page.evaluate(() => {
    // With a dialog open the content behind it is inert and covered, so checking it would report
    // false faults; the dialog alone is examined then.
    const scope = document.querySelector('#lightbox-div.active') ?? document.getElementById('mainContent')!;
    const faults: string[] = [];
    for (const el of scope.querySelectorAll<HTMLElement>('button, a[href]')) {
      if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const name = el.getAttribute('aria-label') ?? (el.textContent?.trim() || el.id || el.className);
      // Scrolls as little as needed to bring the control into view. This must come before
      // measuring, as elementFromPoint sees nothing outside the visible window.
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = el.getBoundingClientRect();
      if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight) {
        faults.push(`${name}: not in view`);
        continue;
      }
      // Its middle and a quarter in from each edge hit the control itself: nothing clips or
      // covers it (neighbouring targets may overlap by a few pixels, as they do on purpose).
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // For a box 100 × 48 at left 20, top 10 the points are (70, 34), (45, 34), (95, 34), (70,
      // 22) and (70, 46).
      const points = [
        [cx, cy],
        [box.left + box.width / 4, cy],
        [box.right - box.width / 4, cy],
        [cx, box.top + box.height / 4],
        [cx, box.bottom - box.height / 4],
      ];
      // contains() is true for the control itself and its descendants, such as an icon inside it.
      // A point that hits nothing yields null, which find also returns as a fault, while undefined
      // means all five points hit; hence the comparison with undefined below.
      const cover = points.map(([x, y]) => document.elementFromPoint(x, y)).find((hit) => !el.contains(hit));
      if (cover !== undefined) faults.push(`${name}: covered by ${cover?.className ?? 'nothing'}`);
      const target = (el.closest('.key-place') ?? el).getBoundingClientRect();
      // Height is demanded of all controls, width of all but keys: five and a half places across
      // 180 px leave under 33 px for one.
      if (target.height < 44 || (target.width < 44 && !el.classList.contains('key'))) {
        faults.push(`${name}: target ${Math.round(target.width)}×${Math.round(target.height)}`);
      }
    }
    // The window's width is returned too, so the comparison also proves that the page was really
    // laid out at 180 px and not at some wider size.
    return { width: innerWidth, overflow: document.scrollingElement!.scrollWidth - innerWidth, faults };
  });
}

test.describe('at 200 % zoom on the phone (180 × 320 px)', () => {
  test.use({ viewport: { width: 180, height: 320 } });
  const fits = { width: 180, overflow: 0, faults: [] };

  test('learn reflows: the first dialog, questions both ways and the statistics', async ({ page }) => {
    await start(page);
    await enterScreen(page, 'learn');
    await page.clock.runFor(500);
    await expect(page.getByRole('dialog', { name: "LET'S START" })).toBeVisible();
    expect(await reflowFaults(page)).toEqual(fits);
    await closeDialog(page);

    await queueDraws(page, [0, 2], [0, 2], [0, 1]);
    await page.evaluate(() => (window as unknown as { raiseQuestion: () => void }).raiseQuestion());
    await expect(page.getByRole('button', { name: 'dash', exact: true })).toBeEnabled();
    expect(await reflowFaults(page)).toEqual(fits);
    await queueDraws(page, [1, 2], [1, 2], [0, 1]);
    await page.evaluate(() => (window as unknown as { raiseQuestion: () => void }).raiseQuestion());
    await expect(page.getByRole('button', { name: 'Play the code again' })).toBeVisible();
    expect(await reflowFaults(page)).toEqual(fits);

    await page.getByRole('button', { name: 'Statistics' }).click();
    await expect(page.locator('#lightbox-content .ruled-title')).toHaveText('STATS');
    await page.clock.runFor(600);
    await expect(page.getByRole('dialog', { name: 'STATS' })).toBeVisible();
    expect(await reflowFaults(page)).toEqual(fits);
  });

  test('learn reflows at the last stage, whose choices carry the longest codes', async ({ page }) => {
    await start(page, { LEARN: { level: 35 } });
    await enterScreen(page, 'learn');
    await page.clock.runFor(500);
    for (const direction of [0, 1]) {
      await queueDraws(page, [direction, 2]);
      await page.evaluate(() => (window as unknown as { raiseQuestion: () => void }).raiseQuestion());
      await expect(page.locator('#div_choices button:enabled')).toHaveCount(6);
      // The direction is mixed into both sides so that a failure in the loop tells which kind of
      // question it came from.
      expect({ direction, ...(await reflowFaults(page)) }).toEqual({ direction, ...fits });
    }
  });

  test('the challenge reflows: its keyboard with the digits and the statistics', async ({ page }) => {
    await start(page, { CHALLENGE: { level: 7, STATS: { 8: { e: { ok: 3, nok: 1 } } } } });
    await enterScreen(page, 'challenge');
    await page.clock.runFor(500);
    await expect(page.locator('#div_keyboard')).toHaveClass(/with-digits/);
    expect(await reflowFaults(page)).toEqual(fits);
    await page.getByRole('button', { name: 'Statistics' }).click();
    await expect(page.locator('#lightbox-content .ruled-title')).toHaveText('STATS');
    await page.clock.runFor(600);
    await expect(page.getByRole('dialog', { name: 'STATS' })).toBeVisible();
    expect(await reflowFaults(page)).toEqual(fits);
  });

  test('practise reflows: the title, the group, its controls and the keyboard of the last stage', async ({ page }) => {
    await start(page, { LEARN: { level: 35 } });
    await page.locator('.menu-entry[data-page="practise"]').tap();
    await page.clock.runFor(250);
    // "ch" on the keyboard shows that the stored last stage has been taken up, so the reflow check
    // covers the fullest set of keys.
    await expect(page.locator('.practise-keyboard .key[data-symbol="ch"]')).toBeAttached();
    expect(await reflowFaults(page)).toEqual(fits);
  });

  test('sending practice reflows: the paddles, a judged item and its controls', async ({ page }) => {
    await start(page, { LEARN: { level: 2 }, SETTINGS: { sendKey: 'paddles' } });
    await page.locator('.menu-entry[data-page="practise"]').tap();
    await page.clock.runFor(250);
    await page.getByRole('button', { name: 'Send', exact: true }).tap();
    await expect(page.getByRole('button', { name: 'Right paddle: dash', exact: true })).toBeVisible();
    expect(await reflowFaults(page)).toEqual(fits);
    // The paddle is held for 200 ms of page time; the 2500 ms after the release outlast the
    // silence that ends an item. What was sent matches none of the five letters, which gives the
    // judged state without a right answer.
    await page.keyboard.down(']');
    await page.clock.runFor(200);
    await page.keyboard.up(']');
    await page.clock.runFor(2500);
    await expect(page.locator('.send-score')).toHaveText('0 of 5 right');
    expect(await reflowFaults(page)).toEqual(fits);
  });

  test('about reflows: its export and import controls and the import dialog', async ({ page }) => {
    await start(page, { LEARN: { level: 2 } });
    await page.locator('.menu-entry[data-page="about"]').tap();
    await page.clock.runFor(850);
    await expect(page.getByRole('button', { name: 'Import progress' })).toBeAttached();
    // Below the about text, whose lines are fractions of a pixel high, a control scrolled into view
    // may end a fraction past the screen's edge: the check here is the width and the targets.
    expect((await reflowFaults(page)).overflow).toBe(0);
    for (const name of ['Export progress', 'Import progress']) {
      const box = (await page.getByRole('button', { name }).boundingBox())!;
      // The bounds are joined into one boolean beside the button's name. 180 is the width of this
      // group's viewport and has to change with it.
      expect({ name, fits: box.x >= 0 && box.x + box.width <= 180 && box.width >= 44 && box.height >= 44 }).toEqual({
        name,
        fits: true,
      });
    }
    // This file carries no export time, unlike the one in the axe test, and is still expected to
    // lead to the import dialog.
    const file = {
      kind: 'tikkaro-progress',
      version: 1,
      STATS: { LEARN: { level: 4 }, CHALLENGE: { completed: [1, 2, 3] } },
    };
    await page.locator('.progress-file').setInputFiles({
      name: 'p.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(file)),
    });
    // The file is read and the dialog's code fetched first: its content, then its opening on the clock.
    await expect(page.getByRole('button', { name: 'Merge with my progress' })).toBeAttached();
    await page.clock.runFor(600);
    await expect(page.getByRole('dialog', { name: 'IMPORT PROGRESS' })).toBeVisible();
    expect(await reflowFaults(page)).toEqual(fits);
  });
});

test('the lightbox halves are links that callers fill: an address, a look of their own, Enter and Space', async ({
  page,
}) => {
  await start(page);
  // A hosting page's own look for the halves, and its own content in them.
  await page.addStyleTag({ content: '#lightbox-buttons a { color: rgb(200, 0, 0); }' });
  // The halves are filled before showLightbox is called, as a hosting page would do it. The
  // counter on the window records presses of the right half alone.
  await page.evaluate(() => {
    const w = window as unknown as { pressed: number; showLightbox(): void };
    w.pressed = 0;
    document.getElementById('lightbox-content')!.innerHTML = '<h3>Weiter?</h3>';
    const left = document.getElementById('lightbox-button-left') as HTMLAnchorElement;
    left.textContent = 'Hilfe';
    left.href = '#help-pressed';
    const right = document.getElementById('lightbox-button-right')!;
    right.textContent = 'Weiter';
    right.onclick = () => (w.pressed += 1);
    w.showLightbox();
  });
  await page.clock.runFor(500);
  // The separator's id begins like those of the halves, so it has to be excluded by name.
  const halves = page.locator('#lightbox-buttons > [id^="lightbox-button-"]:not(#lightbox-button-separator)');
  // The halves stay anchor elements although they are found by the role of button below: the tag
  // keeps a caller's address and its styles for "a" working.
  expect(await halves.evaluateAll((els) => els.map((el) => el.tagName))).toEqual(['A', 'A']);
  await expect(halves.first()).toHaveCSS('color', 'rgb(200, 0, 0)');
  await expect(page.getByRole('button', { name: 'Weiter' })).toBeFocused();
  await expectNoViolations(page, 'lightbox filled by a hosting page');

  const pressed = () => page.evaluate(() => (window as unknown as { pressed: number }).pressed);
  // Browsers do not activate a link with Space, so the page has to do it. The counts 1 and then 2
  // also show that neither key fires the handler twice.
  await page.keyboard.press('Space');
  expect(await pressed()).toBe(1);
  await page.keyboard.press('Enter');
  expect(await pressed()).toBe(2);
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Hilfe' })).toBeFocused();
  await page.keyboard.press('Enter');
  // The left half has no handler of its own, so Enter must follow its address. The count staying
  // at 2 shows that this does not set off the right half.
  await expect(page).toHaveURL(/#help-pressed$/);
  expect(await pressed()).toBe(2);
});
