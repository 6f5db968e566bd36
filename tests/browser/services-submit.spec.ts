/*
 * Drives the page's `submitData` in the gecko, android, ios and desktop containers, in the plain
 * browser and in PWA mode, and checks where each submission ends: in a container command, in a
 * request to the page's own server, in an offline callback or in a message to the user. A
 * container is installed before `page.goto`, so the page already finds it while loading. Container
 * tests read the outcome from the host object, PWA tests from `window.calls` and
 * `window.serverCalls`, which live in the page and are lost on navigation. Crash reports enter
 * through an uncaught error instead of a direct call.
 */
import { expect, installHost, test } from '../hosts';
import type { Page } from '@playwright/test';

/**
 * Lets callbacks that run in the page reach its globals, such as `submitData`, without declaring
 * each one.
 */
type Win = Window & Record<string, any>;

/**
 * Neither option has a `value`, so the selected one submits its text, "y". The brackets in
 * `extras[]` ask for a list, and only the first radio carries `required`, which by HTML rules
 * covers the whole group.
 */
const ORDER_FORM = `<form id="order">
  <input name="name" required>
  <input type="email" name="mail">
  <div class="radiogroup" id="sizes">
    <input type="radio" name="size" value="S" required><input type="radio" name="size" value="L">
  </div>
  <input type="checkbox" name="extras[]" value="cheese"><input type="checkbox" name="extras[]" value="olives">
  <select name="pick"><option>x</option><option selected>y</option></select>
</form>`;

/** Defines page functions that record the arguments they get, in `window.calls[name]`. */
async function recorders(page: Page, ...names: string[]) {
  // The callback runs in the page and cannot see the test's variables, so the names travel as an
  // argument. The functions belong to the loaded document, so this has to come after `goto`.
  await page.evaluate((list) => {
    const win = window as Win;
    win.calls = win.calls ?? {};
    for (const name of list) {
      win.calls[name] = [];
      win[name] = (...args: unknown[]) => {
        // The last item of a record is the number of server calls at that moment, which makes
        // order testable: `['order', 0]` is one argument before any server call, `[1]` is no
        // argument after one.
        win.calls[name].push([...args, (win.serverCalls ?? []).length]);
      };
    }
  }, names);
}

/**
 * Gives the test a serialised copy of the records, so each poll has to fetch it again. It needs
 * `recorders` to have run first, as `window.calls` does not exist before that.
 */
const calls = (page: Page, name: string) => page.evaluate((n) => (window as Win).calls[n] as unknown[][], name);

async function addOrderForm(page: Page) {
  await page.evaluate((html) => document.body.insertAdjacentHTML('beforeend', html), ORDER_FORM);
}

/**
 * Leaves "cheese" unchecked so that `extras` must hold one entry. The mail is typed with blanks
 * around it, and two tests expect it back without them.
 */
async function fillOrder(page: Page) {
  await page.fill('#order [name=name]', 'Ada');
  await page.fill('#order [name=mail]', '  ada@example.org ');
  await page.check('#order [value=L]');
  await page.check('#order [value=olives]');
}

