// The progress record against what the stores and the containers may do to it: answers that
// no read asked for, a full store, records nested too deep to write plainly, members named
// "__proto__", web storages that fail at start, and a history read that the container lost.
import { test, expect, installHost } from '../hosts';
import type { Page } from '@playwright/test';
import {
  PHONE,
  TEST_START,
  enterScreen,
  localDayKey,
  openMenu,
  queueDraws,
  scriptRandom,
  storedStats,
} from './trainerPhone';

test.use(PHONE);

/**
 * Matched as a substring with toContainText, so the toast may say more around it.
 */
const UNSAVED = 'Your progress cannot be saved';
const toast = (page: Page) => page.locator('#snackbar.show');
/**
 * Reads the raw text, not a parsed object, so a test can also check the order of members. The
 * browser host keeps its values under a "cli_" prefix: what is seeded as STATS is read here as
 * cli_STATS.
 */
const storedText = (page: Page) => page.evaluate(() => localStorage.getItem('cli_STATS'));

/** At stage 2 (index 1): the next question asks "a" in direction 1 (after such a question, both are drawn twice). */
const askA = (page: Page, again = false) =>
  queueDraws(
    page,
    ...(again
      ? ([
          [2, 3],
          [1, 2],
          [2, 3],
          [1, 2],
        ] as [number, number][])
      : ([
          [2, 3],
          [1, 2],
        ] as [number, number][])),
    [0, 2],
    [0, 1],
  );

/** Taps "a", a right answer to the open question. */
async function tapA(page: Page): Promise<void> {
  // The locator matches an enabled button alone, so the tap waits until the question is open for
  // answers.
  await page.locator('#div_choices button[data-symbol="a"]:enabled').tap();
  await expect(page.locator('#result_ok')).toBeVisible();
}

/** The next question (2000 ms away at most) asks "a", and the learner answers it. */
async function answerA(page: Page, again = false): Promise<void> {
  // The draws have to be queued before the clock moves, because the question takes its random
  // numbers when its timer fires.
  await askA(page, again);
  await page.clock.runFor(2000);
  await tapA(page);
}

/** Fills the web storage on request: from `setFull(page, true)` on, every write throws as a full store's. */
async function fullOnRequest(page: Page): Promise<void> {
  // Has to be registered before openMenu loads the page, since init scripts run at load. Until
  // setFull sets the flag it is undefined, and writes pass through.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if ((window as unknown as { __full?: boolean }).__full)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      // Keeps the receiver, so the value lands in the storage the page wrote to, local or
      // per-session.
      setItem.call(this, key, value);
    };
  });
}

const setFull = (page: Page, full: boolean) =>
  page.evaluate((value) => {
    // The flag lives on the window of the loaded page. It can be set once a page is open, and a
    // navigation drops it, after which writes succeed again.
    (window as unknown as { __full: boolean }).__full = value;
  }, full);

/** Fails the test on any uncaught error in the page. */
function noPageErrors(page: Page): string[] {
  // The caller gets this same array and it fills while the test runs, so it has to be compared at
  // the end, after the last step.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('an answer that no read asked for leaves the record alone', () => {
  const record = { LEARN: { level: 1, STATS: { 1: { e: { ok: 2 } } } }, CHALLENGE: { level: 3, completed: [0, 1] } };
  // Three shapes of answer: no value, valid JSON of the wrong kind, and a well-formed record with
  // another level. The last would pass a check of its shape and must still be ignored.
  const stray: [string, unknown][] = [
    ['no value', { value: null }],
    ['a list', { value: '[]' }],
    ['another record', { value: '{"LEARN":{"level":0}}' }],
  ];
  for (const kind of ['browser', 'gecko'] as const) {
    test(kind, async ({ page }) => {
      const host = await installHost(page, kind, { values: { STATS: JSON.stringify(record) } });
      const stored = async () => JSON.parse(String(await host.stored('STATS')));
      await scriptRandom(page);
      await openMenu(page);
      await enterScreen(page, 'learn');
      // Sent after the trainer is open, when the real record is already loaded, so a stray answer
      // that got through would replace it.
      for (const [, answer] of stray) await host.call('gotValueStats', answer);
      await answerA(page);
      // The answer forces a write, which shows what the page holds in memory: the old count for
      // "e" stays, "a" gains its first right answer, and CHALLENGE is untouched.
      await expect
        .poll(stored)
        .toEqual({ ...record, LEARN: { level: 1, STATS: { 1: { e: { ok: 2 }, a: { ok: 1 } } } } });
      expect(
        await page.evaluate(() => (window as unknown as { STATS: { CHALLENGE: unknown } }).STATS.CHALLENGE),
      ).toEqual(record.CHALLENGE);
      // One log line for each stray answer, three in all, so none was dropped silently or taken as
      // a real one.
      expect(host.logs.filter((line) => line.includes('no read asked for'))).toHaveLength(stray.length);
    });
  }
});

