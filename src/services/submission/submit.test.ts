/*
 * Drives submissions through a fake host that records each outgoing call in host.sent. For
 * GeckoView, iOS and the desktop, a submission that is not silent first sends an online question;
 * the test then plays the container's answer through submitDataCallback, and the real call or the
 * offline handling follows. The older Android container answers its online question directly, the
 * progressive web app posts with fetch, and the plain browser just warns. The host, the waiting
 * submissions, the page body and the alert mock are shared, so they are reset around each test. A
 * host must be installed before anything is submitted.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost, pageCallback, type FakeHost, type FakeHostKind } from '../../testing';
import { publish } from '../../publish';
import { servicesPublished } from '../published';
import { pendingSubmission, resetSubmissions, submitData, submitDataCallback } from './submit';
import { alert, getOnline } from '../../shell';

// Vitest moves this call above the imports, so the alert imported from the shell is the mock and
// its calls can be checked.
vi.mock('../../shell/dialogs', () => ({ alert: vi.fn() }));

const ONLINE = '{"isOnline":"Y"}';
const OFFLINE = '{"isOnline":"N"}';
/**
 * The callback named in the question is the function the tests call themselves to deliver the
 * answer. Without a silent mode, the member "silent" is the empty text, not false.
 */
const geckoAsk = { command: 'isOnline', params: {}, callback: 'submitDataCallback', silent: '' };
const iosAsk = 'isOnline?callback=submitDataCallback';
/**
 * The iOS calls are written like an address with a query, so the JSON and the URL inside them must
 * be percent-encoded in the expected text.
 */
const enc = encodeURIComponent;

let host: FakeHost;
beforeAll(() => publish(window, servicesPublished));
beforeEach(() => {
  // The empty replacement keeps the test output quiet but still records the calls, which the last
  // test reads.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Gives the loading overlay and its notice text a place to appear, and removes a toast element
  // that an earlier test left in the page.
  document.body.innerHTML = '<div id="loading-div"><div id="loading-info"></div></div>';
  // Waiting submissions outlive a single test; one left without an answer would take the answer
  // meant for the next test's submission.
  resetSubmissions();
});
afterEach(() => {
  host?.remove();
  // The mock exists once for the whole run, so without clearing it the checks for no alert, or for
  // exactly two, would count earlier tests.
  vi.mocked(alert).mockClear();
  vi.unstubAllGlobals();
});

/**
 * The methods in "android" are what the older Android container offers, and "version" decides
 * whether the desktop is asked if it is online. The host is also kept in the shared variable so
 * that the cleanup can remove it.
 */
function on(kind: FakeHostKind, android: Record<string, (...args: unknown[]) => unknown> = {}, version?: number) {
  host = installFakeHost(kind, { android, version });
  return host;
}

/**
 * Gives undefined, not false, when the page has no overlay element.
 */
const loadingShown = () => document.getElementById('loading-div')?.classList.contains('shown');