test.describe('submitting a form through the containers', () => {
  test('GeckoView: the form values go in "callServer" once the device is online', async ({ page }) => {
    const host = await installHost(page, 'gecko', { answers: { isOnline: { isOnline: 'Y' } } });
    await page.goto('index.html');
    await addOrderForm(page);
    await fillOrder(page);
    await page.evaluate(() =>
      (window as Win).submitData(
        document.getElementById('order'),
        false,
        'orderSaved',
        null,
        false,
        null,
        'orderFailed',
      ),
    );
    // Submitting takes two steps here: the page first asks `isOnline`, naming `submitDataCallback`
    // for the reply, and the form goes out only after the answer "Y".
    const ask = await host.waitForCommand('isOnline');
    expect(ask.callback).toBe('submitDataCallback');
    const call = await host.waitForCommand('callServer');
    // Parsing first keeps the order of the keys out of the comparison. `extras[]` loses its
    // brackets, the select gives a list even for one choice, and the radio group gives a plain
    // string.
    expect(JSON.parse(String(call.params.params))).toEqual({
      name: 'Ada',
      mail: 'ada@example.org',
      size: 'L',
      extras: ['olives'],
      pick: ['y'],
    });
    expect(call.wire).toMatchObject({ callback: 'orderSaved', callbackError: 'orderFailed', silent: false });
    await expect(page.locator('#loading-div')).toBeVisible();
    expect(await page.evaluate(() => (window as Win).isOnline)).toBe('Y');
  });

  test('GeckoView offline: a syncable submission of a form id goes to the named offline callback', async ({ page }) => {
    const host = await installHost(page, 'gecko', { answers: { isOnline: { isOnline: 'N' } } });
    await page.goto('index.html');
    await addOrderForm(page);
    await recorders(page, 'savedOffline');
    // The form is named by its id here, not passed as an element, and the offline callback gets
    // that same id back, not the collected values.
    await page.evaluate(() => (window as Win).submitData('order', true, 'orderSaved', 'savedOffline'));
    await expect.poll(() => calls(page, 'savedOffline')).toEqual([['order', 0]]);
    // The prefix also covers `callServerQueued`. The check follows the poll, so the page has
    // already taken its offline decision by then.
    expect(host.commands.filter((c) => c.command.startsWith('callServer'))).toEqual([]);
  });

  test('the older Android container is asked at once and gets "callServer"', async ({ page }) => {
    // `returns` sets what the container method itself hands back, a boolean, where the gecko tests
    // use `answers` with "Y" or "N" delivered to a callback.
    const host = await installHost(page, 'android', { returns: { isOnline: true } });
    await page.goto('index.html');
    await page.evaluate(() => (window as Win).submitData({ action: 'note', text: 'hi' }, false, 'done'));
    const call = await host.waitForCommand('callServer');
    // This container takes positional arguments: the object as JSON text, then the name of the
    // success callback.
    expect(call.params.args).toEqual(['{"action":"note","text":"hi"}', 'done']);
    await expect(page.locator('#loading-div')).toBeVisible();
  });

  test('the older Android container offline shows its own notice', async ({ page }) => {
    const host = await installHost(page, 'android', { returns: { isOnline: false } });
    await page.goto('index.html');
    await page.evaluate(() => (window as Win).submitData({ action: 'note' }));
    await host.waitForCommand('showNoInternetText');
  });

  test('the plain browser marks the missing fields, then refuses to submit', async ({ page }) => {
    await page.goto('index.html');
    await addOrderForm(page);
    const dialogs: string[] = [];
    // Once a `dialog` listener exists, Playwright leaves the dialog to it, and the page stands
    // still until it is accepted. It is registered before the first submission so that a message
    // from either one is collected.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    const refused = await page.evaluate(() => (window as Win).submitData(document.getElementById('order')));
    expect(refused).toBe(false);
    await expect(page.locator('#snackbar')).toBeVisible();
    await expect(page.locator('#snackbar')).toHaveText('Bitte füllen Sie alle Felder korrekt aus…');
    await expect(page.locator('#order [name=name]')).toHaveClass(/velmora-validationError/);
    // For radio buttons the mark goes on the surrounding `.radiogroup`, not on the single inputs.
    await expect(page.locator('#sizes')).toHaveClass(/velmora-validationError/);

    await fillOrder(page);
    await page.evaluate(() => (window as Win).submitData(document.getElementById('order')));
    await expect(page.locator('#sizes')).not.toHaveClass(/velmora-validationError/);
    await expect(page.locator('#order [name=mail]')).toHaveValue('ada@example.org');
    // Two submissions give one dialog: the refused one stopped at the validation and never got as
    // far as the preview notice.
    expect(dialogs).toEqual(['Diese Funktion ist im Preview Modus nicht verfügbar']);
  });
});

