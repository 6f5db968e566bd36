// @vitest-environment jsdom
// (jsdom: happy-dom would try to fetch the added style sheet)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetEnvironment } from './env';
import { COMMAND_EVENT, SCRIPT_EVENT } from './bridge';
import { resetStart, startFramework } from './start';

/**
 * The index signature lets the tests set and delete host objects such as `webkit` that the window
 * type does not know.
 */
type Win = Window & Record<string, unknown>;
const win = window as unknown as Win;

let commands: unknown[];
/**
 * Reads the variable `commands` at each event, so it fills the fresh array that `beforeEach`
 * assigns.
 */
const record = (e: Event) => commands.push((e as CustomEvent).detail);
let log: ReturnType<typeof vi.spyOn>;

// The page is still loading while the framework starts; `finishLoading` fires "load".
function whileLoading(): () => void {
  // An own property hides the getter that the document inherits. It must be configurable, or the
  // `delete` that brings the inherited one back would fail.
  Object.defineProperty(document, 'readyState', { configurable: true, get: () => 'loading' });
  return () => {
    // The real state returns before "load" fires, so code run by the event no longer sees
    // 'loading'.
    delete (document as unknown as Record<string, unknown>).readyState;
    window.dispatchEvent(new Event('load'));
  };
}

beforeEach(() => {
  commands = [];
  document.documentElement.addEventListener(COMMAND_EVENT, record);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // The flag that makes a second start do nothing outlives a test; without this only the first
  // test would start anything.
  resetStart();
});
afterEach(() => {
  document.documentElement.removeEventListener(COMMAND_EVENT, record);
  // Covers a test that stops before `finishLoading`; deleting a property that is not there does no
  // harm.
  delete (document as unknown as Record<string, unknown>).readyState;
  // The iOS test leaves its style sheet link in the head, and the desktop test expects none.
  document.head.querySelectorAll('link').forEach((l) => l.remove());
  delete win.webkit;
  delete win.ipcRenderer;
  resetEnvironment('');
});

describe('framework start-up', () => {
  // Two things could double the "onload": a second start, stopped by the `started` flag, and a
  // second "load" event, stopped by the listener's `once` option. The exact list with one command
  // covers both.
  it('GeckoView: listens for scripts and sends "onload" once the page has loaded, once', () => {
    resetEnvironment('Android 14 velmora-gecko');
    const finishLoading = whileLoading();
    startFramework();
    startFramework();
    expect(commands).toEqual([]);
    finishLoading();
    window.dispatchEvent(new Event('load'));
    expect(commands).toEqual([{ command: { command: 'onload', params: {}, silent: '' } }]);
    // The script listener is in place as well: the text '1' is evaluated and its result goes back
    // as a command that names the callback 'c'.
    window.dispatchEvent(new CustomEvent(SCRIPT_EVENT, { detail: { script: '1', callback: 'c' } }));
    expect(commands).toContainEqual({ command: { callback: 'c', value: 1 } });
  });

  it('iOS: adds the iOS style sheet and sends "onload" after loading', () => {
    resetEnvironment('Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)');
    const postMessage = vi.fn();
    win.webkit = { messageHandlers: { callbackHandler: { postMessage } } };
    const finishLoading = whileLoading();
    startFramework();
    // The sheet is added during the start, before loading ends. Its address is built from the
    // module's own, which differs by environment, so only the end is compared.
    expect(document.head.querySelector('link[rel="stylesheet"]')?.getAttribute('href')).toMatch(/\/css\/ios\.css$/);
    expect(postMessage).not.toHaveBeenCalled();
    finishLoading();
    expect(postMessage.mock.calls).toEqual([['onload']]);
    // iOS is reached through its message handler, so no command event may appear beside it.
    expect(commands).toEqual([]);
  });

  // `readyState` is left alone here because this record does not wait for "load". The exact call
  // list also shows that the version line logged later does not go over the channel.
  it('desktop: one start-up log record on the message channel', () => {
    resetEnvironment('velmora-desktop');
    const send = vi.fn();
    win.ipcRenderer = { send };
    startFramework();
    expect(send.mock.calls).toEqual([['asynchronous-message', { action: 'log', msg: expect.stringContaining('242') }]]);
    expect(document.head.querySelector('link')).toBeNull();
  });

  // Neither host sets off an "onload": only the GeckoView and iOS branches send one. The version
  // line is the last step of the start for all hosts, and it waits for "load".
  it.each([
    ['a plain browser', ''],
    ['the older Android container', 'Android 9'],
  ])('in %s sends nothing and logs the version at the end of loading', (_n, ua) => {
    resetEnvironment(ua);
    const finishLoading = whileLoading();
    startFramework();
    expect(log).not.toHaveBeenCalled();
    finishLoading();
    expect(log).toHaveBeenCalledWith('Framework version 242');
    expect(commands).toEqual([]);
  });
});
