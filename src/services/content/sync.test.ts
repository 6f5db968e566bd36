/*
 * Checks the synchronisation run and its dialog. Most hosts are asked for the online state and
 * answer later, so the tests play the container by calling syncCallback or
 * syncDialogCallbackOnline with a JSON text. Whether functions ran is read from `ran`, and what
 * the container was told from `host.sent`. The dialog tests publish companion functions on window,
 * which mark their blocks and report back, and these marks decide whether the synchronise button
 * is enabled. The sync list, the lightbox and the companions are shared state, renewed or removed
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { installFakeHost, pageCallback, type FakeHost, type FakeHostKind } from '../../testing';
import {
  setSyncFactory,
  syncFactory,
  getSyncOnClick,
  sync,
  syncCallback,
  syncDialog,
  syncDialogCallbackOnline,
  syncDialogCallbackReady,
} from './sync';
import { useSyncNotificationBar } from './syncBar';
import { getOnline, isLightboxOpen, resetLightbox, alert } from '../../shell';

vi.mock('../../shell/dialogs', () => ({ alert: vi.fn() }));

const NO_OFFLINE_SYNC = 'Synchronisierung im Offline-Modus nicht möglich';

let host: FakeHost;
const ran: string[] = [];
/**
 * The function names matter: the dialog looks for a companion named after the function, here
 * syncNotesDialog, and puts its block under the id div_syncDialog_syncNotes.
 */
function syncNotes() {
  ran.push('notes');
}
function syncForms() {
  ran.push('forms');
}

beforeEach(() => {
  // Emptied in place, because syncNotes and syncForms keep pushing to this same array.
  ran.length = 0;
  setSyncFactory([syncNotes, syncForms]);
  // The minimal lightbox the dialog needs: a container that starts hidden, a place for the content
  // and the two buttons.
  document.body.innerHTML = `
    <div id="lightbox-container" style="display:none"><div id="lightbox-div">
      <div id="lightbox-content"></div>
      <div id="lightbox-buttons"><a id="lightbox-button-left"></a><a id="lightbox-button-right"></a></div>
    </div></div>`;
});
afterEach(() => {
  host?.remove();
  vi.mocked(alert).mockClear();
  resetLightbox();
  // A companion left on window would give its function a block in the next dialog test, even where
  // that test publishes none.
  delete (window as unknown as Record<string, unknown>).syncNotesDialog;
  delete (window as unknown as Record<string, unknown>).syncFormsDialog;
});

function on(kind: FakeHostKind, android: Record<string, (...args: unknown[]) => unknown> = {}) {
  host = installFakeHost(kind, { android });
  return host;
}

