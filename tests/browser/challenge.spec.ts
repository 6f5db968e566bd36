// The challenge screen on a phone: completing level 1, failing it, the dialogs and their
// back requests, the level bounds with the number row of level 8, and the container's side
// on GeckoView.
import { test, expect, installHost } from '../hosts';
import type { Page } from '@playwright/test';
import {
  PHONE,
  backRequest,
  enterScreen,
  openMenu,
  queueDraws,
  randomCalls,
  scriptRandom,
  storedStats,
  symbolsOf,
} from './trainerPhone';

// PHONE sets the page up for this file; the layout checks below rest on its screen being 360 by
// 640 px.
test.use(PHONE);

/**
 * The order here is the draw's, not the keyboard's: ask turns a symbol into its index, so "a" is
 * index 2 of 6. Reordering this list would make the queued draws ask other symbols.
 */
const LEVEL_1 = ['e', 't', 'a', 'n', 'i', 'm'];
const key = (page: Page, symbol: string) => page.locator(`#div_keyboard .key[data-symbol="${symbol}"]`);
const marks = (page: Page, symbol: string) => key(page, symbol).locator('.quantity-mark');
/**
 * Counts marks over the whole keyboard, so it equals the number of right answers in the current
 * attempt as long as no answer goes to a key whose marks are full.
 */
const doneMarks = (page: Page) => page.locator('#div_keyboard .quantity-mark.done');
const lives = (page: Page) => page.locator('#div_lives > *');
const lostLives = (page: Page) => page.locator('#div_lives > .lost');
const lightboxOpen = (page: Page) => page.locator('#lightbox-div.active');

/**
 * Answers questions right through the page's published functions until `left` open marks
 * remain: each asks the first key with an open mark (drawn twice when it repeats).
 */
async function answerAllBut(page: Page, alphabet: string[], left: number) {
  // The callback runs in the browser and cannot see this module's variables, so the alphabet and
  // the target count are passed in as one serialisable tuple.
  await page.evaluate(
    ([level, left]) => {
      const w = window as unknown as {
        testChoice: (s: string) => void;
        raiseQuestion: () => void;
        __queueRandom: (...v: number[]) => void;
      };
      // Remembers the symbol asked in the previous round, so the loop can tell when the next one
      // is a repeat and needs its second queued value.
      let last = '';
      // The marks are counted again from the page in each round, so the loop ends only because
      // testChoice fills a mark before it returns. All rounds run in one synchronous block, with
      // no timer of the page firing between them.
      while (document.querySelectorAll('#div_keyboard .quantity-mark:not(.done)').length > left) {
        const open = [...document.querySelectorAll<HTMLElement>('#div_keyboard .key')].find((k) =>
          k.querySelector('.quantity-mark:not(.done)'),
        )!;
        const symbol = open.dataset.symbol!;
        // The half step aims at the middle of the symbol's slice of 0 to 1, away from rounding at
        // its edges: "t" in level 1 gives 1.5 / 6 = 0.25, and 0.25 * 6 = 1.5 falls in slot 1.
        const value = (level.indexOf(symbol) + 0.5) / level.length;
        if (symbol === last) w.__queueRandom(value, value);
        else w.__queueRandom(value);
        last = symbol;
        // The value has to be queued before this call, because posing the question is what
        // consumes it; testChoice then answers the question just posed.
        w.raiseQuestion();
        w.testChoice(symbol);
      }
    },
    [alphabet, left] as const,
  );
}

/**
 * The 26 letters come first, then the ten digits, 36 in all. "5" is therefore index 30, and draws
 * for level 8 are queued out of 36.
 */
const LEVEL_8 = [...'etanimsodrugkwhbflvpxzcyqj1234567890'];

/** Queues the draw that asks a symbol of level 1. */
const ask = (page: Page, symbol: string) => queueDraws(page, [LEVEL_1.indexOf(symbol), LEVEL_1.length]);

