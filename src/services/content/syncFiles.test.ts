/*
 * Pins what the sync-folder functions send to a container and what they hand back to the page. A
 * test installs a fake host through `on`, calls a function and compares `host.sent`, the spied
 * navigation or the mocked `alert` with literal values. Answers to the page are caught by
 * `pageCallback`, which is set up before the call because some answers arrive before the function
 * returns. Host, spies and global stubs are shared, so the hooks renew or undo them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installFakeHost,
  pageCallback,
  type FakeHost,
  type FakeHostKind,
  spyOnPageNavigation,
  geckoRecord,
} from '../../testing';
import {
  deleteSyncFile,
  deleteSyncFolder,
  fileExists,
  getFilesList,
  getSyncFolderSize,
  syncFile,
  syncFileAuth,
} from './syncFiles';
import { alert } from '../../shell';

// Vitest hoists this call above the imports, so `syncFiles` already gets the mock when it loads,
// and the `alert` imported here is that same mock.
vi.mock('../../shell/dialogs', () => ({ alert: vi.fn() }));

const PREVIEW = 'Diese Funktion ist im Preview Modus nicht verfügbar';
const gecko = geckoRecord;

let host: FakeHost;
let go: ReturnType<typeof spyOnPageNavigation>['go'];
let open: ReturnType<typeof spyOnPageNavigation>['open'];
beforeEach(() => {
  ({ go, open } = spyOnPageNavigation());
});
afterEach(() => {
  // `host` is still unset if the first test fails before `on` has run.
  host?.remove();
  vi.mocked(alert).mockClear();
  vi.unstubAllGlobals();
});

/**
 * Answers of the older Android container. The two delete methods differ, true and false, to show
 * that the boolean reaches the page unchanged; `N1` and `U1` reappear in the addresses that
 * `syncFileAuth` builds.
 */
const android = {
  syncFile: () => 'started',
  getLastNonce: () => 'N1',
  getUuid: () => 'U1',
  deleteSyncFile: () => true,
  deleteSyncFolder: () => false,
  getSyncFolderSize: () => 2048,
  fileExists: (url: unknown) => url === 'here.pdf',
  getFilesList: () => ['file_a.pdf'],
};

/**
 * Keeps the host in the shared variable for `afterEach`; a test that needs a second host removes
 * the first one itself.
 */
function on(kind: FakeHostKind, version?: number) {
  host = installFakeHost(kind, { android, version });
  return host;
}