test(
  'a full store: the learner is told once, training goes on, and the next change after space is freed stores ' +
    'everything',
  async ({ page }) => {
    await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":1}}' } });
    await fullOnRequest(page);
    const errors = noPageErrors(page);
    await scriptRandom(page);
    await openMenu(page);
    // The store is full before the trainer opens. The toast below appears before any answer, so it
    // comes from a write tried on entry.
    await setFull(page, true);
    await enterScreen(page, 'learn');
    await askA(page);
    await expect(toast(page)).toContainText(UNSAVED);
    // Lets the toast run out, so a second toast would be noticed after the next refused write.
    await page.clock.runFor(4500);
    await expect(toast(page)).toHaveCount(0);

    await tapA(page);
    await page.clock.runFor(100);
    await expect(toast(page)).toHaveCount(0);
    // The refused answer is missing from the store, which still holds the seeded text. The answer
    // lives in the page's memory alone.
    expect(await storedText(page)).toBe('{"LEARN":{"level":1}}');

    await setFull(page, false);
    // Passes true because "a" was the question just before, which makes the page draw twice. The
    // count becomes 2: the answer refused earlier plus this one, both stored by a single write.
    await answerA(page, true);
    expect(JSON.parse(String(await storedText(page)))).toEqual({ LEARN: { level: 1, STATS: { 1: { a: { ok: 2 } } } } });
    await expect(toast(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  },
);

test.describe('a record nested too deep for a plain write is kept and written back whole', () => {
  // Builds the text by repetition, without a serializer that would have to recurse. For example,
  // deep(2) is {"a":{"a":1}}. Each level adds six characters, so 200,000 levels make 1,200,001.
  const deep = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
  // Each builder takes the nested text and an insert. With an empty insert it gives the seeded
  // record, and with the answer's text it gives the exact record expected after the write.
  const cases = [
    ['an unknown member 5,000 deep', 5_000, (d: string, e: string) => `{"LEARN":{"level":1${e}},"DEEP":${d}}`],
    [
      "a symbol's counts 200,000 deep",
      200_000,
      (d: string, e: string) => `{"LEARN":{"level":1,"STATS":{"1":{"e":{"ok":2,"more":${d}}${e}}}}}`,
    ],
  ] as const;
  for (const [name, depth, text] of cases) {
    test(name, async ({ page }) => {
      const nested = deep(depth);
      // The insert differs because the first record has no STATS yet and needs the whole member,
      // while the second already has counts for "e" and gets "a" as a sibling after it.
      const answered = name.startsWith('an unknown') ? ',"STATS":{"1":{"a":{"ok":1}}}' : ',"a":{"ok":1}';
      await installHost(page, 'browser', { values: { STATS: text(nested, '') } });
      const errors = noPageErrors(page);
      await scriptRandom(page);
      await openMenu(page);
      await enterScreen(page, 'learn');
      await answerA(page);
      // The walk's code comes with the first write of such a record.
      await expect.poll(async () => (await storedText(page)) === text(nested, answered)).toBe(true);
      await page.locator('.stats-icon').tap();
      // The dialog's code is fetched on the tap: its content first, then its opening on the clock.
      await expect(page.locator('#lightbox-content .ruled-title')).toHaveText('STATS');
      await page.clock.runFor(500);
      // Rows must be present, so the statistics can also be drawn from a record this deep.
      await expect(page.locator('#lightbox-content .stats-row')).not.toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('while the code that walks it does not come, the learner is told and the record stays; it comes with a later write', async ({
    page,
  }) => {
    const [, depth, text] = cases[1];
    const stored = text(deep(depth), '');
    const host = await installHost(page, 'browser', { values: { STATS: stored } });
    // Matches the script by the fixed part of its built name, whatever suffix follows.
    const walk = /\/assets\/recordWalk-[\w-]+\.js$/;
    // Blocked before the first answer, because that answer's write is what requests the script.
    await page.route(walk, (route) => route.abort('blockedbyclient'));
    const errors = noPageErrors(page);
    await scriptRandom(page);
    await openMenu(page);
    await enterScreen(page, 'learn');
    await answerA(page);
    await expect(toast(page)).toContainText(UNSAVED);
    // Compared to a boolean, so a failure reports true or false and not more than a million
    // characters.
    expect((await storedText(page)) === stored).toBe(true);
    expect(host.logs.some((line) => line.includes('nested too deep to write'))).toBe(true);

    // From here the script can load. The next write has to request it again, despite the earlier
    // failed request, and it carries both answers, hence a count of 2.
    await page.unroute(walk);
    await answerA(page, true);
    const answered = text(deep(depth), ',"a":{"ok":2}');
    await expect.poll(async () => (await storedText(page)) === answered).toBe(true);
    expect(errors).toEqual([]);
  });
});

test('a stored member named "__proto__" does not reach the page\'s objects when the statistics open', async ({
  page,
}) => {
  // Seeded as raw JSON on purpose: in an object literal, __proto__ would set the prototype and
  // JSON.stringify would drop it. JSON.parse makes it an ordinary own member.
  await installHost(page, 'browser', {
    values: { STATS: '{"LEARN":{"level":1,"STATS":{"1":{"__proto__":{"ok":3},"e":{"ok":1,"nok":1}}}}}' },
  });
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'learn');
  await askA(page);
  await page.locator('.stats-icon').tap();
  // The dialog's code is fetched on the tap: its content first, then its opening on the clock.
  await expect(page.locator('#lightbox-content .ruled-title')).toHaveText('STATS');
  await page.clock.runFor(500);
  // One right and one wrong answer for "e" give 1 of 2, so 50%.
  await expect(page.locator('#lightbox-content .stats-row[data-symbol="e"] .stats-rate')).toHaveText('50%');
  // Copying the counts by plain assignment to a "__proto__" key could change a prototype. A fresh
  // object must therefore see no "ok", and Object.prototype must own none.
  expect(
    await page.evaluate(() => [
      ({} as { ok?: unknown }).ok,
      Object.prototype.hasOwnProperty.call(Object.prototype, 'ok'),
    ]),
  ).toEqual([undefined, false]);
  await page.locator('#lightbox-button-right').tap();
  await page.clock.runFor(150);
  await tapA(page);
  // Compared as text, so the odd member must survive the write, in its old place ahead of "e" and
  // the new "a".
  expect(await storedText(page)).toBe(
    '{"LEARN":{"level":1,"STATS":{"1":{"__proto__":{"ok":3},"e":{"ok":1,"nok":1},"a":{"ok":1}}}}}',
  );
});

test.describe('web storages that fail at start', () => {
  test('a persistent store whose reads throw: the menu comes up and the codes open', async ({ page }) => {
    await page.addInitScript(() => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        // Reads of the per-session store still work; the persistent one throws on each read, not
        // just the first.
        if (this === window.localStorage) throw new DOMException('The operation is insecure.', 'SecurityError');
        return getItem.call(this, key);
      };
    });
    const errors = noPageErrors(page);
    page.on('dialog', (dialog) => void dialog.dismiss());
    await openMenu(page);
    await page.locator('.menu-entry[data-page="codes"]').tap();
    await page.clock.runFor(250);
    // The chart stands once the screen's code has run: an error of that code would have come by then.
    await expect(page.locator('.screen[data-screen="codes"] .codes-cell')).toHaveCount(42);
    expect(errors).toEqual([]);
  });

  // Each fault is passed to addInitScript and runs inside the page, so it can use nothing from the
  // scope of this module.
  const sessionFaults: [string, () => void][] = [
    [
      'cannot be reached',
      () =>
        Object.defineProperty(window, 'sessionStorage', {
          // The getter throws on the mere mention of window.sessionStorage, before any method is
          // called on it.
          get() {
            throw new DOMException('denied', 'SecurityError');
          },
        }),
    ],
    [
      'refuses every write while empty',
      () => {
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          // Reads still work here, and writes to the persistent store go through to the original
          // method.
          if (this === window.sessionStorage) throw new DOMException('full', 'QuotaExceededError');
          setItem.call(this, key, value);
        };
      },
    ],
  ];
  for (const [name, fault] of sessionFaults) {
    test(`a per-session store that ${name} leaves the persistent one working`, async ({ page }) => {
      await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":1}}' } });
      await page.addInitScript(fault);
      await scriptRandom(page);
      await openMenu(page);
      await enterScreen(page, 'learn');
      await answerA(page);
      expect(JSON.parse(String(await storedText(page)))).toEqual({
        LEARN: { level: 1, STATS: { 1: { a: { ok: 1 } } } },
      });
    });
  }
});

/** GeckoView: the container loses the first read of `key` (its command never reaches it). */
const loseFirstRead = (page: Page, key: string) =>
  page.addInitScript((lostKey) => {
    let lost = false;
    // Listens in the capture phase on window, ahead of listeners further down, so stopping the
    // event keeps the command from them and no answer comes back.
    window.addEventListener(
      'velmora-command',
      (event) => {
        const inner = (event as CustomEvent).detail?.command;
        // Lets through other commands, reads of other keys, and the second read of this key, which
        // is the retry the tests wait for.
        if (inner?.command !== 'getValue' || inner.params?.key !== lostKey || lost) return;
        lost = true;
        event.stopImmediatePropagation();
      },
      true,
    );
  }, key);

test.describe('a record read that failed at start is read again when a trainer is tapped', () => {
  const stored = '{"LEARN":{"level":3}}';
  const failures: [string, 'browser' | 'gecko', (page: Page) => Promise<unknown>][] = [
    [
      'web storage threw once',
      'browser',
      (page) =>
        page.addInitScript(() => {
          const getItem = Storage.prototype.getItem;
          let thrown = false;
          Storage.prototype.getItem = function (key: string) {
            // Fails for this one key and one time. The flag is set before the throw, so the
            // repeated read gets the stored text.
            if (key === 'cli_STATS' && !thrown) {
              thrown = true;
              throw new DOMException('The operation is insecure.', 'SecurityError');
            }
            return getItem.call(this, key);
          };
        }),
    ],
    ['the container lost the read', 'gecko', (page) => loseFirstRead(page, 'STATS')],
  ];
  for (const [name, kind, fault] of failures) {
    test(name, async ({ page }) => {
      await installHost(page, kind, { values: { STATS: stored } });
      await fault(page);
      const dialogs: string[] = [];
      // Once a listener is registered, Playwright leaves dialogs to it, and one left open would
      // block the page. The messages are kept to prove that none appeared.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await openMenu(page);
      // Undefined here proves that the read at start did fail; otherwise the test would pass
      // without any retry.
      expect(await page.evaluate(() => (window as unknown as { STATS: unknown }).STATS)).toBeUndefined();
      await page.locator('.menu-entry[data-page="learn"]').tap();
      // The container answers the read asked again in a later event: the transition starts then.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { STATS: unknown }).STATS))
        .toEqual(JSON.parse(stored));
      await page.clock.runFor(250);
      // The stored level is an index from 0, so level 3 is shown as 4.
      await expect(page.locator('.screen[data-screen="learn"] #div_level .level-number')).toHaveText('4');
      await expect(page.locator('#loading-div')).toBeHidden();
      expect(dialogs).toEqual([]);
    });
  }
});

test('two tabs of one browser keep every answer of both', async ({ context }) => {
  // Pages of one context share web storage, as tabs of one browser do.
  const tabs = [await context.newPage(), await context.newPage()];
  await installHost(tabs[0], 'browser', { values: { STATS: '{"LEARN":{"level":1}}' } });
  // The clock is the context's: it runs in both tabs at once.
  for (const [i, page] of tabs.entries()) {
    await scriptRandom(page);
    await openMenu(page, i > 0);
  }
  // Reads the tab's record in memory, not the store, so it shows whether the tab has learned of
  // the other's answers. A missing member at any depth counts as 0.
  const count = (page: Page) =>
    page.evaluate(
      () =>
        (window as unknown as { STATS: { LEARN?: { STATS?: Record<string, Record<string, { ok?: number }>> } } }).STATS
          .LEARN?.STATS?.['1']?.a?.ok ?? 0,
    );
  let answers = 0;
  for (let round = 0; round < 4; round++) {
    for (const page of tabs) {
      if (round === 0) await enterScreen(page, 'learn');
      // From the second round on, "a" was the last question in this tab, so the longer set of
      // draws is needed.
      await askA(page, round > 0);
    }
    await tabs[0].clock.runFor(2000);
    for (const page of tabs) {
      await page.bringToFront();
      await tapA(page);
      // Counts over both tabs: after round 0 it is 2, and after four rounds 8, the number expected
      // in the store below.
      answers += 1;
      // The learner turns to the other tab after web storage has told it of this answer.
      for (const other of tabs) await expect.poll(() => count(other)).toBe(answers);
    }
  }
  expect(await storedStats(tabs[0])).toEqual({ LEARN: { level: 1, STATS: { 1: { a: { ok: 8 } } } } });
});

test.describe('a stored record that cannot be read is kept before a trainer writes over it', () => {
  // Two ways to be unreadable: text cut off in the middle of a string, and valid JSON that is a
  // list where a record is expected.
  const cases: ['browser' | 'gecko', string][] = [
    ['gecko', '{"LEARN":{"level":7,"STATS":{"1":{"e":{"ok":12},"t":{"no'],
    ['browser', '[{"LEARN":{"level":7}}]'],
  ];
  for (const [kind, text] of cases) {
    test(`${kind}: ${text.slice(0, 12)}…`, async ({ page }) => {
      const host = await installHost(page, kind, { values: { STATS: text } });
      await openMenu(page);
      await enterScreen(page, 'learn');
      // Entering the trainer is enough to write a fresh record at level 0. No answer is needed, so
      // the old text has to be set aside before this write.
      await expect.poll(() => host.stored('STATS')).toBe('{"LEARN":{"level":0}}');
      expect(await host.stored('STATS_UNREADABLE')).toBe(text);
      expect(host.logs.filter((line) => line.includes('kept under "STATS_UNREADABLE"'))).toHaveLength(1);
    });
  }
});

test.describe('a refused write is tried again when the learner stops', () => {
  const stops: [string, (page: Page) => Promise<void>][] = [
    [
      'the page is hidden',
      (page) =>
        page.evaluate(() => {
          // Defines an own property on document that hides the built-in getter. Changing it fires
          // nothing, so the event is dispatched by hand.
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
          document.dispatchEvent(new Event('visibilitychange'));
        }),
    ],
    ['the page is left', (page) => page.goto('index.html').then(() => undefined)],
  ];
  for (const [name, stop] of stops) {
    test(name, async ({ page }) => {
      await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":1}}' } });
      await fullOnRequest(page);
      await scriptRandom(page);
      await openMenu(page);
      await enterScreen(page, 'learn');
      // Set after the trainer is open, so the answer is the write that gets refused.
      await setFull(page, true);
      await answerA(page);
      await expect(toast(page)).toContainText(UNSAVED);
      expect(await storedText(page)).toBe('{"LEARN":{"level":1}}');
      // Space is freed (another page cleared its data), then the learner stops at once.
      await setFull(page, false);
      await stop(page);
      // Read once, without polling or moving the clock, so the stop itself must have finished the
      // write by now.
      expect(JSON.parse(String(await storedText(page)))).toEqual({
        LEARN: { level: 1, STATS: { 1: { a: { ok: 1 } } } },
      });
    });
  }
});

test('counts that add up past the largest number show whole percentages and bars', async ({ page }) => {
  // The counts for "e" in the two stages add up to 2e308, above the largest number of about
  // 1.8e308, so a plain sum is Infinity and Infinity divided by itself is NaN.
  const record = {
    LEARN: { level: 1, STATS: { 0: { e: { ok: 1e308 } }, 1: { e: { ok: 1e308 }, t: { ok: 1, nok: 1 } } } },
  };
  await installHost(page, 'browser', { values: { STATS: JSON.stringify(record) } });
  await openMenu(page);
  await enterScreen(page, 'learn');
  await page.locator('.stats-icon').tap();
  // The dialog's code is fetched on the tap: its content first, then its opening on the clock.
  await expect(page.locator('#lightbox-content .ruled-title')).toHaveText('STATS');
  await page.clock.runFor(500);
  const rows = page.locator('#lightbox-content .stats-row');
  await expect(rows).toHaveCount(2);
  // "t" has 1 of 2 right, hence 50%, yet both its bars are 0% wide beside the huge count of "e".
  // The two stages of "e" share one row.
  expect(
    await rows.evaluateAll((list) =>
      list.map((row) => [
        (row as HTMLElement).dataset.symbol,
        row.querySelector('.stats-rate')?.textContent,
        (row.querySelector('.stats-bar-ok') as HTMLElement).style.width,
        (row.querySelector('.stats-bar-nok') as HTMLElement).style.width,
      ]),
    ),
  ).toEqual([
    ['t', '50%', '0%', '0%'],
    ['e', '100%', '100%', '0%'],
  ]);
});

test('the toast of a refused save lets a tap through to the answer it covers', async ({ page }) => {
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":1}}' } });
  await fullOnRequest(page);
  await scriptRandom(page);
  await openMenu(page);
  await setFull(page, true);
  await enterScreen(page, 'learn');
  await askA(page);
  // Brings up the question while the toast from the refused write on entry is still showing.
  await page.clock.runFor(2000);
  await expect(toast(page)).toContainText(UNSAVED);
  const bar = (await toast(page).boundingBox())!;
  // The centre of the part of an enabled choice that the toast covers.
  const spot = await page.locator('#div_choices button:enabled').evaluateAll((buttons, box) => {
    for (const button of buttons) {
      const r = button.getBoundingClientRect();
      // Intersects the two boxes. A button from 0 to 100 and a toast from 60 to 300 overlap from
      // 60 to 100, so the tap goes to 80. Overlaps of 4 pixels or less are passed over.
      const left = Math.max(r.left, box.x);
      const right = Math.min(r.right, box.x + box.width);
      const top = Math.max(r.top, box.y);
      const bottom = Math.min(r.bottom, box.y + box.height);
      if (right - left > 4 && bottom - top > 4) return { x: (left + right) / 2, y: (top + bottom) / 2 };
    }
    return null;
  }, bar);
  // Without an overlap there is nothing to tap through, so the test fails here and does not pass
  // on an uncovered button.
  expect(spot).not.toBeNull();
  // Touches bare coordinates, so the browser decides which element receives the tap.
  await page.touchscreen.tap(spot!.x, spot!.y);
  // The covered choice may be right or wrong, so either result proves that the tap arrived.
  await expect(page.locator('#result_ok:visible, #result_nok:visible')).toHaveCount(1);
  await expect(toast(page)).toBeVisible();
});

test('a history read that the container lost is read again at a tap, and keeps the stored days and the new answers', async ({
  page,
}) => {
  // A day some weeks before the test clock's today, well inside the kept days on any date.
  const stored = { LEARN: { minutes: 3, symbols: { e: [4, 4] } } };
  const earlierDay = localDayKey(TEST_START, -20);
  const today = localDayKey(TEST_START, 0);
  const host = await installHost(page, 'gecko', {
    values: { STATS: '{"LEARN":{"level":1}}', HISTORY: JSON.stringify({ days: { [earlierDay]: stored } }) },
  });
  // Loses the history read alone; the read of STATS gets through, so the trainer opens as usual.
  await loseFirstRead(page, 'HISTORY');
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'learn');
  await answerA(page);
  // Polls for the new answer itself, in today's part; the past keeps the stored day.
  await expect
    .poll(async () => JSON.parse((await host.stored('HISTORY_TODAY')) ?? '{}') as { days?: Record<string, unknown> })
    .toEqual(
      expect.objectContaining({
        days: { [today]: expect.objectContaining({ LEARN: expect.objectContaining({ symbols: { a: [1, 1] } }) }) },
      }),
    );
  // The past part is exactly as seeded, so the new answer went to today's part and the retried
  // read did not overwrite the old day.
  expect(JSON.parse(String(await host.stored('HISTORY')))).toEqual({ days: { [earlierDay]: stored } });
});

