// Practise's band conditions on a phone: nothing of them unless set; when set, they sound
// while the screen is shown, drawn after its first group, and stop when it is left.
import { test, expect, installHost } from '../hosts';
import { PHONE, backRequest, drawsLeft, openMenu, queueDraws, scriptRandom } from './trainerPhone';

test.use(PHONE);

interface NoiseCounts {
  sources: number;
  stopped: number;
  oscillators: number;
}

for (const [name, settings, made] of [
  ['off by default', {}, { sources: 0, stopped: 0, oscillators: 1 }],
  // The fading's slow sine and the second station are oscillators beside the sequencer's.
  ['all three when set', { qrn: 50, qsb: 40, qrm: 30 }, { sources: 1, stopped: 1, oscillators: 3 }],
] as const) {
  test(`practise's noise: ${name}`, async ({ page }) => {
    // Counts the noise loops and oscillators the app makes, and the loops it stops.
    await page.addInitScript(() => {
      const counts = { sources: 0, stopped: 0, oscillators: 0 };
      (window as unknown as { __noise: typeof counts }).__noise = counts;
      const createSource = BaseAudioContext.prototype.createBufferSource;
      BaseAudioContext.prototype.createBufferSource = function (this: BaseAudioContext) {
        const node = createSource.call(this);
        counts.sources += 1;
        const stop = node.stop.bind(node);
        node.stop = (when?: number) => {
          counts.stopped += 1;
          stop(when);
        };
        return node;
      };
      const createOscillator = BaseAudioContext.prototype.createOscillator;
      BaseAudioContext.prototype.createOscillator = function (this: BaseAudioContext) {
        counts.oscillators += 1;
        return createOscillator.call(this);
      };
    });
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const counts = () => page.evaluate(() => (window as unknown as { __noise: NoiseCounts }).__noise);
    await installHost(page, 'browser', {
      values: { STATS: JSON.stringify({ LEARN: { level: 0 }, SETTINGS: settings }) },
    });
    await scriptRandom(page);
    await openMenu(page);
    // Stage 1: e t; the group is t e e t t, drawn before any noise.
    await queueDraws(page, [1, 2], [0, 2], [0, 2], [1, 2], [1, 2]);
    await page.locator('.menu-entry[data-page="practise"]').tap();
    await page.clock.runFor(250);
    await expect(page.locator('.practise-cell')).toHaveCount(5);
    expect(await drawsLeft(page)).toBe(0);
    await page.clock.runFor(1000);
    expect(await counts()).toEqual({ ...made, stopped: 0 });
    await page.keyboard.press('t');
    await page.keyboard.press('e');
    await page.keyboard.press('e');
    await page.keyboard.press('t');
    await page.keyboard.press('t');
    await expect(page.locator('.practise-score')).toHaveText('5 of 5 right');

    await backRequest(page);
    await page.clock.runFor(1800);
    await expect(page.locator('.menu-entry')).toHaveCount(5);
    expect(await counts()).toEqual(made);
    expect(errors).toEqual([]);
  });
}
