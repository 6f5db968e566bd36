// The status bars, the context menu, the translation view and form auto-save, driven on a
// hosting page (fixtures/overlay-host.html) that supplies the bars, content and a form.
import type { Page } from '@playwright/test';
import { test, expect, installHost, HOST_KINDS, type HostCommand, type HostKind } from '../hosts';

/**
 * The index signature makes each page global `any`, so the compiler checks neither the names nor
 * the arguments of these calls; a misspelled one fails only when the test runs.
 */
type Win = Window & Record<string, any>;
/**
 * Without a zone this is read as local time, so its value in milliseconds depends on the machine.
 * The tests rely only on distances from it.
 */
const START = new Date('2026-03-05T07:04:09').getTime();

/**
 * Waits for a published function, not just for the page load: a call made from `evaluate` before
 * the scripts have set up their names would throw.
 */
async function open(page: Page): Promise<void> {
  await page.goto('fixtures/overlay-host.html');
  await page.waitForFunction(() => typeof (window as Win).showSyncNotification === 'function');
}

/**
 * Opens the page on a clock that stands still at START. The clock goes in before the navigation so
 * that the page's scripts get the controlled timers from the start; afterwards page time moves
 * only through `runFor`.
 */
async function openOnClock(page: Page): Promise<void> {
  // The installed clock runs in the blank page until the pause: pause ahead of it, never behind it.
  await page.clock.install({ time: START - 60_000 });
  await page.clock.pauseAt(START);
  await open(page);
}

/**
 * Keeps only "active", "active" with one digit, and "minimized", in class order, so exact
 * comparisons don't depend on any other class the bar carries. The anchors keep longer names such
 * as "sync-notification-active" out.
 */
const classesOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => Array.from(el.classList).filter((c) => /^active\d?$|^minimized$/.test(c)));