describe('sync', () => {
  // These hosts answer through the named callback, so after sync itself only the question has been
  // sent and no sync function has run yet.
  it.each<[FakeHostKind, unknown[]]>([
    ['gecko', [{ command: 'isOnline', params: {}, callback: 'syncCallback', silent: '' }]],
    ['ios', ['isOnline?callback=syncCallback']],
    ['desktop', [{ action: 'isOnline', callback: 'syncCallback' }]],
  ])('%s asks for the online state with syncCallback, keeping the start flag', (kind, sent) => {
    on(kind);
    sync(true);
    expect(host.sent).toEqual(sent);
    expect(getSyncOnClick()).toBe(true);
    expect(ran).toEqual([]);
  });

  // The older Android interface returns the online state directly, so the run happens within the
  // sync call. Offline, the container shows its own text through showNoInternetText and nothing
  // runs.
  it.each<[boolean, string[], unknown[]]>([
    [true, ['notes', 'forms'], [['isOnline']]],
    [false, [], [['isOnline'], ['showNoInternetText']]],
  ])('older Android container online=%s', (online, functions, sent) => {
    on('android', { isOnline: () => online, showNoInternetText: () => undefined });
    sync(false);
    expect(ran).toEqual(functions);
    expect(host.sent).toEqual(sent);
  });

  it.each<FakeHostKind>(['pwa', 'browser'])('is not available in %s (a warning)', (kind) => {
    on(kind);
    sync(true);
    expect(alert).toHaveBeenCalledWith('Diese Funktion ist im Preview Modus nicht verfügbar', 'WARN');
  });

  // The container's answer is JSON text with "Y" or "N", and getOnline gives back that letter, not
  // a boolean.
  it('syncCallback online runs every sync function in list order and keeps the online state', () => {
    on('gecko');
    syncCallback('{"isOnline":"Y"}');
    expect(ran).toEqual(['notes', 'forms']);
    expect(getOnline()).toBe('Y');
  });

  it('a failing sync function does not keep the next one from running', () => {
    on('gecko');
    setSyncFactory([
      () => {
        // The error must be caught per function; one catch around the whole list would end the run
        // before syncForms.
        throw new Error('broken');
      },
      syncForms,
    ]);
    syncCallback('{"isOnline":"Y"}');
    expect(ran).toEqual(['forms']);
  });

  // The same toast takes three ways: a command for gecko, a percent-encoded address for iOS, and
  // the page's own snackbar on the desktop, where the container is told nothing.
  it.each<[FakeHostKind, unknown[]]>([
    ['gecko', [{ command: 'showToast', params: { text: NO_OFFLINE_SYNC }, silent: '' }]],
    ['ios', [`showToast?text=${encodeURIComponent(NO_OFFLINE_SYNC)}`]],
    ['desktop', []],
  ])('syncCallback offline in %s: the toast, no sync function', (kind, sent) => {
    on(kind);
    syncCallback('{"isOnline":"N"}');
    expect(ran).toEqual([]);
    expect(getOnline()).toBe('N');
    expect(host.sent).toEqual(sent);
    if (kind === 'desktop') expect(document.getElementById('snackbar')?.textContent).toBe(NO_OFFLINE_SYNC);
  });

  it('syncCallback with a text that is no JSON counts as offline', () => {
    on('desktop');
    // An unreadable answer must neither throw nor start a run, as nothing proves that there is a
    // connection.
    syncCallback('not json');
    expect(ran).toEqual([]);
    expect(document.getElementById('snackbar')?.textContent).toBe(NO_OFFLINE_SYNC);
  });

  it('pages may assign a new list to syncFactory', () => {
    setSyncFactory([syncForms]);
    // The import is a live binding, so it shows the list assigned after this module was loaded.
    expect(syncFactory).toEqual([syncForms]);
  });
});

