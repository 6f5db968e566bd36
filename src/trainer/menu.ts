// The main menu, the screen "index": the title and five entries that slide in one after
// another, each time the menu is shown. A tap on an entry creates the audio graph and opens
// its screen through the page transition; the trainers wait for the progress record.
import { initTone } from '../engine';
import { alert, hideLoading, loadWithTransition, screenTimeout, showLoading } from '../shell';
import { setBackdropLook } from './backdrop';
import { cancelStatsWait, getStats, whenStatsReady } from './stats';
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

/** Opens a page through the transition; without transitions the page loads as usual. */
function openPage(page: string): void {
  const address = `${page}.html`;
  if (!loadWithTransition(address)) location.href = address;
}

/**
 * A tap on an entry: the audio graph first, then the page. A screen that reads the
 * progress record opens when it is there; until then the loading overlay stands.
 */
export function openMenuEntry(entry: MenuEntry): void {
  initTone();
  if (!entry.needsStats || getStats()) {
    openPage(entry.page);
    return;
  }
  if (openPending) return;
  let limit = 0;
  const open = () => {
    window.clearTimeout(limit);
    openPending = false;
    hideLoading();
    openPage(entry.page);
  };
  openPending = true;
  showLoading();
  whenStatsReady(open);
  // A store that never answers would leave the overlay up for good: give up after a while.
  limit = window.setTimeout(() => {
    cancelStatsWait(open);
    openPending = false;
    hideLoading();
    alert('Your progress could not be loaded. Please try again.');
  }, STATS_WAIT_LIMIT);
}

function entryElement(entry: MenuEntry): HTMLElement {
  const link = document.createElement('a');
  // Our own handler opens the page; the transition facility leaves the link alone.
  link.className = 'menu-entry no-transition';
  link.href = `${entry.page}.html`;
  link.dataset.page = entry.page;
  link.style.backgroundColor = entry.colour;
  link.textContent = entry.label;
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
  const name = document.createElement('span');
  name.textContent = 'Tikkaro';
  title.append(name);
  const list = document.createElement('nav');
  list.className = 'menu-entries';
  const entries = MENU_ENTRIES.map(entryElement);
  list.append(...entries);
  root.replaceChildren(title, list);

  const first = initialDisplay;
  if (first) screenTimeout(() => setBackdropLook('menu'), FIRST_BACKDROP_TIME);
  else setBackdropLook('menu');
  const times = first ? FIRST_ENTRY_TIMES : LATER_ENTRY_TIMES;
  entries.forEach((element, i) => screenTimeout(() => element.classList.add('menu-entry-in'), times[i]));
  initialDisplay = false;
}
