// The service worker of the plain browser: the build's files precached under "velmoraCache"
// (the cache that `reset` empties and the offline address lookup reads), each entry
// revisioned, so a new build's worker replaces what changed. A new worker waits until no page
// uses the old one (the next start) or a page asks it to take over.
//
// An address with a query goes to the network: a query may ask for a fresh answer on purpose
// (the "?dummy=…" cache bypass of the file list and of page reloads). Only when the network
// fails does the cached file of the address without its query answer, so that screen
// addresses (index.html?screen=learn) still open offline.
import { setCacheNameDetails } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';

interface PrecacheEntry {
  url: string;
  revision: string | null;
}
interface FetchEvent extends Event {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
// The worker's global scope, as far as this file uses it.
declare const self: {
  __WB_MANIFEST: PrecacheEntry[];
  location: Location;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
};

setCacheNameDetails({ prefix: '', suffix: '', precache: 'velmoraCache' });
cleanupOutdatedCaches();
// A file of a new revision is asked for past the browser's cache, but with its validator: a
// file the page has just loaded (the menu's script, fonts and pictures) is answered "not
// modified" instead of coming down a second time; a changed one comes anew all the same.
addPlugins([{ requestWillFetch: ({ request }) => Promise.resolve(new Request(request, { cache: 'no-cache' })) }]);
// No query is matched away: an address with one is not a precached file (the listener below).
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [] });

/** The precached file that stands in for an address with a query when the network fails. */
async function cachedWithoutQuery(url: URL): Promise<Response> {
  const file = new URL(url.pathname.endsWith('/') ? `${url.pathname}index.html` : url.pathname, url.origin);
  return (await matchPrecache(file.href)) ?? Response.error();
}

// Registered after the precache route, so it sees only what that route left (its listener
// answers precached addresses, which carry no query).
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== self.location.origin || url.search === '') return;
  event.respondWith(fetch(event.request).catch(() => cachedWithoutQuery(url)));
});

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