test('completing level 1: marks fill from the left, the 21st leads to the dialog and on to level 2', async ({
  page,
}) => {
  await installHost(page, 'browser');
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'challenge');
  await expect(page.locator('#div_level .level-number')).toHaveText('1');
  await expect(page.locator('#div_level .level-prev')).toHaveClass(/inactive/);
  // Enabled keys are listed in the keyboard's reading order, which differs from LEVEL_1's order of
  // drawing.
  expect(await symbolsOf(page.locator('#div_keyboard .key:enabled'))).toEqual(['e', 't', 'i', 'a', 'n', 'm']);
  await expect(page.locator('#div_keyboard .key')).toHaveCount(26);
  await expect(page.locator('#div_keyboard .key:disabled .quantity-mark')).toHaveCount(0);
  // The 21 marks are four each for "t", "a" and "n" and three each for "e", "i" and "m": 12 + 9.
  // The list of right answers below has to match this split exactly.
  await expect(page.locator('#div_keyboard .quantity-mark')).toHaveCount(21);
  await expect(marks(page, 't')).toHaveCount(4);
  await expect(lives(page)).toHaveCount(3);
  // The stored level counts from 0 while the header counts from 1. The statistics further down are
  // keyed by the header's number, so level 0 goes with key 1.
  expect(await storedStats(page)).toEqual({ CHALLENGE: { level: 0 } });

  // A press in the 500 ms after the level setting is ignored.
  await key(page, 'e').tap();
  // toBeHidden also passes for an element that does not exist, so the count first proves that both
  // result marks are in the page and the next two checks mean something.
  await expect(page.locator('#result_ok, #result_nok')).toHaveCount(2);
  await expect(page.locator('#result_ok')).toBeHidden();
  await expect(page.locator('#result_nok')).toBeHidden();

  // One wrong answer first: hint and the first life marker a second later.
  await ask(page, 't');
  await page.clock.runFor(500);
  // A single dash is "t", which confirms that the queued draw decided the question.
  await expect(page.locator('#div_question .morse-dash')).toHaveCount(1);
  await expect(page.locator('#div_question_play')).toBeVisible();
  await key(page, 'e').tap();
  await expect(page.locator('#result_nok')).toBeVisible();
  await key(page, 't').tap(); // a second press of the same question is ignored
  await expect(page.locator('#result_ok')).toBeHidden();
  // Stopping one millisecond early pins the delay: nothing may show at 999 ms, and both the life
  // and the hint must be there at 1000 ms.
  await page.clock.runFor(999);
  await expect(lostLives(page)).toHaveCount(0);
  await expect(page.locator('#div_result_hint')).toHaveText('');
  await page.clock.runFor(1);
  await expect(lostLives(page)).toHaveCount(1);
  await expect(lives(page).first()).toHaveClass(/lost/);
  await expect(page.locator('#div_result_hint')).toHaveText('Correct: T');
  await expect(doneMarks(page)).toHaveCount(0);
  // After a wrong answer the next question comes at 3000 ms. So far 999 + 1 + 1999 = 2999 ms have
  // run, which leaves one millisecond in which to queue the next draw.
  await page.clock.runFor(1999);

  // 21 right answers, each filling the next mark of its key.
  const order = [...'aneimt', ...'aneimt', ...'aneimt', 'a', 'n', 't'];
  // Three rounds of six and then "a", "n", "t" make 21 answers. No symbol follows itself, not even
  // across rounds or after the wrong "t", so one queued draw per question is enough.
  for (const [i, symbol] of order.entries()) {
    await ask(page, symbol);
    // The first question needs just the millisecond left over from above; later ones come 2000 ms
    // after a right answer. The draw is queued before the clock moves, or the question would be
    // posed without it.
    await page.clock.runFor(i === 0 ? 1 : 2000);
    await key(page, symbol).tap();
    await expect(page.locator('#result_ok')).toBeVisible();
    await expect(doneMarks(page)).toHaveCount(i + 1);
    if (i === 0) {
      expect(await marks(page, 'a').evaluateAll((list) => list.map((m) => m.classList.contains('done')))).toEqual([
        true,
        false,
        false,
        false,
      ]);
    }
  }
  // The early mistake is booked on the asked symbol "t", not on the pressed "e", and it does not
  // reduce the right answers that "t" still needs.
  expect(((await storedStats(page)) as { CHALLENGE: { STATS: unknown } }).CHALLENGE.STATS).toEqual({
    1: { t: { nok: 1, ok: 4 }, a: { ok: 4 }, n: { ok: 4 }, e: { ok: 3 }, i: { ok: 3 }, m: { ok: 3 } },
  });

  // The level-completed dialog a second later; no further question.
  const calls = await randomCalls(page);
  await page.clock.runFor(999);
  await expect(lightboxOpen(page)).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(lightboxOpen(page)).toBeVisible();
  await page.clock.runFor(500);
  await expect(page.locator('#lightbox-content .ruled-title')).toHaveText('LEVEL 1 COMPLETED!');
  await expect(page.locator('#lightbox-content')).toContainText("Let's challenge the next level!");
  await expect(page.locator('#lightbox-content .animation-success')).toBeVisible();
  // Another question would have come 2000 ms after the last answer, so 5000 ms more is well past
  // it. An unchanged count of random calls shows that none was drawn.
  await page.clock.runFor(5000);
  expect(await randomCalls(page)).toBe(calls);

  // "OK" starts level 2 afresh.
  await page.locator('#lightbox-button-right').tap();
  await expect(lightboxOpen(page)).toHaveCount(0);
  await expect(page.locator('#div_level .level-number')).toHaveText('2');
  await expect(lostLives(page)).toHaveCount(0);
  await expect(doneMarks(page)).toHaveCount(0);
  await expect(page.locator('#div_keyboard .quantity-mark')).toHaveCount(22);
  expect(await symbolsOf(page.locator('#div_keyboard .key:enabled'))).toEqual(['e', 't', 'i', 'o', 'a', 's', 'n', 'm']);
  expect(await storedStats(page)).toMatchObject({ CHALLENGE: { level: 1 } });
  // The lightbox loses its active state at once, but its content is removed only after the fade,
  // hence the 150 ms before the check for emptiness.
  await page.clock.runFor(150);
  await expect(page.locator('#lightbox-content')).toBeEmpty();
});

