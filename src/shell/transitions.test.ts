/*
 * Runs page transitions from the request to the reported page, on a simulated DOM with a fake
 * host, a stubbed fetch and fake timers. A host is installed before `setupTransitions`, because
 * set-up decides from the host's kind and version whether transitions are on. A test then starts a
 * navigation by call, tap or popstate, moves the clock past the 250 ms switch, and reads the
 * content area, the address and the messages the host received. The transition code keeps its
 * state in module variables, so the hooks around each test have to put it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BACK_WAIT_MS,
  currentPageAddress,
  getHTML,
  gotTransitionPage,
  historyBack,
  loadWithTransition,
  resetTransitions,
  setupTransitions,
  transitionRunning,
} from './transitions';
import { registerScreen, resetScreens, screenTimeout } from './screens';
import { getPageType, setPageType } from './lifecycle';
import { installDialogs } from './dialogs';
import { env } from './env';
import { installFakeHost, type FakeHost, type FakeHostKind } from '../testing';
import { $, mountShell } from './shellDom.testutil';

/**
 * The head script is a probe: a transition takes over only the child nodes of `#mainContent`, so
 * `headRan` has to stay undefined after a switch.
 */
const page = (body: string) =>
  `<!DOCTYPE html><html><head><script>window.headRan = true;</script></head><body>${body}</body></html>`;
/**
 * Keyed by file name. "missing.html" has no entry, which makes the stubbed fetch answer with `ok:
 * false`.
 */
const PAGES: Record<string, string> = {
  'codes.html': page('<div id="mainContent"><div class="screen" data-screen="codes">Codes</div></div>'),
  'learn.html': page('<div id="mainContent"><div class="screen" data-screen="learn">Learn</div></div>'),
  'broken.html': page('<div id="mainContent"><div class="screen" data-screen="broken">Broken</div></div>'),
};

let host: FakeHost | undefined;
const win = window as unknown as Record<string, unknown>;
const rendererAlert = vi.fn();

/**
 * The version matters for iOS, where set-up turns transitions off below 4; left out, it stands for
 * a container without one.
 */
function useHost(kind: FakeHostKind, version?: number): FakeHost {
  host = installFakeHost(kind, { version });
  installDialogs({ alert: rendererAlert, confirm: () => false });
  return host;
}

