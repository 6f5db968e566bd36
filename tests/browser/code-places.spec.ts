// Codes drawn in their places on a 360 px phone: the longest codes on the learn choices, in
// a practise group and in the code chart stay inside their place, drawn smaller (in the same
// proportions) only where the full 5 px unit does not fit.
import { test, expect, installHost } from '../hosts';
import type { Page } from '@playwright/test';
import { PHONE, enterScreen, openMenu, queueDraws, scriptRandom } from './trainerPhone';

test.use(PHONE);

interface Drawn {
  symbol: string;
  inside: boolean;
  width: number;
  /** A dash's width over the gap after it: 3 at any size (to a tenth: sizes fall on fractions of a pixel). */
  dashToGap: number | null;
  unit: number;
}

/** Each code within `place`: whether its box lies inside the place's, its width and its unit. */
function codesIn(page: Page, place: string): Promise<Drawn[]> {
  return page.locator(place).evaluateAll((places) =>
    places.flatMap((placeEl) =>
      [...placeEl.querySelectorAll<HTMLElement>('.morse-code')].map((code) => {
        const outer = placeEl.getBoundingClientRect();
        const box = code.getBoundingClientRect();
        const marks = [...code.children].map((m) => m.getBoundingClientRect());
        const dash = marks.findIndex((m, i) => i < marks.length - 1 && m.width > m.height * 2);
        return {
          symbol: (placeEl as HTMLElement).dataset.symbol ?? '',
          inside:
            box.left >= outer.left - 0.01 &&
            box.right <= outer.right + 0.01 &&
            box.top >= outer.top - 0.01 &&
            box.bottom <= outer.bottom + 0.01,
          width: Math.round(box.width * 100) / 100,
          dashToGap:
            dash < 0 ? null : Math.round((marks[dash].width / (marks[dash + 1].left - marks[dash].right)) * 10) / 10,
          unit: Math.round(marks[0].height * 100) / 100,
        };
      }),
    ),
  );
}

test('the learn choices of the longest codes: 0 drawn smaller inside its 90 px button, the others at full size', async ({
  page,
}) => {
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":35}}' } });
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'learn');
  await page.clock.runFor(500);
  // Asked "0" (the last of 37), codes offered (drawn again, as the first question had codes
  // too), then 9, 8, 1, CH and J beside it.
  await queueDraws(page, [36, 37], [0, 2], [0, 2], [35, 36], [34, 35], [27, 34], [26, 33], [25, 32]);
  await page.evaluate(() => (window as unknown as { raiseQuestion: () => void }).raiseQuestion());
  await expect(page.locator('#div_choices button:enabled')).toHaveCount(6);
  const drawn = await codesIn(page, '#div_choices .choice-button');
  expect(drawn.map((d) => d.symbol).sort()).toEqual(['0', '1', '8', '9', 'ch', 'j']);
  for (const code of drawn) {
    expect(code, code.symbol).toMatchObject({ inside: true, dashToGap: 3 });
    // 9 and 1 are 85 px: they fit at the full 5 px unit; only 0 (95 px) does not.
    expect(code.unit, code.symbol).toBeCloseTo(code.symbol === '0' ? code.width / 19 : 5, 1);
  }
  expect(drawn.find((d) => d.symbol === '0')!.width).toBeLessThan(95);
});

test('a practise group of five zeros is drawn inside its cells and its band', async ({ page }) => {
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":35}}' } });
  await scriptRandom(page);
  await openMenu(page);
  await queueDraws(page, [36, 37], [36, 37], [36, 37], [36, 37], [36, 37]);
  await page.locator('.menu-entry[data-page="practise"]').tap();
  await page.clock.runFor(250);
  await page.locator('.practise-show').tap();
  await expect(page.locator('.practise-cell .morse-code')).toHaveCount(5);
  const inCells = await codesIn(page, '.practise-cell');
  expect(inCells.map((d) => [d.symbol, d.inside, d.dashToGap])).toEqual(Array(5).fill(['0', true, 3]));
  const inBand = await codesIn(page, '.practise-group');
  expect(inBand.every((d) => d.inside)).toBe(true);
});

test('the code chart draws every code inside its cell at full size', async ({ page }) => {
  await installHost(page, 'browser', {});
  await openMenu(page);
  await page.locator('.menu-entry[data-page="codes"]').tap();
  await page.clock.runFor(250);
  await expect(page.locator('.codes-cell .morse-code')).toHaveCount(42);
  const drawn = await codesIn(page, '.codes-cell');
  expect(drawn.filter((d) => !d.inside || d.unit !== 5)).toEqual([]);
});
