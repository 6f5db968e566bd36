// The service worker of the plain browser: every file of the build precached under
// "velmoraCache" (the cache that `reset` empties and the offline address lookup reads), each
// entry revisioned, so a new build's worker replaces what changed. A new worker waits until
// no page uses the old one (the next start) or a page asks it to take over.
import { setCacheNameDetails } from 'workbox-core';
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';

interface PrecacheEntry {
  url: string;
  revision: string | null;
}
// The worker's global scope, as far as this file uses it.
declare const self: {
  __WB_MANIFEST: PrecacheEntry[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
};

setCacheNameDetails({ prefix: '', suffix: '', precache: 'velmoraCache' });
cleanupOutdatedCaches();
// Screen addresses carry a query (index.html?screen=learn): the page itself is what is cached.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