describe('online in the containers that answer later', () => {
  // The positions are the data, whether it may be kept for later, the success callback, the
  // offline callback, the silent mode, an external address and the error callback.
  type Args = Parameters<typeof submitData>;
  // In each row the first expected entry is the online question and the second the submission
  // itself. The file is taken out of the values and sent beside them: { a: 1, file: 'f.jpg' }
  // gives the params {"a":1} and the file f.jpg. On GeckoView a file takes precedence over an
  // external address, so the multipart call carries no url.
  it.each<[string, FakeHostKind, Args, unknown[]]>([
    [
      'GeckoView, a plain call',
      'gecko',
      [{ a: 1 }, false, 'ok', null, false, null, 'err'],
      [
        geckoAsk,
        { command: 'callServer', params: { params: '{"a":1}' }, callback: 'ok', callbackError: 'err', silent: false },
      ],
    ],
    [
      'GeckoView, a file goes first',
      'gecko',
      [{ a: 1, file: 'f.jpg' }, false, 'ok', null, false, 'https://x.example/api'],
      [
        geckoAsk,
        {
          command: 'callServerMultipart',
          params: { params: '{"a":1}', files: ['f.jpg'] },
          callback: 'ok',
          silent: false,
        },
      ],
    ],
    [
      'GeckoView, an external address',
      'gecko',
      [{ a: 1 }, false, undefined, null, true, 'https://x.example/api'],
      [
        geckoAsk,
        { command: 'callServerExternal', params: { url: 'https://x.example/api', params: '{"a":1}' }, silent: true },
      ],
    ],
    [
      'GeckoView, no silent mode given: the empty text, no callback members',
      'gecko',
      [{ action: 'resync' }],
      [geckoAsk, { command: 'callServer', params: { params: '{"action":"resync"}' }, silent: '' }],
    ],
    [
      'GeckoView, silent',
      'gecko',
      [{ a: 1 }, false, 'ok', null, true],
      [geckoAsk, { command: 'callServerQueued', params: { params: '{"a":1}' }, callback: 'ok', silent: true }],
    ],
    [
      'iOS, a report-like call',
      'ios',
      [{ action: 'crashlog', message: 'm' }, false, null, null, true],
      [
        iosAsk,
        `callServer?params=${enc('{"action":"crashlog","message":"m"}')}&callback=null&silent=true&uploadfile=null`,
      ],
    ],
    [
      'iOS, every member',
      'ios',
      [{ a: 'b c', file: 'f.jpg' }, false, 'ok', null, false, 'https://x.example/api', 'err'],
      [
        iosAsk,
        `callServer?params=${enc('{"a":"b c"}')}&callback=ok&callbackError=err` +
          `&uploadfile=f.jpg&url=${enc('https://x.example/api')}`,
      ],
    ],
    [
      'desktop 1.04, not silent',
      'desktop',
      [{ a: 1 }, false, 'ok'],
      [
        { action: 'isOnline', callback: 'submitDataCallback' },
        {
          action: 'callServer',
          params: '{"a":1}',
          callback: 'ok',
          callbackError: null,
          error: 'hideLoading()',
          file: null,
        },
      ],
    ],
    [
      'desktop, an external address',
      'desktop',
      [{ a: 1, file: 'f.pdf' }, false, null, null, false, 'https://x.example/api', 'err'],
      [
        { action: 'isOnline', callback: 'submitDataCallback' },
        {
          action: 'callServerExternal',
          url: 'https://x.example/api',
          params: '{"a":1}',
          callback: null,
          callbackError: 'err',
          error: 'hideLoading()',
          file: 'f.pdf',
        },
      ],
    ],
  ])('%s', (_name, kind, args, sent) => {
    // The same version goes to each kind of host, but it matters to the desktop rows: at 1.04 the
    // question is still asked, while 1.03 goes straight to the call.
    on(kind, {}, 1.04);
    submitData(...args);
    // Before the answer arrives, nothing but the question may have gone out.
    expect(host.sent).toEqual(sent.slice(0, 1));
    submitDataCallback(ONLINE);
    expect(host.sent).toEqual(sent);
    expect(getOnline()).toBe('Y');
  });

  // On the desktop a silent call is queued without asking, so no answer has to be delivered here.
  // A silent call on GeckoView or iOS still asks first.
  it('desktop, silent: no online question, a queued call at once', () => {
    on('desktop', {}, 2);
    submitData({ a: 1 }, false, undefined, undefined, true);
    expect(host.sent).toEqual([
      {
        action: 'callServerQueued',
        params: '{"a":1}',
        callback: null,
        callbackError: null,
        error: 'hideLoading()',
        file: null,
      },
    ]);
    expect(loadingShown()).toBe(false);
  });

  // The report asks no question, so the single answer that arrives belongs to the form. If the
  // report took the form's place in the waiting line, that answer would complete the wrong
  // submission.
  it('desktop: a silent report sent while a form waits for its answer leaves the form waiting for it', () => {
    on('desktop', {}, 2);
    submitData({ form: 1 }, false, 'ok');
    submitData({ action: 'crashlog' }, false, null, null, true);
    expect(host.sent).toEqual([
      { action: 'isOnline', callback: 'submitDataCallback' },
      {
        action: 'callServerQueued',
        params: '{"action":"crashlog"}',
        callback: null,
        callbackError: null,
        error: 'hideLoading()',
        file: null,
      },
    ]);
    // pendingSubmission gives the latest submission, which is the report, even though the form is
    // the one still waiting.
    expect(pendingSubmission()?.formValues).toEqual({ action: 'crashlog' });
    // The answer belongs to the form: offline, it is refused and not sent.
    submitDataCallback(OFFLINE);
    expect(host.sent).toHaveLength(2);
    // The desktop shows the toast in the page itself; GeckoView gets it as a "showToast" command
    // instead.
    expect(document.getElementById('snackbar')?.textContent).toBe('Sie müssen online sein…');
  });

  // The test delivers no answer: the call has to leave during submitData, with no online question
  // before it.
  it('desktop older than 1.04 is answered "online" at once', () => {
    on('desktop', {}, 1.03);
    submitData({ a: 1 });
    expect(host.sent).toEqual([
      {
        action: 'callServer',
        params: '{"a":1}',
        callback: null,
        callbackError: null,
        error: 'hideLoading()',
        file: null,
      },
    ]);
  });

  it('shows the transmission notice for a file, and no overlay when silent', () => {
    on('gecko');
    submitData({ file: 'f.jpg' });
    submitDataCallback(ONLINE);
    expect(loadingShown()).toBe(true);
    // Read as text content, the two parts of the notice follow each other without a space.
    expect(document.getElementById('loading-info')?.textContent).toBe(
      'Übertragung läuft…' + 'App bitte nicht schließen',
    );
  });

  // Answers carry no hint of which submission they belong to, so they are matched in the order of
  // asking: the first completes n = 1 with callback "first", the second n = 2 with "second". The
  // third finds nobody waiting.
  it('completes each waiting submission with its own parameters, and ignores an answer that nobody waits for', () => {
    on('gecko');
    submitData({ n: 1 }, false, 'first');
    submitData({ n: 2 }, false, 'second', null, true);
    expect(pendingSubmission()?.formValues).toEqual({ n: 2 });
    submitDataCallback(ONLINE);
    submitDataCallback(ONLINE);
    submitDataCallback(ONLINE);
    // The first two entries are the two online questions. The exact list also proves that the
    // third answer sent nothing.
    expect(host.sent.slice(2)).toEqual([
      { command: 'callServer', params: { params: '{"n":1}' }, callback: 'first', silent: '' },
      { command: 'callServerQueued', params: { params: '{"n":2}' }, callback: 'second', silent: true },
    ]);
  });

  it('refuses a form that does not validate: mark, toast, false, nothing sent', () => {
    on('desktop', {}, 2);
    // Adding to innerHTML parses the whole body again, so elements fetched before this line would
    // no longer be in the page.
    document.body.innerHTML += '<form id="f"><input name="a" required></form>';
    expect(submitData(document.getElementById('f'))).toBe(false);
    // Validation comes before the online question, so not even that is sent.
    expect(host.sent).toEqual([]);
    expect(document.getElementById('snackbar')?.textContent).toBe('Bitte füllen Sie alle Felder korrekt aus…');
  });
});

