/// <reference lib="webworker" />
// The web app's service worker: it keeps the built app (shell, chunks, fonts, icons, the
// players' files) so the app opens and starts offline. Data is never cached here: the app's
// own persisted query cache keeps what a student has seen, keyed by user, and anything sent
// with a token must not outlive a sign-out in a cache the app does not control.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { NOT_APP_PATHS } from './app_routes';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: { url: string; revision: string | null }[];
};

// Filled in by scripts/service_worker_build.mjs with every built file and its content hash.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// A deep link or a reload on an app route opens the cached shell; the platform's API, its
// control surface and its media are never answered from here.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    allowlist: [/./],
    denylist: [NOT_APP_PATHS],
  }),
);

// The first install takes the open page at once, so it works offline from the first visit.
// A later version installs in the background and waits: it takes over when the app is next
// started (every page of it closed), never under a running page whose lazy chunks it would
// drop from the cache.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
