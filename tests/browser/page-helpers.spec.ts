// Page helpers in a real page, where layout, style sheets and the container are real.
import { test, expect, installHost } from '../hosts';

type Win = Window & Record<string, any>; // the page's published names, called as pages call them

// The clock is held still: time moves only with the test's own steps, however slow the machine.
const START = 1_772_700_000_000;
/**
 * Page time stands at START + 60,000 when the page loads. Pausing a minute ahead leaves room for
 * the time that passes between the two clock calls, and navigating last means that no page script
 * runs on a moving clock.
 */
async function openPaused(page: import('@playwright/test').Page): Promise<void> {
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 60_000);
  await page.goto('index.html');
}

test('animateAuto opens an element from zero to its natural height, in the given time', async ({ page }) => {
  await openPaused(page);
  await page.evaluate(() => {
    const w = window as Win;
    const box = document.createElement('div');
    box.id = 'box';
    // Starts from nothing, while the children give a natural height of 120 + 30 = 150 px, the
    // target that the helper must find by itself.
    box.style.cssText = 'height:0px;overflow:hidden';
    box.innerHTML = '<div style="height:120px"></div><div style="height:30px"></div>';
    document.body.append(box);
    w.opened = 0;
    w.animateAuto('#box', 'height', 1250, () => {
      w.opened += 1;
    });
  });
  // Half of the 1250 ms. The checks only ask for a height strictly between 0 and 150, so the shape
  // of the curve stays free.
  await page.clock.runFor(625);
  const half = await page.evaluate(() => document.getElementById('box')!.offsetHeight);
  expect(half).toBeGreaterThan(0);
  expect(half).toBeLessThan(150);
  // 625 + 700 = 1325 ms, a little past the end, by which time the callback must have run exactly
  // once.
  await page.clock.runFor(700);
  expect(await page.evaluate(() => [document.getElementById('box')!.offsetHeight, (window as Win).opened])).toEqual([
    150, 1,
  ]);
  // The measuring copy is gone.
  expect(await page.locator('body > div > div[style="height:120px"]').count()).toBe(1);
});

test('reloadCss loads the style sheets again behind a fade, back after one second', async ({ page }) => {
  await openPaused(page);
  const before = await page.evaluate(() => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    // The address already carries an `rnd`, so the test can tell replacing it from adding a second
    // one.
    link.href = 'extra.css?rnd=17';
    link.id = 'extra';
    document.head.append(link);
    // The sheets there at the call: a screen's styles fetched at idle may come in later, fresh.
    for (const sheet of document.querySelectorAll('link[rel~="stylesheet"]')) sheet.setAttribute('data-at-reload', '');
    const at = Date.now();
    (window as Win).reloadCss();
    return { sheets: Array.from(document.querySelectorAll('link[rel~="stylesheet"]')).length, at };
  });
  // With more than one sheet, the check of all of them covers more than the one added here.
  expect(before.sheets).toBeGreaterThan(1);
  await page.clock.runFor(200);
  const after = await page.evaluate(() => ({
    extra: document.getElementById('extra')!.getAttribute('href'),
    all: Array.from(document.querySelectorAll('link[rel~="stylesheet"][data-at-reload]')).every((l) =>
      /[?&]rnd=\d+$/.test(l.getAttribute('href')!),
    ),
    opacity: getComputedStyle(document.body).opacity,
  }));
  // A single "rnd=" after the "?", now holding the time at which the fade-out ended.
  const [, rnd] = /^extra\.css\?rnd=(\d+)$/.exec(after.extra!) ?? [];
  // If the address had another form, `rnd` would be undefined and the number NaN, which fails both
  // comparisons. The bounds place the reload between 150 and 200 ms after the call.
  expect(Number(rnd) - before.at).toBeGreaterThanOrEqual(150);
  expect(Number(rnd) - before.at).toBeLessThan(200);
  expect(after.all).toBe(true);
  expect(after.opacity).toBe('0');
  // Now 1200 ms after the call, so the body must be fully opaque again.
  await page.clock.runFor(1000);
  expect(await page.evaluate(() => getComputedStyle(document.body).opacity)).toBe('1');
});

test('removeInvisibleItems drops the fields that style sheets hide, keeping hidden inputs', async ({ page }) => {
  await page.goto('index.html');
  const names = await page.evaluate(() => {
    const style = document.createElement('style');
    style.textContent = '.gone { display: none } .ghost { visibility: hidden }';
    document.head.append(style);
    const form = document.createElement('form');
    form.innerHTML =
      '<input name="a"><div class="gone"><input name="b"></div><input name="c" class="ghost">' +
      '<input type="hidden" name="d"><select name="e"></select>';
    document.body.append(form);
    (window as Win).removeInvisibleItems(form);
    // `form.elements` lists the controls in document order. "b" goes because of its hidden parent
    // and "c" because of its own visibility, while "d" stays although it is never displayed.
    return Array.from(form.elements).map((f) => f.getAttribute('name'));
  });
  expect(names).toEqual(['a', 'd', 'e']);
});

test('isOnlineLink stops a link on an offline Android container', async ({ page }) => {
  const host = await installHost(page, 'android', { returns: { isOnline: false } });
  await page.goto('index.html');
  expect(await page.evaluate(() => (window as Win).isOnlineLink(document.createElement('a')))).toBe(false);
  // The answer changes without a reload, so the second call passes only if the helper asks the
  // container anew instead of remembering the first reply.
  await host.setReturn('isOnline', true);
  expect(await page.evaluate(() => (window as Win).isOnlineLink(document.createElement('a')))).toBe(true);
});
