// Helpers of the trainer scenarios: a phone on a paused clock, scripted random draws, and
// opening a trainer screen from the menu as a learner would.
import { expect, type Page } from '@playwright/test';

export const PHONE = { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true };

const START = new Date('2026-03-02T10:00:00Z');

/** The time the paused test clock of `openMenu` starts from (the page's "now" is a minute later). */
export const TEST_START = START;

/** The local day key ("YYYY-MM-DD") of a day `offset` days from `from`, as the history writes it. */
export function localDayKey(from: Date, offset: number): string {
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset, 12);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

interface RandomControls {
  __queueRandom: (...values: number[]) => void;
  __randomLeft: () => number;
  __randomCalls: number;
}

/** Replaces Math.random by a queue of values that the test fills (0 once it is empty). */
export async function scriptRandom(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const queue: number[] = [];
    const w = window as unknown as RandomControls;
    w.__randomCalls = 0;
    w.__queueRandom = (...values) => queue.push(...values);
    w.__randomLeft = () => queue.length;
    Math.random = () => {
      w.__randomCalls += 1;
      return queue.length > 0 ? queue.shift()! : 0;
    };
  });
}

/** Queues draws: each [k, max] makes the next getRandomInt(max) answer k. */
export async function queueDraws(page: Page, ...draws: [number, number][]): Promise<void> {
  await page.evaluate(
    (values) => (window as unknown as RandomControls).__queueRandom(...values),
    draws.map(([k, max]) => (k + 0.5) / max),
  );
}

/** How many queued draws have not been used yet. */
export const drawsLeft = (page: Page) => page.evaluate(() => (window as unknown as RandomControls).__randomLeft());

/** How many times Math.random has been called. */
export const randomCalls = (page: Page) => page.evaluate(() => (window as unknown as RandomControls).__randomCalls);

/** Opens the main page on a paused clock (installed once per test). */
export async function openMenu(page: Page, clockInstalled = false): Promise<void> {
  if (!clockInstalled) {
    await page.clock.install({ time: START });
    // Some real time passes after the installation: pause a little later than it.
    await page.clock.pauseAt(new Date(START.getTime() + 60_000));
  }
  await page.goto('index.html');
  await expect(page.locator('.menu-entry')).toHaveCount(5);
  await page.clock.runFor(1800);
}

/** Taps a trainer's menu entry and waits for its screen (the time is at the switch). */
export async function enterScreen(page: Page, name: 'learn' | 'challenge'): Promise<void> {
  await page.locator(`.menu-entry[data-page="${name}"]`).tap();
  await page.clock.runFor(250);
  await expect(page.locator(`.screen[data-screen="${name}"] #div_level`)).toBeVisible();
}

/** The stored progress record (browser host: web storage). */
export async function storedStats(page: Page): Promise<unknown> {
  const text = await page.evaluate(() => localStorage.getItem('cli_STATS'));
  return text === null ? null : JSON.parse(text);
}

/** The symbols of the buttons or keys a locator finds, in order. */
export const symbolsOf = (locator: import('@playwright/test').Locator) =>
  locator.evaluateAll((list) => list.map((e) => (e as HTMLElement).dataset.symbol));

/** A back request, as the container sends it. */
export const backRequest = (page: Page) =>
  page.evaluate(() => (window as unknown as { navigateBack: (s?: string) => unknown }).navigateBack());
