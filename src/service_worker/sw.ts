// The web build's service worker. It keeps the build's own files, so that a
// start without a connection opens the app, and asks the host for the page
// first, so that the first start after a deploy is the new build.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, type PrecacheEntry, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { latestPage } from './latest_page';

// the parts of the worker's scope used here (the app's own types are the page's)
declare const self: {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  readonly registration: { readonly navigationPreload?: { enable(): Promise<void> } };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'activate', listener: (event: { waitUntil(done: Promise<unknown>): void }) => void): void;
};

// a new build's worker takes over at once and drops the old build's files
void self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();

// the page request starts while the worker wakes up
self.addEventListener('activate', (event) => {
  const preload = self.registration.navigationPreload;
  if (preload) event.waitUntil(preload.enable());
});

// Registered before the precache's route, which would answer "/" and
// "/index.html" from the kept files: the host's page comes first.
registerRoute(
  new NavigationRoute(({ event, request }) =>
    latestPage(
      async () =>
        (await (event as { preloadResponse?: Promise<Response | undefined> }).preloadResponse) ?? fetch(request),
      () => matchPrecache('index.html'),
    ),
  ),
);
precacheAndRoute(self.__WB_MANIFEST);
