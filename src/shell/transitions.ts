// The animated page transition. The main page stays loaded; a transition fetches another
// page, lets the content area slide out for 250 ms, then puts the new page's content area
// in place, runs its scripts, starts its screen and, once that start has run (a screen whose
// code is fetched on the tap may start later), reports it (`pageInit`) and sends "onload".
// History entries are the pages shown; a step back runs the same transition back. From a
// step back's request until the new content is in place, further steps back are refused
// (`transitionRunning`): two back taps within one transition would step past the menu.
//
// Order of one transition:
//   start      the screen being left told (its sound stops), scroll to top, exit animation by
//              the address being left, page text requested
//   250 ms     (once the text is there) old screen ended, content replaced, scripts run,
//              screen started, history entry
//   started    `pageInit`, "onload" on iOS and GeckoView: at once, or when the screen's code
//              has come and its start has run (at the latest after SCREEN_START_LIMIT_MS)
import { env } from './env';
import { containerAtLeast } from './host';
import { callGecko, callNamedCallback, callNativeApp, hasNativeApp, log, sendIosText } from './bridge';
import { byHost } from './byHost';
import { isMainPageAddress, pageInit } from './lifecycle';
import { endScreen, leaveScreen, startScreen } from './screens';
import { alert } from './dialogs';
import { playAnimation } from './motion';
import { i18n } from './texts';

export const SWITCH_DELAY_MS = 250;
/** A page text that has not come within this time counts as lost. */
export const PAGE_TEXT_LIMIT_MS = 15000;
/** A screen whose start has not run within this time after its content came is reported all the same. */
export const SCREEN_START_LIMIT_MS = 15000;
/** iOS containers serve page text from this version on. */
export const IOS_TRANSITIONS_VERSION = 4;
/** The named callback through which the iOS container hands the facility its page text. */
export const PAGE_RECEIVER = 'gotTransitionPage';
/**
 * A step back asked of the history counts as running until its popstate starts the
 * transition; a history with nothing behind sends none, so the request lapses after this.
 */
export const BACK_WAIT_MS = 1000;

export type ExitMotion = 'slide-left' | 'slide-right' | 'none';

interface Navigation {
  url: string;
  history: 'push' | 'replace' | 'none';
  fresh: boolean;
}

let ready = false;
let currentAddress = '';
let linkStarted = true;
let running = 0;
// From a transition's start until its new content is in place (or it has failed).
let switching = false;
let backAwaited: ReturnType<typeof setTimeout> | undefined;
let switchTimer: ReturnType<typeof setTimeout> | undefined;
let exitAnimation: Animation | undefined;
let iosWaiting: ((text: string | null) => void) | undefined;
const pageCache = new Map<string, { text: string; url: string }>();

/** Sets the transitions up on the content area; runs last on the main page. */
export function setupTransitions(): void {
  if (env.ios && !containerAtLeast(IOS_TRANSITIONS_VERSION)) env.noTransitions = true;
  if (env.noTransitions || ready) return;
  ready = true;
  currentAddress = location.href;
  linkStarted = true;
  history.replaceState({ ...(history.state ?? {}), transition: true }, '', location.href);
  document.addEventListener('click', onClick);
  window.addEventListener('popstate', onPopState);
}

/** True once the transitions are set up. */
export function transitionsReady(): boolean {
  return ready;
}

/** The address of the page now shown. */
export function currentPageAddress(): string {
  return currentAddress || location.href;
}

/**
 * True from a step back's request or a transition's start until the new content is in
 * place: a further step back then would step past the page the first one goes to.
 */
export function transitionRunning(): boolean {
  return switching || backAwaited !== undefined;
}

/** Steps one entry back in the history; until its transition starts it counts as running. */
export function historyBack(): void {
  clearTimeout(backAwaited);
  backAwaited = setTimeout(() => {
    backAwaited = undefined;
  }, BACK_WAIT_MS);
  history.back();
}

function backArrived(): void {
  clearTimeout(backAwaited);
  backAwaited = undefined;
}

