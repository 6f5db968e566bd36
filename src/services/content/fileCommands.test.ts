/*
 * Checks how delegateFile, chooseFile and moveFile hand files to the hosts. The table tests
 * install a fake host, make one call and compare `host.sent` with the message in that host's own
 * form. Outside the containers the effect is in the page instead: a navigation caught by the `go`
 * spy, an alert, or a hidden file field in the first form. `host`, `go` and the document body are
 * shared, so they are set up or cleaned around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installFakeHost, pageCallback, type FakeHost, type FakeHostKind, geckoRecord } from '../../testing';
import { chooseFile, delegateFile, moveFile } from './fileCommands';
import { pageNavigation, alert } from '../../shell';

vi.mock('../../shell/dialogs', () => ({ alert: vi.fn() }));

const gecko = geckoRecord;

let host: FakeHost;
let go: MockInstance<typeof pageNavigation.go>;
// Replaces the real navigation, so delegateFile outside a container leaves the test page where it
// is and the address can be read from the spy.
beforeEach(() => {
  go = vi.spyOn(pageNavigation, 'go').mockImplementation(() => {});
});
afterEach(() => {
  host?.remove();
  vi.mocked(alert).mockClear();
  // chooseFile takes document.forms[0]; a form left over from an earlier test would be picked
  // first.
  document.body.innerHTML = '';
});

function on(kind: FakeHostKind, android: Record<string, (...args: unknown[]) => unknown> = {}) {
  host = installFakeHost(kind, { android });
  return host;
}

describe('delegateFile', () => {
  it.each<[FakeHostKind, unknown[]]>([
    ['gecko', [gecko('delegateFile', { url: 'doc/a.pdf', mode: 'application/pdf' })]],
    ['ios', ['delegateFile?url=doc%2Fa.pdf&mode=application%2Fpdf']],
    ['android', [['delegateFile', 'doc/a.pdf', 'application/pdf']]],
    ['desktop', [{ action: 'delegateFile', url: 'doc/a.pdf', mode: 'application/pdf' }]],
  ])('%s: the container opens the file; the link does not navigate', (kind, sent) => {
    on(kind, { delegateFile: () => undefined });
    // The false is returned whatever the host does, since a link's click handler passes it on to
    // stop the navigation.
    expect(delegateFile('doc/a.pdf', 'application/pdf')).toBe(false);
    expect(host.sent).toEqual(sent);
  });

  it('takes the address of a link, and navigates to it outside the containers', () => {
    on('browser');
    const link = document.createElement('a');
    // delegateFile reads the attribute, not the href property, so the relative address arrives as
    // written and not resolved against the page.
    link.setAttribute('href', 'doc/b.pdf');
    expect(delegateFile(link)).toBe(false);
    expect(go).toHaveBeenCalledWith('doc/b.pdf');
  });

  it('passes null for an absent mode on Android', () => {
    on('android', { delegateFile: () => undefined });
    delegateFile('doc/a.pdf');
    expect(host.sent).toEqual([['delegateFile', 'doc/a.pdf', null]]);
  });
});

describe('chooseFile', () => {
  // The rows trace two adjustments. A maxFiles above 1 becomes 10 (3 and 2 both do), while 1 and 0
  // pass unchanged and an absent one is null on the desktop. A resizeTo that is not positive
  // becomes 1024, as with -5 or undefined. Android's call has no place for maxFiles.
  it.each<[FakeHostKind, unknown[], unknown[]]>([
    [
      'gecko',
      ['gotFiles', 'picture', undefined, 3],
      [gecko('showFileChooser', { mode: 'picture', resizeTo: 1024, maxFiles: 10 }, 'gotFiles')],
    ],
    [
      'ios',
      ['gotFiles', 'picture', 800, 1],
      ['showFileChooser?callback=gotFiles&mode=picture&resizeTo=800&maxFiles=1'],
    ],
    [
      'gecko',
      ['gotFiles', 'file', -5, 0],
      [gecko('showFileChooser', { mode: 'file', resizeTo: 1024, maxFiles: 0 }, 'gotFiles')],
    ],
    [
      'desktop',
      ['gotFiles', 'file'],
      [{ action: 'showFilePicker', mode: 'file', maxFiles: null, resizeTo: 1024, callback: 'gotFiles' }],
    ],
    [
      'desktop',
      ['gotFiles', 'picture', 640, 2],
      [{ action: 'showFilePicker', mode: 'picture', maxFiles: 10, resizeTo: 640, callback: 'gotFiles' }],
    ],
    ['android', ['gotFiles', 'picture', undefined, 3], [['showFileChooser', 'gotFiles', 'picture', 1024]]],
  ])('%s with %j', (kind, args, sent) => {
    // Without this stub androidHas would be false and the Android row would record nothing.
    on(kind, { showFileChooser: () => undefined });
    chooseFile(...(args as [string, string, unknown, unknown]));
    expect(host.sent).toEqual(sent);
  });

  it('Android: falls back to two arguments on an older container, and skips one without a chooser', () => {
    on('android', {
      showFileChooser: (...args) => {
        // Accepts two arguments at most, so the first call with the size 500 fails and the catch
        // block repeats it without the size. Both attempts are recorded.
        if (args.length > 2) throw new Error('older');
      },
    });
    chooseFile('gotFiles', 'picture', 500, 4);
    expect(host.sent).toEqual([
      ['showFileChooser', 'gotFiles', 'picture', 500],
      ['showFileChooser', 'gotFiles', 'picture'],
    ]);
    // `on` overwrites `host`, and afterEach removes only the latest one, so the first has to go
    // before the second is installed.
    host.remove();
    on('android', {});
    expect(() => chooseFile('gotFiles', 'picture')).not.toThrow();
  });

  it('plain browser: not available', () => {
    on('browser');
    chooseFile('gotFiles', 'file');
    expect(alert).toHaveBeenCalledWith('Diese Funktion ist im Preview Modus nicht verfügbar');
  });

  it('web app: adds an invisible file field to the first form, opens it, runs the callback on a choice', () => {
    on('pwa');
    // The first form has a field, but none named "file", so a new one must be made; the second
    // form shows that only the first is used.
    document.body.innerHTML = '<form id="one"><input name="title"></form><form id="two"></form>';
    const gotFiles = pageCallback('gotFiles');
    // Keeps a real file dialog from opening and counts the attempts to open one.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    chooseFile('gotFiles()', 'file', undefined, 3);
    const field = document.querySelector<HTMLInputElement>('#one input[name="file"]')!;
    expect(field.type).toBe('file');
    expect(field.style.display).toBe('none');
    // The 3 was raised to 10 before it reached the page's chooser; anything above 1 sets multiple.
    expect(field.multiple).toBe(true);
    expect(click).toHaveBeenCalledTimes(1);
    // A second choice reuses the field and keeps a single handler.
    chooseFile('gotFiles()', 'file');
    // Both calls assigned onchange, so the second handler replaced the first. With
    // addEventListener the callback would run twice here.
    field.dispatchEvent(new Event('change'));
    expect(document.querySelectorAll('input[name="file"]')).toHaveLength(1);
    expect(gotFiles).toHaveBeenCalledTimes(1);
  });

  it('web app: reuses the form field named "file", making it an invisible file field', () => {
    on('pwa');
    // A text field shows that the type is switched too, not only the display; a second field of
    // the same name would be a duplicate in the form.
    document.body.innerHTML = '<form><input name="file" type="text"></form>';
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    chooseFile('gotFiles()', 'picture');
    const fields = document.querySelectorAll<HTMLInputElement>('input');
    expect(fields).toHaveLength(1);
    expect([fields[0].type, fields[0].style.display]).toEqual(['file', 'none']);
  });
});

describe('moveFile', () => {
  // The callback travels with the gecko, iOS and desktop messages, but Android gets just the four
  // path arguments. The browser has no branch in moveFile, so nothing is sent.
  it.each<[FakeHostKind, unknown[]]>([
    [
      'gecko',
      [gecko('moveFile', { fromPath: 'upload', fromFileName: 'a.pdf', toPath: 'web', toFileName: 'b.pdf' }, 'moved')],
    ],
    ['ios', ['moveFile?callback=moved&fromPath=upload&fromFileName=a.pdf&toPath=web&toFileName=b.pdf']],
    ['android', [['moveFile', 'upload', 'a.pdf', 'web', 'b.pdf']]],
    [
      'desktop',
      [
        {
          action: 'moveFile',
          callback: 'moved',
          fromPath: 'upload',
          fromFileName: 'a.pdf',
          toPath: 'web',
          toFileName: 'b.pdf',
        },
      ],
    ],
    ['browser', []],
  ])('%s', (kind, sent) => {
    on(kind, { moveFile: () => undefined });
    moveFile('moved', 'upload', 'a.pdf', 'web', 'b.pdf');
    expect(host.sent).toEqual(sent);
  });
});
