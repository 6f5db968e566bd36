/*
 * Drives the prompt with a hand-made worker, registration and `navigator.serviceWorker`. Screens
 * change by rewriting the inside of `#mainContent`, which the prompt observes, so a test gives the
 * observer its turn before it looks for the bar. The fake container reads the shared `controller`
 * at each access, so a test can take the worker in charge away midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchForUpdate } from './updatePrompt';

// A worker and registration with just what the prompt uses.
function fakeWorker(state: string) {
  const listeners: Array<() => void> = [];
  const worker = {
    state,
    postMessage: vi.fn(),
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    install: () => {
      // The state changes before the listeners run, because the prompt's `statechange` listener
      // reads `worker.state`.
      worker.state = 'installed';
      for (const listener of listeners) listener();
    },
  };
  return worker;
}

const showScreen = (name: string) => {
  document.getElementById('mainContent')!.innerHTML = `<div class="screen" data-screen="${name}"></div>`;
};
/**
 * The observer's microtask is queued when the DOM changes, ahead of the one this await adds, so it
 * has run once the await returns.
 */
const flush = () => Promise.resolve(); // the mutation observer's turn
const promptShown = () => document.getElementById('update-prompt') !== null;

describe('the new-version prompt', () => {
  let controller: object | null;
  const containerListeners: Array<() => void> = [];
  beforeEach(() => {
    // Must exist before `watchForUpdate` runs: the observer is attached to the `#mainContent`
    // found at that moment.
    document.body.innerHTML = '<div id="mainContent"></div>';
    controller = {};
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: {
        get controller() {
          return controller;
        },
        addEventListener: (_type: string, listener: () => void) => containerListeners.push(listener),
      },
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
    containerListeners.length = 0;
  });

  it('shows only while the menu is on screen, and a tap hands over to the waiting worker', async () => {
    showScreen('learn');
    const waiting = fakeWorker('installed');
    watchForUpdate({ waiting, addEventListener: vi.fn() } as unknown as ServiceWorkerRegistration);
    expect(promptShown()).toBe(false); // never in a lesson
    showScreen('index');
    await flush();
    expect(promptShown()).toBe(true);
    showScreen('challenge');
    await flush();
    expect(promptShown()).toBe(false);
    showScreen('index');
    await flush();
    document.querySelector<HTMLButtonElement>('#update-prompt button')!.click();
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(containerListeners).toHaveLength(1); // the reload waits for the new worker to take charge
    expect(promptShown()).toBe(false);
  });

  it('offers a worker found later once it has installed, but not on a first visit', () => {
    showScreen('index');
    let found: () => void = () => {};
    const installing = fakeWorker('installing');
    const registration = {
      waiting: null,
      installing,
      addEventListener: (_type: string, listener: () => void) => (found = listener),
    } as unknown as ServiceWorkerRegistration;
    watchForUpdate(registration);
    found();
    expect(promptShown()).toBe(false);
    installing.install();
    expect(promptShown()).toBe(true);

    // The removed bar stays away, as its observer reacts to changes of the children of
    // `#mainContent` and none follow here.
    document.getElementById('update-prompt')!.remove();
    controller = null; // no worker in charge: the first one simply takes over
    const first = fakeWorker('installed');
    watchForUpdate({ waiting: first, addEventListener: vi.fn() } as unknown as ServiceWorkerRegistration);
    expect(promptShown()).toBe(false);
  });
});