/**
 * True for an address of the page's own origin and scheme. Only such pages come into the
 * app's page: the scripts of a page brought in run with the app's origin, its stored record
 * and its container bridge. (A container may serve the package from a file or app address.)
 */
export function isOwnOrigin(address: string): boolean {
  try {
    const url = new URL(address, document.baseURI);
    return url.origin === location.origin && url.protocol === location.protocol;
  } catch {
    return false;
  }
}

/**
 * Loads a link's target or an address through the transition; false when transitions are off,
 * and for an address of another origin, which is refused with a log line (the caller then
 * opens it as a page of its own, as it does without transitions).
 */
export function loadWithTransition(linkOrAddress: string | Element): boolean {
  if (env.noTransitions || !ready) return false;
  const address = typeof linkOrAddress === 'string' ? linkOrAddress : targetOf(linkOrAddress);
  if (!address) return false;
  if (!isOwnOrigin(address)) {
    log(`loadWithTransition: ${absolute(address)} is of another origin; it is not loaded into this page`);
    return false;
  }
  if (typeof linkOrAddress !== 'string') linkStarted = true;
  navigate({ url: absolute(address), history: 'push', fresh: false });
  return true;
}

/** Loads the page shown anew through the transition, without a new history entry. */
export function reloadThroughTransition(): void {
  const url = new URL(currentPageAddress());
  // The file name without its leading "/": with it the address would point at the server's
  // root instead of the package's folder. A fresh load, not the cache, makes it load anew.
  const file = url.pathname.slice(url.pathname.lastIndexOf('/') + 1) + url.search;
  navigate({ url: absolute(file || './'), history: 'replace', fresh: true });
}

/** Asks for a page's text; the named callback gets {"value": text} (on iOS the facility's receiver does). */
export function getHTML(address: string, callback: string | null): void {
  byHost({
    iosFirst: true,
    ios: () =>
      sendIosText('getHTML', [
        ['page', address],
        ['callback', PAGE_RECEIVER],
      ]),
    gecko: () => callGecko('getHTML', { page: address }, callback),
    otherwise: () => {
      void fetchText(address).then((text) => {
        if (text !== null) callNamedCallback(callback, { value: text });
      });
    },
  });
}

/** Named callback of the iOS container: the page text that the facility asked for. */
export function gotTransitionPage(json: string): void {
  const waiting = iosWaiting;
  iosWaiting = undefined;
  if (!waiting) return;
  try {
    const value = (JSON.parse(json) as { value?: unknown } | null)?.value;
    waiting(typeof value === 'string' ? value : null);
  } catch {
    waiting(null);
  }
}

/** Back to the state before set-up (tests). */
export function resetTransitions(): void {
  document.removeEventListener('click', onClick);
  window.removeEventListener('popstate', onPopState);
  clearTimeout(switchTimer);
  backArrived();
  switching = false;
  ready = false;
  currentAddress = '';
  linkStarted = true;
  running += 1;
  exitAnimation = undefined;
  iosWaiting = undefined;
  pageCache.clear();
}

function absolute(address: string): string {
  return new URL(address, document.baseURI).href;
}

function withoutHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

function targetOf(el: Element): string | null {
  if (el instanceof HTMLAnchorElement && el.getAttribute('href') !== null) return el.href;
  const page = el.getAttribute('data-page');
  if (!page) return null;
  return /[./]/.test(page) ? page : `${page}.html`;
}

// Links in the content area (and menu entries with `data-page`) run as transitions unless
// marked `no-transition`; their own handlers run first and may take the tap themselves.
function onClick(event: MouseEvent): void {
  if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey)
    return;
  const el = (event.target as Element | null)?.closest?.('a[href], [data-page]');
  if (!el || !el.closest('#mainContent') || el.classList.contains('no-transition')) return;
  if (el instanceof HTMLAnchorElement && (el.hasAttribute('download') || (el.target && el.target !== '_self'))) return;
  const address = targetOf(el);
  if (!address) return;
  const url = new URL(address, document.baseURI);
  // Pages of the page's own kind only (iOS hands page text over through getHTML), while
  // "mailto:", "tel:" or "javascript:" links keep their own meaning.
  if (!isOwnOrigin(url.href)) return;
  if (url.hash && withoutHash(url.href) === withoutHash(currentPageAddress())) return;
  event.preventDefault();
  linkStarted = true;
  navigate({ url: url.href, history: 'push', fresh: false });
}

