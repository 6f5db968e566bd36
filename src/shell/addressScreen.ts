// Screens brought up by a whole page load. A screen page is only a content area and cannot
// stand on its own, so without page transitions the menu loads the main page with the
// screen named in its address ("index.html?screen=learn"), and the main page shows that
// screen in place of the menu at start-up.
//
// The menu adds "from=menu". Start-up takes it out of the address and keeps it in the
// history entry's state instead: a reload keeps that state, a bookmark or a link has none,
// so the home button knows whether the menu page is the entry behind this one.
import { log } from './bridge';
import { isScreenRegistered, screenGeneration, showScreen } from './screens';

export const SCREEN_PARAM = 'screen';
const FROM_PARAM = 'from';
const FROM_MENU = 'menu';
const MENU_BEHIND_KEY = 'menuBehind';

let menuBehind = false;
// The screen generation of the screen that came with the page load; undefined when none did.
let shownAt: number | undefined;

/** The address of the main page `mainPage` showing the screen `name`, opened from the menu. */
export function screenAddress(mainPage: string, name: string): string {
  return `${mainPage}?${SCREEN_PARAM}=${encodeURIComponent(name)}&${FROM_PARAM}=${FROM_MENU}`;
}

/**
 * At start-up: the registered screen that the page's own address names (the menu "index"
 * does not count), or undefined. Notes whether the menu page is behind and takes the
 * menu's mark out of the address.
 */
export function takeScreenFromAddress(): string | undefined {
  const url = new URL(location.href);
  const name = url.searchParams.get(SCREEN_PARAM);
  if (!name || name === 'index' || !isScreenRegistered(name)) return undefined;
  const state: unknown = history.state;
  const kept = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  menuBehind = url.searchParams.get(FROM_PARAM) === FROM_MENU || kept[MENU_BEHIND_KEY] === true;
  url.searchParams.delete(FROM_PARAM);
  try {
    history.replaceState({ ...kept, [MENU_BEHIND_KEY]: menuBehind }, '', url.href);
  } catch (error) {
    // Some renderers refuse history changes for file addresses: this page life still knows.
    log('The screen address keeps its mark:', error);
  }
  return name;
}

/** Shows the screen that the address names in the content area; returns its element. */
export function showScreenFromAddress(area: HTMLElement, name: string): HTMLElement {
  const root = showScreen(area, name);
  shownAt = screenGeneration();
  return root;
}

/** True while the screen shown came with the page load (no transition has replaced it). */
export function addressScreenShown(): boolean {
  return shownAt !== undefined && shownAt === screenGeneration();
}

/** True when the history entry behind this page is the menu page that opened it. */
export function menuIsBehind(): boolean {
  return menuBehind;
}

/** Back to the state before start-up (tests). */
export function resetAddressScreen(): void {
  menuBehind = false;
  shownAt = undefined;
}