// Each wrong press costs one life, and the third opens the dialog. One right answer beforehand
// gives the restart a filled mark to clear as well as lives.
test(
  'failing level 1: three wrong answers, "FAILED", the question behind it, a back ' + 'request restarts the level',
  async ({ page }) => {
    await installHost(page, 'browser');
    await scriptRandom(page);
    await openMenu(page);
    await enterScreen(page, 'challenge');
    await ask(page, 'e');
    await page.clock.runFor(500);
    await key(page, 'e').tap();
    await expect(doneMarks(page)).toHaveCount(1);

    for (const [i, [asked, pressed]] of [
      ['t', 'e'],
      ['a', 'e'],
      ['n', 'e'],
    ].entries()) {
      // Two delays meet here. The first round follows a right answer, with the next question due
      // after 2000 ms; later rounds follow a wrong one, due after 3000 ms, of which the round
      // before has already run 1000.
      await ask(page, asked);
      await page.clock.runFor(i === 0 ? 2000 : 2000);
      await key(page, pressed).tap();
      await expect(page.locator('#result_nok')).toBeVisible();
      await page.clock.runFor(999);
      await expect(lostLives(page)).toHaveCount(i);
      await page.clock.runFor(1);
      await expect(lostLives(page)).toHaveCount(i + 1);
      await expect(lives(page).nth(i)).toHaveClass(/lost/);
    }
    // The third: "FAILED" with the third marker.
    await expect(lightboxOpen(page)).toBeVisible();
    await page.clock.runFor(500);
    await expect(page.locator('#lightbox-content .ruled-title')).toHaveText('FAILED');
    await expect(page.locator('#lightbox-content')).toContainText("Let's try again!");
    const frame = page.locator('#lightbox-content .animation-fail');
    const place = frame.locator('.animation-place');
    // Half as wide again as the content, centred, its sides cut off (layout sizes: the box may still be growing).
    const [frameWidth, placeWidth, placeLeft] = await place.evaluate((e) => [
      (e.parentElement as HTMLElement).clientWidth,
      (e as HTMLElement).offsetWidth,
      (e as HTMLElement).offsetLeft - (e.parentElement as HTMLElement).offsetLeft,
    ]);
    // With a ratio of 1.5 the surplus is half the frame's width, split evenly, so the left edge
    // lies a quarter of the width outside. The precision of -1 below allows a difference of just
    // under 5 px.
    expect(placeWidth / frameWidth).toBeCloseTo(1.5, 1);
    expect(placeLeft).toBeCloseTo(-frameWidth / 4, -1);
    expect(await frame.evaluate((e) => getComputedStyle(e).overflow)).toBe('hidden');

    // The next question is posed behind the dialog at 3000 ms.
    await ask(page, 'i');
    // The dialog opened 1000 ms after the answer and 500 ms have run since; 1499 more makes 2999,
    // one short of the next question.
    await page.clock.runFor(1499);
    await expect(page.locator('#div_question .morse-dot')).toHaveCount(1); // still "n": dash dot
    await page.clock.runFor(1);
    await expect(page.locator('#div_question .morse-dot')).toHaveCount(2); // "i": dot dot

    // A back request acts as "OK": the level starts afresh.
    await backRequest(page);
    await expect(lightboxOpen(page)).toHaveCount(0);
    await expect(lostLives(page)).toHaveCount(0);
    await expect(doneMarks(page)).toHaveCount(0);
    // Lets the dialog fade before the keyboard is tapped. These 150 ms also count towards the 500
    // ms until the restarted level asks its first question.
    await page.clock.runFor(150);
    // "i" would be the right answer to the question posed behind the dialog, so a hidden result
    // mark proves that question is closed, not merely answered wrongly.
    await key(page, 'i').tap(); // the level setting closed the question
    await expect(page.locator('#result_ok')).toBeHidden();
    await ask(page, 'm');
    // 150 + 350 reaches the 500 ms at which the restarted level poses its question, here "m" with
    // two dashes.
    await page.clock.runFor(350);
    await expect(page.locator('#div_question .morse-dash')).toHaveCount(2);
    await key(page, 'm').tap();
    await expect(page.locator('#result_ok')).toBeVisible();
    // Restarting clears marks and lives but not the statistics: both attempts add up under level
    // 1. "i" is absent, since it was asked but its press was not counted.
    expect(((await storedStats(page)) as { CHALLENGE: unknown }).CHALLENGE).toEqual({
      level: 0,
      STATS: { 1: { e: { ok: 1 }, t: { nok: 1 }, a: { nok: 1 }, n: { nok: 1 }, m: { ok: 1 } } },
    });
  },
);