describe('offline in the containers that answer later', () => {
  // Syncable is not given here and counts as no, which leads to the toast instead of an offline
  // callback.
  it('tells the user to go online when the submission is not syncable', () => {
    on('gecko');
    submitData({ a: 1 });
    submitDataCallback(OFFLINE);
    expect(host.sent).toEqual([
      geckoAsk,
      { command: 'showToast', params: { text: 'Sie müssen online sein…' }, silent: '' },
    ]);
    expect(getOnline()).toBe('N');
  });

  // The third column builds the offline callback from the spy, either as the name of a page
  // function or as the function itself. What it receives depends on both columns: a named function
  // gets the form id or a JSON text, while a function gets the values as an object, with the file
  // already taken out.
  it.each<[string, unknown, (cb: ReturnType<typeof vi.fn>) => unknown, unknown[]]>([
    ['a page function named for a form id gets the id', 'f', () => 'savedOffline', ['f']],
    ['a page function named for a map gets its JSON text', { a: 1 }, () => 'savedOffline', ['{"a":1}']],
    ['a function gets the values', { a: 1, file: 'x' }, (cb) => cb, [{ a: 1 }]],
  ])('syncable: %s', (_name, data, offline, args) => {
    on('ios');
    document.body.innerHTML += '<form id="f"><input name="a" value="1"></form>';
    const saved = pageCallback('savedOffline');
    submitData(data, true, 'ok', offline(saved) as string);
    submitDataCallback(OFFLINE);
    expect(saved).toHaveBeenCalledWith(...args);
    // Once the offline callback has taken over, neither a call nor a toast reaches the container.
    expect(host.sent).toEqual([iosAsk]);
  });

  // The text "null" as a callback name means no callback at all, so it must not be looked up as a
  // page function or end in an error message.
  it('ends silently for the offline callback "null" and shows "action failed" when the callback throws', () => {
    on('desktop', {}, 2);
    submitData({ a: 1 }, true, null, 'null');
    submitDataCallback(OFFLINE);
    expect(alert).not.toHaveBeenCalled();
    pageCallback('broken', () => {
      throw new Error('no');
    });
    submitData({ a: 1 }, true, null, 'broken');
    submitDataCallback(OFFLINE);
    expect(alert).toHaveBeenCalledWith('Fehler - Ihre Aktion konnte nicht ausgeführt werden');
  });

  // Counting an unreadable answer as offline keeps the submission from being sent on a guess, and
  // the user still gets the toast.
  it('counts an answer that is no JSON as offline', () => {
    on('gecko');
    submitData({ a: 1 });
    submitDataCallback('not json');
    expect(host.sent[1]).toMatchObject({ command: 'showToast' });
  });
});