test.describe('status bars', () => {
  test('the sync bar shows, carries a sanitised message, and leaves the display 1000 ms after a hide', async ({
    page,
  }) => {
    await openOnClock(page);
    const bar = page.locator('#sync-notification');
    await expect(bar).toBeHidden();
    await page.evaluate(() => (window as Win).showSyncNotification());
    await expect(bar).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/sync-notification-active/);
    // The image handler and the script set `hit` to different values, so if either ran, the last
    // check would fail and show which one it was.
    await page.evaluate(() =>
      (window as Win).messageSyncNotification(
        'Fertig:<br><b>5</b> Dateien<img src="nowhere.png" onerror="window.hit = 1"><script>window.hit = 2</script>',
        'done',
      ),
    );
    await expect(bar.locator('.message')).toBeVisible();
    await expect(bar.locator('.info')).toBeHidden();
    expect(await bar.locator('.message').innerHTML()).toBe('Fertig:<br><b>5</b> Dateien<img src="nowhere.png">');
    await expect(bar.locator('.icon')).toHaveText('done');
    await page.evaluate(() => (window as Win).minimizeSyncNotification());
    expect(await classesOf(page, '#sync-notification')).toEqual(['active', 'minimized']);
    await page.evaluate(() => (window as Win).hideSyncNotification());
    await expect(page.locator('body')).not.toHaveClass(/sync-notification-active/);
    // 999 ms and then 1 ms pin the delay from both sides: still displayed at 999, gone at 1000.
    // The retries of `expect` take real time and don't move the paused page clock.
    await page.clock.runFor(999);
    await expect(bar).toBeVisible();
    await page.clock.runFor(1);
    await expect(bar).toBeHidden();
    expect(await page.evaluate(() => (window as Win).hit)).toBeUndefined();
  });

  // The hide comes too early and has to be held back until the bar has had its 1500 ms, counted
  // from the show and not from the hide.
  test('the wake-up bar stays 1500 ms after its show when all loading is hidden at 200 ms', async ({ page }) => {
    await openOnClock(page);
    await page.evaluate(() => (window as Win).showWakeUpNotification());
    expect(await classesOf(page, '#wakeup-notification')).toEqual(['active']);
    await page.clock.runFor(200);
    await page.evaluate(() => (window as Win).hideAllLoading());
    const phases: string[][] = [];
    // With the 200 ms already run, the samples fall at 350, 700, 1050 and 1400 ms after the show,
    // one phase apart. The fourth phase is "active0", so the digit wraps round after 3.
    for (const step of [150, 350, 350, 350]) {
      await page.clock.runFor(step);
      phases.push(await classesOf(page, '#wakeup-notification'));
    }
    expect(phases).toEqual([
      ['active', 'active1'],
      ['active', 'active2'],
      ['active', 'active3'],
      ['active', 'active0'],
    ]);
    // 1400 + 99 = 1499 ms after the show, the last moment at which the bar must still be active;
    // the next millisecond ends it.
    await page.clock.runFor(99);
    expect(await classesOf(page, '#wakeup-notification')).toContain('active');
    await page.clock.runFor(1);
    // The phase class is left on the element when "active" goes, so the opacity check below makes
    // sure that it alone doesn't keep the bar showing.
    expect(await classesOf(page, '#wakeup-notification')).toEqual(['active0']);
    expect(await page.locator('#wakeup-notification').evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
  });

  test('a hide meets a new show 1000 ms later and waits until that one is 1500 ms old', async ({ page }) => {
    await openOnClock(page);
    // Show and hide share one `evaluate`, so both happen at the same page time and the hide is
    // still pending when the second show comes.
    await page.evaluate(() => {
      (window as Win).showLazyLoadNotification(1, 4);
      (window as Win).hideLazyLoadNotification();
    });
    await page.clock.runFor(1000);
    await page.evaluate(() => (window as Win).showLazyLoadNotification(2, 4));
    await expect(page.locator('.lazyload-notification-count')).toHaveText('(2/4)');
    // The second show is at 1000 ms, so the bar must last until 2500 ms. If the first hide kept
    // its own deadline of 1500 ms, the bar would vanish 500 ms into the second show.
    await page.clock.runFor(1499);
    expect(await classesOf(page, '#wakeup-notification')).toContain('active');
    await page.clock.runFor(1);
    expect(await classesOf(page, '#wakeup-notification')).not.toContain('active');
  });
});

test.describe('cancelling a download from the lazy-load bar', () => {
  for (const kind of HOST_KINDS) {
    test(`${kind}: a tap in the wake-up form asks nothing; in the lazy-load form yes sends "cancelLazyLoad"`, async ({
      page,
    }) => {
      // The host has to be installed before the page opens, so that the page finds its container
      // while loading. `confirm: true` makes it answer the question with yes.
      const host = await installHost(page, kind, { confirm: true });
      const dialogs: string[] = [];
      // Once a listener is registered, Playwright no longer dismisses dialogs itself, so each one
      // must be accepted here or the page would stay blocked.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.accept();
      });
      await open(page);
      const bar = page.locator('#wakeup-notification');
      await page.evaluate(() => (window as Win).showWakeUpNotification());
      // Nothing is checked right after this tap. A question asked wrongly here would show up
      // below, as a second entry in `dialogs` or a second "confirm" command.
      await bar.click();
      await page.evaluate(() => (window as Win).showLazyLoadNotification(3, 10));
      await expect(bar.locator('.lazyload-notification-count')).toHaveText('(3/10)');
      await expect(bar.locator('.wakeup-notification-text')).toBeHidden();
      await bar.click();
      // Without a container the question is the browser's own dialog and there is no command to
      // wait for, so this case ends here.
      if (kind === 'browser') {
        await expect.poll(() => dialogs).toEqual(['Synchronisieren von Dateien unterbrechen?']);
        return;
      }
      const asked = await host.waitForCommand('confirm');
      expect(host.commands.filter((c) => c.command === 'confirm')).toHaveLength(1);
      expect(asked.params).toMatchObject({ message: 'Synchronisieren von Dateien unterbrechen?', title: 'Abbrechen?' });
      // The callback travels as source text, which the container runs in the page after a yes; the
      // function therefore has to stay reachable under this global name.
      expect(asked.callback).toBe('cancelLazyLoadConfirmed()');
      await host.waitForCommand('cancelLazyLoad');
      // Asking for the cancel doesn't take the bar away by itself.
      expect(await classesOf(page, '#wakeup-notification')).toContain('active');
    });
  }

  test('gecko: no sends nothing; resuming sends "resumeLazyLoad"', async ({ page }) => {
    const host = await installHost(page, 'gecko', { confirm: false });
    await open(page);
    await page.evaluate(() => (window as Win).showLazyLoadNotification(3, 10));
    await page.locator('#wakeup-notification').click();
    await host.waitForCommand('confirm');
    // Resuming after the refusal gives the test something definite to wait for. A cancel sent by
    // mistake would stand before it in the recorded commands and break the exact comparison.
    await page.evaluate(() => (window as Win).resumeLazyLoad());
    await host.waitForCommand('resumeLazyLoad');
    expect(host.commands.map((c) => c.command).filter((c) => /LazyLoad/.test(c))).toEqual(['resumeLazyLoad']);
  });
});

