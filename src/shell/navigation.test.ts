/*
 * Checks what a back request, a refresh and a page load do, with the real lightbox and help view
 * but mocked transitions. The mock records loads and reloads instead of leaving the page, and
 * passes a history step on to history.back, where a spy can count it. Tests steer it through one
 * shared state object that is reset before each of them. In the return values, false means the
 * request was dealt with or refused, and undefined that it was let through to the history step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateBack, refreshCurrentPage, registerBackOverlay, loadPage } from './navigation';
import { isLightboxOpen, resetLightbox, showLightbox } from './lightbox';
import { isHelpOpen, showHelp } from './help';
import { setPageType } from './lifecycle';
import { installDialogs } from './dialogs';
import { installFakeHost, type FakeHost, type FakeHostKind } from '../testing';
import { $, mountShell } from './shellDom.testutil';

/**
 * vi.mock is lifted above the imports, so the state its factory uses has to be lifted too, or it
 * would not exist yet when the factory runs.
 */
const transitions = vi.hoisted(() => ({ ready: false, running: false, loaded: [] as string[], reloads: 0 }));
vi.mock('./transitions', () => ({
  transitionsReady: () => transitions.ready,
  loadWithTransition: (address: string) => {
    // Returning false tells the caller that no transition took the load; navigateBack then falls
    // back to location.assign.
    if (!transitions.ready) return false;
    transitions.loaded.push(address);
    return true;
  },
  reloadThroughTransition: () => {
    transitions.reloads += 1;
  },
  transitionRunning: () => transitions.running,
  historyBack: () => history.back(),
}));

const win = window as unknown as Record<string, unknown>;
let host: FakeHost | undefined;

beforeEach(() => {
  mountShell();
  resetLightbox();
  // With the page type undefined, navigateBack would load the main page instead of stepping back,
  // so most tests need one set.
  setPageType('page');
  Object.assign(transitions, { ready: true, running: false, loaded: [], reloads: 0 });
});
afterEach(() => {
  // These are globals that navigateBack looks up on window; one left behind would change the path
  // taken in the next test.
  for (const name of ['signCancel', 'toggleTutorial', 'fullscreenMode', 'home']) delete win[name];
  host?.remove();
  host = undefined;
});

// Opens every overlay that a back request closes; returns what is open at a moment.
function openEverything(): () => string[] {
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div id="drawer" class="active"></div><div id="tutorial-notification" class="active"></div>',
  );
  $('mainContent').innerHTML = '<div class="help-content">Hilfe</div>';
  showLightbox();
  showHelp();
  // The translation is registered before the context menu although it closes later. The expected
  // order therefore comes from the slot that the name selects, not from the order of registration:
  // "context-menu" is reduced to "contextmenu" and goes before the help view, any other name after
  // it.
  const open = { contextMenu: true, translation: true };
  registerBackOverlay(
    'translation',
    () => open.translation,
    () => {
      open.translation = false;
    },
  );
  registerBackOverlay(
    'context-menu',
    () => open.contextMenu,
    () => {
      open.contextMenu = false;
    },
  );
  win.fullscreenMode = true;
  win.toggleTutorial = () => $('tutorial-notification').classList.remove('active');
  // The returned function reads the state anew on each call, so comparing two calls shows what a
  // request closed in between.
  return () =>
    Object.entries({
      drawer: $('drawer').classList.contains('active'),
      lightbox: isLightboxOpen(),
      contextMenu: open.contextMenu,
      help: isHelpOpen(),
      translation: open.translation,
      fullscreen: !!win.fullscreenMode,
      tutorial: $('tutorial-notification').classList.contains('active'),
    })
      .filter(([, isOpen]) => isOpen)
      .map(([name]) => name);
}

