// The context menu: a pop-up list of the caller's items beside the element that opened it.
// The overlay (#context-menu-overlay) is made at the start of the body on first use and
// reused; a tap anywhere on it closes the menu, after an item's own action has run.
// Opening: the overlay fades in and after 250 ms the menu opens from zero height (200 ms).
// Closing: the menu closes (100 ms), the overlay loses "fadeIn" after 100 ms and "show"
// 500 ms after that.
import { animate } from '../services';
import './contextMenu.css';

const OVERLAY_ID = 'context-menu-overlay';
const MENU_ID = 'context-menu';
const SLIDE_DELAY_MS = 250;
const OPEN_MS = 200;
const CLOSE_MS = 100;
const FADE_OUT_AFTER_MS = 100;
const REMOVE_AFTER_FADE_MS = 500;

/** True from opening until closing; back requests read it. */
export let contextMenuOpen = false;

// Pending steps of the latest opening or closing. A new opening cancels the steps of an
// earlier close, which would otherwise clear "fadeIn" and "show" of the new one; a close
// cancels a slide-down that has not started yet.
let steps: ReturnType<typeof setTimeout>[] = [];
let stopSlide: (() => void) | undefined;

function cancelSteps(): void {
  for (const id of steps) clearTimeout(id);
  steps = [];
  stopSlide?.();
  stopSlide = undefined;
}

/** A menu item: an element, or an HTML text that the caller made (with its own action). */
export type ContextMenuItem = Node | string;

function buildMenu(items: unknown): HTMLElement {
  const menu = document.createElement('div');
  menu.id = MENU_ID;
  const list = Array.isArray(items) ? items : items === undefined || items === null ? [] : [items];
  for (const item of list) {
    if (item instanceof Node) menu.append(item);
    // The caller's own markup, actions included: not outside input.
    else menu.insertAdjacentHTML('beforeend', String(item));
  }
  return menu;
}

function overlayElement(): HTMLElement {
  let overlay = document.getElementById(OVERLAY_ID);
  if (!overlay) {
    overlay = document.createElement('div');
    overlay.id = OVERLAY_ID;
    overlay.addEventListener('click', () => closeContextMenu());
    document.body.prepend(overlay);
  }
  return overlay;
}

/** Opens the menu of `items` (a list of ContextMenuItem, from page code unchecked) beside `el`. */
export function showContextMenu(el: Element | null | undefined, items: unknown): void {
  if (!(el instanceof Element)) return;
  cancelSteps();
  contextMenuOpen = true;
  const rect = el.getBoundingClientRect();
  const left = rect.left + window.scrollX;
  const top = rect.top + window.scrollY;

  const menu = buildMenu(items);
  const overlay = overlayElement();
  // The layer fills the overlay and scrolls a menu that is taller than the page, at every
  // opening: a reused overlay without it would leave the lower items out of reach.
  const layer = document.createElement('div');
  layer.className = 'context-menu-layer';
  layer.append(menu);
  overlay.replaceChildren(layer);
  overlay.style.height = `${Math.max(document.documentElement.scrollHeight, window.innerHeight)}px`;
  overlay.classList.add('show', 'fadeIn');

  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  if (left > width / 2) menu.style.right = `${width - left + 20}px`;
  else menu.style.left = `${left + 30}px`;
  const menuHeight = menu.offsetHeight;
  const y = top - window.scrollY;
  menu.style.top = y > height / 2 ? `${Math.max(top - menuHeight - 20, 0)}px` : `${top + 20}px`;

  menu.style.height = '0px';
  steps.push(
    setTimeout(() => {
      stopSlide = animate(menu, { height: menuHeight }, OPEN_MS, 'swing', () => {
        stopSlide = undefined;
        menu.style.height = ''; // natural height from now on
      });
    }, SLIDE_DELAY_MS),
  );
}

/** Closes the menu; the overlay stays in the page for the next opening. */
export function closeContextMenu(): void {
  contextMenuOpen = false;
  cancelSteps();
  const overlay = document.getElementById(OVERLAY_ID);
  if (!overlay) return;
  const menu = document.getElementById(MENU_ID);
  if (menu)
    stopSlide = animate(menu, { height: 0 }, CLOSE_MS, 'swing', () => {
      stopSlide = undefined;
    });
  steps.push(
    setTimeout(() => {
      overlay.classList.remove('fadeIn');
      steps.push(setTimeout(() => overlay.classList.remove('show'), REMOVE_AFTER_FADE_MS));
    }, FADE_OUT_AFTER_MS),
  );
}
