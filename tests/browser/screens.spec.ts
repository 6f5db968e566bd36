// The practise and about screens on a phone, and the menu tap's audio graph.
import { test, expect, installHost } from '../hosts';

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

const START = new Date('2026-03-02T10:00:00Z');

test('practise plays groups of five learnt symbols, "Show" shows them; "Next" draws a new group', async ({ page }) => {
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":2}}' } });
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START.getTime() + 60_000); // ahead of the running clock, never behind it
  await page.goto('index.html');
  await page.clock.runFor(1300);
  await page.locator('.menu-entry[data-page="practise"]').tap();
  await page.clock.runFor(250);
  const cells = page.locator('.practise-cell');
  await expect(cells).toHaveCount(5);
  await expect(cells).toHaveText(['?', '?', '?', '?', '?']);
  await expect(page.locator('.practise-info')).toHaveText('Symbols learnt: E T A N');

  await page.clock.runFor(20000);
  await page.locator('.practise-show').tap();
  await expect(cells.first()).not.toHaveText('?');
  const symbols = await cells.evaluateAll((list) => list.map((e) => (e as HTMLElement).dataset.symbol));
  expect(symbols).toHaveLength(5);
  for (const symbol of symbols) expect(['e', 't', 'a', 'n']).toContain(symbol);

  await page.locator('.practise-next').tap();
  await expect(cells).toHaveText(['?', '?', '?', '?', '?']);
  await page.clock.runFor(20000);
  await page.locator('.practise-show').tap();
  await expect(cells.first()).not.toHaveText('?');
  await expect(page.locator('.practise-replay')).toBeInViewport();
});

// Records the calls the gain param of the app's audio graph receives.
const recordGain = (page: import('@playwright/test').Page) =>
  page.addInitScript(() => {
    const win = window as unknown as { __lastGain: [string, number, number][] };
    win.__lastGain = [];
    const original = AudioParam.prototype.linearRampToValueAtTime;
    AudioParam.prototype.linearRampToValueAtTime = function (this: AudioParam, value: number, time: number) {
      win.__lastGain.push(['linearRampToValueAtTime', value, time]);
      return original.call(this, value, time);
    };
  });

test('a practise group stops sounding when home is tapped while it plays', async ({ page }) => {
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":2}}' } });
  await recordGain(page);
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START.getTime() + 60_000);
  await page.goto('index.html');
  await page.clock.runFor(1300);
  await page.locator('.menu-entry[data-page="practise"]').tap();
  await page.clock.runFor(250);
  await expect(page.locator('.practise-cell')).toHaveCount(5); // the screen stands once its page text has come
  await page.clock.runFor(500 + 100); // the pause before the group, then into its first code
  const playing = () => page.evaluate(() => (window as unknown as { actualToneCode: number[] }).actualToneCode.length);
  expect(await playing()).toBeGreaterThan(0);
  const ramps = () =>
    page.evaluate(() => (window as unknown as { __lastGain: [string, number, number][] }).__lastGain.map(([, v]) => v));
  const scheduled = (await ramps()).length; // the whole group went onto the audio clock at its start
  await page.locator('.home-button').tap();
  await page.clock.runFor(300);
  await expect(page.locator('.menu-entry[data-page="practise"]')).toBeVisible();
  expect(await playing()).toBe(0);
  // Leaving the screen cut the group: a release to the floor in place of the rest of it (a
  // cut during a ramp first keeps that ramp up to the level it has reached), no tone after it.
  const afterCut = (await ramps()).slice(scheduled);
  expect(afterCut.at(-1)).toBe(0.0001);
  expect(afterCut.filter((level) => level >= 0.2 - 1e-6)).toEqual([]);
  expect(afterCut.length).toBeLessThanOrEqual(2);
});

// Records every call the app's gain param receives, and the audio contexts.
const recordAudio = (page: import('@playwright/test').Page) =>
  page.addInitScript(() => {
    const win = window as unknown as { __gainCalls: [string, ...number[]][]; __contexts: BaseAudioContext[] };
    win.__gainCalls = [];
    win.__contexts = [];
    const gains = new WeakSet<AudioParam>();
    const createGain = BaseAudioContext.prototype.createGain;
    BaseAudioContext.prototype.createGain = function (this: BaseAudioContext) {
      const node = createGain.call(this);
      gains.add(node.gain);
      win.__contexts.push(this);
      return node;
    };
    for (const method of ['cancelScheduledValues', 'setValueAtTime', 'linearRampToValueAtTime'] as const) {
      const original = AudioParam.prototype[method] as (...args: number[]) => AudioParam;
      (AudioParam.prototype as unknown as Record<string, unknown>)[method] = function (
        this: AudioParam,
        ...args: number[]
      ) {
        if (gains.has(this)) win.__gainCalls.push([method, ...args]);
        return original.apply(this, args);
      };
    }
  });

