/*
 * Pins down the wire forms that the bridge uses between page and container. The agent text given
 * to `resetEnvironment` selects the host, a command is sent, and the result is read from a
 * recorded DOM event, a posted text or a fake on the window. The script events are tested the
 * other way round: the container's event goes in, and the script's effect and any reply command
 * are checked. Listeners, window fakes and the environment are shared by the tests, so `afterEach`
 * clears them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetEnvironment } from './env';
import {
  callAndroid,
  callGecko,
  callNamedCallback,
  callNativeApp,
  iosCommandText,
  listenForScripts,
  COMMAND_EVENT,
  SCRIPT_EVENT,
  androidInterface,
  postIosText,
  sendDesktop,
} from './bridge';

type Win = Window & Record<string, unknown>;
const win = window as unknown as Win;

// Every command event's detail, in order.
function recordCommandEvents(): unknown[] {
  const details: unknown[] = [];
  // Cloned at the moment of dispatch, so a record changed afterwards cannot alter what was
  // recorded.
  const listener = (e: Event) => details.push(structuredClone((e as CustomEvent).detail));
  document.documentElement.addEventListener(COMMAND_EVENT, listener);
  afterEachCleanups.push(() => document.documentElement.removeEventListener(COMMAND_EVENT, listener));
  return details;
}
/**
 * Declared below the function that uses it, which works because the function first runs inside a
 * test, after the whole module has been evaluated.
 */
const afterEachCleanups: (() => void)[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no cleanup runs again after a later
  // test.
  afterEachCleanups.splice(0).forEach((f) => f());
  resetEnvironment('');
  delete win.webkit;
  delete win.velmora;
});

describe('GeckoView command events', () => {
  beforeEach(() => resetEnvironment('Android 14 velmora-gecko'));

  it.each([
    ['a command alone', { command: 'onload' }, { command: 'onload', params: {}, silent: '' }],
    [
      'an explicit null callback',
      { command: 'x', callback: null },
      { command: 'x', params: {}, callback: '', silent: '' },
    ],
    [
      'parameters in order',
      { command: 'getValue', key: 'STATS', callback: 'gotValueStats' },
      { command: 'getValue', params: { key: 'STATS' }, callback: 'gotValueStats', silent: '' },
    ],
  ])('callNativeApp with %s', (_name, record, inner) => {
    const details = recordCommandEvents();
    callNativeApp(record);
    expect(details).toEqual([{ command: inner }]);
    // `toEqual` ignores key order and keys holding undefined, so the key names are compared as a
    // list too. For the bare `onload` they must be exactly command, params, silent, with no
    // `callback` key.
    expect(Object.keys((details[0] as { command: object }).command)).toEqual(Object.keys(inner));
  });

  it('callGecko keeps a null params, fills silent and passes callbackError', () => {
    const details = recordCommandEvents();
    // The two calls cover both sides of each argument: null params stay null instead of becoming
    // `{}`, a null `callbackError` turns into an empty text while an undefined callback gives no
    // value, and an omitted silent is filled with an empty text.
    callGecko('servercall', null, 'ok', 'failed', true);
    callGecko('servercall', { a: 1 }, undefined, null);
    expect(details).toEqual([
      { command: { command: 'servercall', params: null, callback: 'ok', callbackError: 'failed', silent: true } },
      { command: { command: 'servercall', params: { a: 1 }, callbackError: '', silent: '' } },
    ]);
  });

  it('dispatches a bubbling, cancellable event on the root element', () => {
    const seen: Event[] = [];
    const listener = (e: Event) => seen.push(e);
    // Listening on the window, not on the root element, means the event is seen only if it
    // bubbles.
    window.addEventListener(COMMAND_EVENT, listener);
    callNativeApp({ command: 'onload' });
    window.removeEventListener(COMMAND_EVENT, listener);
    expect(seen).toHaveLength(1);
    expect([seen[0].target, seen[0].bubbles, seen[0].cancelable]).toEqual([document.documentElement, true, true]);
  });

  it('beats the Android interface object when both flags are set', () => {
    const velmora = { setValue: vi.fn() };
    // The agent text names both Android and GeckoView, and this object has a method matching the
    // command, so the test fails if the interface object is preferred or used in addition.
    win.velmora = velmora;
    const details = recordCommandEvents();
    callNativeApp({ command: 'setValue', lang: 'k', key: 'k', value: 'v' });
    expect(details).toHaveLength(1);
    expect(velmora.setValue).not.toHaveBeenCalled();
  });
});

