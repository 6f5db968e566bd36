/*
 * Checks what `alert`, `confirm` and `vibrateShort` hand to each kind of container, and how the
 * dialogs fall back to the renderer. A fake host records outgoing commands in `host.sent`, while
 * mock renderer dialogs stand in for the browser's own. The captured renderer functions are module
 * state that outlives a test, so tests that depend on them install their own mocks first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alert, confirm, debugCallback, installDialogs } from './dialogs';
import { vibrateShort } from './vibrate';
import { installFakeHost, type FakeHost, type FakeHostKind } from '../testing';

let host: FakeHost | undefined;
afterEach(() => host?.remove());

/**
 * Builds the event detail expected from `callGecko`: `silent` is written as an empty string when
 * not passed, and `callback` appears only when one was given.
 */
const gecko = (command: string, params: unknown, callback?: string) => ({
  command,
  params,
  ...(callback === undefined ? {} : { callback }),
  silent: '',
});

describe('alert in each host', () => {
  // Optional values differ by container. The iOS text and the GeckoView and desktop records drop a
  // missing type, while Android takes arguments by position and gets null in its place. In the
  // first row the space, "&" and "?" become %20, %26 and %3F, so the message cannot be mistaken
  // for a field separator.
  it.each<[FakeHostKind, [unknown, string?], unknown]>([
    ['ios', ['Fehler & mehr?', 'WARN'], 'alert?text=Fehler%20%26%20mehr%3F&type=WARN'],
    ['ios', ['Hallo'], 'alert?text=Hallo'],
    ['gecko', ['Hallo', 'WARN'], gecko('alert', { text: 'Hallo', type: 'WARN' })],
    ['gecko', ['Hallo'], gecko('alert', { text: 'Hallo' })],
    ['gecko', ['Hallo', null as never], gecko('alert', { text: 'Hallo' })],
    ['android', ['Hallo', 'WARN'], ['alert', 'Hallo', 'WARN']],
    ['android', ['Hallo'], ['alert', 'Hallo', null]],
    ['desktop', ['Hallo', 'WARN'], { action: 'alert', msg: 'Hallo', type: 'WARN' }],
    ['desktop', ['Hallo'], { action: 'alert', msg: 'Hallo' }],
  ])('%s: alert(%j) leaves out what was not given', (kind, args, expected) => {
    host = installFakeHost(kind);
    alert(...args);
    // The strict comparison also fails on a key that is present but undefined, which a plain
    // `toEqual` would let through.
    expect(host.sent).toStrictEqual([expected]);
  });

  // `byHost` tests GeckoView before Android, so the interface object is not consulted even though
  // it exists.
  it('a GeckoView container that also has the Android flag gets the event, never the interface object', () => {
    host = installFakeHost('gecko');
    const velmora = { alert: vi.fn() };
    (window as unknown as Record<string, unknown>).velmora = velmora;
    alert('x');
    expect(velmora.alert).not.toHaveBeenCalled();
    expect(host.sent).toHaveLength(1);
  });
});

describe('confirm in each host', () => {
  // Desktop rows depend on the version: 3.11 meets the minimum and sends a record, while 3.1,
  // smaller as a number, and an unknown version send nothing and use the renderer's question
  // instead. The parentheses of `clearStats()` stay as they are in the iOS text because
  // `encodeURIComponent` does not escape them.
  it.each<[FakeHostKind, number | undefined, [string, string?, string?], unknown[]]>([
    [
      'ios',
      undefined,
      ['Clear all learn stats?', 'Confirm', 'clearStats()'],
      ['confirm?message=Clear%20all%20learn%20stats%3F&title=Confirm&callback=clearStats()'],
    ],
    ['ios', undefined, ['Clear all learn stats?'], ['confirm?message=Clear%20all%20learn%20stats%3F']],
    [
      'gecko',
      undefined,
      ['Sure?', 'Confirm', 'clearStats()'],
      [gecko('confirm', { message: 'Sure?', title: 'Confirm' }, 'clearStats()')],
    ],
    ['gecko', undefined, ['Sure?'], [gecko('confirm', { message: 'Sure?' })]],
    ['android', undefined, ['Sure?', 'Confirm', 'clearStats()'], [['confirm', 'Sure?', 'Confirm', 'clearStats()']]],
    ['android', undefined, ['Sure?'], [['confirm', 'Sure?', null, null]]],
    [
      'desktop',
      3.11,
      ['Sure?', 'Confirm', 'clearStats()'],
      [{ action: 'confirm', message: 'Sure?', title: 'Confirm', callback: 'clearStats()' }],
    ],
    ['desktop', 3.11, ['Sure?'], [{ action: 'confirm', message: 'Sure?' }]],
    ['desktop', 3.1, ['Sure?', 'Confirm', 'clearStats()'], []],
    ['desktop', undefined, ['Sure?', 'Confirm', 'clearStats()'], []],
  ])('%s (version %s): confirm(%j) leaves out what was not given', (kind, version, args, expected) => {
    host = installFakeHost(kind, { version });
    // The stub answers no, so desktop rows that fall back to the renderer never run the callback
    // text.
    installDialogs({ alert: vi.fn(), confirm: vi.fn(() => false) });
    confirm(...args);
    expect(host.sent).toStrictEqual(expected);
  });
});

