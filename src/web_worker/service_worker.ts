/// <reference lib="webworker" />
// The web app's service worker: it keeps the built app (shell, chunks, fonts, icons, the
// players' files) so the app opens and starts offline. Data is never cached here: the app's
// own persisted query cache keeps what a student has seen, keyed by user, and anything sent
// with a token must not outlive a sign-out in a cache the app does not control.
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { getOrCreateDefaultRouter } from 'workbox-routing/utils/getOrCreateDefaultRouter.js';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';

import {
  isHashedAppFile,
  isUnhashedAppFile,
  NOT_APP_PATHS,
  RUNTIME_CACHE,
  RUNTIME_CACHE_MAX_ENTRIES,
} from './app_routes';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: { url: string; revision: string | null }[];
};

// Filled in by scripts/service_worker_build.mjs with the first screen's files only (the shell,
// its scripts, the main fonts, the icons): the page has just loaded them, so the install reads
// them from the browser's HTTP cache instead of downloading them again.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Everything else (later screens' chunks, the media players, pdf.js, fallback fonts) is kept
// when it is first used, so a student pays for a player only by opening a lesson that needs it.
// Their names carry their content's hash, so a kept copy never goes stale.
const expiration = new ExpirationPlugin({ maxEntries: RUNTIME_CACHE_MAX_ENTRIES, purgeOnQuotaError: true });
registerRoute(
  ({ url, request }) =>
    request.method === 'GET' && url.origin === self.location.origin && isHashedAppFile(url.pathname),
  new CacheFirst({ cacheName: RUNTIME_CACHE, plugins: [expiration] }),
);
registerRoute(
  ({ url, request }) =>
    request.method === 'GET' && url.origin === self.location.origin && isUnhashedAppFile(url.pathname),
  new StaleWhileRevalidate({ cacheName: RUNTIME_CACHE, plugins: [expiration] }),
);
// The files the page fetched before this worker controlled it (the page posts their URLs),
// put through the routes above; they come from the HTTP cache.
getOrCreateDefaultRouter().addCacheListener();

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
