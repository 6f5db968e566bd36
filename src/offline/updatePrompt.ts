// The "new version" prompt: shown only while the menu is on screen, never in a lesson. A tap
// has the waiting worker take over, and the page reloads once it has; left alone, the new
// version starts with the next visit. The progress record lives outside the worker's cache.
// A chunk of its own, with its styles: the registration fetches it once a new worker installs
// beside the one in charge (from the cache of the one in charge, offline too).
import './updatePrompt.css';

const PROMPT_ID = 'update-prompt';

const menuShown = (): boolean => document.querySelector('#mainContent .screen[data-screen="index"]') !== null;

function prompt(waiting: ServiceWorker): HTMLElement {
  const bar = document.createElement('div');
  bar.id = PROMPT_ID;
  bar.setAttribute('role', 'status');
  const text = document.createElement('span');
  text.textContent = 'A new version is ready.';
  const reload = document.createElement('button');
  reload.type = 'button';
  reload.textContent = 'Reload';
  reload.addEventListener('click', () => {
    navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
    bar.remove();
  });
  bar.append(text, reload);
  return bar;
}

function offer(waiting: ServiceWorker): void {
  const bar = prompt(waiting);
  const update = (): void => {
    if (!bar.isConnected && menuShown()) document.body.append(bar);
    else if (bar.isConnected && !menuShown()) bar.remove();
  };
  update();
  const content = document.getElementById('mainContent');
  if (content) new MutationObserver(update).observe(content, { childList: true });
}

/** Offers the update whenever a new worker has installed (or is installing, or waits) beside the one in charge. */
export function watchForUpdate(registration: ServiceWorkerRegistration): void {
  const watched = new WeakSet<ServiceWorker>();
  // Without a worker in charge this is the first visit: the new worker simply takes over.
  const offerWhenInstalled = (worker: ServiceWorker | null): void => {
    if (!worker || !navigator.serviceWorker.controller || watched.has(worker)) return;
    watched.add(worker);
    if (worker.state === 'installed') offer(worker);
    else {
      worker.addEventListener('statechange', () => {
        if (worker.state === 'installed') offer(worker);
      });
    }
  };
  // Fetched once an update was found: that worker may be installing still.
  offerWhenInstalled(registration.waiting ?? registration.installing);
  registration.addEventListener('updatefound', () => offerWhenInstalled(registration.installing));
}
