import { isSafeInAppPath } from '../../lib/safe-in-app-path.ts';

export interface WorkerFirebaseConfig {
  apiKey?: string;
  authDomain?: string;
  projectId?: string;
  appId?: string;
  messagingSenderId?: string;
  measurementId?: string;
  storageBucket?: string;
}

export interface BackgroundPayload {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** Initialisation needs these four; anything less leaves the worker uninitialised. */
export function isUsableConfig(
  config: WorkerFirebaseConfig | undefined,
): config is Required<Pick<WorkerFirebaseConfig, 'apiKey' | 'projectId' | 'appId' | 'messagingSenderId'>> &
  WorkerFirebaseConfig {
  return !!(
    config &&
    text(config.apiKey) &&
    text(config.projectId) &&
    text(config.appId) &&
    text(config.messagingSenderId)
  );
}

/** The app's own icon, as the installed app shows it. */
export const APP_ICON = '/icons/icon-192.png';

/** What the worker shows for a message that arrives while no page of the app is in front. */
export function backgroundNotification(payload: BackgroundPayload) {
  const data = payload.data ?? {};
  return {
    title: text(payload.notification?.title) ?? text(data.title) ?? 'Tesmar',
    options: {
      body: text(payload.notification?.body) ?? text(data.body) ?? '',
      data,
      icon: APP_ICON,
      badge: APP_ICON,
    },
  };
}

/** The link of a clicked notification: ours in its data, else the one the push library kept in FCM_MSG. */
export function clickedLink(notificationData: unknown): string | undefined {
  const data = (notificationData ?? {}) as { href?: unknown; FCM_MSG?: { data?: { href?: unknown } } };
  const href = text(data.href) ?? text(data.FCM_MSG?.data?.href);
  return isSafeInAppPath(href) ? href.trim() : undefined;
}

/** A configuration message counts only from a page of the worker's own origin. */
export function isOwnOriginMessage(event: { origin?: string; source?: unknown }, ownOrigin: string): boolean {
  const sourceUrl = (event.source as { url?: unknown } | null | undefined)?.url;
  if (typeof sourceUrl === 'string') {
    try {
      return new URL(sourceUrl).origin === ownOrigin;
    } catch {
      return false;
    }
  }
  return event.origin === ownOrigin;
}