describe('navigateBack', () => {
  it('closes one overlay per request, in order, and steps back when nothing is open', () => {
    const openNow = openEverything();
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    const closed: string[] = [];
    while (openNow().length) {
      const before = openNow();
      expect(navigateBack()).toBe(false);
      // Each round must close exactly one overlay. A request that closes none fails the length
      // check, so the loop cannot run forever.
      const after = openNow();
      expect(after).toHaveLength(before.length - 1);
      closed.push(...before.filter((name) => !after.includes(name)));
    }
    expect(closed).toEqual(['drawer', 'lightbox', 'contextMenu', 'help', 'translation', 'fullscreen', 'tutorial']);
    expect(back).not.toHaveBeenCalled();
    expect(navigateBack()).toBeUndefined();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('refuses while the re-login dialog shows, closing nothing', () => {
    // An empty element is enough: visibility is judged by display, visibility and opacity along
    // the ancestors, not by size. Setting display to "none" further down therefore lifts the
    // refusal.
    document.body.insertAdjacentHTML('beforeend', '<div id="relogin-container"></div>');
    showLightbox();
    expect(navigateBack()).toBe(false);
    expect(isLightboxOpen()).toBe(true);
    $('relogin-container').style.display = 'none';
    expect(navigateBack()).toBe(false);
    expect(isLightboxOpen()).toBe(false);
  });

  it('cancels a visible signature pad when the page can, before anything else', () => {
    document.body.insertAdjacentHTML('beforeend', '<div class="signature-pad--body"></div>');
    const signCancel = vi.fn();
    showLightbox();
    expect(navigateBack()).toBe(false);
    expect(isLightboxOpen()).toBe(false); // no signCancel: the pad is passed over
    // Now the page offers signCancel, and the pad is checked before the lightbox, so the same
    // request cancels the pad and leaves the lightbox open.
    showLightbox();
    win.signCancel = signCancel;
    expect(navigateBack()).toBe(false);
    expect(signCancel).toHaveBeenCalledTimes(1);
    expect(isLightboxOpen()).toBe(true);
  });

  it('leaves a lightbox with the secure PIN block open', () => {
    // The block is looked for inside the lightbox container. When it is found the request ends
    // there with false, so the help view opened below is not reached either.
    $('lightbox-content').innerHTML = '<div id="div_secure_pin_active"></div>';
    showLightbox();
    $('mainContent').innerHTML = '<div class="help-content">x</div>';
    showHelp();
    expect(navigateBack()).toBe(false);
    expect(isLightboxOpen()).toBe(true);
    expect(isHelpOpen()).toBe(true);
  });

  it("before any transition loads the main page, or the page's home", () => {
    setPageType(undefined);
    expect(navigateBack()).toBe(false);
    win.home = 'start.html';
    // The source makes no difference here: the missing page type is handled before the Android
    // case, so the home address is still loaded.
    expect(navigateBack('android')).toBe(false);
    expect(transitions.loaded).toEqual(['index.html', 'start.html']);
  });

  it('while a transition runs still closes overlays but takes no further step back', () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    // Only the history step looks at the running transition. The first request closes the lightbox
    // as usual; the second finds nothing open and is dropped without a step.
    transitions.running = true;
    showLightbox();
    expect(navigateBack()).toBe(false);
    expect(isLightboxOpen()).toBe(false);
    expect(navigateBack()).toBeUndefined();
    expect(back).not.toHaveBeenCalled();
    transitions.running = false;
    navigateBack();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('leaves the step back to the Android container', () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    // The answer is the same undefined as for an ordinary step back, so only the spy shows that
    // the history was left alone.
    expect(navigateBack('android')).toBeUndefined();
    expect(back).not.toHaveBeenCalled();
  });

  it('removes leftover drop-down lists even when it goes on to close something', () => {
    // The list must hang directly on the body to match. It is removed before any overlay is looked
    // at, so no early return can skip it.
    document.body.insertAdjacentHTML('beforeend', '<div class="searchable-select-dropdown"></div>');
    showLightbox();
    navigateBack();
    expect(document.querySelector('.searchable-select-dropdown')).toBeNull();
  });
});

describe('refreshCurrentPage', () => {
  it('is refused while the lightbox is open', () => {
    showLightbox();
    expect(refreshCurrentPage()).toBe(false);
    expect(transitions.reloads).toBe(0);
  });

  it('reloads through the transitions otherwise', () => {
    expect(refreshCurrentPage()).toBeUndefined();
    expect(transitions.reloads).toBe(1);
  });
});

describe('loadPage', () => {
  // Each container gets the request in its own form: an object with the address under params, a
  // command string with a query, or an object with an action. On Android nothing is sent.
  it.each<[FakeHostKind, unknown[]]>([
    ['gecko', [{ command: 'loadPage', params: { url: 'news.html' }, silent: '' }]],
    ['ios', ['loadPage?url=news.html']],
    ['android', []],
    ['desktop', [{ action: 'loadPage', url: 'news.html' }]],
  ])('%s', (kind, expected) => {
    host = installFakeHost(kind);
    loadPage('news.html');
    expect(host.sent).toEqual(expected);
  });

  it('in the preview says the function is not available', () => {
    host = installFakeHost('browser');
    // The notice goes through the shell's own alert, so the renderer installed here receives its
    // text and the test can read it.
    const renderer = { alert: vi.fn(), confirm: vi.fn() };
    const shown = renderer.alert;
    installDialogs(renderer);
    loadPage('news.html');
    expect(shown).toHaveBeenCalledWith('Diese Funktion ist im Preview Modus nicht verfügbar');
  });
});
