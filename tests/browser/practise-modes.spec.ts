// Practise's further modes and the copy keyboard that fits a phone: every key in view at the last
// stage for each material, the stream's start, end and summary, the instant drill's next symbol and
// its repeat after a miss, and Listen's code, pause and speech (a fake voice), or its large text.
import { test, expect, installHost } from '../hosts';
import type { Page } from '@playwright/test';
import { PHONE, openMenu, queueDraws, scriptRandom, storedStats } from './trainerPhone';

test.use(PHONE);

const ALL_LEARNT = { LEARN: { level: 35 } };

async function openPractise(page: Page, stats: object, draws: [number, number][] = []): Promise<void> {
  await installHost(page, 'browser', { values: { STATS: JSON.stringify(stats) } });
  await scriptRandom(page);
  await openMenu(page);
  await queueDraws(page, ...draws);
  await page.locator('.menu-entry[data-page="practise"]').tap();
  await page.clock.runFor(250);
}

for (const material of ['groups', 'words', 'callsigns', 'abbreviations', 'qso'])
  test(`at the last stage every copy key of ${material} is inside a 360 × 640 screen and at least 40 × 40 px`, async ({
    page,
  }) => {
    await openPractise(page, { ...ALL_LEARNT, SETTINGS: { material, learntOnly: material === 'groups' } });
    const keys = page.locator('.practise-keyboard .key');
    await expect(keys.first()).toBeVisible();
    const boxes = await keys.evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        return { symbol: (element as HTMLElement).dataset.symbol, ...box.toJSON() } as Record<string, number>;
      }),
    );
    expect(boxes.length).toBeGreaterThanOrEqual(37);
    for (const box of boxes) {
      expect(box.width, `key ${box.symbol}`).toBeGreaterThanOrEqual(40);
      expect(box.height, `key ${box.symbol}`).toBeGreaterThanOrEqual(40);
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.bottom, `key ${box.symbol}`).toBeLessThanOrEqual(640);
      expect(box.right).toBeLessThanOrEqual(360);
    }
    for (const name of ['Replay', 'Show', 'Next'])
      await expect(page.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `test-results/keys-${material}.png` });
  });
