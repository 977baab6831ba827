/*
 * Runs web push from start-up to shutdown. startWebPush checks the key, configuration and
 * messaging support before it asks for permission, so a visitor is not prompted for something that
 * cannot work. It then registers the worker, hands it the configuration, obtains a token and
 * subscribes to foreground messages. Later refreshes come from a timer and from the page becoming
 * visible, and they share the last token so that an unchanged one is not registered twice. The
 * returned function ends those triggers.
 */
import { APP_WORKER_PATH } from '../lib/contract.ts';
import { firebaseVapidKey, getFirebaseConfig, type FirebaseConfig } from '../lib/settings.ts';
import { trackEvent } from '../lib/telemetry.ts';
import type { ForegroundMessage } from './foreground-alerts.ts';

/**
 * 360 minutes, which is 21,600,000 ms or six hours.
 */
export const tokenRefreshInterval = 360 * 60 * 1000;
export const PUSH_WORKER_PATH = APP_WORKER_PATH;
export const WORKER_CONFIG_MESSAGE = 'FIREBASE_CLIENT_CONFIG';

/** The operations of the web messaging client this app relies on. */
export interface MessagingClient {
  getToken(options: {
    vapidKey: string;
    serviceWorkerRegistration?: ServiceWorkerRegistration;
  }): Promise<string>;
  /**
   * Returns the function that ends the subscription.
   */
  onMessage(handler: (message: ForegroundMessage) => void): () => void;
}

/**
 * A function rather than a value, so each post to the worker reads the configuration afresh.
 */
type ConfigSource = () => FirebaseConfig | undefined;