test.describe('context menu', () => {
  // A fixed size puts the middle at x = 200 and y = 350, which decides on which side of its
  // element the menu opens.
  test.use({ viewport: { width: 400, height: 700 } });

  // Opens the menu on the element with the id `opener` and returns once it has finished opening.
  // It needs the paused clock, so call `openOnClock` first. Each call empties `tapped`.
  async function show(page: Page, opener: string, labels: string[]): Promise<void> {
    await page.evaluate(
      ([id, names]) => {
        const w = window as Win;
        w.tapped = [];
        const items = names.map((label) => {
          const a = document.createElement('a');
          a.textContent = label;
          // Records whether the menu still counted as open while the action ran, which shows the
          // order of action and close.
          a.onclick = () => w.tapped.push(`${label} ${w.contextMenuOpen}`);
          return a;
        });
        w.showContextMenu(document.getElementById(id), items);
      },
      [opener, labels] as const,
    );
    await page.clock.runFor(450); // 250 ms wait, then 200 ms opening
  }
  // Positions are relative to the viewport, not the page, so they shift with scrolling. An element
  // that isn't visible has no box, and reading its `x` would then throw.
  const box = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())!;

  test('stands beside its element: left of it on the right half, right of it on the left half', async ({ page }) => {
    await openOnClock(page);
    await show(page, 'opener-right', ['Kopieren', 'Teilen']);
    await expect(page.locator('#context-menu > a')).toHaveText(['Kopieren', 'Teilen']);
    const right = await box(page, '#opener-right');
    let menu = await box(page, '#context-menu');
    // Zero digits means a tolerance of half a pixel. The menu's right edge ends 20 px before the
    // element, and its top sits 20 px below the element's top.
    expect(menu.x + menu.width).toBeCloseTo(right.x - 20, 0);
    expect(menu.y).toBeCloseTo(right.y + 20, 0);
    await page.evaluate(() => (window as Win).closeContextMenu());
    // Lets the first menu finish closing, so its pending timers can't interfere with the next one.
    await page.clock.runFor(600);
    await show(page, 'opener-left', ['Kopieren']);
    const left = await box(page, '#opener-left');
    menu = await box(page, '#context-menu');
    expect(menu.x).toBeCloseTo(left.x + 30, 0);
  });

  test('opens above an element in the lower half of a scrolled page, at 0 px when there is no room', async ({
    page,
  }) => {
    await openOnClock(page);
    await page.evaluate(() => window.scrollTo(0, 1000));
    await show(page, 'opener-low', ['A', 'B', 'C']);
    const low = await box(page, '#opener-low');
    const menu = await box(page, '#context-menu');
    // Both boxes are measured in the same scrolled viewport, so the offset of 1000 cancels out:
    // the menu's bottom edge is 20 px above the element's top.
    expect(menu.y + menu.height).toBeCloseTo(low.y - 20, 0);
    await page.evaluate(() => (window as Win).closeContextMenu());
    await page.clock.runFor(600);
    await show(
      page,
      'opener-low',
      Array.from({ length: 40 }, (_, i) => `Eintrag ${i}`),
    );
    // Forty items are taller than the space above the element, so the position is cut off at 0
    // instead of going negative. That 0 counts from the top of the page, which is why the
    // viewport, scrolled by 1000, sees the menu at -1000.
    expect(await page.locator('#context-menu').evaluate((el) => el.style.top)).toBe('0px');
    expect((await box(page, '#context-menu')).y).toBeCloseTo(-1000, 0);
  });

  test('a tapped item runs its action, then the menu closes and the overlay is gone 600 ms later', async ({ page }) => {
    await openOnClock(page);
    await show(page, 'opener-left', ['Kopieren', 'Löschen']);
    await expect(page.locator('#context-menu-overlay')).toBeVisible();
    // Dispatching the event directly skips Playwright's checks that the item is stable and can be
    // hit, which depend on animations in real time.
    await page.locator('#context-menu a', { hasText: 'Löschen' }).dispatchEvent('click');
    // The flag is false as soon as the tap is handled, although the overlay stays for another 600
    // ms; "Löschen true" shows that the action ran before the close.
    expect(await page.evaluate(() => [(window as Win).tapped, (window as Win).contextMenuOpen])).toEqual([
      ['Löschen true'],
      false,
    ]);
    await page.clock.runFor(599);
    await expect(page.locator('#context-menu-overlay')).toBeVisible();
    // Shown by opacity too, whatever its fades have reached by now in real time.
    expect(
      await page.locator('#context-menu-overlay').evaluate((el) => {
        // `finish()` throws on an animation that repeats forever, so the hosting page must not
        // have one running here.
        for (const animation of document.getAnimations()) animation.finish();
        return getComputedStyle(el).opacity;
      }),
    ).toBe('1');
    await page.clock.runFor(1);
    await expect(page.locator('#context-menu-overlay')).toBeHidden();
  });

  test('a back request closes the menu and nothing else', async ({ page }) => {
    await openOnClock(page);
    await show(page, 'opener-left', ['Kopieren']);
    // The translation view is opened after the menu, yet the back request must take the menu
    // first. `navigateBack` returns false for either, so only the two states checked below tell
    // which one closed.
    await page.evaluate(() => (window as Win).showTranslation(1, 'news', null, null));
    expect(await page.evaluate(() => (window as Win).navigateBack())).toBe(false);
    expect(await page.evaluate(() => (window as Win).contextMenuOpen)).toBe(false);
    await expect(page.locator('#translation-container')).toBeVisible();
  });
});