// The stored level 6 is shown as 7, the last one before the number row appears, so one tap on the
// arrow tests both the dropped steps and the new keys.
test("a level set while an answer's steps are pending drops them; level 8 adds the number row", async ({ page }) => {
  await installHost(page, 'browser', { values: { STATS: '{"CHALLENGE":{"level":6}}' } });
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'challenge');
  await expect(page.locator('#div_level .level-number')).toHaveText('7');
  await page.clock.runFor(500);
  // Level 7 asks "e" (index 0, the empty queue's draw); a wrong press, then level 8 at once.
  await key(page, 't').tap();
  await expect(page.locator('#result_nok')).toBeVisible();
  // The clock does not move between the wrong press and this tap, so the lost life and the hint
  // are still waiting when the level changes.
  await page.locator('#div_level .level-next').tap();
  await expect(page.locator('#div_level .level-number')).toHaveText('8');
  await expect(page.locator('#div_level .level-next')).toHaveClass(/inactive/);
  await queueDraws(page, [LEVEL_8.indexOf('5'), 36]);
  // Covers two moments: at 500 ms level 8 poses its "5", and at 1000 ms the dropped steps of the
  // wrong answer would have taken a life and shown the hint.
  await page.clock.runFor(1000);
  await expect(lostLives(page)).toHaveCount(0);
  await expect(page.locator('#div_result_hint')).toHaveText('');

  // Digits have keys of their own, two lines of five on top, each with three marks.
  const lines = page.locator('#div_keyboard .key-line');
  await expect(lines).toHaveCount(8);
  expect(await symbolsOf(lines.nth(0).locator('.key'))).toEqual(['1', '2', '3', '4', '5']);
  expect(await symbolsOf(lines.nth(1).locator('.key'))).toEqual(['6', '7', '8', '9', '0']);
  // The ten digits account for 30 of these marks, which leaves 48 for the 26 letters.
  await expect(page.locator('#div_keyboard .quantity-mark')).toHaveCount(78);
  await expect(marks(page, '0')).toHaveCount(3);
  await expect(page.locator('#div_keyboard .key:disabled')).toHaveCount(0);
  // Y opens line 2 and Z line 5 of the letters.
  expect(await symbolsOf(lines.nth(3).locator('.key'))).toEqual(['y', 'u', 'i', 'o', 'p']);
  expect(await symbolsOf(lines.nth(6).locator('.key'))).toEqual(['z', 'x', 'c', 'v']);
  // Every key fits the phone's screen, below the result area, and is big enough for a thumb.
  const resultBottom = (await page.locator('#div_result_hint').boundingBox())!;
  // All keys are measured in one pass inside the page, so the boxes belong to the same layout;
  // toJSON turns them into plain objects that can be handed back to the test.
  for (const box of await page
    .locator('#div_keyboard .key')
    .evaluateAll((list) => list.map((k) => k.getBoundingClientRect().toJSON()))) {
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(360);
    expect(box.bottom).toBeLessThanOrEqual(640);
    expect(box.top).toBeGreaterThanOrEqual(resultBottom.y + resultBottom.height);
    expect(box.height).toBeGreaterThanOrEqual(36);
  }

  // A digit is answered on its key.
  await expect(page.locator('#div_question .morse-dot')).toHaveCount(5);
  await key(page, '5').tap();
  await expect(page.locator('#result_ok')).toBeVisible();
  await expect(marks(page, '5').first()).toHaveClass(/done/);
});

