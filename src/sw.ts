/// <reference lib="webworker" />
// The offline worker: the built files from the precache, every navigation answered with the
// application page, and public photos cache-first.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';

declare const self: ServiceWorkerGlobalScope;

// A new version takes over the open pages at once.
void self.skipWaiting();
clientsClaim();

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

// Public objects of the backend's storage, whatever its host. Only complete answers are kept:
// an opaque or failed response might be an error and would be served for 14 days.
registerRoute(
  ({ url, request }) => request.method === 'GET' && url.pathname.startsWith('/storage/v1/object/public/'),
  new CacheFirst({
    cacheName: 'photos',
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 1209600 }),
    ],
  }),
);
