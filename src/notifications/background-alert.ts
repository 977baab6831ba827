/*
 * Hands an alert to the phone's local-notification plugin when the page is not visible and the app
 * runs inside the native shell. scheduleBackgroundAlert passes those two gates, loads the plugin
 * in its box, gets permission and channels through ensureLocalNotificationSetup, then schedules
 * one notification. The channel set-up is a promise shared by the calls of a run, so parallel
 * alerts wait for the same one. A failure on the way is swallowed, and the caller's promise still
 * resolves.
 */
import type { InAppAlert } from './alert-types.ts';
import { isNativePlatform } from './device-platform.ts';
import { bridgeHasPlugin, type BridgePlugin } from './bridge-plugin.ts';

/** The part of the local-notification plugin the background alert needs. */
export interface LocalNotificationsLike {
  checkPermissions(): Promise<{ display: string }>;
  requestPermissions(): Promise<{ display: string }>;
  createChannel?: (channel: {
    id: string;
    name: string;
    importance: 1 | 2 | 3 | 4 | 5;
    visibility: -1 | 0 | 1;
  }) => Promise<void>;
  schedule(options: {
    notifications: Array<{
      id: number;
      title: string;
      body: string;
      schedule: { at: Date };
      extra: Record<string, unknown>;
      channelId: string;
    }>;
  }): Promise<unknown>;
}

/**
 * A member left out falls back to the real platform check, page visibility, plugin loader or
 * clock.
 */
export interface BackgroundAlertDeps {
  isNative?: () => boolean;
  isVisible?: () => boolean;
  loadPlugin?: () => Promise<BridgePlugin<LocalNotificationsLike> | undefined>;
  now?: () => number;
}

/**
 * These ids must match the channelId values used when scheduling, since Android does not show a
 * notification sent to a channel that does not exist.
 */
const localChannels = [
  { id: 'tesmar_alerts', name: 'Tesmar Alerts', importance: 5, visibility: 1 },
  { id: 'tesmar_notifications', name: 'Tesmar Notifications', importance: 4, visibility: 1 },
] as const;

let channelSetup: Promise<void> | undefined;

async function defaultPlugin(): Promise<BridgePlugin<LocalNotificationsLike> | undefined> {
  // the package brings the bridge's core along, which knows the plugins the phone build has
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  if (!bridgeHasPlugin('LocalNotifications')) return undefined;
  return { plugin: LocalNotifications as unknown as LocalNotificationsLike };
}

async function ensureLocalNotificationSetup(plugin: LocalNotificationsLike): Promise<boolean> {
  // The user is asked only when permission is not already granted, and the second answer then
  // decides.
  let { display } = await plugin.checkPermissions();
  if (display !== 'granted') ({ display } = await plugin.requestPermissions());
  if (display !== 'granted') return false;
  // Optional on the plugin; binding keeps its receiver when it is called as a plain function
  // below.
  const createChannel = plugin.createChannel?.bind(plugin);
  if (createChannel) {
    // Assigned before anything is awaited, so a second call finds the promise already there. A
    // rejection also resolves to undefined: a failed creation neither stops the alert nor is tried
    // again in this run.
    channelSetup ??= Promise.all(localChannels.map((channel) => createChannel({ ...channel }))).then(
      () => undefined,
      () => undefined,
    );
    await channelSetup;
  }
  return true;
}

/** A system notification for an alert that arrives while the app is in the background on a phone. */
export async function scheduleBackgroundAlert(
  alert: InAppAlert,
  deps: BackgroundAlertDeps = {},
): Promise<void> {
  try {
    // Without a document the app counts as not visible.
    const visible =
      deps.isVisible ?? (() => typeof document !== 'undefined' && document.visibilityState === 'visible');
    if (visible() || !(deps.isNative ?? isNativePlatform)()) return;
    const plugin = (await (deps.loadPlugin ?? defaultPlugin)())?.plugin;
    if (!plugin) return;
    if (!(await ensureLocalNotificationSetup(plugin))) return;
    const urgent = alert.variant === 'alert';
    // The id is a random whole number from 0 to 999999, so two alerts rarely share one. The time
    // lies 400 ms ahead: a clock at 1000 gives 1400.
    await plugin.schedule({
      notifications: [
        {
          id: Math.floor(Math.random() * 1e6),
          title: urgent ? `Important: ${alert.title}` : alert.title,
          body: alert.body,
          schedule: { at: new Date((deps.now ?? Date.now)() + 400) },
          extra: { href: alert.href, variant: alert.variant },
          channelId: urgent ? 'tesmar_alerts' : 'tesmar_notifications',
        },
      ],
    });
  } catch {
    /* a background alert is best-effort; the in-page event still fires */
  }
}

/** For tests: forget the channel set-up of the run. */
export function resetBackgroundAlertsForTests(): void {
  channelSetup = undefined;
}
