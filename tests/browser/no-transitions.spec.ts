// Without page transitions (an iOS container below version 4, or a host that turned them
// off) a menu entry loads the main page with the screen named in its address; that page
// shows the screen in place of the menu, and home steps back to the menu page behind it.
import { test, expect, installHost } from '../hosts';
import type { Page } from '@playwright/test';
import { PHONE, openMenu, queueDraws, scriptRandom } from './trainerPhone';

test.use(PHONE);

const STORED = '{"LEARN":{"level":2,"STATS":{"1":{"e":{"ok":3}}}},"CHALLENGE":{"level":3}}';

type Setup = (
  page: Page,
  values: Record<string, string>,
) => Promise<{ stored: (key: string) => Promise<string | null> }>;

const SETUPS: Record<string, Setup> = {
  'iOS container 3.9': (page, values) => installHost(page, 'ios', { containerVersion: 3.9, values }),
  'browser with transitions turned off': async (page, values) => {
    const host = await installHost(page, 'browser', { values });
    // As a host would: once the page's scripts have run, on every page it loads.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        (window as unknown as { setPageTransitions(mode: unknown): void }).setPageTransitions(false);
      });
    });
    return host;
  },
};

/** Counts the audio graphs made and the attacks (gain ramps up to the peak) scheduled. */
async function recordSound(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __graphs: number; __attacks: number };
    w.__graphs = 0;
    w.__attacks = 0;
    const createOscillator = BaseAudioContext.prototype.createOscillator;
    BaseAudioContext.prototype.createOscillator = function (this: BaseAudioContext) {
      w.__graphs += 1;
      return createOscillator.call(this);
    };
    const ramp = AudioParam.prototype.linearRampToValueAtTime;
    AudioParam.prototype.linearRampToValueAtTime = function (this: AudioParam, value: number, time: number) {
      if (value > 0.1) w.__attacks += 1;
      return ramp.call(this, value, time);
    };
  });
}

const sound = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __graphs: number; __attacks: number };
    return { graphs: w.__graphs, attacks: w.__attacks };
  });

const menuShown = async (page: Page) => {
  await expect(page).toHaveURL(/\/app\/index\.html$/);
  // The address changes before the loaded menu page has run its start-up: its entries (and
  // the timers that slide them in) must be there before the clock moves on.
  await expect(page.locator('#mainContent .menu-entry')).toHaveCount(5);
  await page.clock.runFor(2000);
  await expect(page.locator('#mainContent .menu-entry.menu-entry-in')).toHaveCount(5);
};

const learnShown = (page: Page) =>
  expect(page.locator('#mainContent .screen[data-screen="learn"] #div_level')).toBeVisible();