beforeEach(() => {
  vi.useFakeTimers();
  mountShell();
  // Relative addresses resolve against this one, so "codes.html" becomes "/app/codes.html".
  // Replacing the entry instead of pushing one leaves the history length alone.
  history.replaceState(null, '', '/app/index.html');
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Only the last path segment picks the page, so relative and absolute addresses find the
      // same text.
      const file = new URL(url, location.href).pathname.split('/').pop() ?? '';
      const text = PAGES[file];
      // The answer carries no `url`, so `fetchPage` falls back on the address it asked for and
      // takes the page as one of this origin.
      return { ok: text !== undefined, text: async () => text ?? 'not found' };
    }),
  );
  rendererAlert.mockReset();
  setPageType(undefined);
});
afterEach(() => {
  // Also empties the page cache, without which a page loaded in one test would reach the next
  // without a fetch, and raises the transition token so that callbacks still pending do nothing.
  resetTransitions();
  resetScreens();
  host?.remove();
  host = undefined;
  // Set-up switches this on for an old iOS container and `resetTransitions` does not switch it
  // off; left true, it would keep transitions off in the tests that follow.
  env.noTransitions = false;
  delete win.headRan;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Lets the fetch settle and the clock run. */
async function run(ms: number): Promise<void> {
  // The async variant lets promises settle between timers. The page text arrives through a chain
  // of promises, so advancing the clock alone could reach the switch with no text there yet;
  // `run(0)` settles promises without moving time.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('set-up', () => {
  it.each<[string, FakeHostKind, number | undefined, boolean]>([
    ['iOS with version 3.9', 'ios', 3.9, false],
    ['iOS without a version', 'ios', undefined, false],
    ['iOS with version 4', 'ios', 4, true],
    ['a plain browser', 'browser', undefined, true],
  ])('%s: transitions on = %s', (_name, kind, version, on) => {
    useHost(kind, version);
    setupTransitions();
    expect(env.noTransitions).toBe(!on);
    // The return value tells the caller whether the transition took the address; on false the
    // caller has to open it itself.
    expect(loadWithTransition('codes.html')).toBe(on);
  });

  it('stays off when the host turned transitions off before the set-up', () => {
    useHost('browser');
    // With the flag set, `setupTransitions` returns before it marks itself ready or adds its
    // listeners.
    env.noTransitions = true;
    setupTransitions();
    expect(loadWithTransition('codes.html')).toBe(false);
  });
});

describe('a transition', () => {
  it("switches at 250 ms, cancels the old screen's timers and starts the new screen", async () => {
    useHost('browser');
    const oldTimer = vi.fn();
    const start = vi.fn();
    registerScreen('codes', start);
    setupTransitions();
    // Due at 400 ms, after the switch at 250 ms, so it stays silent only if ending the old screen
    // cancels it. The clock runs to 1250 ms in all, well past its time.
    screenTimeout(oldTimer, 400);
    loadWithTransition('codes.html');
    // The stub has answered long before this, so the exit time alone still holds the switch back.
    await run(249);
    expect(start).not.toHaveBeenCalled();
    await run(1);
    expect($('mainContent').textContent).toBe('Codes');
    expect(start).toHaveBeenCalledWith($('mainContent').querySelector('[data-screen="codes"]'));
    expect(location.pathname).toBe('/app/codes.html');
    expect(currentPageAddress()).toBe(location.href);
    expect(getPageType()).toBe('page');
    await run(1000);
    expect(oldTimer).not.toHaveBeenCalled();
    expect(win.headRan).toBeUndefined();
  });

  it('finishes with pageInit and "onload" even when the screen start fails', async () => {
    const gecko = useHost('gecko');
    registerScreen('broken', () => {
      throw new Error('boom');
    });
    setupTransitions();
    loadWithTransition('broken.html');
    await run(250);
    expect($('mainContent').textContent).toBe('Broken');
    // The whole list is compared: `report` calls `pageInit` before it sends "onload", and its flag
    // prevents a second pair.
    expect(gecko.sent.map((c) => (c as { command: string }).command)).toEqual(['setCurrentPage', 'onload']);
  });

  it('a page that cannot be fetched leaves the screen in place and says so', async () => {
    useHost('browser');
    $('mainContent').innerHTML = '<div class="screen" data-screen="index">Menu</div>';
    setupTransitions();
    loadWithTransition('missing.html');
    await run(1000);
    expect($('mainContent').textContent).toBe('Menu');
    // The mark is set when the exit starts. `endExit` has to remove it on failure too, and cancel
    // the slide, whose forwards fill would otherwise keep the old content moved out.
    expect($('mainContent').dataset.exit).toBeUndefined();
    expect(location.pathname).toBe('/app/index.html');
    expect(getPageType()).toBeUndefined();
    expect(rendererAlert).toHaveBeenCalledWith('Die Seite kann nicht angezeigt werden');
  });

  it.each([
    ['another address of this origin: the page comes in under its final address', '/app/codes.html', 'Codes'],
    ['another origin: nothing comes in, it opens as a page of its own', 'https://example.org/codes.html', 'Menu'],
    // Followed, the request fails as a lost connection would; not followed, it is a redirect.
    [
      'an origin that this one may not read: it opens as a page of its own too',
      'an address this page may not read',
      'Menu',
    ],
  ])('a page that the server sends on to %s', async (_, landed, shown) => {
    useHost('browser');
    $('mainContent').innerHTML = '<div class="screen" data-screen="index">Menu</div>';
    // The third row holds no address but the words that `finish` logs when the target of a
    // redirect is unknown.
    const readable = landed.startsWith('/') || landed.startsWith('https:');
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init?: RequestInit) => {
        // The other-origin row gets the same valid page text, so "Menu" staying in place shows
        // that the content was refused, not that it was absent.
        if (readable)
          return { ok: true, url: new URL(landed, location.href).href, text: async () => PAGES['codes.html'] };
        // `fetchPage` first follows the redirect and gets the TypeError below, then asks again
        // with `redirect: 'manual'`; this answer makes it "foreign" instead of "lost".
        if (init?.redirect === 'manual') return { ok: false, type: 'opaqueredirect', url: '', text: async () => '' };
        throw new TypeError('Failed to fetch');
      }),
    );
    const opened = vi.spyOn(location, 'assign').mockImplementation(() => {});
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    setupTransitions();
    // True even for the rows that end elsewhere: the address asked for is of this origin, and the
    // redirect shows only once the answer is there.
    expect(loadWithTransition('go.html#top')).toBe(true);
    await run(1000);
    expect($('mainContent').textContent).toBe(shown);
    if (shown === 'Codes') {
      // The request goes out without "#top"; `pageText` adds the fragment to the final address, so
      // "go.html#top" ends as "/app/codes.html#top".
      expect(location.pathname + location.hash).toBe('/app/codes.html#top');
      expect(opened).not.toHaveBeenCalled();
    } else {
      expect(location.pathname).toBe('/app/index.html');
      // Opened with the address asked for, not the one it led to, so the browser follows the
      // redirect itself.
      expect(opened).toHaveBeenCalledWith(new URL('go.html#top', location.href).href);
      expect(logged.mock.calls.flat().join(' ')).toContain(`is of another origin (it leads to ${landed})`);
    }
    expect(win.headRan).toBeUndefined();
  });

  it('a later transition wins over one still leaving', async () => {
    useHost('browser');
    const length = history.length;
    setupTransitions();
    loadWithTransition('learn.html');
    await run(100);
    // Starts at 100 ms, clears the first switch timer and takes a new token, so the first page's
    // text is dropped and the switch comes at 350 ms.
    loadWithTransition('codes.html');
    await run(1000);
    expect($('mainContent').textContent).toBe('Codes');
    // One entry more, not two: `pushState` runs only in `finish`, which the first navigation never
    // reaches.
    expect(history.length).toBe(length + 1);
  });
});