// The "translate" parameters as each container receives the server call.
function serverParams(kind: HostKind, call: HostCommand): unknown {
  // Either way the parameters arrive as JSON text. Android has them as the first entry of an
  // argument list, the other containers under `params`.
  const params = kind === 'android' ? (call.params.args as unknown[])[0] : call.params.params;
  return JSON.parse(String(params));
}

test.describe('translation view', () => {
  // The plain browser is left out because this test waits for a "callServer" command, which needs
  // a container; it has its own test below.
  for (const kind of ['gecko', 'ios', 'android', 'desktop'] as const) {
    test(`${kind}: opens in the stored language, sanitises the answer, and goes back to the original`, async ({
      page,
    }) => {
      // `isOnline` is supplied both as an answer and as a direct return value, so one set of
      // options serves all four kinds.
      const host = await installHost(page, kind, {
        values: { translationLang: 'fr' },
        answers: { isOnline: { isOnline: 'Y' } },
        returns: { isOnline: true },
      });
      await open(page);
      await page.evaluate(() =>
        (window as Win).showTranslation(
          12,
          'news',
          document.getElementById('article-title'),
          document.querySelectorAll('.article-text'),
        ),
      );
      const view = page.locator('#translation-container');
      await expect(view).toBeVisible();
      await expect(view.locator('select[name="target"]')).toHaveValue('fr');
      // The original title has no picture, so this one was put in by the view while the answer is
      // outstanding.
      await expect(view.locator('#translation-title img')).toBeVisible();
      await expect(view.locator('#translation-hint')).toHaveText(
        'Automatisierte Übersetzung - möglicherweise nicht 100% korrekt!',
      );
      const call = await host.waitForCommand('callServer');
      expect(serverParams(kind, call)).toEqual({ action: 'translate', id: '12', type: 'news', target: 'fr' });

      // The server's answer fills the areas.
      await page.evaluate(() => {
        // The answer is written straight into the areas without calling any page function, so the
        // view has to notice the change by itself and clean it afterwards; hence the polling
        // below.
        document.getElementById('translation-title')!.innerHTML = 'New <b>rules</b>';
        document.getElementById('translation-text')!.innerHTML =
          'Who may <i>park</i>?<img src="nowhere.png" onerror="window.hit = 1"><script>window.hit = 2</script>';
      });
      await expect
        .poll(() => view.locator('#translation-text').innerHTML())
        .toBe('Who may <i>park</i>?<img src="nowhere.png">');
      await expect(view.locator('#translation-title')).toHaveText('New rules');

      // The empty choice stands for the original: it removes the stored language, brings back both
      // texts and hides the hint. The count of one "callServer" below shows that this asks the
      // server nothing.
      await view.locator('select[name="target"]').selectOption('');
      await expect.poll(() => host.stored('translationLang')).toBeNull();
      expect(await view.locator('#translation-title').innerHTML()).toBe('Neue <b>Regeln</b> ab Montag');
      // For a list of elements the view joins the wording with line breaks and drops the italics,
      // which the browser test, passing the first element alone, gets back.
      expect(await view.locator('#translation-text').innerHTML()).toBe(
        'Frage: Wer darf parken?<br><br>Alle Mitarbeiter.<br><br>',
      );
      await expect(view.locator('#translation-hint')).toBeHidden();
      expect(host.commands.filter((c) => c.command === 'callServer')).toHaveLength(1);
      expect(await page.evaluate(() => (window as Win).hit)).toBeUndefined();

      expect(await page.evaluate(() => (window as Win).navigateBack())).toBe(false);
      await expect(view).toBeHidden();
    });
  }

  test('browser: the stored language is read from web storage, and the take-over control calls the page', async ({
    page,
  }) => {
    // "xx" is not among the offered languages, so the selection falls back to the empty choice and
    // the original text is shown.
    await installHost(page, 'browser', { values: { translationLang: 'xx' } });
    await open(page);
    await page.evaluate(() => {
      const w = window as Win;
      w.taken = 0;
      w.applyTranslation = () => {
        w.taken += 1;
      };
      // An array of ids and a missing title element are both accepted.
      w.showTranslation([3, 4], 'docs', null, document.querySelector('.article-text'));
    });
    const view = page.locator('#translation-container');
    await expect(view.locator('select[name="target"]')).toHaveValue('');
    expect(await view.locator('#translation-text').innerHTML()).toBe('Wer <i>darf</i> parken?');
    await view.locator('.translation-apply').click();
    expect(await page.evaluate(() => (window as Win).taken)).toBe(1);
    await view.locator('.translation-close').click();
    await expect(view).toBeHidden();
  });
});

