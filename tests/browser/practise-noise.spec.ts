// Practise's band conditions on a phone: nothing of them unless set; when set, they sound
// while the screen is shown, seeded after its first group (two draws for each part), and stop
// when it is left.
import { test, expect, installHost } from '../hosts';
import { PHONE, backRequest, drawsLeft, openMenu, queueDraws, randomCalls, scriptRandom } from './trainerPhone';

test.use(PHONE);

interface NoiseCounts {
  sources: number;
  stopped: number;
  oscillators: number;
}

for (const [name, settings, made] of [
  ['off by default', {}, { noise: false, oscillators: 1, draws: 0 }],
  // The noise comes in runs a few seconds ahead; the second station is an oscillator beside the
  // sequencer's; each of the three parts draws its seed.
  ['all three when set', { qrn: 50, qsb: 40, qrm: 30 }, { noise: true, oscillators: 2, draws: 6 }],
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
    const sounding = await counts();
    expect([sounding.sources > 0, sounding.stopped, sounding.oscillators]).toEqual([made.noise, 0, made.oscillators]);
    expect(await randomCalls(page)).toBe(5 + made.draws);
    await page.keyboard.press('t');
    await page.keyboard.press('e');
    await page.keyboard.press('e');
    await page.keyboard.press('t');
    await page.keyboard.press('t');
    await expect(page.locator('.practise-score')).toHaveText('5 of 5 right');

    await backRequest(page);
    await page.clock.runFor(1800);
    await expect(page.locator('.menu-entry')).toHaveCount(5);
    const left = await counts();
    // Every run of noise is stopped (those made while it faded out too).
    expect([left.sources > 0, left.stopped, left.oscillators]).toEqual([made.noise, left.sources, made.oscillators]);
    expect(errors).toEqual([]);
  });
}