test('completing level 8: the dialog says every level is completed, and "OK" starts level 8 again', async ({
  page,
}) => {
  await installHost(page, 'browser', { values: { STATS: '{"CHALLENGE":{"level":7}}' } });
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'challenge');
  await page.clock.runFor(500);
  // Fill all but one mark through the page's own functions, then answer the last by key.
  await answerAllBut(page, LEVEL_8, 1);
  await expect(page.locator('#div_keyboard .quantity-mark:not(.done)')).toHaveCount(1);
  await expect(lightboxOpen(page)).toHaveCount(0);
  const last = await page.locator('#div_keyboard .key:has(.quantity-mark:not(.done))').getAttribute('data-symbol');
  // Queued twice because the remaining key may be the one answered just before, and a symbol that
  // repeats is drawn a second time.
  await queueDraws(page, [LEVEL_8.indexOf(last!), 36], [LEVEL_8.indexOf(last!), 36]);
  await page.clock.runFor(2000);
  await key(page, last!).tap();
  // The dialog is due 1000 ms after the last answer; the other 500 ms give it time to open.
  await page.clock.runFor(1500);
  await expect(page.locator('#lightbox-content .ruled-title')).toHaveText('LEVEL 8 COMPLETED!');
  await expect(page.locator('#lightbox-content')).toContainText('Every level completed!');
  await backRequest(page); // acts as "OK"
  // There is no ninth level to move on to, so the header stays at 8 and the cleared marks are the
  // sign of a fresh start.
  await expect(page.locator('#div_level .level-number')).toHaveText('8');
  await expect(doneMarks(page)).toHaveCount(0);
  expect(await storedStats(page)).toMatchObject({ CHALLENGE: { level: 7 } });
});

