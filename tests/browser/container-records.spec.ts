// The records that the containers read, exactly as they arrive: a member that the caller
// did not give is left out (not sent as null), and a silent mode that was not given is
// the empty text (not false).
import { test, expect, installHost } from '../hosts';

/**
 * The index signature types every name the window does not already declare as any, so the tests
 * can call the page's own functions without declaring them. Names the window does declare, such as
 * confirm, keep their standard types.
 */
type Win = Window & Record<string, any>;

test.describe('dialog records leave out what was not given', () => {
  test('GeckoView: alert without a type, confirm without a title', async ({ page }) => {
    const host = await installHost(page, 'gecko', { confirm: false });
    await page.goto('index.html');
    await page.evaluate(() => {
      const w = window as Win;
      // The standard type of confirm takes only a message, so the title and the callback need this
      // cast to compile.
      const ask = w.confirm as unknown as (message: string, title?: string, callback?: string) => void;
      w.alert('Hallo');
      // The title is skipped with undefined while the callback is given: the record must lose the
      // title but keep the callback, which sits beside params and not inside it.
      ask('Sicher?', undefined, 'clearStats()');
      ask('Nur so?');
    });
    // The strict comparison matters here: toEqual would treat a member set to undefined as absent,
    // so a record holding an undefined type would still pass.
    expect((await host.waitForCommand('alert')).wire).toStrictEqual({
      command: 'alert',
      params: { text: 'Hallo' },
      silent: '',
    });
    expect((await host.waitForCommand('confirm')).wire).toStrictEqual({
      command: 'confirm',
      params: { message: 'Sicher?' },
      callback: 'clearStats()',
      silent: '',
    });
    // The second wait for the same command is expected to yield the second call's record, so these
    // two checks must stay in the order of the calls above.
    expect((await host.waitForCommand('confirm')).wire).toStrictEqual({
      command: 'confirm',
      params: { message: 'Nur so?' },
      silent: '',
    });
  });

  test('desktop: alert without a type, confirm without a title and a callback', async ({ page }) => {
    const host = await installHost(page, 'desktop', { confirm: false });
    await page.goto('index.html');
    await page.evaluate(() => {
      const w = window as Win;
      w.alert('Hallo');
      w.confirm('Sicher?');
    });
    // The desktop record is flat, with the action beside its values, and has no silent member. The
    // text is called msg for an alert but message for a confirm.
    expect((await host.waitForCommand('alert', (c) => c.params.msg === 'Hallo')).wire).toStrictEqual({
      channel: 'asynchronous-message',
      record: { action: 'alert', msg: 'Hallo' },
    });
    expect((await host.waitForCommand('confirm')).wire).toStrictEqual({
      channel: 'asynchronous-message',
      record: { action: 'confirm', message: 'Sicher?' },
    });
  });
});

test.describe('GeckoView server calls without a silent mode', () => {
  test('"resync" sends the empty text and no callbacks', async ({ page }) => {
    const host = await installHost(page, 'gecko', { answers: { isOnline: { isOnline: 'Y' } } });
    await page.goto('index.html');
    await host.script('resync()');
    // The inner params is a JSON text and not an object, so it is compared character by character:
    // member order and spacing count too.
    expect((await host.waitForCommand('callServer')).wire).toStrictEqual({
      command: 'callServer',
      params: { params: '{"action":"resync"}' },
      silent: '',
    });
  });

  test('"translate" sends the empty text and no callbacks', async ({ page }) => {
    const host = await installHost(page, 'gecko', {
      values: { translationLang: 'fr' },
      answers: { isOnline: { isOnline: 'Y' } },
    });
    await page.goto('fixtures/overlay-host.html');
    // Calling showTranslation before the fixture has published it would throw, so the test waits
    // for the function itself and not just for the page load.
    await page.waitForFunction(() => typeof (window as Win).showTranslation === 'function');
    // The number 12 has to arrive as the text "12", and the target "fr" comes from the stored
    // translationLang, not from an argument.
    await page.evaluate(() => (window as Win).showTranslation(12, 'news', null, null));
    expect((await host.waitForCommand('callServer')).wire).toStrictEqual({
      command: 'callServer',
      params: { params: '{"action":"translate","id":"12","type":"news","target":"fr"}' },
      silent: '',
    });
  });
});

test('the push switch on the older Android container turns off what the page set on', async ({ page }) => {
  const host = await installHost(page, 'android', { returns: { active: 1, deactive: 1 } });
  await page.goto('index.html');
  // The page learnt from the container that pushes are on.
  expect(
    await page.evaluate(() => {
      const w = window as Win;
      w.pushState = 'Y';
      return [w.pushSettings(), w.pushState];
    }),
  ).toEqual([undefined, 'N']);
  // Waiting for the deactive command first gives the next check its worth: a command list that is
  // still empty would also contain no active.
  await host.waitForCommand('deactive');
  expect(host.commands.map((c) => c.command)).not.toContain('active');
});