test.describe('form auto-save', () => {
  // The expected draft. `tags[]` follows the order of the boxes in the form, not of the clicks:
  // "blau" is ticked first below but comes second. The pattern for `body` leaves open what the
  // editor puts between the two words.
  const draft = {
    title: 'Bericht',
    'tags[]': ['rot', 'blau'],
    kind: 'b',
    room: 'k2',
    days: ['mo', 'mi'],
    body: expect.stringMatching(/^Hallo.*<b>Welt<\/b>$/),
    __meta: { date: expect.stringMatching(/^\d{14}$/), url: 'overlay-host.html' },
  };
  // All drafts share one table under a single key. If nothing is stored yet this gives null, which
  // a poll simply treats as not equal yet.
  const storedTable = async (host: { stored(key: string): Promise<string | null> }) =>
    JSON.parse((await host.stored('autoSaveData')) ?? 'null');

  for (const kind of HOST_KINDS) {
    test(`${kind}: saves every change, restores the draft after a reload, and clears it`, async ({ page }) => {
      // The foreign entry `other` must come through both saving and clearing untouched, since each
      // rewrites the shared table.
      const host = await installHost(page, kind, { values: { autoSaveData: JSON.stringify({ other: { x: '1' } }) } });
      await open(page);
      // Kept as a function because a registration lives in the page and is lost with the reload,
      // so it has to be made again before restoring.
      const register = () =>
        page.evaluate(() =>
          (window as Win).autoSaveRegister(document.getElementById('draft-form'), 'report', 'overlay-host.html'),
        );
      await register();
      await page.locator('[name=title]').fill('Bericht');
      // Leaving the field fires its change event, which `fill` alone doesn't.
      await page.locator('[name=title]').blur();
      await page.locator('[name="tags[]"][value="blau"]').check();
      await page.locator('[name="tags[]"][value="rot"]').check();
      await page.locator('#kind-b').check();
      await page.locator('[name=room]').selectOption('k2');
      await page.locator('[name=days]').selectOption(['mo', 'mi']);
      await page.locator('#rich-editor').click();
      await page.keyboard.type('Hallo ');
      await page.locator('#rich-bold').click();
      await page.keyboard.type('Welt');
      await expect.poll(() => storedTable(host)).toEqual({ other: { x: '1' }, report: draft });

      await page.reload();
      await page.waitForFunction(() => typeof (window as Win).autoSaveRestore === 'function');
      await register();
      const restored = await page.evaluate(
        () =>
          new Promise((resolve) => {
            // The restore reports through a callback; wrapping it in a promise makes `evaluate`
            // wait and hand back the draft.
            (window as Win).autoSaveRestore(document.getElementById('draft-form'), resolve);
          }),
      );
      expect(restored).toEqual(draft);
      await expect(page.locator('[name=title]')).toHaveValue('Bericht');
      expect(
        await page.locator('[name="tags[]"]').evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).checked)),
      ).toEqual([true, false, true]);
      await expect(page.locator('#kind-b')).toBeChecked();
      await expect(page.locator('[name=room]')).toHaveValue('k2');
      await expect(page.locator('#rich-editor b')).toHaveText('Welt');
      // The reload discarded the page's globals, so this count covers only what happened since
      // then.
      expect(await page.evaluate(() => (window as Win).highlighted)).toBe(1);

      await page.evaluate(
        () =>
          new Promise((resolve) => {
            (window as Win).autoSaveClear(document.getElementById('draft-form'), null, resolve);
          }),
      );
      await expect.poll(() => storedTable(host)).toEqual({ other: { x: '1' } });
      // Clearing returns the fields to the form's own defaults, "Ohne Titel" and choice c, not to
      // empty values.
      await expect(page.locator('[name=title]')).toHaveValue('Ohne Titel');
      await expect(page.locator('#kind-c')).toBeChecked();
      await expect(page.locator('#rich-editor')).toHaveText('');
      // A change after clearing starts a new draft; the cleared one does not come back.
      await page.locator('[name=urgent]').check();
      await expect
        .poll(() => storedTable(host))
        .toEqual({
          other: { x: '1' },
          report: { urgent: 'Y', __meta: { date: expect.any(String), url: 'overlay-host.html' } },
        });
    });
  }
});