interface PermissionFacility {
  permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

/**
 * Every entry is optional and falls back to the browser, Firebase or app implementation, so a
 * caller replaces only what it needs.
 */
export interface WebPushDeps {
  vapidKey?: () => string;
  loadMessaging?: (config: FirebaseConfig) => Promise<MessagingClient | undefined>;
  notifications?: () => PermissionFacility | undefined;
  serviceWorker?: () => Pick<ServiceWorkerContainer, 'register' | 'ready'> | undefined;
  track?: (name: 'push_permission_granted' | 'push_permission_denied') => void;
  document?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  timers?: { setInterval: typeof setInterval; clearInterval: typeof clearInterval };
  info?: (line: string) => void;
}

export interface WebPushOptions {
  /**
   * A rejection is swallowed, and the same token is not offered again until a different one has
   * been seen or push is started anew.
   */
  register: (token: string) => Promise<void>;
  onForegroundMessage: (message: ForegroundMessage) => void;
  serviceWorkerPath?: string;
  config?: ConfigSource;
}

/**
 * The stop function for early exits, so callers can call the result without checking whether push
 * started.
 */
const nothing = async () => undefined;

/** Firebase comes in only here, on demand, and only with a complete configuration. */
async function loadFirebaseMessaging(config: FirebaseConfig): Promise<MessagingClient | undefined> {
  try {
    const [{ initializeApp, getApps }, messaging] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    if (!(await messaging.isSupported())) return undefined;
    // An app that already exists is reused, and then the configuration passed in is not applied to
    // it.
    const app = getApps()[0] ?? initializeApp(config);
    const client = messaging.getMessaging(app);
    return {
      getToken: (options) => messaging.getToken(client, options),
      onMessage: (handler) =>
        messaging.onMessage(client, (payload) =>
          handler({
            title: payload.notification?.title,
            body: payload.notification?.body,
            data: payload.data ?? {},
          }),
        ),
    };
  } catch {
    // A failed import or initialisation looks the same to the caller as an unsupported browser:
    // push stays off.
    return undefined;
  }
}

/**
 * Fields are copied by name, so a field added to FirebaseConfig reaches the worker only once it is
 * listed here too.
 */
function workerConfigMessage(config: FirebaseConfig) {
  return {
    type: WORKER_CONFIG_MESSAGE,
    config: {
      apiKey: config.apiKey,
      authDomain: config.authDomain,
      projectId: config.projectId,
      appId: config.appId,
      messagingSenderId: config.messagingSenderId,
      measurementId: config.measurementId,
      storageBucket: config.storageBucket,
    },
  };
}

/** Hands the push worker the client configuration, to every worker of the registration that exists. */
export function postWorkerConfig(
  registration: ServiceWorkerRegistration | undefined,
  config: ConfigSource = getFirebaseConfig,
  container: Pick<ServiceWorkerContainer, 'ready'> | undefined = globalThis.navigator?.serviceWorker,
): void {
  const settings = config();
  if (!registration || !settings?.messagingSenderId) return;
  const message = workerConfigMessage(settings);
  // A registration can hold up to three workers at once, and empty slots are null. The try sits
  // inside the loop so that one failing worker does not keep the message from the others.
  for (const worker of [registration.active, registration.waiting, registration.installing]) {
    try {
      worker?.postMessage(message);
    } catch {
      /* a worker that went away meanwhile gets the next message */
    }
  }
  // Reaches a worker that becomes active only after the loop has run. It is not awaited, because
  // ready may stay pending forever; a worker that is already active simply gets the message again.
  container?.ready.then((ready) => ready.active?.postMessage(message)).catch(() => undefined);
}

/** Web push: permission, the worker, the token and its refreshes, and foreground messages. */
export async function startWebPush(
  options: WebPushOptions,
  deps: WebPushDeps = {},
): Promise<() => Promise<void>> {
  // Without a window, as in server rendering, there is nothing to set up.
  if (typeof window === 'undefined') return nothing;
  const vapidKey = (deps.vapidKey ?? firebaseVapidKey)().trim();
  if (!vapidKey) {
    (deps.info ?? console.info)('[tesmar] Web FCM skipped: VITE_FIREBASE_VAPID_KEY is not set');
    return nothing;
  }
  const configSource = options.config ?? getFirebaseConfig;
  const config = configSource();
  if (!config?.messagingSenderId) return nothing;
  let client: MessagingClient | undefined;
  try {
    client = await (deps.loadMessaging ?? loadFirebaseMessaging)(config);
  } catch {
    client = undefined;
  }
  if (!client) return nothing;
  // A const keeps the type free of undefined inside the closures below.
  const messaging = client;
  const track = deps.track ?? ((name) => void trackEvent(name));

  try {
    const facility = (
      deps.notifications ?? (() => globalThis.Notification as PermissionFacility | undefined)
    )();
    // A browser without the Notification API counts as denied and is tracked as such.
    let permission: NotificationPermission = facility ? facility.permission : 'denied';
    // Permission granted earlier skips the request, but it is still tracked as granted on each
    // start.
    if (facility && permission !== 'granted') permission = await facility.requestPermission();
    if (permission !== 'granted') {
      track('push_permission_denied');
      return nothing;
    }
    track('push_permission_granted');

    const container = (deps.serviceWorker ?? (() => globalThis.navigator?.serviceWorker))();
    let registration: ServiceWorkerRegistration | undefined;
    try {
      registration = container
        ? await container.register(options.serviceWorkerPath ?? PUSH_WORKER_PATH)
        : undefined;
    } catch {
      // Push goes on without a registration, and getToken is then called with the key alone.
      registration = undefined;
    }
    postWorkerConfig(registration, configSource, container);

    let lastToken = '';
    const refresh = async () => {
      try {
        const token = (
          await messaging.getToken(
            registration ? { vapidKey, serviceWorkerRegistration: registration } : { vapidKey },
          )
        )?.trim();
        // There is no await between this check and the assignment, so of two overlapping refreshes
        // that receive the same token only the first gets through.
        if (!token || token === lastToken) return;
        // Remembered before the call ends, so a refresh meanwhile does not offer the same token again.
        lastToken = token;
        await options.register(token);
      } catch {
        /* the next refresh tries again with a different token only */
      }
    };
    // Awaited so that the first registration attempt is over before start-up returns. Its errors
    // are caught inside, so a failure here still leaves the listeners and the timer to try later.
    await refresh();

    const unsubscribe = messaging.onMessage((message) => options.onForegroundMessage(message));
    const doc = deps.document ?? document;
    const onVisible = () => {
      // The event also fires when the page is hidden, and that case is ignored.
      if (doc.visibilityState !== 'visible') return;
      postWorkerConfig(registration, configSource, container);
      void refresh();
    };
    doc.addEventListener('visibilitychange', onVisible);
    const timers = deps.timers ?? { setInterval, clearInterval };
    const interval = timers.setInterval(() => void refresh(), tokenRefreshInterval);

    // Ends the three sources of further work; the token itself stays registered.
    return async () => {
      unsubscribe();
      doc.removeEventListener('visibilitychange', onVisible);
      timers.clearInterval(interval);
    };
  } catch {
    // A permission request that throws ends here, and the caller gets the stop function that does
    // nothing instead of a rejection.
    return nothing;
  }
}