// A step back (or forward) in the history: the same transition, not link-started.
function onPopState(): void {
  backArrived();
  if (withoutHash(location.href) === withoutHash(currentAddress)) return;
  navigate({ url: location.href, history: 'none', fresh: false });
}

function navigate(nav: Navigation): void {
  const token = ++running;
  clearTimeout(switchTimer);
  switching = true;
  leaveScreen();
  let fetched: Fetched | undefined;
  let timeUp = false;
  const proceed = () => {
    if (token !== running || !timeUp || fetched === undefined) return;
    finish(nav, fetched, token);
  };
  void pageText(nav.url, nav.fresh).then((value) => {
    fetched = value;
    proceed();
  });
  startExit();
  switchTimer = setTimeout(() => {
    timeUp = true;
    proceed();
  }, SWITCH_DELAY_MS);
}

/** The exit motion for leaving the page now shown; clears the link-started flag. */
export function exitMotion(): ExitMotion {
  const motion: ExitMotion = isMainPageAddress(currentPageAddress())
    ? 'slide-left'
    : env.ios && !linkStarted
      ? 'none' // the iOS container animates its own back navigation
      : 'slide-right';
  linkStarted = false;
  return motion;
}

function startExit(): void {
  const main = document.getElementById('mainContent');
  const motion = exitMotion();
  if (!main) return;
  // The content area or the page itself may be the one that scrolls.
  for (const scroller of [main, document.scrollingElement]) {
    if (scroller && scroller.scrollTop > 0 && typeof scroller.scrollTo === 'function')
      scroller.scrollTo({ top: 0, behavior: 'smooth' });
  }
  main.dataset.exit = motion;
  exitAnimation?.cancel();
  exitAnimation = undefined;
  if (motion !== 'none') {
    const to = motion === 'slide-left' ? '-100%' : '100%';
    exitAnimation = playAnimation(main, [{ transform: 'translateX(0)' }, { transform: `translateX(${to})` }], {
      duration: SWITCH_DELAY_MS,
      easing: 'ease-in',
      fill: 'forwards',
    });
  }
}

function endExit(main: HTMLElement): void {
  exitAnimation?.cancel();
  exitAnimation = undefined;
  delete main.dataset.exit;
}

function finish(requested: Navigation, fetched: Fetched, token: number): void {
  switching = false;
  const main = document.getElementById('mainContent');
  if (!main) return;
  if (fetched.kind === 'foreign') {
    // Its content must not come in: its scripts would run with this page's origin.
    endExit(main);
    const to = fetched.url ?? 'an address this page may not read';
    log(
      `loadWithTransition: ${requested.url} is of another origin (it leads to ${to}); it is not loaded into this page`,
    );
    location.assign(requested.url);
    return;
  }
  const text = fetched.kind === 'page' ? fetched.text : null;
  // A page that the server sent on from another address of this origin stands under its own address.
  const nav = fetched.kind === 'page' ? { ...requested, url: fetched.url } : requested;
  const area = text === null ? null : new DOMParser().parseFromString(text, 'text/html').getElementById('mainContent');
  if (!area) {
    endExit(main);
    if (text === null) {
      log(`The page ${nav.url} could not be loaded`);
      alert(i18n('page_not_found'));
    } else {
      // Not a screen page: it can only be shown as a page of its own.
      location.assign(nav.url);
    }
    return;
  }
  endExit(main);
  // Starts above opacity 0 so that the new content counts as shown from its first frame.
  playAnimation(main, [{ opacity: 0.25 }, { opacity: 1 }], { duration: 200, easing: 'ease-out' });
  endScreen();
  try {
    if (nav.history === 'push') history.pushState({ transition: true }, '', nav.url);
    else if (nav.history === 'replace') history.replaceState({ transition: true }, '', nav.url);
  } catch (error) {
    // Some renderers refuse history entries for file addresses: the page is still shown.
    log('No history entry for the new page:', error);
  }
  currentAddress = nav.url;
  // A container may call the screen's trainer right after "onload": it goes once the start
  // has run, unless a later transition has taken over by then.
  let reported = false;
  const report = () => {
    if (reported || token !== running) return;
    reported = true;
    clearTimeout(startLimit);
    pageInit(nav.url);
    if (hasNativeApp()) callNativeApp({ command: 'onload' });
  };
  const startLimit = setTimeout(report, SCREEN_START_LIMIT_MS);
  try {
    main.replaceChildren(...Array.from(area.childNodes, (node) => document.importNode(node, true)));
    runScripts(main);
    startScreen(main, report);
  } catch (error) {
    // A broken page still finishes its transition.
    log('Inserting the new content failed:', error);
    report();
  }
}