test('three tabs of one browser answering at the same moment keep every answer, in the record and the history', async ({
  context,
}) => {
  const tabs = [await context.newPage(), await context.newPage(), await context.newPage()];
  await installHost(tabs[0], 'browser', { values: { STATS: '{"LEARN":{"level":1}}' } });
  // The clock is the context's: it runs in every tab at once.
  for (const [i, page] of tabs.entries()) {
    await scriptRandom(page);
    // The first tab gets false and the later ones true, as in the test with two tabs.
    await openMenu(page, i > 0);
    await enterScreen(page, 'learn');
    // Before the clock runs on: the first question of each tab asks "a".
    await askA(page);
  }
  const count = (page: Page) =>
    page.evaluate(
      () =>
        (window as unknown as { STATS: { LEARN?: { STATS?: Record<string, Record<string, { ok?: number }>> } } }).STATS
          .LEARN?.STATS?.['1']?.a?.ok ?? 0,
    );
  const ROUNDS = 8;
  for (let round = 0; round < ROUNDS; round++) {
    // Round 0 uses the draws queued on entry. Later rounds follow an "a" and need the longer set.
    if (round > 0) for (const page of tabs) await askA(page, true);
    await tabs[0].clock.runFor(2000);
    // Each tab answers from a timer of the same moment: all three in one run of the clock.
    for (const page of tabs)
      await page.evaluate(() =>
        setTimeout(
          () => document.querySelector<HTMLButtonElement>('#div_choices button[data-symbol="a"]')?.click(),
          10,
        ),
      );
    // Fires the three 10 ms timers together, so each tab writes before the test has waited for the
    // others to hear of it.
    await tabs[0].clock.runFor(10);
    for (const page of tabs) await expect(page.locator('#result_ok')).toBeVisible();
  }
  // Three tabs with eight rounds each make 24. A tab that wrote over another's answer would leave
  // the total short.
  const answers = 3 * ROUNDS;
  for (const page of tabs) await expect.poll(() => count(page)).toBe(answers);
  await expect.poll(() => storedStats(tabs[0])).toEqual({ LEARN: { level: 1, STATS: { 1: { a: { ok: answers } } } } });
  const today = await tabs[1].evaluate(() => localStorage.getItem('cli_HISTORY_TODAY'));
  // The history is shared like the record, so both numbers for "a" must reach 24 as well.
  expect(JSON.parse(String(today)).days[localDayKey(TEST_START, 0)].LEARN.symbols.a).toEqual([answers, answers]);
});
