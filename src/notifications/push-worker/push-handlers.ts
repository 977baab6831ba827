/*
 * Runs in the push service worker: it shows notifications for data-only background messages and
 * opens the linked page when one is clicked. Firebase is initialised from the build's own settings
 * as the script loads; if those are not usable, a page of the same origin can send a configuration
 * by message instead. Both routes end in initialise, which takes effect once.
 */
import { getApps, initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import {
  backgroundNotification,
  clickedLink,
  isOwnOriginMessage,
  isUsableConfig,
  type BackgroundPayload,
  type WorkerFirebaseConfig,
} from './worker-logic.ts';

interface WorkerNotificationEvent extends Event {
  notification: { data?: unknown; close(): void };
  waitUntil(work: Promise<unknown>): void;
}
interface WorkerMessageEvent extends Event {
  data?: { type?: unknown; config?: WorkerFirebaseConfig };
  origin?: string;
  source?: unknown;
}
interface WorkerScope {
  location: Location;
  registration: { showNotification(title: string, options: object): Promise<void> };
  clients: { openWindow(url: string): Promise<unknown> };
  addEventListener(type: 'notificationclick', listener: (event: WorkerNotificationEvent) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
}

const scope = self as unknown as WorkerScope;

const env = import.meta.env as Record<string, string | undefined>;
const builtInConfig: WorkerFirebaseConfig = {
  apiKey: env.VITE_FIREBASE_API_KEY,
  authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
  projectId: env.VITE_FIREBASE_PROJECT_ID,
  appId: env.VITE_FIREBASE_APP_ID,
  messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  measurementId: env.VITE_FIREBASE_MEASUREMENT_ID,
  storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
};

let initialised = false;

// Synchronous on purpose: the library's push handler must be added while the script first runs.
function initialise(config: WorkerFirebaseConfig | undefined): void {
  if (initialised || !isUsableConfig(config)) return;
  try {
    // Reuses an app that already exists, because initialising the default app again with different
    // settings throws.
    const app = getApps()[0] ?? initializeApp(config);
    onBackgroundMessage(getMessaging(app), (payload: BackgroundPayload) => {
      // The library shows messages with a notification part itself; showing them here too would double them.
      if (payload.notification) return;
      const { title, options } = backgroundNotification(payload);
      return scope.registration.showNotification(title, options);
    });
    // Set last, so an attempt that threw leaves it false and a configuration sent later can try
    // again.
    initialised = true;
  } catch {
    /* the page's foreground path still works */
  }
}

// Registered before the library's own click handler, so one click opens one window.
scope.addEventListener('notificationclick', (event) => {
  const href = clickedLink(event.notification.data);
  event.notification.close();
  // Without a usable link the event is left to travel on to the library's own handler.
  if (!href) return;
  event.stopImmediatePropagation();
  // Keeps the worker alive until the window has opened; the browser may otherwise stop it once the
  // handler returns.
  event.waitUntil(scope.clients.openWindow(href));
});

scope.addEventListener('message', (event) => {
  if (event.data?.type !== 'FIREBASE_CLIENT_CONFIG') return;
  // The origin is compared before the configuration is read, so a message failing that check
  // cannot choose the Firebase project.
  if (!isOwnOriginMessage(event, scope.location.origin)) return;
  initialise(event.data.config);
});

initialise(builtInConfig);