// Scripts put in through the DOM do not run; fresh copies do.
function runScripts(main: HTMLElement): void {
  for (const old of Array.from(main.querySelectorAll('script'))) {
    const script = document.createElement('script');
    for (const attr of Array.from(old.attributes)) script.setAttribute(attr.name, attr.value);
    script.textContent = old.textContent;
    old.replaceWith(script);
  }
}

/**
 * A page's text and the address it came from in the end; "foreign" when the server sent the
 * request on to another origin; "lost" when no text came.
 */
type Fetched = { kind: 'page'; text: string; url: string } | { kind: 'foreign'; url?: string } | { kind: 'lost' };

function pageText(url: string, fresh: boolean): Promise<Fetched> {
  const key = withoutHash(url);
  const hash = url.slice(key.length);
  const cached = pageCache.get(key);
  if (!fresh && cached !== undefined)
    return Promise.resolve({ kind: 'page', text: cached.text, url: cached.url + hash });
  const asked: Promise<Fetched> = env.ios
    ? iosPageText(key).then((text) => (text === null ? { kind: 'lost' } : { kind: 'page', text, url: key }))
    : fetchPage(key);
  return withLimit(asked).then((fetched) => {
    if (fetched.kind !== 'page') return fetched;
    pageCache.set(key, { text: fetched.text, url: fetched.url });
    // A redirect's address carries no fragment: the one asked for stays.
    return { ...fetched, url: fetched.url + hash };
  });
}

function iosPageText(url: string): Promise<string | null> {
  iosWaiting?.(null);
  return new Promise((resolve) => {
    iosWaiting = resolve;
    getHTML(url, PAGE_RECEIVER);
  });
}

function withLimit(asked: Promise<Fetched>): Promise<Fetched> {
  return new Promise((resolve) => {
    const limit = setTimeout(() => resolve({ kind: 'lost' }), PAGE_TEXT_LIMIT_MS);
    void asked.then((fetched) => {
      clearTimeout(limit);
      resolve(fetched);
    });
  });
}

// The address asked for is of this origin, but a redirect may have taken the request to
// another (an open redirect on the hosting server): where the response came from decides.
async function fetchPage(address: string): Promise<Fetched> {
  try {
    const response = await fetch(address, { credentials: 'same-origin' });
    const url = withoutHash(response.url || address);
    if (!isOwnOrigin(url)) return { kind: 'foreign', url };
    return response.ok ? { kind: 'page', text: await response.text(), url } : { kind: 'lost' };
  } catch {
    // A redirect to an origin that does not let this one read it fails as a lost connection
    // does; asked again without following it, the answer tells the two apart.
    try {
      const probe = await fetch(address, { credentials: 'same-origin', redirect: 'manual' });
      return probe.type === 'opaqueredirect' ? { kind: 'foreign' } : { kind: 'lost' };
    } catch {
      return { kind: 'lost' };
    }
  }
}

async function fetchText(address: string): Promise<string | null> {
  try {
    const response = await fetch(address, { credentials: 'same-origin' });
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  }
}