test("the result dialogs' code: when it cannot be fetched, the level goes on as the dialog's OK would", async ({
  page,
}) => {
  await installHost(page, 'browser', { values: { STATS: '{"CHALLENGE":{"level":0}}' } });
  await scriptRandom(page);
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  // Set before the menu opens, so that the request is caught however early the page makes it. The
  // wildcard stands for the part of the file name that the build adds.
  await page.route('**/assets/challengeDialogs-*', (route) => route.abort());
  await openMenu(page);
  await enterScreen(page, 'challenge');
  await page.clock.runFor(500);
  await answerAllBut(page, LEVEL_1, 0);
  await page.clock.runFor(1000);
  await expect(page.locator('#div_level .level-number')).toHaveText('2');
  await expect(doneMarks(page)).toHaveCount(0);
  await expect(lightboxOpen(page)).toHaveCount(0);
  // Console messages reach the test asynchronously, so the log is polled instead of read once.
  await expect.poll(() => logged.some((text) => text.includes('result dialogs could not be loaded'))).toBe(true);
});

test('the success animation plays in its dialog, and a failed load leaves the placeholder', async ({ page }) => {
  await installHost(page, 'browser', { values: { STATS: '{"CHALLENGE":{"level":0}}' } });
  await scriptRandom(page);
  // Only the failure animation is refused. The success one loads normally, which lets a single
  // test compare both outcomes.
  await page.route('**/animations/fail.json*', (route) => route.fulfill({ status: 404, body: 'missing' }));
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/animations/')) requests.push(new URL(r.url()).pathname + new URL(r.url()).search);
  });
  await openMenu(page);
  await enterScreen(page, 'challenge');
  await expect.poll(() => requests.length).toBe(2);
  // Both animations are requested on entering the screen, failure first, before any dialog needs
  // them.
  expect(requests[0]).toMatch(/\/animations\/fail\.json\?dummy=\d+$/);
  expect(requests[1]).toMatch(/\/animations\/success\.json\?dummy=\d+$/);
  // animationData gains an entry only for a file that loaded, so after the 404 "success" is its
  // sole key.
  await expect
    .poll(() => page.evaluate(() => Object.keys((window as unknown as { animationData: object }).animationData)))
    .toEqual(['success']);

  // Complete a level quickly through the page's functions, fail the next.
  await page.clock.runFor(500);
  await answerAllBut(page, LEVEL_1, 0);
  await page.clock.runFor(1500);
  const success = page.locator('#lightbox-content .animation-success .animation-place');
  await expect(success.locator('svg')).toHaveCount(1);
  await page.locator('#lightbox-button-right').tap();
  await page.clock.runFor(150);
  // Once the fade is over the drawing is gone together with the dialog's content, so no earlier
  // animation can be mistaken for one in the "FAILED" dialog.
  await expect(page.locator('#lightbox-content svg')).toHaveCount(0);

  await page.clock.runFor(500);
  await page.evaluate(() => {
    const w = window as unknown as {
      testChoice: (s: string) => void;
      raiseQuestion: () => void;
      __queueRandom: (...v: number[]) => void;
    };
    // The queued values aim at slots 0, 1 and 2 of level 2's eight symbols. "q" is not among them,
    // so it is wrong whatever is asked; calling testChoice directly gets round its disabled key.
    for (let n = 0; n < 3; n++) {
      w.__queueRandom((n + 0.5) / 8);
      w.raiseQuestion();
      w.testChoice('q');
    }
  });
  await page.clock.runFor(1500);
  await expect(page.locator('#lightbox-content .ruled-title')).toHaveText('FAILED');
  const place = page.locator('#lightbox-content .animation-fail .animation-place');
  await expect(place).toBeVisible();
  // Even without a drawing the placeholder keeps its height, so the dialog does not collapse when
  // the file is missing.
  expect((await place.boundingBox())!.height).toBeGreaterThan(50);
  await expect(place.locator('svg')).toHaveCount(0);
});