describe('the renderer fallback', () => {
  const win = window as unknown as Record<string, unknown>;
  const rendererAlert = vi.fn();
  const rendererConfirm = vi.fn(() => true);
  let renderer: { alert: unknown; confirm: unknown };

  // `installDialogs` overwrites the members of the object it is given, so each test gets a new one
  // whose mocks can be captured.
  beforeEach(() => {
    host = installFakeHost('browser');
    rendererAlert.mockReset();
    rendererConfirm.mockReset().mockReturnValue(true);
    renderer = { alert: rendererAlert, confirm: rendererConfirm };
    installDialogs(renderer as never);
  });
  afterEach(() => {
    delete win.clearStats;
  });

  it('replaces the renderer dialogs and keeps the originals for itself', () => {
    expect(renderer.alert).toBe(alert);
    expect(renderer.confirm).toBe(confirm);
    alert('Hallo', 'WARN');
    expect(rendererAlert).toHaveBeenCalledWith('Hallo');
  });

  // On the second call the object already holds our `alert`. Capturing that as the original would
  // make the fallback call itself without end.
  it('installing twice keeps the renderer originals, not our own', () => {
    installDialogs(renderer as never);
    alert('again');
    expect(rendererAlert).toHaveBeenCalledWith('again');
  });

  // Each expected value lists the calls with their arguments, so `[[]]` means one call with none.
  // In the last row "(clearStats)" becomes "(clearStats)()": a parenthesis in the first place does
  // not count as a call.
  it.each([
    ['a bare name is called without arguments', 'clearStats', [[]]],
    ['a call text runs unchanged', 'clearStats("LEARN")', [['LEARN']]],
    ['a "(" in the first place gets "()" appended', '(clearStats)', [[]]],
  ])('on yes, %s', (_name, callback, expected) => {
    const calls: unknown[][] = [];
    win.clearStats = (...args: unknown[]) => calls.push(args);
    confirm('Sure?', 'Title', callback);
    expect(calls).toEqual(expected);
    // The renderer's question takes only the message; the title is dropped.
    expect(rendererConfirm).toHaveBeenCalledWith('Sure?');
  });

  // The callback is checked before the question is put, since without one the answer could go
  // nowhere.
  it('runs nothing on no, and shows nothing without a callback', () => {
    const clearStats = vi.fn();
    win.clearStats = clearStats;
    rendererConfirm.mockReturnValue(false);
    confirm('Sure?', null, 'clearStats()');
    expect(clearStats).not.toHaveBeenCalled();
    rendererConfirm.mockClear();
    confirm('Sure?');
    expect(rendererConfirm).not.toHaveBeenCalled();
  });

  // `runConfirmCallback` catches and logs the error, so the caller of `confirm` does not see it.
  it('swallows an error raised by the callback', () => {
    win.clearStats = () => {
      throw new Error('boom');
    };
    expect(() => confirm('Sure?', null, 'clearStats')).not.toThrow();
  });

  // The parsed text goes through `alert`, which reaches the renderer mock in this host; a parse
  // error is logged instead.
  it('debugCallback shows the field "text" and survives bad JSON', () => {
    debugCallback(JSON.stringify({ text: 'Debug!' }));
    expect(rendererAlert).toHaveBeenCalledWith('Debug!');
    expect(() => debugCallback('{not json')).not.toThrow();
  });
});

// Only the iOS and GeckoView containers receive the command; Android and desktop must stay silent.
describe('vibrateShort', () => {
  it.each<[FakeHostKind, unknown[]]>([
    ['ios', ['vibrate?duration=25']],
    ['gecko', [gecko('vibrate', { duration: 25 })]],
    ['android', []],
    ['desktop', []],
  ])('%s', (kind, expected) => {
    host = installFakeHost(kind);
    vibrateShort();
    expect(host.sent).toEqual(expected);
  });
});
