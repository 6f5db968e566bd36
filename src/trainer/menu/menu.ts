// The main menu, the screen "index": the title and five entries that slide in one after
// another, each time the menu is shown. A tap on an entry creates the audio graph and opens
// its screen through the page transition; the trainers wait for the progress record.
// Without transitions the entry loads the main page with the screen in its address, and
// that page opens the screen at start-up just as a tap would (`openScreenAtStart`).
import { initTone } from '../../engine';
import {
  alert,
  hideLoading,
  loadWithTransition,
  openScreenPage,
  screenTimeout,
  showLoading,
  showScreenFromAddress,
} from '../../shell';
import { setBackdropLook } from '../parts';
import { cancelStatsWait, getStats, historyArrived, requestHistory, requestStats, whenStatsReady } from '../record';
import { goalLine } from './goalProgress';
import './menu.css';

export interface MenuEntry {
  page: string;
  label: string;
  colour: string;
  /** Screens that read the progress record open only once it has arrived. */
  needsStats: boolean;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { page: 'learn', label: 'LEARN', colour: '#3d829f', needsStats: true },
  { page: 'challenge', label: 'CHALLENGE', colour: '#1b6884', needsStats: true },
  { page: 'practise', label: 'PRACTISE', colour: '#00506a', needsStats: true },
  { page: 'codes', label: 'CODES', colour: '#003851', needsStats: false },
  { page: 'about', label: 'ABOUT', colour: '#00223a', needsStats: false },
];

/** Slide-in times of the entries (ms from the menu's display), first display and later. */
export const FIRST_ENTRY_TIMES = [900, 1100, 1300, 1500, 1700];
export const LATER_ENTRY_TIMES = [100, 300, 500, 700, 900];
/** When the backdrop takes the menu look at the first display. */
export const FIRST_BACKDROP_TIME = 500;
/** How long a tap waits for the progress record before it gives up. */
export const STATS_WAIT_LIMIT = 15000;

let initialDisplay = true;
// A tap is waiting for the progress record; further taps wait with it.
let openPending = false;

/** True until the menu has been shown once in this run. */
export function getInitialDisplay(): boolean {
  return initialDisplay;
}

/** Sets the first-display flag (start-up and tests). */
export function setInitialDisplay(value: boolean): void {
  initialDisplay = value;
}

/**
 * Opens a page through the transition. Without transitions a screen page cannot stand on
 * its own: the main page loads with the screen named in its address.
 */
function openPage(page: string): void {
  if (!loadWithTransition(`${page}.html`)) openScreenPage(page);
}

/**
 * Runs `open` for a screen that reads the progress record once the record is there; until
 * then the loading overlay stands. `gaveUp` runs when the record does not come. With
 * `readAgain` (a tap) a missing record is asked for again: the read at start may have failed
 * (a store that threw once, a container that lost it), and "try again" must read again.
 */
function openWithStats(entry: MenuEntry | undefined, open: () => void, gaveUp?: () => void, readAgain = false): void {
  if (!entry?.needsStats || getStats()) {
    open();
    return;
  }
  if (openPending) return;
  if (readAgain) {
    requestStats();
    // Web storage and the older Android container answer at once.
    if (getStats()) {
      open();
      return;
    }
  }
  let limit = 0;
  const ready = () => {
    window.clearTimeout(limit);
    openPending = false;
    hideLoading();
    open();
  };
  openPending = true;
  showLoading();
  whenStatsReady(ready);
  // A store that never answers would leave the overlay up for good: give up after a while.
  limit = window.setTimeout(() => {
    cancelStatsWait(ready);
    openPending = false;
    hideLoading();
    alert('Your progress could not be loaded. Please try again.');
    gaveUp?.();
  }, STATS_WAIT_LIMIT);
}

/** A tap on an entry: the audio graph first, then the page (a trainer's once the record is there). */
export function openMenuEntry(entry: MenuEntry): void {
  initTone();
  // The history's read at start may have been lost as the record's may: until one answers, a
  // tap asks again (the changes made meanwhile wait for it, so none is lost).
  if (!historyArrived()) requestHistory();
  openWithStats(entry, () => openPage(entry.page), undefined, true);
}

/**
 * Start-up of a main page whose address names the screen `name`: the screen stands in the
 * content area in place of the menu, opened as a menu tap opens it; when the record never
 * comes, `showMenu` brings the menu instead. The menu's tap made its audio graph in the
 * page that was left, so the first tap on this screen makes (or resumes) it, ahead of the
 * tap's own action: that action's code sounds already.
 */
export function openScreenAtStart(area: HTMLElement, name: string, showMenu: () => void): void {
  const entry = MENU_ENTRIES.find((e) => e.page === name);
  openWithStats(
    entry,
    () => {
      const root = showScreenFromAddress(area, name);
      // A tap on a spot that is not clickable gives no click on iOS, but a touchend.
      const wake = () => initTone();
      for (const type of ['touchend', 'click']) root.addEventListener(type, wake, { capture: true, once: true });
    },
    showMenu,
  );
}

// Starting the audio context is most of a menu tap's work (some 40 ms on a slow phone): a press
// on an entry starts it once the press's frame has painted, so that the tap's click finds it
// made and only resumes it (a click lets it sound on iOS). A click that comes first makes it
// itself; a press that turns into a scroll makes none.
let press: number | undefined;
function startToneAfterPress(event: PointerEvent): void {
  const id = event.pointerId;
  press = id;
  // A message, not a timer: while a finger is down the browser holds timers back.
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (press === id) initTone();
    };
    channel.port2.postMessage(null);
  });
}
function pressCancelled(): void {
  press = undefined;
}

function entryElement(entry: MenuEntry): HTMLElement {
  const link = document.createElement('a');
  // Our own handler opens the page; the transition facility leaves the link alone.
  link.className = 'menu-entry no-transition';
  link.href = `${entry.page}.html`;
  link.dataset.page = entry.page;
  link.style.backgroundColor = entry.colour;
  link.textContent = entry.label;
  link.addEventListener('pointerdown', startToneAfterPress, { passive: true });
  link.addEventListener('pointercancel', pressCancelled, { passive: true });
  link.addEventListener('click', (event) => {
    event.preventDefault();
    openMenuEntry(entry);
  });
  return link;
}

/** Builds the menu into the screen element and starts its entry animation. */
export function startMenu(root: HTMLElement): void {
  root.classList.add('menu-screen');
  const title = document.createElement('div');
  title.className = 'menu-title';
  title.setAttribute('role', 'heading');
  title.setAttribute('aria-level', '1');
  const name = document.createElement('span');
  name.textContent = 'Tikkaro';
  title.append(name);
  const list = document.createElement('nav');
  list.className = 'menu-entries';
  const entries = MENU_ENTRIES.map(entryElement);
  list.append(...entries);
  root.replaceChildren(title, list, goalLine());

  const first = initialDisplay;
  if (first) screenTimeout(() => setBackdropLook('menu'), FIRST_BACKDROP_TIME);
  else setBackdropLook('menu');
  const times = first ? FIRST_ENTRY_TIMES : LATER_ENTRY_TIMES;
  entries.forEach((element, i) => screenTimeout(() => element.classList.add('menu-entry-in'), times[i]));
  initialDisplay = false;
}