test('a form field named "__proto__[]" is sent as a member of its own and pollutes no object', async ({ page }) => {
  const host = await installHost(page, 'gecko', { answers: { isOnline: { isOnline: 'Y' } } });
  await page.goto('index.html');
  await page.evaluate(() =>
    document.body.insertAdjacentHTML(
      'beforeend',
      '<form id="evil"><input name="__proto__[]" data-id="polluted" value="yes"></form>',
    ),
  );
  await page.evaluate(() => (window as Win).submitData(document.getElementById('evil'), false, 'done'));
  const call = await host.waitForCommand('callServer');
  // Compared as text, because `__proto__` written in an object literal would set the prototype
  // instead of a member. The field's `data-id` becomes the inner key.
  expect(call.params.params).toBe('{"__proto__":{"polluted":"yes"}}');
  // A new `{}` would inherit `polluted` if the value had been written to `Object.prototype`.
  expect(await page.evaluate(() => (({}) as Record<string, unknown>).polluted)).toBeUndefined();
  await page.evaluate(() => (window as Win).submitData(document.getElementById('evil'), false, 'done'));
  expect(await page.evaluate(() => (({}) as Record<string, unknown>).polluted)).toBeUndefined();
});

test.describe('crash reports', () => {
  // The timer takes the error out of `evaluate`. Thrown directly, it would reject the `evaluate`
  // call in the test and never reach the page's handler for uncaught errors.
  const throwLater = (page: Page) =>
    page.evaluate(() => {
      setTimeout(() => {
        throw new Error('boom');
      }, 0);
    });

  test('iOS: an uncaught error is submitted as a silent crashlog once online', async ({ page }) => {
    const host = await installHost(page, 'ios', { answers: { isOnline: { isOnline: 'Y' } } });
    await page.goto('index.html');
    await throwLater(page);
    const call = await host.waitForCommand('callServer');
    const params = JSON.parse(String(call.params.params));
    expect(params.action).toBe('crashlog');
    const lines = String(params.message).split('\n');
    expect(lines[0]).toMatch(/^JavaScript error: .*boom/);
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^url: /),
        expect.stringMatching(/^line: \d+/),
        expect.stringMatching(/^column: \d+/),
        'error: Error: boom',
        expect.stringMatching(/^page : http.*index\.html/),
      ]),
    );
    // On iOS the wire form is one string, so its tail is matched as text, and the missing error
    // callback shows as no `callbackError` at all.
    expect(String(call.wire)).toMatch(/&callback=null&silent=true&uploadfile=null$/);
    expect(String(call.wire)).not.toContain('callbackError');
    expect(host.logs.some((line) => line.startsWith('JavaScript error:'))).toBe(true);
  });

  test('desktop: a crash report asks nothing and is queued at once', async ({ page }) => {
    const host = await installHost(page, 'desktop');
    await page.goto('index.html');
    await throwLater(page);
    const call = await host.waitForCommand('callServerQueued');
    expect(JSON.parse(String(call.params.params)).action).toBe('crashlog');
    expect(call.params).toMatchObject({ callbackError: null, error: 'hideLoading()', file: null });
    expect(host.commands.map((c) => c.command)).not.toContain('isOnline');
  });

  test('GeckoView: an error raised while the report is sent is not reported again', async ({ page }) => {
    const host = await installHost(page, 'gecko', { answers: { isOnline: { isOnline: 'Y' } } });
    await page.goto('index.html');
    // A broken listener on the command channel that fails on every server call: the
    // renderer reports its error to the page's handler while the report is being sent.
    await page.evaluate(() => {
      document.documentElement.addEventListener('velmora-command', (event) => {
        // Only server calls fail. The `isOnline` question passes, so the report gets as far as
        // being sent.
        if (String((event as CustomEvent).detail?.command?.command).startsWith('callServer'))
          throw new Error('listener failed');
      });
    });
    await throwLater(page);
    await host.waitForCommand('callServerQueued');
    await expect.poll(() => host.logs.some((line) => line.startsWith('Error while sending a crash report'))).toBe(true);
    // Each report on this container starts with an `isOnline` question, so a single one means that
    // the listener's error started no second report.
    expect(host.commands.filter((c) => c.command === 'isOnline')).toHaveLength(1);
  });
});