describe('iOS command texts', () => {
  // Null and undefined differ here: null is written as an empty value, undefined drops the field.
  // Text is escaped byte by byte in UTF-8, so "€" (U+20AC) becomes %E2%82%AC. The lone surrogate
  // needs its own row because a plain `encodeURIComponent` throws on it.
  it.each([
    ['a bare command', { command: 'onload' }, 'onload'],
    [
      'the callback in its place',
      { command: 'getValue', key: 'STATS', callback: 'gotValueStats' },
      'getValue?key=STATS&callback=gotValueStats',
    ],
    [
      'a null value',
      { command: 'setValue', lang: 'STATS', key: 'STATS', value: null },
      'setValue?lang=STATS&key=STATS&value=',
    ],
    [
      'spaces and ampersands',
      { command: 'setValue', lang: 'a b', key: 'a b', value: 'x&y' },
      'setValue?lang=a%20b&key=a%20b&value=x%26y',
    ],
    ['marks kept, others upper-case hex', { command: 'c', v: "-_.!~*'()?=/+%#" }, "c?v=-_.!~*'()%3F%3D%2F%2B%25%23"],
    ['UTF-8 bytes', { command: 'c', v: 'ü€😀' }, 'c?v=%C3%BC%E2%82%AC%F0%9F%98%80'],
    ['numbers and booleans as text', { command: 'vibrate', duration: 25, on: false }, 'vibrate?duration=25&on=false'],
    ['a field left out is not written', { command: 'alert', text: 'hi', type: undefined }, 'alert?text=hi'],
    ['a lone surrogate as U+FFFD', { command: 'c', v: 'a\uD800b' }, 'c?v=a%EF%BF%BDb'],
  ])('%s', (_name, record, text) => {
    expect(iosCommandText(record)).toBe(text);
  });

  it('posts through callNativeApp, and logs and drops the command without a handler', () => {
    resetEnvironment('iPhone');
    const postMessage = vi.fn();
    win.webkit = { messageHandlers: { callbackHandler: { postMessage } } };
    callNativeApp({ command: 'getValue', key: 'k', callback: 'cb' });
    expect(postMessage).toHaveBeenCalledWith('getValue?key=k&callback=cb');

    delete win.webkit;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => callNativeApp({ command: 'onload' })).not.toThrow();
    expect(log).toHaveBeenCalledWith('The native context does not exist yet');
  });
});

it('callNativeApp does nothing outside GeckoView and iOS', () => {
  resetEnvironment('Android 9');
  const details = recordCommandEvents();
  // With a plain Android agent there must be no event; those containers are reached through
  // `callAndroid` instead.
  callNativeApp({ command: 'onload' });
  expect(details).toEqual([]);
});

describe('Android interface calls', () => {
  it('skips a method the interface lacks and logs a missing interface', () => {
    win.velmora = { getValue: () => 'x' };
    expect(callAndroid('getValue', 'k')).toBe('x');
    // A missing method and a missing interface both give undefined instead of throwing. Callers
    // build on that: `submitAndroid` compares the `isOnline` answer with true, so undefined counts
    // as offline.
    expect(callAndroid('setCurrentPage', 'p')).toBeUndefined();
    delete win.velmora;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(callAndroid('getValue', 'k')).toBeUndefined();
    expect(log).toHaveBeenCalledOnce();
  });
});

