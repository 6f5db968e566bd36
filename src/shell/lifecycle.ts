// After each transition the page shell is set for the page now shown and the container
// learns which page that is.
import { env } from './env';
import { androidHas, callAndroid, callNativeApp, hasNativeApp } from './bridge';
import { playAnimation, stopAnimations } from './motion';
import { addressScreenShown } from './addressScreen';

export const MAIN_PAGE = 'index.html';
export const ICON_FADE_OUT_MS = 200;
export const ICON_FADE_IN_MS = 100;

export type PageType = 'index' | 'page';

let currentPageType: PageType | undefined;

/** "index" or "page" once a transition has finished; undefined before. */
export function getPageType(): PageType | undefined {
  return currentPageType;
}

/** Sets the page type (the container may set it by name; tests reset it). */
export function setPageType(value: unknown): void {
  currentPageType = value === 'index' || value === 'page' ? value : undefined;
}

/**
 * True for the main page's address: it holds the main page's file name or "index_" after
 * its first character (an address that begins with the file name does not count).
 */
export function isMainPageAddress(address: string): boolean {
  return address.indexOf(MAIN_PAGE, 1) > 0 || address.indexOf('index_', 1) > 0;
}

/** Sets the page shell up for the page now shown and reports it to the container. */
export function pageInit(address: string): void {
  const page = String(address ?? '');
  if (hasNativeApp()) callNativeApp({ command: 'setCurrentPage', page });
  else if (env.android && androidHas('setCurrentPage')) callAndroid('setCurrentPage', page);

  const byId = (id: string) => document.getElementById(id);
  if (isMainPageAddress(page)) {
    show(byId('menu-div'));
    hide(byId('menu-div-back'));
    currentPageType = 'index';
    fadeChain(byId('help-icon-div'), byId('message-icon-div'));
    document.body.classList.remove('page');
  } else {
    hide(byId('menu-div'));
    show(byId('menu-div-back'));
    currentPageType = 'page';
    if (document.querySelector('#mainContent .help-content'))
      fadeChain(byId('message-icon-div'), byId('help-icon-div'));
    document.body.classList.add('page');
  }
}

/**
 * The page type for the container: "drawer" while the navigation drawer is open. A screen
 * that came with a page load stands at the main page's address but is a page.
 */
export function getCurrentPageType(): string {
  if (isDrawerOpen()) return 'drawer';
  if (currentPageType === undefined)
    return location.href.includes('/index') && !addressScreenShown() ? 'index' : 'page';
  return currentPageType;
}

/** The navigation drawer of a hosting page: `#drawer`, open while marked "active". */
export function drawerElement(): HTMLElement | null {
  return document.getElementById('drawer');
}

/** True while the navigation drawer is open. */
export function isDrawerOpen(): boolean {
  return !!drawerElement()?.classList.contains('active');
}

// A hosting page's style sheet may hide an icon from the start (the back icon on the menu):
// clearing our own inline value is then not enough, so the icon gets a display of its own.
function show(el: HTMLElement | null): void {
  if (!el) return;
  el.style.display = '';
  if (getComputedStyle(el).display === 'none') el.style.display = 'block';
}

function hide(el: HTMLElement | null): void {
  if (el) el.style.display = 'none';
}

// Fades one icon out over 200 ms and, when that has ended, the other in over 100 ms.
function fadeChain(out: HTMLElement | null, into: HTMLElement | null): void {
  if (out) fade(out, 1, 0, ICON_FADE_OUT_MS);
  setTimeout(() => {
    if (out) {
      out.style.display = 'none';
      stopAnimations(out);
    }
    if (into) {
      show(into);
      fade(into, 0, 1, ICON_FADE_IN_MS);
    }
  }, ICON_FADE_OUT_MS);
}

function fade(el: HTMLElement, from: number, to: number, ms: number): void {
  stopAnimations(el);
  // A fade-out holds its end until the timer hides the icon.
  playAnimation(el, [{ opacity: from }, { opacity: to }], { duration: ms, fill: to === 0 ? 'forwards' : 'none' });
}
