// The test hosts themselves: each speaks its container's wire form, keeps values across a
// reload and answers as the test chooses. Commands are sent here in raw wire form so the
// hosts are checked apart from the framework's own senders.
import { test, expect, installHost, type HostKind } from '../hosts';

/**
 * Types vanish before a function is sent to the page, so this one can be used inside evaluate
 * callbacks, where a runtime helper from this module could not.
 */
type Win = Window & Record<string, any>;

// Sends one command in the container's wire form; `callback` names a page function.
async function send(
  page: import('@playwright/test').Page,
  kind: HostKind,
  command: string,
  params: Record<string, unknown>,
  callback?: string,
) {
  // The callback runs in the page and cannot see this function's variables, so all four values
  // travel in the argument object.
  await page.evaluate(
    ({ kind, command, params, callback }) => {
      const w = window as Win;
      if (kind === 'gecko') {
        const inner: Record<string, unknown> = { command, params, silent: '' };
        if (callback !== undefined) inner.callback = callback;
        document.documentElement.dispatchEvent(
          new CustomEvent('velmora-command', { detail: { command: inner }, bubbles: true }),
        );
      } else if (kind === 'ios') {
        const fields = { ...params, ...(callback !== undefined ? { callback } : {}) };
        // Encoding keeps a value's own "&" and "=" from splitting the pairs: "a b&c=ü" travels as
        // "a%20b%26c%3D%C3%BC". A null becomes an empty value, as in "value=".
        const pairs = Object.entries(fields).map(([k, v]) => `${k}=${v === null ? '' : encodeURIComponent(String(v))}`);
        w.webkit.messageHandlers.callbackHandler.postMessage(pairs.length ? `${command}?${pairs.join('&')}` : command);
      } else if (kind === 'android') {
        // Arguments go by position here, in the order the caller wrote the params, so that order
        // matters. With lang dropped, setValue gets ("k", "a b&c=ü").
        const args = Object.entries(params)
          .filter(([k]) => k !== 'lang')
          .map(([, v]) => v);
        w.__lastReturn = w.velmora[command](...(callback !== undefined ? [...args, callback] : args));
        // The value comes back as the method's return value, so the sender wraps it and calls the
        // page function itself. The tests can then expect the same JSON text from each host kind.
        if (command === 'getValue' && callback) w[callback](JSON.stringify({ value: w.__lastReturn }));
      } else {
        w.ipcRenderer.send('asynchronous-message', {
          action: command,
          ...params,
          ...(callback !== undefined ? { callback } : {}),
        });
      }
    },
    { kind, command, params, callback },
  );
}

const answers = (page: import('@playwright/test').Page) =>
  page.evaluate(() => ((window as Win).__answers ?? []) as string[]);
/**
 * Run this after each page load and before the first command that names gotTest: a load discards
 * both the list and the function.
 */
const collectAnswers = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const w = window as Win;
    w.__answers = [];
    w.gotTest = (json: string) => w.__answers.push(json);
  });

for (const kind of ['gecko', 'ios', 'android'] as const) {
  test(`${kind} host keeps a value across a reload and answers getValue`, async ({ page }) => {
    const host = await installHost(page, kind, { values: { seeded: 'yes' } });
    await page.goto('index.html');
    await send(page, kind, 'setValue', { lang: 'k', key: 'k', value: 'a b&c=ü' });
    const set = await host.waitForCommand('setValue', (c) => c.params.key === 'k');
    expect(set.params).toMatchObject({ key: 'k', value: 'a b&c=ü' });
    expect(await host.stored('k')).toBe('a b&c=ü');

    // The reload empties the page's own memory, so the values read below can only come from what
    // the host kept.
    await page.reload();
    await collectAnswers(page);
    await send(page, kind, 'getValue', { key: 'k' }, 'gotTest');
    await send(page, kind, 'getValue', { key: 'seeded' }, 'gotTest');
    await send(page, kind, 'getValue', { key: 'never' }, 'gotTest');
    // Answers may arrive after send has returned, hence the poll. The order must match the sending
    // order, and a key that was never set yields null, not a missing answer.
    await expect.poll(() => answers(page)).toEqual(['{"value":"a b&c=ü"}', '{"value":"yes"}', '{"value":null}']);
    if (kind !== 'android')
      await host.waitForCommand('getValue', (c) => c.callback === 'gotTest' && c.params.key === 'never');

    await send(page, kind, 'setValue', { lang: 'k', key: 'k', value: null });
    await host.waitForCommand('setValue', (c) => c.params.key === 'k');
    // Setting null must read back as null, even on iOS, where the wire carried only an empty
    // value.
    expect(await host.stored('k')).toBeNull();
  });
}

