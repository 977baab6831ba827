// Push first: its click handler has to be added before any other, and its push handler while the
// script first runs.
import '../../notifications/push-worker/push-handlers.ts';
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

type PrecacheEntries = Parameters<typeof precacheAndRoute>[0];

interface UpdateMessageEvent extends Event {
  data?: { type?: unknown };
}
interface WorkerScope {
  __WB_MANIFEST: PrecacheEntries;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: UpdateMessageEvent) => void): void;
}

const scope = self as unknown as WorkerScope;

// The build lists the page, its styles and every page's code here, so each page opens without a network.
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();

// Every address of the app is the one page, started without a drawn screen (the precached pages drawn
// at build answer their own addresses); API and sign-in calls are never navigations of the app.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/shell.html'), { denylist: [/^\/api\//, /^\/auth\//] }),
);

// The first worker takes the open page at once, so a page tapped to offline in the same visit still
// loads. A newer build waits until the person reloads from the prompt, or until the next visit.
clientsClaim();
scope.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') void scope.skipWaiting();
});