for (const [name, setup] of Object.entries(SETUPS)) {
  test.describe(name, () => {
    test(
      'LEARN opens the learn screen at the stored stage, it poses its question with sound from the first tap, ' +
        'and home steps back to the menu',
      async ({ page }) => {
        const host = await setup(page, { STATS: STORED });
        await scriptRandom(page);
        await recordSound(page);
        await openMenu(page);
        expect(await page.evaluate(() => (window as unknown as { noTransitions: boolean }).noTransitions)).toBe(true);
        const length = await page.evaluate(() => history.length);

        await page.locator('.menu-entry[data-page="learn"]').tap();
        // The menu's mark is taken out of the address once the page has read it.
        await expect(page).toHaveURL(/\/app\/index\.html\?screen=learn$/);
        await learnShown(page);
        await expect(page.locator('#mainContent .menu-entry')).toHaveCount(0);
        await expect(page.locator('#div_level .level-number')).toHaveText('3');
        expect(
          await page.evaluate(() => (window as unknown as { getCurrentPageType(): string }).getCurrentPageType()),
        ).toBe('page');

        // Asked "e" (index 0), direction 1: its code plays, silently, for no graph exists yet.
        await queueDraws(page, [0, 4], [1, 2]);
        await page.clock.runFor(500);
        await expect(page.locator('#div_choices button:enabled')).toHaveCount(4);
        await expect(page.locator('#div_question .morse-dot')).toHaveCount(1);
        expect(await sound(page)).toEqual({ graphs: 0, attacks: 0 });
        // The first tap makes the graph before its own action: the replayed code sounds.
        await page.locator('#div_question_play').tap();
        expect(await sound(page)).toEqual({ graphs: 1, attacks: 1 });

        await page.locator('#div_choices button[data-symbol="e"]').tap();
        await expect(page.locator('#result_ok')).toBeVisible();
        await expect
          .poll(async () => JSON.parse((await host.stored('STATS')) ?? 'null'))
          .toEqual({
            LEARN: { level: 2, STATS: { 1: { e: { ok: 4 } } } },
            CHALLENGE: { level: 3 },
          });

        await page.locator('.home-button').tap();
        await menuShown(page);
        // A step back, not a new load: the learn screen is the entry ahead.
        expect(await page.evaluate(() => history.length)).toBe(length + 1);
        await page.goForward();
        await learnShown(page);
      },
    );

    test('CHALLENGE opens the challenge screen at the stored level; home brings the menu back', async ({ page }) => {
      await setup(page, { STATS: STORED });
      await openMenu(page);
      await page.locator('.menu-entry[data-page="challenge"]').tap();
      await expect(page).toHaveURL(/\/app\/index\.html\?screen=challenge$/);
      await expect(page.locator('#mainContent .screen[data-screen="challenge"] #div_keyboard')).toBeVisible();
      await expect(page.locator('#div_level .level-number')).toHaveText('4');
      await expect(page.locator('#div_lives > *')).toHaveCount(3);
      await page.locator('.home-button').tap();
      await menuShown(page);
    });

    test('a reload keeps the way back to the menu; opened by a bookmark, home loads the menu in its place', async ({
      page,
    }) => {
      await setup(page, { STATS: STORED });
      await openMenu(page);
      await page.locator('.menu-entry[data-page="learn"]').tap();
      await learnShown(page);
      await page.reload();
      await learnShown(page);
      await page.locator('.home-button').tap();
      await menuShown(page);
      await page.goForward();
      await learnShown(page);

      // A bookmark: nothing of the app lies behind it, so a step back would leave the app.
      await page.goto('about:blank');
      await page.goto('index.html?screen=learn');
      await learnShown(page);
      const length = await page.evaluate(() => history.length);
      await page.locator('.home-button').tap();
      await menuShown(page);
      expect(await page.evaluate(() => history.length)).toBe(length);
    });

    test('a screen page opened on its own still brings up the menu', async ({ page }) => {
      await setup(page, {});
      await page.clock.install({ time: new Date('2026-03-02T10:00:00Z') });
      await page.clock.pauseAt(new Date('2026-03-02T10:01:00Z')); // ahead of the running clock, never behind it
      await page.goto('learn.html');
      await menuShown(page);
    });
  });
}

test(
  'a trainer address whose record never arrives: the overlay gives up, the menu ' + 'comes instead, nothing is written',
  async ({ page }) => {
    const host = await installHost(page, 'ios', { containerVersion: 3.9, values: { STATS: STORED } });
    // The read of "STATS" is taken away before the container sees it, so it stays unanswered.
    // The container's script fills the channel in after this one (the host's stand-in is there
    // before it): catch it as it is set.
    await page.addInitScript(() => {
      type Channel = { messageHandlers: { callbackHandler: { postMessage(text: string): void } } };
      let channel = (window as unknown as { webkit?: Channel }).webkit;
      Object.defineProperty(window, 'webkit', {
        configurable: true,
        get: () => channel,
        set: (value: Channel) => {
          const handler = value.messageHandlers.callbackHandler;
          const post = handler.postMessage.bind(handler);
          handler.postMessage = (text) => {
            if (!/^getValue\?(.*&)?key=STATS(&|$)/.test(text)) post(text);
          };
          channel = value;
        },
      });
    });
    await page.clock.install({ time: new Date('2026-03-02T10:00:00Z') });
    await page.clock.pauseAt(new Date('2026-03-02T10:01:00Z')); // ahead of the running clock, never behind it
    await page.goto('index.html?screen=learn');
    await expect(page.locator('#loading-div')).toBeVisible();
    await page.clock.runFor(14_999);
    await expect(page.locator('#mainContent .screen[data-screen="learn"]')).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(page.locator('#loading-div')).toBeHidden();
    await host.waitForCommand('alert');
    await page.clock.runFor(2000);
    await expect(page.locator('#mainContent .menu-entry.menu-entry-in')).toHaveCount(5);
    expect(host.commands.filter((c) => c.command === 'setValue')).toEqual([]);
    expect(await host.stored('STATS')).toBe(STORED);
  },
);