test('an animation that arrives while its dialog is open appears in the placeholder', async ({ page }) => {
  await installHost(page, 'browser');
  await scriptRandom(page);
  let release: () => void = () => {};
  // A promise runs its executor at once, so release is already the real resolver by the time the
  // route below waits on the promise.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/animations/fail.json*', async (route) => {
    await held;
    // fallback passes the request on to handlers registered earlier, or to the network if there
    // are none, so the file is served as usual, just late.
    await route.fallback();
  });
  await openMenu(page);
  await enterScreen(page, 'challenge');
  await page.clock.runFor(500);
  await page.evaluate(() => {
    const w = window as unknown as {
      testChoice: (s: string) => void;
      raiseQuestion: () => void;
      __queueRandom: (...v: number[]) => void;
    };
    for (let n = 0; n < 3; n++) {
      // Divided by 6 because this attempt is on level 1, which has six symbols.
      w.__queueRandom((n + 0.5) / 6);
      w.raiseQuestion();
      w.testChoice('q');
    }
  });
  await page.clock.runFor(1500);
  // Questions posed in quick succession keep every lost life of the attempt.
  await expect(lostLives(page)).toHaveCount(3);
  const place = page.locator('#lightbox-content .animation-fail .animation-place');
  await expect(place).toBeVisible();
  await expect(place.locator('svg')).toHaveCount(0);
  // The clock is not run after this, so the drawing has to appear when the file arrives and not
  // through a later timer of the page.
  release();
  await expect(place.locator('svg')).toHaveCount(1);
});

test.describe('GeckoView', () => {
  test('every answer is written through the container, and a wrong one vibrates', async ({ page }) => {
    const host = await installHost(page, 'gecko', { values: { STATS: '{"CHALLENGE":{"level":0}}' } });
    await scriptRandom(page);
    await openMenu(page);
    expect((await host.waitForCommand('getValue', (c) => c.params.key === 'STATS')).callback).toBe('gotValueStats');
    await enterScreen(page, 'challenge');
    // Filters the list anew on each call, because the host goes on adding commands while the test
    // runs.
    const writes = () => host.commands.filter((c) => c.command === 'setValue' && c.params.key === 'STATS');
    // This first write is the baseline: the right answer must bring the count to 2 and the wrong
    // one to 3.
    await expect.poll(() => writes().length).toBe(1); // the level setting
    await ask(page, 'a');
    await page.clock.runFor(500);
    await key(page, 'a').tap();
    await expect.poll(() => writes().length).toBe(2);
    expect(host.commands.filter((c) => c.command === 'vibrate')).toEqual([]);
    await ask(page, 'n');
    // 2000 ms is the wait after a right answer, so this poses the "n" queued just before.
    await page.clock.runFor(2000);
    await key(page, 'a').tap();
    expect((await host.waitForCommand('vibrate')).params.duration).toBe(25);
    await expect.poll(() => writes().length).toBe(3);
    // The container receives the whole statistics as one JSON string, not just the change, so the
    // last write alone must hold both answers.
    expect(JSON.parse(String(writes().at(-1)!.params.value))).toEqual({
      CHALLENGE: { level: 0, STATS: { 1: { a: { ok: 1 }, n: { nok: 1 } } } },
    });
  });
});