for (const kind of ['gecko', 'ios', 'android', 'desktop'] as const) {
  for (const yes of [true, false]) {
    test(`${kind} host runs a confirmation's call text only on ${yes ? 'yes' : 'no'}`, async ({ page }) => {
      const host = await installHost(page, kind, { confirm: yes });
      await page.goto('index.html');
      await page.evaluate(() => {
        // The call text increments these globals, so they must exist as numbers before a
        // confirmation is sent; undefined++ would give NaN.
        (window as Win).confirmed = 0;
        (window as Win).later = 0;
      });
      const ran = () => page.evaluate(() => [(window as Win).confirmed, (window as Win).later]);
      const params = kind === 'android' ? { message: 'Sure?', title: null } : { message: 'Sure?', title: 'T' };
      // Here the callback is a piece of script to run, not the name of a function as with
      // getValue.
      await send(page, kind, 'confirm', params, 'confirmed++');
      const command = await host.waitForCommand('confirm');
      expect(command).toMatchObject({ params: { message: 'Sure?' }, callback: 'confirmed++' });
      await host.setConfirm(!yes); // the answer already given stands
      if (yes) {
        await expect.poll(ran).toEqual([1, 0]);
      } else {
        // A no leaves nothing to wait for: a second confirmation, now answered yes, runs its call
        // text in a later event, after the first one's would have run.
        await send(page, kind, 'confirm', params, 'later++');
        // Had the declined confirmation run its text as well, this would settle at [1, 1] instead
        // of [0, 1].
        await expect.poll(ran).toEqual([0, 1]);
      }
    });
  }
}

test("the container version is the test's choice and kept across a reload", async ({ page }) => {
  const host = await installHost(page, 'desktop', { containerVersion: 3.11 });
  await page.goto('index.html');
  expect(await page.evaluate(() => (window as Win).INTERNAL_CONTAINERVERSION)).toBe(3.11);
  await host.setContainerVersion(null);
  await page.reload();
  // The "in" test is stricter than comparing with undefined: the global must not be defined at
  // all, not merely hold no value.
  expect(await page.evaluate(() => 'INTERNAL_CONTAINERVERSION' in window)).toBe(false);
});

test('desktop and browser hosts seed web storage once, not at every load', async ({ page }) => {
  const host = await installHost(page, 'browser', { values: { k: 'first' } });
  await page.goto('index.html');
  expect(await host.stored('k')).toBe('first');
  // This writes behind the host's back, under the prefixed key that web storage uses for "k".
  // Seeding again on reload would put "first" back, and the last read would show it.
  await page.evaluate(() => localStorage.setItem('cli_k', 'changed'));
  await page.reload();
  expect(await host.stored('k')).toBe('changed');
  expect(await page.evaluate(() => (window as Win).INTERNAL_CONTAINERVERSION)).toBeUndefined();
});

test('android host lacks the methods the test names and returns chosen values', async ({ page }) => {
  const host = await installHost(page, 'android', { androidLacks: ['setCurrentPage'], returns: { isOnline: true } });
  await page.goto('index.html');
  expect(await page.evaluate(() => typeof (window as Win).velmora.setCurrentPage)).toBe('undefined');
  // The method is called directly, without send, because the chosen value has to come back
  // synchronously from the call itself.
  expect(await page.evaluate(() => (window as Win).velmora.isOnline())).toBe(true);
  expect(await host.waitForCommand('isOnline')).toMatchObject({
    params: { args: [] },
    wire: { method: 'isOnline', args: [] },
  });
});

test.describe('fixture form', () => {
  // The host fixture takes its kind and answers from here, so the test below does not call
  // installHost.
  test.use({ hostKind: 'gecko', hostOptions: { answers: { getState: { state: 'ok' } } } });

  test('answers chosen commands and runs scripts with a reply', async ({ page, host }) => {
    await page.goto('index.html');
    await collectAnswers(page);
    await send(page, 'gecko', 'getState', {}, 'gotTest');
    await expect.poll(() => answers(page)).toEqual(['{"state":"ok"}']);
    // From here on a null answer means that getState gets no reply at all, not a reply holding
    // null.
    await host.setAnswer('getState', null);
    await send(page, 'gecko', 'getState', {}, 'gotTest');
    // Answers come in later events, in order: a read sent after it is answered after the one it did not get.
    await send(page, 'gecko', 'getValue', { key: 'never' }, 'gotTest');
    // A reply to the second getState would stand between these two entries and make the comparison
    // fail.
    await expect.poll(() => answers(page)).toEqual(['{"state":"ok"}', '{"value":null}']);
    // One wait for each getState sent, the unanswered one included.
    await host.waitForCommand('getState');
    await host.waitForCommand('getState');
    // The framework answers a script with a callback by a reply event.
    expect(await host.script('1 + 1', 'cb1')).toEqual({ callback: 'cb1', value: 2 });
    // The reply is returned to the caller of script and also kept in the host's list.
    expect(host.replies).toContainEqual({ callback: 'cb1', value: 2 });
  });
});
