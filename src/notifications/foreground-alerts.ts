import type { InAppAlert } from './alert-types.ts';
import { safeInAppPath } from './in-app-path.ts';

export type PushData = Record<string, unknown>;

/** A push that arrived through the phone bridge while the app is in front. */
export interface NativePushNotification {
  title?: string | undefined;
  body?: string | undefined;
  data?: PushData | undefined;
}

/** A web push in the foreground as the messaging client hands it on. */
export interface ForegroundMessage {
  title?: string | undefined;
  body?: string | undefined;
  data: PushData;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export function isAlertData(data: PushData): boolean {
  return data.presentation === 'alert' || data.variant === 'alert' || data.priority === 'critical';
}

export function nativeForegroundAlert(notification: NativePushNotification): InAppAlert {
  const data = notification.data ?? {};
  return {
    title: notification.title ?? text(data.title) ?? 'Notification',
    body: notification.body ?? text(data.body) ?? '',
    href: safeInAppPath(data.href),
    variant: isAlertData(data) ? 'alert' : 'notification',
    severity: data.alertSeverity === 'emergency' || data.priority === 'critical' ? 'emergency' : 'mandatory',
  };
}

/**
 * A web push shown while the app is in front: the notification part when it has one, else the data's
 * own title and body, as the worker does in the background. Its link is kept as sent, and the alert
 * host opens it only after the safe in-app path test.
 */
export function webForegroundAlert(message: ForegroundMessage): InAppAlert {
  const data = message.data ?? {};
  return {
    title: message.title || text(data.title) || 'Notification',
    body: message.body || text(data.body) || '',
    href: text(data.href),
    variant: isAlertData(data) ? 'alert' : 'notification',
    severity: data.priority === 'critical' ? 'emergency' : 'mandatory',
  };
}