type GainCall = [string, ...number[]];
const gainCalls = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __gainCalls: GainCall[] }).__gainCalls.slice());
const toneLeft = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { actualToneCode: number[] }).actualToneCode.length);

/**
 * What the gain still does after the last cut among `calls`: the cut's time and the levels of
 * the events the audio thread keeps from then on.
 */
function afterLastCut(calls: GainCall[]) {
  let events: [value: number, time: number][] = [];
  let cut = -1;
  for (const [method, ...args] of calls) {
    if (method === 'cancelScheduledValues') {
      cut = args[0];
      events = events.filter(([, time]) => time < cut);
    } else events.push([args[0], args[1]]);
  }
  return { cut, later: events.filter(([, time]) => time > cut).map(([value]) => value) };
}

/** Opens practise at stage 2 and lets its group start, the audio clock held still (as a suspended context holds it). */
async function practiseGroupPlaying(page: import('@playwright/test').Page) {
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":2}}' } });
  await recordAudio(page);
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START.getTime() + 60_000);
  await page.goto('index.html');
  await page.clock.runFor(1300);
  await page.locator('.menu-entry[data-page="practise"]').tap();
  await page.clock.runFor(250);
  await expect(page.locator('.practise-cell')).toHaveCount(5);
  await page.evaluate(() => (window as unknown as { __contexts: AudioContext[] }).__contexts[0].suspend());
  await page.clock.runFor(500 + 100); // the pause before the group, then into its first code
  expect(await toneLeft(page)).toBeGreaterThan(0);
  return (await gainCalls(page)).length;
}

for (const { when, wait, after } of [
  // At the tap itself: the clock does not move on to the 250 ms switch.
  { when: 'at the home tap, while the group plays', wait: 0, after: 0 },
  // An interruption held the context: the steps have all been taken, the envelope stands on its clock.
  { when: 'when home is tapped 6 s into an interruption, which the tap ends', wait: 6000, after: 300 },
]) {
  test(`a practise group is cut ${when}: nothing of it sounds over the menu`, async ({ page }) => {
    const scheduled = await practiseGroupPlaying(page);
    await page.clock.runFor(wait);
    await page.locator('.home-button').tap();
    await page.clock.runFor(after);
    await expect.poll(() => toneLeft(page)).toBe(0);
    await expect.poll(async () => (await gainCalls(page)).length).toBeGreaterThan(scheduled);
    const { cut, later } = afterLastCut(await gainCalls(page));
    expect(cut).toBeGreaterThan(0);
    // The usual release from where the gain stands, and no attack after it.
    expect(later).toEqual([0.0001]);
  });
}

test('"Next" cuts the group at once; two taps within the pause start the new group once, after the last', async ({
  page,
}) => {
  const scheduled = await practiseGroupPlaying(page);
  await page.locator('.practise-next').tap();
  expect(await toneLeft(page)).toBe(0);
  const calls = await gainCalls(page);
  expect(calls.length).toBeGreaterThan(scheduled);
  expect(afterLastCut(calls).later).toEqual([0.0001]);

  await page.clock.runFor(200);
  await page.locator('.practise-next').tap();
  await page.clock.runFor(400); // 600 ms after the first tap: the start that tap asked for is gone
  expect(await toneLeft(page)).toBe(0);
  await page.clock.runFor(150); // 550 ms after the second
  expect(await toneLeft(page)).toBeGreaterThan(0);
  // One sequence started since the cut (each start cuts at the present first).
  const since = (await gainCalls(page)).slice(calls.length);
  expect(since.filter(([method]) => method === 'cancelScheduledValues')).toHaveLength(1);
});

test('a press held on a menu entry starts the audio graph before the finger lifts; its click makes no second one', async ({
  page,
}) => {
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":2}}' } });
  await recordAudio(page);
  await page.goto('index.html');
  const entry = page.locator('.menu-entry.menu-entry-in[data-page="learn"]');
  const box = (await entry.boundingBox())!;
  const touch = await page.context().newCDPSession(page);
  const contexts = () => page.evaluate(() => (window as unknown as { __contexts: unknown[] }).__contexts.length);

  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }],
  });
  await expect.poll(contexts).toBe(1);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.locator('.screen[data-screen="learn"] #div_level')).toBeVisible();
  expect(await contexts()).toBe(1);
});

test('about names the app, its version and the licences', async ({ page }) => {
  await installHost(page, 'browser');
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START.getTime() + 60_000); // ahead of the running clock, never behind it
  await page.goto('index.html');
  await page.clock.runFor(1700);
  await page.locator('.menu-entry[data-page="about"]').tap();
  await page.clock.runFor(250);
  const about = page.locator('.about-screen');
  await expect(about.locator('.about-version')).toHaveText(/^Version \d+\.\d+\.\d+$/);
  await expect(about).toContainText('SIL Open Font License 1.1');
  await expect(about).toContainText('Apache License 2.0');
  await expect(about.locator('.home-button')).toBeInViewport();
});
