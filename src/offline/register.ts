// The offline web app's worker, in the plain browser only (a static site, a web preview):
// the containers serve the package from their own folder, and the web-app mode of the
// maker's server brings its own worker. A new version waits; the menu offers to take it.
import { env } from '../shell';

// The worker sits beside the web app's manifest, which only the package's main page links;
// a hosting page that includes the framework registers nothing.
const workerAddress = (doc: Document): string | undefined => {
  const manifest = doc.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  return manifest ? new URL('sw.js', manifest.href).href : undefined;
};

/** True where the package registers its worker: no container, not the web-app mode. */
export function registersWorker(): boolean {
  return !(env.ios || env.android || env.desktop || env.geckoView || env.pwa);
}

// The prompt's code (a chunk) comes only once a new worker installs or waits beside the one in charge.
function promptWhenUpdated(registration: ServiceWorkerRegistration, workers: ServiceWorkerContainer): void {
  const found = (): void => {
    if (!workers.controller || !(registration.waiting ?? registration.installing)) return;
    registration.removeEventListener('updatefound', found);
    import('./updatePrompt').then(
      (prompt) => prompt.watchForUpdate(registration),
      (error: unknown) => console.warn('The update prompt could not be loaded:', error),
    );
  };
  found();
  registration.addEventListener('updatefound', found);
}

/** Registers the worker once the page has loaded (the mode setters have run by then). */
export function startOffline(win: Window = window): void {
  const workers = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!workers) return; // no secure context, or a browser without workers
  const register = (): void => {
    const address = workerAddress(win.document);
    if (!address || !registersWorker()) return;
    workers.register(address).then(
      (registration) => promptWhenUpdated(registration, workers),
      (error: unknown) => {
        console.warn('The offline worker could not be registered:', error);
      },
    );
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