describe('downloads into the sync folder', () => {
  // The same three arguments take a different shape per host: iOS gets a percent-encoded query
  // (`doc/a.pdf` becomes `doc%2Fa.pdf`), while Android gets positional arguments with the callback
  // as the statement `gotFile()`.
  it.each<[FakeHostKind, number | undefined, unknown[]]>([
    ['gecko', undefined, [gecko('syncFile', { url: 'doc/a.pdf', filename: 'a.pdf' }, 'gotFile')]],
    ['ios', undefined, ['syncFile?url=doc%2Fa.pdf&filename=a.pdf&callback=gotFile']],
    ['android', undefined, [['syncFile', 'doc/a.pdf', 'gotFile()', 'a.pdf']]],
    ['desktop', undefined, [{ action: 'syncFile', url: 'doc/a.pdf', filename: 'a.pdf', callback: 'gotFile' }]],
  ])('syncFile in %s', (kind, version, sent) => {
    on(kind, version);
    const result = syncFile('doc/a.pdf', 'gotFile', 'a.pdf');
    expect(host.sent).toEqual(sent);
    // Only the Android method answers at once, and `syncFile` passes that value through to its
    // caller.
    expect(result).toBe(kind === 'android' ? 'started' : undefined);
  });

  it('syncFile outside the containers goes to the file itself (the plain browser tells first)', () => {
    on('pwa');
    syncFile('doc/a.pdf', 'gotFile', 'a.pdf');
    expect(go).toHaveBeenLastCalledWith('../../../app/doc/a.pdf');
    // Has to stand before the browser half, whose notice would be counted by the same mock.
    expect(alert).not.toHaveBeenCalled();
    host.remove();
    on('browser');
    syncFile('doc/a.pdf', 'gotFile', 'a.pdf');
    expect(alert).toHaveBeenCalledWith(`${PREVIEW} Sie werden auf die betreffende Datei umgeleitet…`);
    expect(go).toHaveBeenLastCalledWith('../../../app/doc/a.pdf');
  });

  // The iOS rows sit on both sides of the version limit: 4.01 sends `syncFileAuth`, whereas 4 and
  // an unknown version fall back to `syncFile`. The Android rows cover the separator: `get?id=7`
  // already has a question mark and continues with `&nonce=N1`, `get` starts its query with
  // `?nonce=N1`.
  it.each<[FakeHostKind, number | undefined, string, unknown[]]>([
    ['ios', 4.01, 'a.pdf', ['syncFileAuth?url=a.pdf&filename=a.pdf&callback=gotFile']],
    ['ios', 4, 'a.pdf', ['syncFile?url=a.pdf&filename=a.pdf&callback=gotFile']],
    ['ios', undefined, 'a.pdf', ['syncFile?url=a.pdf&filename=a.pdf&callback=gotFile']],
    ['gecko', undefined, 'a.pdf', [gecko('syncFileAuth', { url: 'a.pdf', filename: 'a.pdf' }, 'gotFile')]],
    [
      'android',
      undefined,
      'get?id=7',
      [['getLastNonce'], ['getUuid'], ['syncFile', 'get?id=7&nonce=N1&uuid=U1', 'gotFile()', 'a.pdf']],
    ],
    [
      'android',
      undefined,
      'get',
      [['getLastNonce'], ['getUuid'], ['syncFile', 'get?nonce=N1&uuid=U1', 'gotFile()', 'a.pdf']],
    ],
    ['desktop', undefined, 'a.pdf', [{ action: 'syncFileAuth', url: 'a.pdf', filename: 'a.pdf', callback: 'gotFile' }]],
  ])('syncFileAuth in %s (version %s) for %s', (kind, version, url, sent) => {
    on(kind, version);
    syncFileAuth(url, 'gotFile', 'a.pdf');
    expect(host.sent).toEqual(sent);
  });

  it('syncFileAuth: the web app opens its own download address, the plain browser refuses', () => {
    on('pwa');
    // The address brings its own `?`, `&` and a space; encoded, they stay inside the single `url`
    // parameter instead of adding parameters to the outer address.
    syncFileAuth('get?id=7&x=a b', 'gotFile', 'a.pdf');
    expect(open).toHaveBeenCalledWith('syncFileAuth?url=get%3Fid%3D7%26x%3Da%20b');
    host.remove();
    on('browser');
    syncFileAuth('a.pdf', 'gotFile', 'a.pdf');
    expect(alert).toHaveBeenCalledWith(PREVIEW);
  });
});

