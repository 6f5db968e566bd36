// The learner's settings on a phone: the dialog by touch and by keyboard, the record it
// writes, "Play a test" at the chosen sound, and listening questions whose code stays hidden
// until the answer in learn (direction 1) and the challenge.
import { test, expect, installHost } from '../hosts';
import type { Page } from '@playwright/test';
import { PHONE, enterScreen, openMenu, queueDraws, scriptRandom, storedStats } from './trainerPhone';

// Touch has to be on for the whole file, because Playwright's tap() fails in a context without it.
test.use(PHONE);

/**
 * The open index lets the tests read globals that TypeScript does not know on the window: the
 * recorder's own __gainCalls and the page's toneShort.
 */
type Win = Window & Record<string, any>;
/** Practise's band conditions, written with the rest of the settings: off unless set; and the keying, soft. */
const NOISE_OFF = { qrn: 0, qsb: 0, qrm: 0, keying: 'soft' };

/** Records the gain calls of the page's audio graph. */
async function recordGain(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so this has to be called
  // before openMenu loads the page. Patched later, gains made in the meantime would be missing
  // from the set and their calls would go unrecorded.
  await page.addInitScript(() => {
    const win = window as Win;
    win.__gainCalls = [];
    // The two patches below sit on AudioParam.prototype, which frequency and other parameters
    // share. Remembering the gain parameters keeps those others out of the record, and the weak
    // set does not keep discarded nodes alive.
    const gains = new WeakSet<AudioParam>();
    const createGain = BaseAudioContext.prototype.createGain;
    BaseAudioContext.prototype.createGain = function (this: BaseAudioContext) {
      const node = createGain.call(this);
      gains.add(node.gain);
      return node;
    };
    const ramp = AudioParam.prototype.linearRampToValueAtTime;
    AudioParam.prototype.linearRampToValueAtTime = function (this: AudioParam, value: number, time: number) {
      // A ramp is stored as [value, time], a set as ['set', value, time]. Readers tell them apart
      // by the first entry, so the time sits at index 1 in one and index 2 in the other.
      if (gains.has(this)) win.__gainCalls.push([value, time]);
      return ramp.call(this, value, time);
    };
    const set = AudioParam.prototype.setValueAtTime;
    AudioParam.prototype.setValueAtTime = function (this: AudioParam, value: number, time: number) {
      if (gains.has(this)) win.__gainCalls.push(['set', value, time]);
      return set.call(this, value, time);
    };
  });
}

const slider = (page: Page, name: string) => page.locator(`#setting-${name}`);
const value = (page: Page, name: string) => page.locator(`output[for="setting-${name}"]`);
/**
 * Gives undefined both when nothing is stored and when the record has no SETTINGS, so a test can
 * check that nothing was written.
 */
const settingsOf = async (page: Page) => ((await storedStats(page)) as { SETTINGS?: unknown } | null)?.SETTINGS;

async function openSettings(page: Page) {
  await page.locator('.settings-icon').tap();
  // The dialog's code is fetched on the tap: its content first, then its opening on the clock.
  await expect(page.locator('#lightbox-content .ruled-title')).toHaveText('SETTINGS');
  // The page's timers stand still until the test runs the clock, while the CSS transition awaited
  // next goes by real time. Both waits are needed before a tap can be aimed.
  await page.clock.runFor(500);
  // The lightbox grows by a CSS transition on the real clock: taps aimed by a control's box wait for it.
  await page.waitForFunction(
    () => document.getElementById('lightbox-div')!.getAnimations({ subtree: true }).length === 0,
  );
}