test('a completed level is kept in "completed" and checked on the header, there and when it comes back', async ({
  page,
}) => {
  await installHost(page, 'browser', { values: { STATS: '{"CHALLENGE":{"level":0,"completed":[4]}}' } });
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'challenge');
  await page.clock.runFor(500);
  await expect(page.locator('#div_level .level-done')).toHaveCount(0);
  await answerAllBut(page, LEVEL_1, 0);
  // Checked before the clock moves, so the level counts as completed with its last answer and does
  // not wait for the dialog or its "OK".
  await expect(page.locator('#div_level .level-done')).toHaveCount(1);
  // "completed" holds the header's numbers, from 1, unlike "level". The new 1 lands in front of
  // the stored 4, so the list is kept in ascending order.
  expect(await storedStats(page)).toMatchObject({ CHALLENGE: { level: 0, completed: [1, 4] } });
  await page.clock.runFor(1500);
  await expect(lightboxOpen(page)).toBeVisible(); // its code may come after the clock has run
  await backRequest(page); // acts as "OK"
  await expect(page.locator('#div_level .level-number')).toHaveText('2');
  await expect(page.locator('#div_level .level-done')).toHaveCount(0);
  await page.clock.runFor(150); // the dialog fades out
  // Going back sets level 1 anew with empty marks, so the check seen now can only come from the
  // stored list.
  await page.locator('.level-prev').tap();
  await expect(page.locator('#div_level .level-done')).toHaveAttribute('aria-label', 'completed');
});

test('at 360 px the completed check leaves the top bar on one line and the question band in place', async ({
  page,
}) => {
  // Stored level 1 is shown as 2, which is in "completed"; one step back is level 1, which is not.
  // The same page thus gives both layouts to compare.
  await installHost(page, 'browser', { values: { STATS: '{"CHALLENGE":{"level":1,"completed":[2]}}' } });
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'challenge');
  const layout = () =>
    page.evaluate(() => {
      const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
      // Middles are compared because the header and the home button may differ in height and still
      // share a line.
      const middle = (r: DOMRect) => r.top + r.height / 2;
      return {
        bar: box('.trainer-top-bar').height,
        band: box('.question-band').top,
        // One line: the level header sits level with the home button.
        offset: Math.abs(middle(box('#div_level')) - middle(box('.home-button'))),
      };
    });
  await expect(page.locator('#div_level .level-done')).toHaveCount(1);
  const checked = await layout();
  await page.locator('.level-prev').tap();
  await expect(page.locator('#div_level .level-done')).toHaveCount(0);
  const plain = await layout();
  // Exact equality is intended: a check that moved the bar or the band by even a fraction of a
  // pixel would show here.
  expect(checked).toEqual(plain);
  expect(checked.offset).toBeLessThan(2);
});

test("the life markers and the statistics bars wear the result marks' colours", async ({ page }) => {
  const stats = { CHALLENGE: { level: 0, STATS: { 1: { e: { ok: 3, nok: 1 } } } } };
  await installHost(page, 'browser', { values: { STATS: JSON.stringify(stats) } });
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'challenge');
  // toHaveCSS compares computed values, which browsers report in rgb form, so the colours are
  // written that way.
  const GREEN = 'rgb(79, 154, 79)';
  const RED = 'rgb(217, 83, 79)';
  await expect(lives(page).first()).toHaveCSS('background-color', GREEN);
  // Adding the class by hand tests the colour alone, without playing a wrong answer and its
  // delays.
  await page.evaluate(() => document.querySelector('#div_lives > *')!.classList.add('lost'));
  await expect(lives(page).first()).toHaveCSS('background-color', RED);
  await page.getByRole('button', { name: 'Statistics' }).click();
  await expect(page.locator('#lightbox-content .stats-challenge .stats-bar-ok').first()).toHaveCSS(
    'background-color',
    GREEN,
  );
});