describe('sync-folder queries', () => {
  // Each call is wrapped in a function so that it runs after `on` has installed the row's host.
  // `getFilesList` has no branch for the browser, hence the empty list there.
  it.each<[string, () => void, FakeHostKind, unknown[]]>([
    [
      'deleteSyncFile',
      () => deleteSyncFile('a.pdf', 'done'),
      'gecko',
      [gecko('deleteSyncFile', { filename: 'a.pdf' }, 'done')],
    ],
    ['deleteSyncFile', () => deleteSyncFile('a.pdf', 'done'), 'ios', ['deleteSyncFile?filename=a.pdf&callback=done']],
    [
      'deleteSyncFile',
      () => deleteSyncFile('a.pdf', 'done'),
      'desktop',
      [{ action: 'deleteSyncFile', filename: 'a.pdf', callback: 'done' }],
    ],
    ['getSyncFolderSize', () => getSyncFolderSize('done'), 'gecko', [gecko('getSyncFolderSize', {}, 'done')]],
    [
      'getSyncFolderSize',
      () => getSyncFolderSize('done'),
      'desktop',
      [{ action: 'getSyncFolderSize', callback: 'done' }],
    ],
    ['deleteSyncFolder', () => deleteSyncFolder('done'), 'ios', ['deleteSyncFolder?callback=done']],
    ['deleteSyncFolder', () => deleteSyncFolder('done'), 'desktop', [{ action: 'deleteSyncFolder', callback: 'done' }]],
    ['fileExists', () => fileExists('a.pdf', 'done'), 'gecko', [gecko('fileExists', { url: 'a.pdf' }, 'done')]],
    [
      'fileExists',
      () => fileExists('a.pdf', 'done'),
      'desktop',
      [{ action: 'fileExists', url: 'a.pdf', callback: 'done' }],
    ],
    ['getFilesList', () => getFilesList('done'), 'ios', ['getFilesList?callback=done']],
    ['getFilesList', () => getFilesList('done'), 'desktop', [{ action: 'getFilesList', callback: 'done' }]],
    ['getFilesList', () => getFilesList('done'), 'browser', []],
  ])('%s in %s', (_name, call, kind, sent) => {
    on(kind);
    call();
    expect(host.sent).toEqual(sent);
  });

  // The delete functions hand over the bare boolean, the others a JSON text. The check follows the
  // call without waiting, so a late answer would fail it.
  it.each<[string, () => void, unknown]>([
    ['deleteSyncFile', () => deleteSyncFile('a.pdf', 'done'), true],
    ['deleteSyncFolder', () => deleteSyncFolder('done'), false],
    ['getSyncFolderSize', () => getSyncFolderSize('done'), '{"syncFolderSize":2048}'],
    ['fileExists', () => fileExists('here.pdf', 'done'), '{"fileExists":"Y"}'],
    ['fileExists', () => fileExists('gone.pdf', 'done'), '{"fileExists":"N"}'],
    ['getFilesList', () => getFilesList('done'), '{"filesList":["file_a.pdf"]}'],
  ])('%s on the older Android container answers before it returns', (_name, call, received) => {
    on('android');
    const done = pageCallback('done');
    call();
    expect(done).toHaveBeenCalledWith(received);
  });

  it('ignores an error of the page callback with an immediate answer', () => {
    on('android');
    pageCallback('done', () => {
      throw new Error('page fault');
    });
    expect(() => getSyncFolderSize('done')).not.toThrow();
    expect(() => fileExists('here.pdf', 'done')).not.toThrow();
  });

  // Comparing the whole call list proves one notice per function. `fileExists` is left out because
  // it has its own answers outside the containers.
  it.each<FakeHostKind>(['pwa', 'browser'])('the folder functions are not available in %s', (kind) => {
    on(kind);
    deleteSyncFile('a.pdf', 'done');
    getSyncFolderSize('done');
    deleteSyncFolder('done');
    expect(vi.mocked(alert).mock.calls).toEqual([[PREVIEW], [PREVIEW], [PREVIEW]]);
  });
});

describe('fileExists outside the containers', () => {
  // Only status 404 or a rejected request means "N"; a 500 still gives "Y", since it does not say
  // that the file is missing.
  it.each<[string, () => Promise<Response>, string]>([
    ['a missing file (404)', async () => new Response(null, { status: 404 }), 'N'],
    ['a found file', async () => new Response(null, { status: 200 }), 'Y'],
    ['a server error', async () => new Response(null, { status: 500 }), 'Y'],
    [
      'a request without answer',
      async () => {
        throw new TypeError('network');
      },
      'N',
    ],
  ])('plain browser: %s', async (_name, reply, answer) => {
    on('browser');
    const fetchMock = vi.fn(reply);
    vi.stubGlobal('fetch', fetchMock);
    const done = pageCallback('done');
    fileExists('doc/a.pdf', 'done');
    // `fileExists` returns before its request has settled, so the expectation is retried until the
    // callback has been called.
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(`{"fileExists":"${answer}"}`));
    expect(fetchMock).toHaveBeenCalledWith('doc/a.pdf', expect.objectContaining({ method: 'HEAD' }));
  });

  it('web app: looks the address up in the offline cache', async () => {
    on('pwa');
    const cache = { match: vi.fn(async (url: string) => (url === 'cached.pdf' ? new Response('x') : undefined)) };
    const open = vi.fn(async () => cache);
    vi.stubGlobal('caches', { open });
    const done = pageCallback('done');
    fileExists('cached.pdf', 'done');
    fileExists('other.pdf', 'done');
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(2));
    // Both lookups pass through the same awaits, so the answers keep the order of the calls.
    expect(done.mock.calls).toEqual([['{"fileExists":"Y"}'], ['{"fileExists":"N"}']]);
    expect(open).toHaveBeenCalledWith('velmoraCache');
  });
});
