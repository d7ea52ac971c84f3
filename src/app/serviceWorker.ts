// The app's service worker: keeps the build's files on the device, as a packaged app carries them.
// Only the files of the build are answered here; every other request (the usage service, crash
// reports, remote pages) goes to the network untouched and is never stored.
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

declare const self: {
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  readonly location: { readonly origin: string };
  readonly registration: { readonly active: unknown };
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
};

// A media element seeks with range requests; the whole stored file is cut to the asked range.
// Registered before the precache route, which would answer every range with the whole file.
registerRoute(
  ({ request, url }) => url.origin === self.location.origin && request.headers.has('range'),
  async ({ request }) => {
    const stored = await matchPrecache(request.url);
    return stored ? createPartialResponse(request, stored) : fetch(request);
  },
);

// A new build's worker installs beside the running one and takes over at the next start, when no
// page of the old build is open any more. A module that failed to load is asked for again under
// a "retry" parameter of its own, which the stored copy answers as well.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^retry$/] });
cleanupOutdatedCaches();

// The first worker on a device also takes the page that installed it: that page is of its own
// build, and without it a first session that goes offline could not reach the stored files. A
// later build's worker takes no page over, so one page never mixes two builds.
let firstOnDevice = false;
self.addEventListener('install', () => {
  firstOnDevice = self.registration.active === null;
});
self.addEventListener('activate', (event) => {
  if (firstOnDevice) event.waitUntil(self.clients.claim());
});