test('the dialog by touch: labelled controls at today\'s values, changes written, "Play a test" and "Defaults"', async ({
  page,
}) => {
  await installHost(page, 'browser', { values: { STATS: '{"LEARN":{"level":1}}' } });
  // Comes before openMenu, since the recorder only takes effect on a page loaded after it.
  await recordGain(page);
  await openMenu(page);
  await enterScreen(page, 'learn');
  await openSettings(page);

  for (const [name, label, shown] of [
    ['wpm', 'Character speed', '16 WPM'],
    ['effectiveWpm', 'Effective speed (Farnsworth)', '16 WPM'],
    ['pitch', 'Pitch', '660 Hz'],
    ['volume', 'Volume', '100 %'],
  ]) {
    // Finding the slider by its exact label also proves that the label is tied to the control.
    await expect(page.getByLabel(label, { exact: true })).toHaveAttribute('type', 'range');
    await expect(value(page, name)).toHaveText(shown);
  }
  const showCode = page.getByRole('switch', { name: 'Show the code while it plays' });
  await expect(showCode).toBeChecked();
  // Only opening the dialog writes nothing.
  expect(await settingsOf(page)).toBeUndefined();

  // Every target is at least 44 px high.
  for (const control of await page.locator('#lightbox-content input, #lightbox-content button').all()) {
    expect((await control.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  }

  // A tap near the right end of the character-speed slider sets a speed there; the effective one may go up to it.
  const box = (await slider(page, 'wpm').boundingBox())!;
  // Two pixels inside the right edge still hits the slider. The exact speed depends on its layout,
  // so the test reads it back and asks only for 38 or more.
  await page.touchscreen.tap(box.x + box.width - 2, box.y + box.height / 2);
  const tapped = Number(await slider(page, 'wpm').inputValue());
  expect(tapped).toBeGreaterThanOrEqual(38);
  await expect(value(page, 'wpm')).toHaveText(`${tapped} WPM`);
  await expect(slider(page, 'effectiveWpm')).toHaveAttribute('max', String(tapped));
  expect(await settingsOf(page)).toEqual({
    wpm: tapped,
    effectiveWpm: 16,
    pitch: 660,
    volume: 100,
    showCode: true,
    earOnly: false,
    adaptive: false,
    ...NOISE_OFF,
  });
  // The character speed goes first because it caps the effective one. If the tap had given 38,
  // filling 40 into the effective slider first would exceed its max and fail.
  await slider(page, 'wpm').fill('40');
  await slider(page, 'effectiveWpm').fill('40');
  await slider(page, 'pitch').fill('800');
  await showCode.tap();
  await expect(showCode).not.toBeChecked();
  expect(await settingsOf(page)).toEqual({
    wpm: 40,
    effectiveWpm: 40,
    pitch: 800,
    volume: 100,
    showCode: false,
    earOnly: false,
    adaptive: false,
    ...NOISE_OFF,
  });

  // "Play a test": PARIS at 40 WPM, a 30 ms unit with 12 ms attack and 24 ms release.
  await page.evaluate(() => ((window as Win).__gainCalls.length = 0));
  await page.getByRole('button', { name: 'Play a test' }).tap();
  // The clock has not run since the tap: the whole word's automation is scheduled ahead, so all
  // its ramps can be read at once.
  const calls: (number | string)[][] = await page.evaluate(() => (window as Win).__gainCalls);
  const ramps = calls.filter((c) => c[0] !== 'set') as number[][];
  const sets = calls.filter((c) => c[0] === 'set') as [string, number, number][];
  // The first set marks the start of the first element. Audio times count from the context's own
  // start, so the steps are measured from here.
  const start = sets[0][2];
  // Seconds become milliseconds rounded to a tenth, which drops floating-point noise: 0.012 s
  // gives 120, then 12.
  const ms = (t: number) => Math.round((t - start) * 1e4) / 10;
  // P (.--.) starts: dot on 0–12, off at 30–54, dash on at 60.
  expect(ramps.slice(0, 3).map(([level, time]) => [level, ms(time)])).toEqual([
    [0.2, 12],
    [0.0001, 54],
    [0.2, 72],
  ]);
  // 14 elements in PARIS, an attack and a release each.
  expect(ramps).toHaveLength(28);

  await page.getByRole('button', { name: 'Defaults' }).tap();
  await expect(value(page, 'wpm')).toHaveText('16 WPM');
  await expect(value(page, 'pitch')).toHaveText('660 Hz');
  await expect(showCode).toBeChecked();
  // The defaults are written out in full; the SETTINGS entry is not removed.
  expect(await settingsOf(page)).toEqual({
    wpm: 16,
    effectiveWpm: 16,
    pitch: 660,
    volume: 100,
    showCode: true,
    earOnly: false,
    adaptive: false,
    ...NOISE_OFF,
  });

  await page.locator('#lightbox-button-right').tap();
  await page.clock.runFor(150);
  await expect(page.locator('#lightbox-container')).toBeHidden();
});

test('the dialog by keyboard: Tab reaches each control, arrows move a slider, Space flips the switch', async ({
  page,
}) => {
  // The entry "other" is one the settings do not own. It is there to show, in the comparison of
  // the whole record below, that a write leaves the rest as it was.
  await installHost(page, 'browser', { values: { STATS: '{"CHALLENGE":{"level":0},"other":1}' } });
  await openMenu(page);
  await enterScreen(page, 'challenge');
  await openSettings(page);

  await slider(page, 'effectiveWpm').focus();
  await page.keyboard.press('Shift+Tab');
  await expect(slider(page, 'wpm')).toBeFocused();
  // A visible focus ring.
  expect(await slider(page, 'wpm').evaluate((e) => getComputedStyle(e).outlineStyle)).toBe('solid');
  // Two steps take the character speed from 16 to 18. The effective speed stays at 16, so one step
  // left below gives 15.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(value(page, 'wpm')).toHaveText('18 WPM');
  await page.keyboard.press('Tab');
  await expect(slider(page, 'effectiveWpm')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(value(page, 'effectiveWpm')).toHaveText('15 WPM');
  // The first Tab lands on the pitch and the second on the volume, where Home goes to the lowest
  // value, 10 %.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Home');
  await expect(value(page, 'volume')).toHaveText('10 %');
  await page.keyboard.press('Tab');
  await expect(page.locator('#setting-keying')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.locator('#setting-showCode')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.locator('#setting-showCode')).not.toBeChecked();
  expect(await storedStats(page)).toEqual({
    CHALLENGE: { level: 0 },
    other: 1,
    SETTINGS: {
      wpm: 18,
      effectiveWpm: 15,
      pitch: 660,
      volume: 10,
      showCode: false,
      earOnly: false,
      adaptive: false,
      ...NOISE_OFF,
    },
  });
  // The sequencer follows: an 18 WPM unit.
  expect(await page.evaluate(() => (window as Win).toneShort)).toBeCloseTo(1200 / 18, 6);

  // The focus is still on the "showCode" switch, as Space does not move it. From there the loop
  // and the steps after it pin the tab order to the end, so a control added or moved in the dialog
  // needs a change here.
  for (const name of ['earOnly', 'adaptive', 'extendedCourse', 'learntChallenge']) {
    await page.keyboard.press('Tab');
    await expect(page.locator(`#setting-${name}`)).toBeFocused();
  }
  await page.keyboard.press('Tab');
  await expect(page.locator('#setting-theme')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.locator('#setting-dailyGoal')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Play a test' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Defaults' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(value(page, 'volume')).toHaveText('100 %');
  expect(((await storedStats(page)) as { SETTINGS: unknown }).SETTINGS).toEqual({
    wpm: 16,
    effectiveWpm: 16,
    pitch: 660,
    volume: 100,
    showCode: true,
    earOnly: false,
    adaptive: false,
    ...NOISE_OFF,
  });
});

test('the daily goal moves by whole minutes over its range, Off and 1 to 120', async ({ page }) => {
  await installHost(page, 'browser', { values: { STATS: '{"CHALLENGE":{"level":0}}' } });
  await openMenu(page);
  await enterScreen(page, 'challenge');
  await openSettings(page);
  const goal = slider(page, 'dailyGoal');
  // Undefined until a goal has been written, which differs from the stored 0 that stands for
  // "Off".
  const stored = async () => ((await settingsOf(page)) as { dailyGoal?: number } | undefined)?.dailyGoal;
  await goal.focus();
  await expect(value(page, 'dailyGoal')).toHaveText('Off');
  // Each row starts from where the last one left the slider, so their order matters: 0, 1, 2, 120,
  // 119, 0. "as const" keeps the key a string and the minutes a number; without it each would be
  // typed as either.
  for (const [key, shown, minutes] of [
    ['ArrowRight', '1 min a day', 1],
    ['ArrowRight', '2 min a day', 2],
    ['End', '120 min a day', 120],
    ['ArrowLeft', '119 min a day', 119],
    ['Home', 'Off', 0],
  ] as const) {
    await page.keyboard.press(key);
    await expect(value(page, 'dailyGoal')).toHaveText(shown);
    // A range input would otherwise announce its bare number, so the shown words have to be in
    // aria-valuetext too.
    await expect(goal).toHaveAttribute('aria-valuetext', shown);
    // Polled, so that a write landing a little after the key press still counts.
    await expect.poll(stored).toBe(minutes);
  }
});

const HIDDEN = JSON.stringify({ SETTINGS: { showCode: false }, LEARN: { level: 1 }, CHALLENGE: { level: 0 } });

test('learn, direction 1, "showCode" off: the code stays hidden while it plays and shows with the result', async ({
  page,
}) => {
  await installHost(page, 'browser', { values: { STATS: HIDDEN } });
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'learn');
  // Stage 2 (e, t, a): asked "a" (index 2) in direction 1, then the other choices.
  await queueDraws(page, [2, 3], [1, 2], [0, 2], [0, 1]);
  // The draws are queued before the clock runs because the question is drawn during this time.
  // Each pair is an index and the number of choices, so [2, 3] takes the third of three.
  await page.clock.runFor(500);
  await expect(page.locator('#div_question .code-hidden')).toBeVisible();
  // The marks must be absent from the document, not just invisible.
  await expect(page.locator('#div_question .morse-dot, #div_question .morse-dash')).toHaveCount(0);
  await expect(page.locator('#div_question_play')).toBeVisible();
  // A wrong answer on purpose: the code of "a" (.-) must then show, one dot and one dash, where
  // "e" would have no dash.
  await page.locator('#div_choices button[data-symbol="e"]').tap();
  await expect(page.locator('#result_nok')).toBeVisible();
  await expect(page.locator('#div_question .code-hidden')).toHaveCount(0);
  await expect(page.locator('#div_question .morse-dot')).toHaveCount(1);
  await expect(page.locator('#div_question .morse-dash')).toHaveCount(1);

  // Direction 0 asks by symbol: nothing to hide.
  await queueDraws(page, [1, 3], [0, 2], [0, 2], [0, 1]);
  // Long enough for the result to pass and the next question to come, which uses the draws queued
  // just above.
  await page.clock.runFor(3000);
  await expect(page.locator('#div_question')).toHaveText('T');
});

test('challenge, "showCode" off: the code stays hidden until the key press, right or wrong', async ({ page }) => {
  await installHost(page, 'browser', { values: { STATS: HIDDEN } });
  await scriptRandom(page);
  await openMenu(page);
  await enterScreen(page, 'challenge');
  // The order matters, as a symbol's place here is the index drawn: "n" becomes the draw [3, 6].
  const level1 = ['e', 't', 'a', 'n', 'i', 'm'];
  // One right and one wrong answer. "n" (-.) and "a" (.-) have one dash each, so the same count
  // serves both rounds; the pressed "m" (--) would show two.
  for (const [asked, pressed, result] of [
    ['n', 'n', '#result_ok'],
    ['a', 'm', '#result_nok'],
  ]) {
    await queueDraws(page, [level1.indexOf(asked), level1.length]);
    await page.clock.runFor(3000);
    await expect(page.locator('#div_question .code-hidden')).toBeVisible();
    await expect(page.locator('#div_question .morse-dash')).toHaveCount(0);
    await page.locator(`#div_keyboard .key[data-symbol="${pressed}"]`).tap();
    await expect(page.locator(result)).toBeVisible();
    await expect(page.locator('#div_question .code-hidden')).toHaveCount(0);
    await expect(page.locator('#div_question .morse-dash')).toHaveCount(1);
  }
});

// The about screen names the sound the learner hears: their pitch and the unit of their speed.
const ABOUT_SOUND: [string, object, string][] = [
  ['20 WPM at 800 Hz', { SETTINGS: { wpm: 20, pitch: 800 } }, '800 Hz tone with a 60 ms unit'],
  ['7 WPM at 450 Hz', { SETTINGS: { wpm: 7, pitch: 450 } }, '450 Hz tone with a 171 ms unit'],
  ['no settings', {}, '660 Hz tone with a 75 ms unit'],
];
// The expected unit is 1200 ms divided by the speed: 60 at 20 WPM, 171.4 shown as 171 at 7 WPM,
// and 75 at the default 16 WPM.
for (const [name, stats, said] of ABOUT_SOUND) {
  test(`the about screen names the learner's pitch and unit: ${name}`, async ({ page }) => {
    await installHost(page, 'browser', { values: { STATS: JSON.stringify(stats) } });
    await page.goto('index.html');
    await page.locator('.menu-entry[data-page="about"]').tap();
    await expect(page.locator('.screen[data-screen="about"] .about-sound')).toContainText(said);
  });
}