describe('sync dialog', () => {
  const right = () => document.getElementById('lightbox-button-right')!;
  const left = () => document.getElementById('lightbox-button-left')!;
  let bar: { show: Mock<() => void>; hide: Mock<() => void> };
  beforeEach(() => {
    bar = { show: vi.fn(), hide: vi.fn() };
    useSyncNotificationBar(bar);
  });

  // Publishes a companion for each given name. When the dialog calls it, it notes the hook it
  // received, marks its block and reports ready at once. The returned array is still empty at that
  // point and fills up when syncDialog runs.
  function withCompanions(fill: Record<string, (block: HTMLElement) => void>) {
    const calls: unknown[] = [];
    for (const [name, fillBlock] of Object.entries(fill)) {
      pageCallback(`${name}Dialog`, (ready) => {
        calls.push(ready);
        // The block has to be in the document before its companion is called; otherwise fillBlock
        // would get null.
        fillBlock(document.getElementById(`div_syncDialog_${name}`)!);
        (ready as () => void)();
      });
    }
    return calls;
  }

  it('shows a block per function with a companion, hides the bar and calls each companion with the ready hook', () => {
    on('browser');
    // syncPlain has no companion and so gets no block, while the other two keep their list order.
    // It is a named function expression because the name is what the dialog looks up.
    setSyncFactory([syncNotes, function syncPlain() {}, syncForms]);
    const calls = withCompanions({ syncNotes: () => {}, syncForms: () => {} });
    syncDialog();
    expect(bar.hide).toHaveBeenCalledTimes(1);
    expect(isLightboxOpen()).toBe(true);
    const blocks = Array.from(document.querySelectorAll('#lightbox-content .sync-info')).map((b) => b.id);
    expect(blocks).toEqual(['div_syncDialog_syncNotes', 'div_syncDialog_syncForms']);
    expect(document.querySelector('#lightbox-content h3')?.textContent).toBe('Offline Daten synchronisieren');
    expect(document.getElementById('lightbox-content')!.textContent).toContain(
      'Sie erhalten diese Anzeige, wenn Sie lange auf die »Synchronisieren« Schaltfläche tippen. Zudem wird ' +
        'sie automatisch eingeblendet, wenn ein Übertragungsversuch nicht erfolgreich war.',
    );
    // Functions are compared by identity here, so both companions must have received the exported
    // hook itself and not a wrapper.
    expect(calls).toEqual([syncDialogCallbackReady, syncDialogCallbackReady]);
    expect([left().textContent, right().textContent]).toEqual(['Abbrechen', 'Synchronisieren']);
  });

  // The button needs two things at once: every companion's block is ready, and at least one has
  // entries. Two ready blocks without entries leave it disabled, one entry block among two ready
  // ones enables it, and a single block that is not ready disables it despite the entries of the
  // other.
  it.each<[string, Record<string, string>, boolean]>([
    ['both ready, neither with entries', { syncNotes: 'ready', syncForms: 'ready' }, false],
    ['both ready, one with entries', { syncNotes: 'ready has-entries', syncForms: 'ready' }, true],
    ['one with entries but the other not ready', { syncNotes: 'ready has-entries', syncForms: '' }, false],
  ])('the synchronise button with %s', (_name, marks, enabled) => {
    on('browser');
    withCompanions(
      Object.fromEntries(
        Object.entries(marks).map(([name, classes]) => [
          name,
          (block: HTMLElement) => {
            // classList.add rejects a token with a space, so 'ready has-entries' is passed as two
            // arguments.
            if (classes) block.classList.add(...classes.split(' '));
          },
        ]),
      ),
    );
    syncDialog();
    expect(right().classList.contains('disabled')).toBe(!enabled);
  });

  it('a disabled synchronise button does nothing; cancel then leaves the bar hidden', () => {
    on('gecko');
    // Ready but without entries, which leaves the button disabled. syncForms has no companion in
    // this test.
    withCompanions({ syncNotes: (b) => b.classList.add('ready') });
    syncDialog();
    right().click();
    expect(host.sent).toEqual([]);
    left().click();
    expect(isLightboxOpen()).toBe(false);
    // With nothing to synchronise there is no reason to bring the bar back; the next test covers
    // the opposite case.
    expect(bar.show).not.toHaveBeenCalled();
    // The next dialog in the lightbox does not inherit the grey button.
    expect(right().classList.contains('disabled')).toBe(false);
  });

  it('cancel with an enabled synchronise button shows the bar again', () => {
    on('gecko');
    withCompanions({ syncNotes: (b) => b.classList.add('ready', 'has-entries') });
    syncDialog();
    left().click();
    expect(bar.show).toHaveBeenCalledTimes(1);
  });

  it(
    'synchronise asks the online state; online closes the dialog, shows the bar and ' + 'syncs without asking again',
    () => {
      on('gecko');
      withCompanions({ syncNotes: (b) => b.classList.add('ready', 'has-entries') });
      syncDialog();
      right().click();
      // The dialog names its own callback instead of syncCallback, so the answer comes back to the
      // dialog, which can then close or stay open.
      expect(host.sent).toEqual([
        { command: 'isOnline', params: {}, callback: 'syncDialogCallbackOnline', silent: '' },
      ]);
      // Sets the start flag to true first; otherwise the false expected below could simply be its
      // earlier value.
      sync(true);
      syncDialogCallbackOnline('{"isOnline":"Y"}');
      expect(isLightboxOpen()).toBe(false);
      expect(bar.show).toHaveBeenCalledTimes(1);
      expect(getSyncOnClick()).toBe(false);
      // No syncCallback answer was given in this test, so the functions ran on the dialog's own
      // online answer.
      expect(ran).toEqual(['notes', 'forms']);
    },
  );

  it('offline the dialog stays open with the toast', () => {
    on('desktop');
    withCompanions({ syncNotes: (b) => b.classList.add('ready', 'has-entries') });
    syncDialog();
    // The answer is given directly, without a click, since the callback is what decides. An
    // offline answer keeps the dialog open, so the user can try again from there.
    syncDialogCallbackOnline('{"isOnline":"N"}');
    expect(isLightboxOpen()).toBe(true);
    expect(getOnline()).toBe('N');
    expect(ran).toEqual([]);
    expect(document.getElementById('snackbar')?.textContent).toBe(NO_OFFLINE_SYNC);
  });
});