test.describe("the progressive web app's own server", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('index.html');
    await page.evaluate(() => (window as Win).setPWAMode());
    await recorders(page, 'afterServer', 'savedOffline');
  });

  test('posts the values to "servercall", runs the answer, then the success callback', async ({ page }) => {
    await page.evaluate(() => (window as Win).submitData({ a: 'ü&=' }, false, 'afterServer'));
    // `[[1]]` shows that the callback got no arguments and ran once, when the server call was
    // already recorded.
    await expect.poll(() => calls(page, 'afterServer')).toEqual([[1]]);
    expect(await page.evaluate(() => (window as Win).serverCalls)).toEqual([{ params: '{"a":"ü&="}', files: [] }]);
    await expect(page.locator('#loading-div')).toBeHidden();
  });

  test('uploads every file of the first file field as "file-0", "file-1"', async ({ page }) => {
    await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<input type="file" id="pick" multiple>'));
    await page.setInputFiles('#pick', [
      { name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('first') },
      { name: 'b.txt', mimeType: 'text/plain', buffer: Buffer.from('second') },
    ]);
    // The `file` entry is missing from the posted JSON, and both files picked in the page's file
    // field travel as parts of the request instead.
    await page.evaluate(() => (window as Win).submitData({ note: 'n', file: 'a.txt' }, false, 'afterServer'));
    await expect.poll(() => calls(page, 'afterServer')).toHaveLength(1);
    expect(await page.evaluate(() => (window as Win).serverCalls)).toEqual([
      {
        params: '{"note":"n"}',
        files: [
          { name: 'file-0', fileName: 'a.txt', text: 'first' },
          { name: 'file-1', fileName: 'b.txt', text: 'second' },
        ],
      },
    ]);
  });

  test('offline: a syncable submission goes to the offline callback, another one gets the online toast', async ({
    page,
    context,
  }) => {
    // The page was loaded in `beforeEach`, so cutting the network here affects only the
    // submissions.
    await context.setOffline(true);
    await page.evaluate(() => (window as Win).submitData({ a: 1 }, true, 'afterServer', 'savedOffline'));
    await expect.poll(() => calls(page, 'savedOffline')).toEqual([['{"a":1}', 0]]);
    await page.evaluate(() => (window as Win).submitData({ a: 2 }, false, 'afterServer', 'savedOffline'));
    await expect(page.locator('#snackbar')).toHaveText('Sie müssen online sein…');
    await expect(page.locator('#loading-div')).toBeHidden();
    expect(await calls(page, 'afterServer')).toEqual([]);
  });

  test('parameters that cannot become JSON are refused like a failed action, with no overlay left up', async ({
    page,
  }) => {
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/servercall')) requests.push(r.url());
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    const thrown = await page.evaluate(() => {
      // A BigInt and an object that contains itself both make `JSON.stringify` throw. The errors
      // are collected as strings, since an empty list must prove that neither escaped from
      // `submitData`.
      const cycle: Record<string, unknown> = { a: 1 };
      cycle.self = cycle;
      const failures: string[] = [];
      for (const params of [{ n: BigInt(1) }, cycle]) {
        try {
          (window as Win).submitData(params, false, 'afterServer');
        } catch (error) {
          failures.push(String(error));
        }
      }
      return failures;
    });
    expect(thrown).toEqual([]);
    await expect(page.locator('#loading-div')).toBeHidden();
    expect(dialogs).toEqual([
      'Fehler - Ihre Aktion konnte nicht ausgeführt werden',
      'Fehler - Ihre Aktion konnte nicht ausgeführt werden',
    ]);
    expect(requests).toEqual([]);
    expect(await calls(page, 'afterServer')).toEqual([]);
  });

  test('a server error hides the overlay and tells the user, without running the callback', async ({ page }) => {
    // The wait starts before the submission, so that the dialog cannot appear unobserved. It is
    // accepted before the overlay is checked, because an open dialog holds up the page's script.
    const dialog = page.waitForEvent('dialog');
    await page.evaluate(() => (window as Win).submitData({ serverFails: true }, false, 'afterServer'));
    const shown = await dialog;
    expect(shown.message()).toBe('Fehler - Ihre Aktion konnte nicht ausgeführt werden');
    await shown.accept();
    await expect(page.locator('#loading-div')).toBeHidden();
    expect(await calls(page, 'afterServer')).toEqual([]);
  });
});
