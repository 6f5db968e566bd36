// "Save as audio" and "My text": a text pasted in practise's settings is cleaned, stored under its
// own key and played in order; a run of it saved as audio is a WAV file whose samples the app's
// own timing analysis reads back as the text, timed as the sequencer times it.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, installHost } from '../hosts';
import { PHONE, TEST_START, localDayKey, openMenu } from './trainerPhone';
import { readWav } from '../../src/trainer/audioFile/wav';
import { compare, measureTones, nominalTones } from '../../scripts/bench/analyse.mjs';

test.use(PHONE);

// The codes as a radio amateur knows them, written out here rather than taken from the app.
const CODES: Record<string, string> = {
  c: '-.-.',
  q: '--.-',
  d: '-..',
  e: '.',
  k: '-.-',
  '1': '.----',
  a: '.-',
  b: '-...',
};
const codesOf = (word: string) => [...word].map((symbol) => [...CODES[symbol]].map((e) => (e === '-' ? 1 : 0)));

async function openPractise(page: Page, settings: object, values: Record<string, string> = {}): Promise<void> {
  await installHost(page, 'browser', {
    values: { STATS: JSON.stringify({ LEARN: { level: 35 }, SETTINGS: settings }), ...values },
  });
  await openMenu(page);
  await page.locator('.menu-entry[data-page="practise"]').tap();
  await page.clock.runFor(250);
}

test('a pasted text is cleaned, stored under its own key, told what it dropped, and played in order', async ({
  page,
}) => {
  await openPractise(page, { material: 'text', runLength: 5 });
  await expect(page.locator('.practise-none')).toHaveText(
    'My text is empty: paste a text, or open a text file, in the settings.',
  );
  await page.locator('.practise-settings').tap();
  await expect(page.locator('#lightbox-content .ruled-title')).toHaveText('SETTINGS');
  await page.clock.runFor(600);
  await expect(page.getByLabel('QSO run')).toBeHidden();
  const area = page.getByLabel('My text', { exact: true });
  await expect(area).toBeEnabled();
  await area.fill('Grüße # CQ de K1ABC ~');
  await area.blur();
  await expect(page.locator('.practise-my-text-status')).toHaveText(
    'My text: 4 words. 3 characters without a code dropped: ß # ~.',
  );
  await expect(area).toHaveValue('GRUE CQ DE K1ABC');
  expect(await page.evaluate(() => localStorage.getItem('cli_MY_TEXT'))).toBe('GRUE CQ DE K1ABC');
  await page.locator('#lightbox-button-right').tap();
  await page.clock.runFor(600);
  await expect(page.locator('.practise-cell')).toHaveCount(4);
  // Past the item's pause: "Next" then goes on to the next item.
  await page.clock.runFor(600);
  await page.getByRole('button', { name: 'Next' }).tap();
  await expect(page.locator('.practise-progress')).toHaveText('2 of 5');
  await expect(page.locator('.practise-cell')).toHaveCount(2);
});

test('a run saved as audio is a WAV named for the material, speeds and date, its samples the text as timed live', async ({
  page,
}) => {
  await openPractise(page, { material: 'text', runLength: 5 }, { MY_TEXT: 'CQ DE K1ABC' });
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Save as audio' }).tap(),
  ]);
  expect(download.suggestedFilename()).toBe(`tikkaro-text-16wpm-${localDayKey(TEST_START, 0)}.wav`);
  const wav = readWav(new Uint8Array(readFileSync(await download.path())));
  expect(wav?.sampleRate).toBe(22050);
  const { samples, sampleRate } = wav!;
  // The run goes on from where practise's run of the text stands: its first item was drawn for the screen.
  const words = ['de', 'k1abc', 'cq', 'de', 'k1abc'];
  const tones = measureTones(samples, sampleRate, 660);
  // The items, each a sequence of its own, parted by the pause after each.
  const items: (typeof tones)[] = [];
  tones.forEach((tone, i) => {
    if (i === 0 || tone.on - tones[i - 1].off > 2000) items.push([]);
    items.at(-1)!.push(tone);
  });
  expect(items.length).toBe(words.length);
  items.forEach((measured, i) => {
    const result = compare(measured, nominalTones(codesOf(words[i])));
    if ('error' in result) throw new Error(`${words[i]}: ${result.error}`);
    for (const [kind, stats] of Object.entries(result.kinds))
      expect(Math.abs(stats.worst), `${words[i]}: ${kind}`).toBeLessThan(1);
  });
  // The file ends 3 s after the last item's release: half a second of lead, five items, five pauses.
  const last = tones.at(-1)!.off;
  expect(samples.length / sampleRate).toBeGreaterThan(last / 1000 + 2.9);
  expect(samples.length / sampleRate).toBeLessThan(last / 1000 + 3.2);
  expect(tones[0].on).toBeGreaterThan(450);
});