describe('running', () => {
  it("lasts from a step back's request through its transition until the content switch", async () => {
    useHost('browser');
    setupTransitions();
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    historyBack();
    expect(back).toHaveBeenCalledTimes(1);
    expect(transitionRunning()).toBe(true);
    // The history's answer: the entry before, shown by the same transition.
    history.replaceState(null, '', '/app/codes.html');
    // The handler ends the wait for the step back and starts the transition in the same call, so
    // `transitionRunning` has no gap between the two.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await run(249);
    expect(transitionRunning()).toBe(true);
    await run(1);
    expect($('mainContent').textContent).toBe('Codes');
    expect(transitionRunning()).toBe(false);
  });

  it('ends with a page that cannot be fetched, and a step back that the history never answers lapses', async () => {
    useHost('browser');
    setupTransitions();
    loadWithTransition('missing.html');
    expect(transitionRunning()).toBe(true);
    await run(1000);
    expect(transitionRunning()).toBe(false);
    vi.spyOn(history, 'back').mockImplementation(() => {});
    historyBack();
    await run(BACK_WAIT_MS - 1);
    expect(transitionRunning()).toBe(true);
    await run(1);
    expect(transitionRunning()).toBe(false);
  });
});

describe('links', () => {
  // Records whether the facility took the tap, then keeps the test page from following the link.
  let taken: boolean | undefined;
  // Sits on the window, which a bubbling click reaches after the document, where the transition's
  // own handler listens; `defaultPrevented` is therefore already decided here.
  const settle = (event: Event) => {
    taken = event.defaultPrevented;
    event.preventDefault();
  };
  beforeEach(() => window.addEventListener('click', settle));
  afterEach(() => window.removeEventListener('click', settle));
  const click = (el: Element) =>
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));

  it.each([
    ['a link in the content area', '<a href="codes.html">x</a>', true],
    ['a menu entry with data-page', '<div data-page="codes">x</div>', true],
    ['a link marked no-transition', '<a class="no-transition" href="codes.html">x</a>', false],
    ['a link to another site', '<a href="https://example.org/codes.html">x</a>', false],
    ['a link opening a new window', '<a target="_blank" href="codes.html">x</a>', false],
  ])('%s: transition = %s', async (_name, html, intercepted) => {
    useHost('browser');
    setupTransitions();
    $('mainContent').innerHTML = html;
    click($('mainContent').firstElementChild!);
    expect(taken).toBe(intercepted);
    if (intercepted) {
      await run(250);
      expect($('mainContent').textContent).toBe('Codes');
    }
  });

  it(
    'from a file address too, also where the renderer refuses the history entry; ' + '"mailto:" stays a plain link',
    async () => {
      const happyDOM = (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;
      const before = location.href;
      happyDOM.setURL('file:///data/app/index.html');
      // Only `pushState` is refused, since set-up itself needs `replaceState`. `finish` catches
      // the error and goes on to show and report the page.
      const refuse = vi.spyOn(history, 'pushState').mockImplementation(() => {
        throw new DOMException('refused', 'SecurityError');
      });
      try {
        const ios = useHost('ios', 4);
        setupTransitions();
        $('mainContent').innerHTML = '<a href="mailto:a@example.org">m</a><a href="codes.html">x</a>';
        // "file:" and "mailto:" addresses both have the origin "null", so it is the protocol
        // comparison in `isOwnOrigin` that leaves this link alone.
        click($('mainContent').children[0]);
        expect(taken).toBe(false);
        click($('mainContent').children[1]);
        expect(taken).toBe(true);
        gotTransitionPage(JSON.stringify({ value: PAGES['codes.html'] }));
        await run(250);
        expect($('mainContent').textContent).toBe('Codes');
        // The refused entry leaves `location` at index.html, so the reported address has to come
        // from the navigation itself.
        expect(ios.sent.slice(-2)).toEqual([
          `setCurrentPage?page=${encodeURIComponent('file:///data/app/codes.html')}`,
          'onload',
        ]);
      } finally {
        refuse.mockRestore();
        happyDOM.setURL(before);
      }
    },
  );

  it('a link outside the content area is left alone', () => {
    useHost('browser');
    setupTransitions();
    document.body.insertAdjacentHTML('beforeend', '<a id="outside" href="codes.html">x</a>');
    click($('outside'));
    expect(taken).toBe(false);
  });
});

