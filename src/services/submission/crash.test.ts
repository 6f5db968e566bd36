/*
 * Follows an error from window.onerror to the command that reaches the container. A fake host
 * records in host.sent what each kind of container would receive, and where a container answers
 * later the test plays that answer through submitDataCallback. The names are published on window
 * once, while submissions, transitions and the host are reset around each test. The last group
 * covers the reports a container requests itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, type FakeHost, type FakeHostKind } from '../../testing';
import { publish } from '../../publish';
import { servicesPublished } from '../published';
import { crashText, installErrorHandler } from './crash';
import { gotDebugPage, resync } from './reports';
import { resetSubmissions, submitDataCallback } from './submit';
import { COMMAND_EVENT, resetTransitions, setupTransitions } from '../../shell';

let host: FakeHost;
beforeAll(() => publish(window, servicesPublished));
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetSubmissions();
});
// The text tests install no host, hence the optional call.
afterEach(() => {
  host?.remove();
  resetTransitions();
  delete (window as unknown as Record<string, unknown>).debugPagePage;
});

/**
 * Installs the fake container for one test and keeps it in host, where the clean-up finds it.
 */
function on(kind: FakeHostKind, android: Record<string, (...args: unknown[]) => unknown> = {}, version?: number) {
  host = installFakeHost(kind, { android, version });
  return host;
}

/**
 * A function, so that the address is read when the expectation is built.
 */
const page = () => `page : ${window.location.href}`;

describe('the crash text', () => {
  // Parts without a value leave no line behind, and column 0 counts as having none. The page line
  // closes the text.
  it.each<[string, unknown[], string[]]>([
    [
      'every part',
      ['boom', 'app.js', 12, 5, new TypeError('x is undefined')],
      ['JavaScript error: boom', 'url: app.js', 'line: 12', 'column: 5', 'error: TypeError: x is undefined'],
    ],
    ['column 0 and no error object', ['boom', 'app.js', 12, 0], ['JavaScript error: boom', 'url: app.js', 'line: 12']],
    ['no column given', ['boom', 'app.js', 3, undefined, null], ['JavaScript error: boom', 'url: app.js', 'line: 3']],
  ])('%s', (_name, args, lines) => {
    expect(crashText(...(args as [unknown, unknown, unknown]))).toBe([...lines, page()].join('\n'));
  });

  // The transition line comes after the page line and needs setupTransitions; the clean-up undoes
  // that set-up for the tests that follow.
  it('names the transition address once the transitions are set up', () => {
    setupTransitions();
    expect(crashText('boom', 'app.js', 1).split('\n').slice(-2)).toEqual([
      page(),
      `transition page : ${window.location.href}`,
    ]);
  });
});

describe('the script-error handler', () => {
  it('is window.onerror, counts the error as handled, and sends a silent crashlog', () => {
    on('desktop', {}, 2);
    installErrorHandler(window);
    // Returning true from window.onerror tells the browser that the error is dealt with, which
    // suppresses its default report.
    const handled = window.onerror?.('boom', 'app.js', 7, 0, undefined);
    expect(handled).toBe(true);
    expect(host.sent).toEqual([
      {
        action: 'callServerQueued',
        params: JSON.stringify({ action: 'crashlog', message: crashText('boom', 'app.js', 7, 0) }),
        callback: null,
        callbackError: null,
        error: 'hideLoading()',
        file: null,
      },
    ]);
  });

  it('reports from the iOS container once the online answer is "Y"', () => {
    on('ios');
    installErrorHandler(window);
    window.onerror?.('boom', 'app.js', 7, 0, undefined);
    // Plays the container's answer. Until it arrives only the isOnline query has gone out; the
    // report itself follows as the second entry.
    submitDataCallback('{"isOnline":"Y"}');
    const params = JSON.stringify({ action: 'crashlog', message: crashText('boom', 'app.js', 7, 0) });
    expect(host.sent).toEqual([
      'isOnline?callback=submitDataCallback',
      `callServer?params=${encodeURIComponent(params)}&callback=null&silent=true&uploadfile=null`,
    ]);
  });

  it('does not report an error raised while its own report is sent', () => {
    on('gecko');
    installErrorHandler(window);
    // A container listener that fails on every command: the failure is reported to the
    // window's error handler in the middle of sending the report.
    let commands = 0;
    // Stands for a listener that breaks on each command. It calls the handler before throwing, so
    // the handler is entered again while a command is still being sent.
    const failing = () => {
      commands += 1;
      window.onerror?.('listener failed', 'content-script.js', 1, 1, undefined);
      throw new Error('listener failed');
    };
    document.documentElement.addEventListener(COMMAND_EVENT, failing);
    try {
      window.onerror?.('boom', 'app.js', 7, 0, undefined);
      // The report leaves only now, after the first onerror call has returned, so errors raised
      // during this later sending must be held back as well.
      submitDataCallback('{"isOnline":"Y"}');
    } finally {
      document.documentElement.removeEventListener(COMMAND_EVENT, failing);
    }
    // One failure for the online query and one for the report. If either failure were reported in
    // turn, another isOnline command would follow and the count would pass 2.
    expect(commands).toBe(2);
    expect(host.sent.map((c) => (c as { command: string }).command)).toEqual(['isOnline', 'callServerQueued']);
  });

  it('is not thrown off by an error raised while the report is built', () => {
    on('desktop', {}, 2);
    installErrorHandler(window);
    // Its text form throws, so the report fails while the message is being put together and
    // nothing is sent.
    const unprintable = {
      toString: () => {
        throw new Error('no text');
      },
    };
    expect(window.onerror?.(unprintable as unknown as string, 'app.js', 1, 0, undefined)).toBe(true);
    expect(host.sent).toEqual([]);
    // A second, ordinary error must still get through: the mark that holds back nested errors may
    // not stay set after a failed report.
    expect(window.onerror?.('next', 'app.js', 2, 0, undefined)).toBe(true);
    expect(host.sent).toHaveLength(1);
  });
});

describe('reports that the container asks for', () => {
  it.each<[string, unknown]>([
    ['a JSON text', JSON.stringify({ value: '<p>hi</p>' })],
    ['an already parsed record', { value: '<p>hi</p>' }],
  ])('gotDebugPage with %s submits the markup under the page held in debugPagePage', (_name, answer) => {
    on('desktop', {}, 2);
    // The page name comes from this window variable and not from the container's answer, which
    // supplies only the markup. The clean-up deletes it again.
    (window as unknown as Record<string, unknown>).debugPagePage = 'learn.html';
    gotDebugPage(answer);
    expect(host.sent).toEqual([
      expect.objectContaining({
        action: 'callServerQueued',
        params: JSON.stringify({ action: 'debug/page', page: 'learn.html', html: '<p>hi</p>' }),
      }),
    ]);
  });

  it('resync submits the bare action, its silent mode not given (the empty text)', () => {
    on('gecko');
    resync();
    submitDataCallback('{"isOnline":"Y"}');
    // Entry 0 is the online query, so the submission is entry 1. The strict comparison would also
    // reject an additional key whose value is undefined.
    expect(host.sent[1]).toStrictEqual({
      command: 'callServer',
      params: { params: '{"action":"resync"}' },
      silent: '',
    });
  });
});
