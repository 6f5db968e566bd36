// Back requests, reloads and page loads. A back request closes at most one overlay, in a
// fixed order, and steps back in the history only when nothing was open.
import { hostWindow, pageFunction } from './host';
import { env } from './env';
import { callNativeApp, hasNativeApp, sendDesktop } from './bridge';
import { isLightboxOpen, hideLightbox } from './lightbox';
import { closeHelp, isHelpOpen } from './help';
import { drawerElement, getPageType, isDrawerOpen, MAIN_PAGE } from './lifecycle';
import {
  historyBack,
  loadWithTransition,
  reloadThroughTransition,
  transitionRunning,
  transitionsReady,
} from './transitions';
import { addressScreenShown, menuIsBehind, screenAddress } from './addressScreen';
import { alert } from './dialogs';
import { i18n } from './texts';

interface BackOverlay {
  isOpen: () => boolean;
  close: () => void;
}

type Slot = 'beforeHelp' | 'afterHelp';

/** Overlays of other subsystems that a back request closes, by name. */
const overlays = new Map<string, BackOverlay & { slot: Slot }>();

/**
 * Registers an overlay that a back request closes. The context menu ("contextMenu",
 * "context-menu") goes right after the lightbox; every other one (the translation view)
 * right after the help view.
 */
export function registerBackOverlay(name: string, isOpen: () => boolean, close: () => void): void {
  const slot: Slot = name.toLowerCase().replace(/[^a-z]/g, '') === 'contextmenu' ? 'beforeHelp' : 'afterHelp';
  overlays.set(name, { isOpen, close, slot });
}

function shown(el: Element | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  if (!el.isConnected) return false;
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return false;
  }
  return true;
}

function closeOverlay(slot: Slot): boolean {
  for (const overlay of overlays.values()) {
    if (overlay.slot !== slot || !overlay.isOpen()) continue;
    overlay.close();
    return true;
  }
  return false;
}

/** Answers a back request: closes the topmost overlay (false), or steps back (nothing). */
export function navigateBack(source?: string): false | undefined {
  // Leftover drop-down lists of a hosting page's searchable select control, hung on the body.
  for (const el of Array.from(document.querySelectorAll('body > .searchable-select-dropdown'))) el.remove();

  if (shown(document.getElementById('relogin-container'))) return false;

  const signCancel = pageFunction('signCancel');
  if (signCancel && shown(document.querySelector('#signature-pad--body, .signature-pad--body'))) {
    signCancel();
    return false;
  }

  if (isDrawerOpen()) {
    drawerElement()?.classList.remove('active');
    (document.activeElement as HTMLElement | null)?.blur?.();
    return false;
  }

  if (isLightboxOpen()) {
    if (document.querySelector('#lightbox-container #div_secure_pin_active')) return false;
    hideLightbox();
    return false;
  }

  if (closeOverlay('beforeHelp')) return false;

  if (isHelpOpen()) {
    closeHelp();
    return false;
  }

  if (closeOverlay('afterHelp')) return false;

  const win = hostWindow();
  if (win.fullscreenMode) {
    win.fullscreenMode = false;
    if (document.fullscreenElement) void document.exitFullscreen?.().catch(() => {});
    return false;
  }

  const toggleTutorial = pageFunction('toggleTutorial');
  if (toggleTutorial && document.getElementById('tutorial-notification')?.classList.contains('active')) {
    toggleTutorial();
    return false;
  }

  if (getPageType() === undefined) {
    const home = hostWindow().home;
    const address = typeof home === 'string' && home ? home : MAIN_PAGE;
    if (!loadWithTransition(address)) location.assign(address);
    return false;
  }

  if (source === 'android') return undefined; // the Android container steps back itself
  stepBack();
  return undefined;
}

/**
 * One step back in the history, for back requests and the screens' home buttons. Ignored
 * while a transition runs: a double tap would otherwise step back twice, out of the app.
 * A screen that came with a page load steps back to the menu page behind it, or, opened
 * by a bookmark or a link, loads the main page in its place.
 */
export function stepBack(): void {
  if (transitionRunning()) return;
  if (addressScreenShown() && !menuIsBehind()) location.replace(MAIN_PAGE);
  else historyBack();
}

/** Without transitions: loads the main page showing the screen `name`, with the menu page behind it. */
export function openScreenPage(name: string): void {
  location.assign(screenAddress(MAIN_PAGE, name));
}

/** Loads the main page anew with the screen `name`, in place of the history entry shown. */
export function reloadIntoScreen(name: string): void {
  location.replace(screenAddress(MAIN_PAGE, name));
}

/** Loads the page shown anew; refused (false) while the lightbox is open. */
export function refreshCurrentPage(): false | undefined {
  if (isLightboxOpen()) return false;
  if (transitionsReady()) reloadThroughTransition();
  else location.reload();
  return undefined;
}

/** On iOS, goes to the link's target without a history entry; elsewhere the transitions handle it. */
export function omitHistory(link: Element | string): void {
  if (!env.ios) return;
  const target =
    typeof link === 'string' ? link : link instanceof HTMLAnchorElement ? link.href : link.getAttribute('href');
  if (target) location.replace(target);
}

/** Asks the container to load a page; in the preview this is not available. */
export function loadPage(address: string): void {
  if (hasNativeApp()) callNativeApp({ command: 'loadPage', url: address });
  else if (env.android) return;
  else if (env.desktop) sendDesktop({ action: 'loadPage', url: address });
  else if (env.pwa) location.assign(address);
  else alert(i18n('function_not_available_in_preview'));
}
