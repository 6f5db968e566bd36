// Every screen of this package, by the name its page and menu entry use: the menu, the two
// trainers and the others. Each is registered with the page transitions, which start it
// when its content comes in. The menu comes with the main page; the other screens' code
// (and styles) are chunks of their own, so the first screen carries only what the menu needs:
// the page has them fetched once it is idle after its first paint, and a press on an entry
// fetches its screen where that has not happened (a connection that saves data, an early tap).
import { fetchWhenIdle, log, registerScreen } from '../shell';
import { startMenu } from './menu';
import { screenLoadFailed } from './parts';

type Start = (root: HTMLElement) => void;

const LOADERS: Readonly<Record<string, () => Promise<Start>>> = {
  learn: () => import('./learn').then((m) => m.startLearn),
  challenge: () => import('./challenge').then((m) => m.startChallenge),
  codes: () => import('./info').then((m) => m.startCodes),
  practise: () => import('./practise').then((m) => m.startPractise),
  about: () => import('./info').then((m) => m.startAbout),
};

const loaded = new Map<string, Start>();
const loading = new Map<string, Promise<Start>>();

/** Fetches a screen's code once; a failed fetch is tried again the next time. */
function load(name: string): Promise<Start> {
  let pending = loading.get(name);
  if (!pending) {
    pending = LOADERS[name]().then((start) => {
      loaded.set(name, start);
      return start;
    });
    pending.catch(() => loading.delete(name));
    loading.set(name, pending);
  }
  return pending;
}

/**
 * The screen's start: at once when its code is here, else as soon as it arrives (if the
 * screen still stands), settling once it has run. Code that does not come leads to a
 * working screen all the same (`screenLoadFailed`).
 */
const lazyStart =
  (name: string) =>
  (root: HTMLElement): void | Promise<void> => {
    const start = loaded.get(name);
    if (start) {
      start(root);
      return;
    }
    return load(name).then(
      (arrived) => {
        if (root.isConnected) arrived(root);
      },
      (error: unknown) => {
        log(`The ${name} screen could not be loaded:`, error);
        if (root.isConnected) return screenLoadFailed(root, name);
      },
    );
  };

// A press on a menu entry fetches its screen while the transition brings in the page.
function prefetchOnPress(event: Event): void {
  const entry = (event.target as Element | null)?.closest?.<HTMLElement>('[data-page]');
  const name = entry?.dataset.page;
  if (name && name in LOADERS) load(name).catch(() => {}); // a failure is told when the screen starts
}

/** Registers every screen with the page transitions. */
export function registerScreens(): void {
  registerScreen('index', startMenu);
  for (const name of Object.keys(LOADERS)) registerScreen(name, lazyStart(name));
  document.addEventListener('pointerdown', prefetchOnPress, { capture: true, passive: true });
  // The page starts with the menu (or a screen at its address, whose way home leads there).
  fetchWhenIdle(...Object.keys(LOADERS).map((name) => () => load(name)));
}