describe('named callbacks called by the framework', () => {
  it('passes one JSON text and swallows a missing or failing callback', () => {
    const got = vi.fn();
    win.gotThing = got;
    callNamedCallback('gotThing', { value: null });
    expect(got).toHaveBeenCalledWith('{"value":null}');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    win.gotThing = () => {
      throw new Error('inside');
    };
    // Neither a throwing nor an undefined callback may reach the caller, since the framework code
    // that made the call would otherwise stop halfway.
    expect(() => callNamedCallback('gotThing', {})).not.toThrow();
    expect(() => callNamedCallback('neverDefined', {})).not.toThrow();
    delete win.gotThing;
  });
});

describe('GeckoView script events', () => {
  // Runs while the tests are being collected, so the listener is in place before the first `send`.
  listenForScripts();
  const send = (detail: unknown) => window.dispatchEvent(new CustomEvent(SCRIPT_EVENT, { detail }));

  // A reply carries only the callback and the value, without a command name, params or silent. `6
  // * 7` comes back as the number 42, not as text.
  it.each([
    ['a value', { script: '6 * 7', callback: 'c1' }, [{ command: { callback: 'c1', value: 42 } }]],
    ['no value: the reply carries none', { script: 'void 0', callback: 'c2' }, [{ command: { callback: 'c2' } }]],
    ['an empty callback: run, no reply', { script: 'void 0', callback: '' }, []],
  ])('a script with %s', (_name, detail, replies) => {
    const details = recordCommandEvents();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    send(detail);
    expect(details).toEqual(replies);
  });

  it('replies at once, within the handling of the script event', () => {
    const details = recordCommandEvents();
    send({ script: '"now"', callback: 'c' });
    // Read straight after the dispatch with no await: a reply sent from a promise or a timer would
    // leave the list empty here.
    expect(details).toHaveLength(1);
  });

  it('runs a call of a named page function with one JSON text, and logs the script', () => {
    const got = vi.fn();
    win.gotValueStats = got;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Encoded twice on purpose: the inner call makes the JSON text, the outer one turns that text
    // into a string literal inside the script. With a single pass the function would get an object
    // instead of text.
    const script = `gotValueStats(${JSON.stringify(JSON.stringify({ value: 'a "b"\n' }))})`;
    send({ script });
    expect(got).toHaveBeenCalledWith('{"value":"a \\"b\\"\\n"}');
    expect(log).toHaveBeenCalledWith(script);
    delete win.gotValueStats;
  });

  it.each([
    ['with', 'cb'],
    ['without', undefined],
  ])('a failing script %s callback logs one line and sends no reply', (_n, callback) => {
    const details = recordCommandEvents();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    send({ script: 'notDefinedAnywhere()', callback });
    expect(details).toEqual([]);
    // The script itself is logged too, so only lines with the failure prefix are counted.
    const failures = log.mock.calls.filter(([line]) =>
      String(line).startsWith('Failed script execution of notDefinedAnywhere(): '),
    );
    expect(failures).toHaveLength(1);
    expect(String(failures[0][0])).toMatch(/ReferenceError/);
  });
});

describe('a window handed in', () => {
  it('is the one the bridge reads: iOS handler, desktop channel, Android object and named callbacks', () => {
    const sent: unknown[] = [];
    const velmora = { alert: () => undefined };
    const fake = {
      webkit: { messageHandlers: { callbackHandler: { postMessage: (text: string) => sent.push(text) } } },
      ipcRenderer: { send: (channel: string, record: unknown) => sent.push([channel, record]) },
      velmora,
      done: (json: string) => sent.push(json),
    };
    // The real window has none of these fakes, so a function that ignored its last argument would
    // leave `sent` short. One shared list also checks the order of the three calls.
    postIosText('onload', fake);
    sendDesktop({ action: 'log', msg: 'x' }, fake);
    callNamedCallback('done', { value: 1 }, fake);
    expect(sent).toEqual(['onload', ['asynchronous-message', { action: 'log', msg: 'x' }], '{"value":1}']);
    expect(androidInterface(fake)).toBe(velmora);
    expect(androidInterface({})).toBeUndefined();
  });
});
