// The progress record against what the stores and the containers may do to it: answers that
// no read asked for, a full store, records nested too deep to write plainly, members named
// "__proto__", and web storages that fail at start.
import { test, expect, installHost } from '../hosts';
import type { Page } from '@playwright/test';
import { PHONE, enterScreen, openMenu, queueDraws, scriptRandom } from './trainerPhone';

test.use(PHONE);

const UNSAVED = 'Your progress cannot be saved';
const toast = (page: Page) => page.locator('#snackbar.show');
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
  await page.locator('#div_choices button[data-symbol="a"]:enabled').tap();
  await expect(page.locator('#result_ok')).toBeVisible();
}

/** The next question (2000 ms away at most) asks "a", and the learner answers it. */
async function answerA(page: Page, again = false): Promise<void> {
  await askA(page, again);
  await page.clock.runFor(2000);
  await tapA(page);
}

/** Fails the test on any uncaught error in the page. */
function noPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('an answer that no read asked for leaves the record alone', () => {
  const record = { LEARN: { level: 1, STATS: { 1: { e: { ok: 2 } } } }, CHALLENGE: { level: 3, completed: [0, 1] } };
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
      for (const [, answer] of stray) await host.call('gotValueStats', answer);
      await answerA(page);
      await expect.poll(stored).toEqual({
        ...record,
        LEARN: { level: 1, STATS: { 1: { e: { ok: 2 }, a: { ok: 1 } } }, recent: { 1: { a: '1' } } },
      });
      expect(
        await page.evaluate(() => (window as unknown as { STATS: { CHALLENGE: unknown } }).STATS.CHALLENGE),
      ).toEqual(record.CHALLENGE);
      expect(host.logs.filter((line) => line.includes('no read asked for'))).toHaveLength(stray.length);
    });
  }
});

test(
  'a full store: the learner is told once, training goes on, and the next change after space is freed stores ' +
    'everything',
  async ({ page }) => {
    await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":1}}' } });
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if ((window as unknown as { __full?: boolean }).__full)
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    const errors = noPageErrors(page);
    await scriptRandom(page);
    await openMenu(page);
    await page.evaluate(() => {
      (window as unknown as { __full: boolean }).__full = true;
    });
    await enterScreen(page, 'learn');
    await askA(page);
    await expect(toast(page)).toContainText(UNSAVED);
    await page.clock.runFor(4500);
    await expect(toast(page)).toHaveCount(0);

    await tapA(page);
    await page.clock.runFor(100);
    await expect(toast(page)).toHaveCount(0);
    expect(await storedText(page)).toBe('{"LEARN":{"level":1}}');

    await page.evaluate(() => {
      (window as unknown as { __full: boolean }).__full = false;
    });
    await answerA(page, true);
    expect(JSON.parse(String(await storedText(page)))).toEqual({
      LEARN: { level: 1, STATS: { 1: { a: { ok: 2 } } }, recent: { 1: { a: '11' } } },
    });
    await expect(toast(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  },
);

test.describe('a record nested too deep for a plain write is kept and written back whole', () => {
  const deep = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
  const cases = [
    [
      'an unknown member 5,000 deep',
      5_000,
      (d: string, e: string, r = '') => `{"LEARN":{"level":1${e}${r}},"DEEP":${d}}`,
    ],
    [
      "a symbol's counts 200,000 deep",
      200_000,
      (d: string, e: string, r = '') => `{"LEARN":{"level":1,"STATS":{"1":{"e":{"ok":2,"more":${d}}${e}}}${r}}}`,
    ],
  ] as const;
  for (const [name, depth, text] of cases) {
    test(name, async ({ page }) => {
      const nested = deep(depth);
      const answered = name.startsWith('an unknown') ? ',"STATS":{"1":{"a":{"ok":1}}}' : ',"a":{"ok":1}';
      await installHost(page, 'browser', { values: { STATS: text(nested, '') } });
      const errors = noPageErrors(page);
      await scriptRandom(page);
      await openMenu(page);
      await enterScreen(page, 'learn');
      await answerA(page);
      expect((await storedText(page)) === text(nested, answered, ',"recent":{"1":{"a":"1"}}')).toBe(true);
      await page.locator('.stats-icon').tap();
      await page.clock.runFor(500);
      await expect(page.locator('#lightbox-content .stats-row')).not.toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

test('a stored member named "__proto__" does not reach the page\'s objects when the statistics open', async ({
  page,
}) => {
  await installHost(page, 'browser', {
    values: { STATS: '{"LEARN":{"level":1,"STATS":{"1":{"__proto__":{"ok":3},"e":{"ok":1,"nok":1}}}}}' },
  });
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'learn');
  await askA(page);
  await page.locator('.stats-icon').tap();
  await page.clock.runFor(500);
  await expect(page.locator('#lightbox-content .stats-row[data-symbol="e"] .stats-rate')).toHaveText('50%');
  expect(
    await page.evaluate(() => [
      ({} as { ok?: unknown }).ok,
      Object.prototype.hasOwnProperty.call(Object.prototype, 'ok'),
    ]),
  ).toEqual([undefined, false]);
  await page.locator('#lightbox-button-right').tap();
  await page.clock.runFor(150);
  await tapA(page);
  expect(await storedText(page)).toBe(
    '{"LEARN":{"level":1,"STATS":{"1":{"__proto__":{"ok":3},"e":{"ok":1,"nok":1},"a":{"ok":1}}},"recent":{"1":{"a":"1"}}}}',
  );
});

test.describe('web storages that fail at start', () => {
  test('a persistent store whose reads throw: the menu comes up and the codes open', async ({ page }) => {
    await page.addInitScript(() => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        if (this === window.localStorage) throw new DOMException('The operation is insecure.', 'SecurityError');
        return getItem.call(this, key);
      };
    });
    const errors = noPageErrors(page);
    page.on('dialog', (dialog) => void dialog.dismiss());
    await openMenu(page);
    await page.locator('.menu-entry[data-page="codes"]').tap();
    await page.clock.runFor(250);
    await expect(page.locator('.screen[data-screen="codes"]')).toBeVisible();
    expect(errors).toEqual([]);
  });

  const sessionFaults: [string, () => void][] = [
    [
      'cannot be reached',
      () =>
        Object.defineProperty(window, 'sessionStorage', {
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
        LEARN: { level: 1, STATS: { 1: { a: { ok: 1 } } }, recent: { 1: { a: '1' } } },
      });
    });
  }
});