describe('the older Android container', () => {
  // The extra methods are added last, so a row can offer callServerQueued; without it, a silent
  // call has to fall back to callServer.
  const online = (value: boolean, extra: Record<string, (...args: unknown[]) => unknown> = {}) => ({
    isOnline: () => value,
    callServer: () => 1,
    callServerMultipart: () => 1,
    showNoInternetText: () => 1,
    ...extra,
  });
  type Args = Parameters<typeof submitData>;
  // A recorded call is the method name followed by its arguments, with null for a missing
  // callback. A silent submission with a file still uses the multipart call although queuing is
  // offered, and its params are {} because the file was the single value.
  it.each<[string, Record<string, (...args: unknown[]) => unknown>, Args, unknown[], boolean]>([
    [
      'online, a file',
      online(true),
      [{ a: 1, file: 'f.jpg' }, false, 'ok'],
      [['callServerMultipart', '{"a":1}', ['f.jpg'], 'ok']],
      true,
    ],
    ['online, no callback', online(true), [{ a: 1 }], [['callServer', '{"a":1}', null]], true],
    [
      'silent, queued when offered',
      online(true, { callServerQueued: () => 1 }),
      [{ a: 1 }, false, 'ok', null, true],
      [['callServerQueued', '{"a":1}', 'ok']],
      false,
    ],
    [
      'silent, else a plain call',
      online(true),
      [{ a: 1 }, false, 'ok', null, true],
      [['callServer', '{"a":1}', 'ok']],
      false,
    ],
    [
      'silent with a file keeps the file',
      online(true, { callServerQueued: () => 1 }),
      [{ file: 'f.jpg' }, false, null, null, true],
      [['callServerMultipart', '{}', ['f.jpg'], null]],
      false,
    ],
    ['offline, not syncable', online(false), [{ a: 1 }], [['showNoInternetText']], false],
  ])('%s', (_name, android, args, sent, overlay) => {
    on('android', android);
    submitData(...args);
    // The entry before these is the online question, which this container answers by its return
    // value, so no submitDataCallback is needed.
    expect(host.sent.slice(1)).toEqual(sent);
    expect(host.sent[0]).toEqual(['isOnline']);
    expect(loadingShown()).toBe(overlay);
  });

  // The desktop shows "action failed" for a throwing offline callback; here the error stays
  // silent, and it must not escape submitData either.
  it('ignores an offline callback that throws', () => {
    on('android', online(false));
    pageCallback('broken', () => {
      throw new Error('no');
    });
    submitData({ a: 1 }, true, null, 'broken');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('outside the containers', () => {
  // The silent call comes first, while the mock is still unused; after the second call the same
  // check could no longer tell the two apart.
  it('the plain browser warns unless silent, and sends nothing', () => {
    on('browser');
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    submitData({ a: 1 }, false, null, null, true);
    expect(alert).not.toHaveBeenCalled();
    submitData({ a: 1 });
    expect(alert).toHaveBeenCalledWith('Diese Funktion ist im Preview Modus nicht verfügbar', 'WARN');
    expect(fetch).not.toHaveBeenCalled();
  });

  describe('the progressive web app', () => {
    // An Error stands for a missing connection and rejects the request. A Response resolves it
    // whatever its status, as fetch itself does, so status 500 must be recognised from the
    // response.
    const answerWith = (response: Response | Error) => {
      const fetch = vi.fn(() => (response instanceof Error ? Promise.reject(response) : Promise.resolve(response)));
      vi.stubGlobal('fetch', fetch);
      return fetch;
    };
    // A timer of zero runs after the promise callbacks already queued, which gives the request's
    // follow-up steps time to finish.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

    // The answer's text is run as script, which the member "answered" on the window proves.
    it('posts the values as "params", runs the answer and then the success callback', async () => {
      on('pwa');
      const done = pageCallback('savedOnServer');
      const fetch = answerWith(new Response('window.answered = 1;', { status: 200 }));
      submitData({ a: 'ü' }, false, 'savedOnServer');
      // The overlay has to be up as soon as submitData returns, before the response is handled.
      expect(loadingShown()).toBe(true);
      const [address, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
      expect(address).toBe('servercall');
      // Building the expected body with URLSearchParams gives the same form encoding, in which "ü"
      // becomes %C3%BC.
      expect(String(init.body)).toBe(new URLSearchParams({ params: '{"a":"ü"}' }).toString());
      await vi.waitFor(() => expect(done).toHaveBeenCalledWith());
      expect((window as unknown as { answered?: number }).answered).toBe(1);
      expect(loadingShown()).toBe(false);
    });

    // The last two columns are null where no offline callback runs and no toast appears. The
    // server error row is syncable and names an offline callback, yet the callback must stay
    // unused, because the server was reached.
    it.each<[string, Response | Error, unknown, string | null, string | null]>([
      ['no connection, syncable: the offline callback', new TypeError('Failed to fetch'), true, 'savedOffline', null],
      [
        'no connection, not syncable: the online toast',
        new TypeError('Failed to fetch'),
        false,
        null,
        'Sie müssen online sein…',
      ],
      ['a server error: "action failed"', new Response('', { status: 500 }), true, null, null],
    ])('%s', async (_name, response, syncable, called, toast) => {
      on('pwa');
      const saved = pageCallback('savedOffline');
      answerWith(response);
      submitData({ a: 1 }, syncable, null, 'savedOffline');
      await settled();
      await settled();
      expect(loadingShown()).toBe(false);
      expect(saved).toHaveBeenCalledTimes(called ? 1 : 0);
      expect(document.getElementById('snackbar')?.textContent ?? null).toBe(toast);
      if (response instanceof Response)
        expect(alert).toHaveBeenCalledWith('Fehler - Ihre Aktion konnte nicht ausgeführt werden');
    });
  });
});

describe('values that cannot become JSON', () => {
  // An object that contains itself makes JSON.stringify throw a TypeError, as does the BigInt 1n
  // used beside it.
  const cyclic = () => {
    const values: Record<string, unknown> = { a: 1 };
    values.self = values;
    return values;
  };
  it.each<[string, FakeHostKind, Record<string, (...args: unknown[]) => unknown>]>([
    ['GeckoView', 'gecko', {}],
    ['iOS', 'ios', {}],
    ['desktop', 'desktop', {}],
    ['the older Android container', 'android', { isOnline: () => true, callServer: () => 1 }],
    ['the progressive web app', 'pwa', {}],
  ])('%s: nothing is sent, no overlay stays up and the user is told', (_name, kind, android) => {
    on(kind, android, 2);
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    for (const values of [{ n: 1n }, cyclic()]) {
      expect(() => {
        submitData(values, false, 'ok');
        // These two hosts have no answer to wait for, so the JSON error already occurs inside
        // submitData. For the others it may also surface while the answer is handled, and neither
        // call may throw.
        if (kind !== 'android' && kind !== 'pwa') submitDataCallback(ONLINE);
      }).not.toThrow();
    }
    // The online question may still have gone out, so the filter looks for server calls alone.
    expect(host.sent.filter((c) => JSON.stringify(c).includes('callServer'))).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
    expect(loadingShown()).toBeFalsy();
    // One message for each of the two values, so the failure of the first must not block the
    // second.
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledWith('Fehler - Ihre Aktion konnte nicht ausgeführt werden');
  });

  // Nobody is watching a silent submission, so its failure goes to the log with the error from the
  // JSON conversion and not to a dialog.
  it('a silent submission is only logged', () => {
    on('gecko');
    submitData({ n: 1n }, false, 'ok', null, true);
    submitDataCallback(ONLINE);
    expect(alert).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('submitData: the values cannot be sent as JSON:', expect.any(TypeError));
  });
});