describe('iOS', () => {
  it("gets page text through getHTML with the facility's receiver", async () => {
    const ios = useHost('ios', 4);
    setupTransitions();
    loadWithTransition('codes.html');
    expect(ios.sent).toEqual([
      `getHTML?page=${encodeURIComponent(`${location.origin}/app/codes.html`)}&callback=gotTransitionPage`,
    ]);
    // Past the 250 ms, but the container has not delivered: the switch needs both the time and the
    // text.
    await run(300);
    expect($('mainContent').textContent).toBe('');
    gotTransitionPage(JSON.stringify({ value: PAGES['codes.html'] }));
    // No further wait is needed, because the exit time is already up and the arriving text
    // completes the switch.
    await run(0);
    expect($('mainContent').textContent).toBe('Codes');
    expect(ios.sent.slice(1)).toEqual([`setCurrentPage?page=${encodeURIComponent(location.href)}`, 'onload']);
  });

  it('leaves out the exit animation on a step back, not on a link', async () => {
    useHost('ios', 4);
    // Placed before set-up, which takes the address shown as the page to be left; from the main
    // page the motion would be "slide-left".
    history.replaceState(null, '', '/app/learn.html');
    setupTransitions();
    setPageType('page');
    $('mainContent').innerHTML = '<a href="codes.html">x</a>';
    $('mainContent')
      .querySelector('a')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
    expect($('mainContent').dataset.exit).toBe('slide-right');
    gotTransitionPage(JSON.stringify({ value: PAGES['codes.html'] }));
    await run(250);
    // Has to differ from the page now shown, codes.html, or the popstate handler returns without a
    // transition.
    history.replaceState(null, '', '/app/learn.html');
    window.dispatchEvent(new PopStateEvent('popstate'));
    // The first exit cleared the link-started flag and a popstate does not set it again, which on
    // iOS gives "none".
    expect($('mainContent').dataset.exit).toBe('none');
  });
});

describe('getHTML', () => {
  afterEach(() => delete win.gotPage);

  it(
    'outside the containers fetches the page and calls the named callback later; a ' + 'failed fetch calls nothing',
    async () => {
      useHost('browser');
      const got: string[] = [];
      win.gotPage = (json: string) => got.push(JSON.parse(json).value);
      getHTML('codes.html', 'gotPage');
      expect(got).toEqual([]);
      getHTML('missing.html', 'gotPage');
      await run(0);
      // One entry only: for "missing.html" the text is null and the callback is not called.
      expect(got).toEqual([PAGES['codes.html']]);
    },
  );

  // GeckoView is handed the callback's name as given, while iOS gets the facility's own receiver
  // whatever name the caller passes.
  it.each<[FakeHostKind, unknown[]]>([
    ['gecko', [{ command: 'getHTML', params: { page: 'codes.html' }, callback: 'gotPage', silent: '' }]],
    ['ios', ['getHTML?page=codes.html&callback=gotTransitionPage']],
  ])('%s asks the container', (kind, expected) => {
    const fake = useHost(kind, 4);
    getHTML('codes.html', 'gotPage');
    expect(fake.sent).toEqual(expected);
  });
});
