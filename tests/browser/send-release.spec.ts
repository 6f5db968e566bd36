// Every way a press of the sending key ends ends its tone: a key's release wherever the focus
// has gone, a key that reads otherwise when it comes up, the window losing the focus, a pointer
// that the platform cancels or that leaves the area; with the paddles, the keyer's elements end
// too. Read from the page's audio graph (the keying gain's automation) and the keying mark.
import { test, expect, installHost } from '../hosts';
import type { Page } from '@playwright/test';
import { PHONE, openMenu } from './trainerPhone';

test.use(PHONE);

interface Recorder {
  __keying: number[];
}

/** Records the targets of the keying gain's ramps: the sequencer's gain is the first the page makes. */
async function recordKeying(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Recorder;
    w.__keying = [];
    let keying: AudioParam | undefined;
    const createGain = AudioContext.prototype.createGain;
    AudioContext.prototype.createGain = function (this: AudioContext) {
      const gain = createGain.call(this);
      keying ??= gain.gain;
      return gain;
    };
    const ramp = AudioParam.prototype.linearRampToValueAtTime;
    AudioParam.prototype.linearRampToValueAtTime = function (this: AudioParam, value: number, time: number) {
      if (this === keying) w.__keying.push(value);
      return ramp.call(this, value, time);
    };
  });
}

/**
 * Whether the tone is on (the envelope's last ramp goes up to a level) and how many attacks it
 * has had (ramps up to the full peak; a cut within an attack pins the level it has reached first).
 */
const tone = (page: Page) =>
  page.evaluate(() => {
    const ramps = (window as unknown as Recorder).__keying;
    return { on: (ramps.at(-1) ?? 0) > 0.01, attacks: ramps.filter((v) => v === 0.2).length };
  });

const keying = (page: Page) => page.locator('.send-keys.send-keying');

async function openSend(page: Page, sendKey: 'straight' | 'paddles'): Promise<void> {
  await installHost(page, 'browser', {
    values: { STATS: JSON.stringify({ LEARN: { level: 2 }, SETTINGS: { wpm: 20, sendKey } }) },
  });
  await recordKeying(page);
  await openMenu(page);
  await page.locator('.menu-entry[data-page="practise"]').tap();
  await page.clock.runFor(250);
  await page.getByRole('button', { name: 'Send', exact: true }).tap();
  await expect(page.locator('.send-prompt')).toContainText('Send:');
  // No control has the focus: Space is the straight key.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

/** The focus moves to a control (not the key) with Tab. */
async function tabToAButton(page: Page): Promise<void> {
  await page.keyboard.press('Tab');
  expect(
    await page.evaluate(() => {
      const focused = document.activeElement;
      return focused instanceof HTMLButtonElement && !focused.classList.contains('send-key');
    }),
  ).toBe(true);
}

test.describe('the straight key', () => {
  const ends: [string, (page: Page) => Promise<void>][] = [
    [
      'Space released once Tab has put the focus on a button',
      async (page) => {
        await tabToAButton(page);
        await page.keyboard.up(' ');
      },
    ],
    [
      'the window losing the focus while Space is held',
      (page) => page.evaluate(() => void window.dispatchEvent(new Event('blur'))),
    ],
  ];
  for (const [name, end] of ends) {
    test(`ends its tone: ${name}`, async ({ page }) => {
      await openSend(page, 'straight');
      await page.keyboard.down(' ');
      await page.clock.runFor(100);
      await expect.poll(() => tone(page)).toEqual({ on: true, attacks: 1 });
      await expect(keying(page)).toHaveCount(1);
      await end(page);
      await expect.poll(() => tone(page)).toEqual({ on: false, attacks: 1 });
      await expect(keying(page)).toHaveCount(0);
      await page.keyboard.up(' '); // the key up that follows, if any, changes nothing
      await page.clock.runFor(1000);
      expect(await tone(page)).toEqual({ on: false, attacks: 1 });
    });
  }

  for (const type of ['pointercancel', 'pointerleave']) {
    test(`ends its tone: a pointer held on the key that gets ${type}`, async ({ page }) => {
      await openSend(page, 'straight');
      const key = page.getByRole('button', { name: 'Key', exact: true });
      const box = (await key.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.clock.runFor(100);
      await expect.poll(() => tone(page)).toEqual({ on: true, attacks: 1 });
      // Chromium's mouse is pointer 1; the platform's own cancel (a gesture taken over), or the
      // leaving of a pointer it could not capture.
      await key.evaluate((element, type) => {
        if (type === 'pointerleave') element.releasePointerCapture(1);
        element.dispatchEvent(new PointerEvent(type, { pointerId: 1, bubbles: type !== 'pointerleave' }));
      }, type);
      await expect.poll(() => tone(page)).toEqual({ on: false, attacks: 1 });
      await expect(keying(page)).toHaveCount(0);
      await page.mouse.up();
      await page.clock.runFor(1000);
      expect(await tone(page)).toEqual({ on: false, attacks: 1 });
    });
  }
});

test.describe('the paddles', () => {
  const ends: [string, string, (page: Page) => Promise<void>][] = [
    [
      'a paddle key released once Tab has put the focus on a button',
      '[',
      async (page) => {
        await tabToAButton(page);
        await page.keyboard.up('[');
      },
    ],
    [
      'a paddle key that comes up as another character (Shift pressed while it was held)',
      'BracketRight',
      async (page) => {
        await page.keyboard.down('Shift');
        await page.keyboard.up('BracketRight'); // "}"
        await page.keyboard.up('Shift');
      },
    ],
    ['the window losing the focus', '[', (page) => page.evaluate(() => void window.dispatchEvent(new Event('blur')))],
  ];
  for (const [name, key, end] of ends) {
    test(`end their elements: ${name}`, async ({ page }) => {
      await openSend(page, 'paddles');
      await page.keyboard.down(key);
      await page.clock.runFor(500); // elements under way
      await expect.poll(async () => (await tone(page)).attacks).toBeGreaterThan(1);
      await end(page);
      await page.clock.runFor(400); // the element under way and its space end
      const ended = await tone(page);
      expect(ended.on).toBe(false);
      await page.clock.runFor(2000);
      expect(await tone(page)).toEqual(ended);
      await expect(keying(page)).toHaveCount(0);
    });
  }

  test('end their elements: a pointer held on a paddle that the platform cancels', async ({ page }) => {
    await openSend(page, 'paddles');
    const paddle = page.getByRole('button', { name: 'Left paddle: dot', exact: true });
    const box = (await paddle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(500);
    await expect.poll(async () => (await tone(page)).attacks).toBeGreaterThan(1);
    await paddle.evaluate((element) => element.dispatchEvent(new PointerEvent('pointercancel', { pointerId: 1 })));
    await page.clock.runFor(400);
    const ended = await tone(page);
    expect(ended.on).toBe(false);
    await page.clock.runFor(2000);
    expect(await tone(page)).toEqual(ended);
    await page.mouse.up();
  });
});
