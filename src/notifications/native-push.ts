/*
 * Sets up push through the phone's bridge plugin and turns its events into calls on the options
 * the caller supplied. The order matters: permission first, then the channels, then the listeners,
 * and registration with the push service last. Tokens go out through options.register, foreground
 * messages become in-app alerts, and taps yield a link only after it has been checked. Problems
 * during setup are reported as codes instead of being thrown, and the caller receives a stop
 * function in either case.
 */
import type { InAppAlert } from './alert-types.ts';
import { detectDevicePlatform, type DevicePlatform } from './device-platform.ts';
import { nativeForegroundAlert, type NativePushNotification } from './foreground-alerts.ts';
import { safeInAppPath } from './in-app-path.ts';
import { dispatchInAppAlert } from './in-app-alerts.ts';
import { bridgeHasPlugin, type BridgePlugin } from './bridge-plugin.ts';

export type PushDiagnosticCode =
  'plugin_missing' | 'permission_denied' | 'channels_failed' | 'registration_error';

export interface PushBootstrapOptions {
  app: string;
  register: (app: string, platform: DevicePlatform, token: string) => Promise<void>;
  onPermission?: (granted: boolean) => void;
  onTokenRegistered?: (platform: DevicePlatform) => void;
  onDiagnostic?: (code: PushDiagnosticCode, detail?: string) => void;
  onNotificationOpened?: (href: string) => void;
  onForegroundPush?: (push: { href: string | undefined }) => void;
  /**
   * Ignored by startNativePush; startPushBootstrap uses it off the phone. The stop it resolves to
   * may be synchronous or return a promise.
   */
  bootstrapWeb?: (register: (token: string) => Promise<void>) => Promise<() => Promise<void> | void>;
}

interface ListenerHandle {
  remove(): Promise<void> | void;
}

/** The part of the phone bridge's push plugin this app relies on. */
export interface PushPluginLike {
  checkPermissions(): Promise<{ receive: string }>;
  requestPermissions(): Promise<{ receive: string }>;
  createChannel?: (channel: {
    id: string;
    name: string;
    description: string;
    importance: 1 | 2 | 3 | 4 | 5;
    visibility: -1 | 0 | 1;
  }) => Promise<void>;
  addListener(event: 'registration', handler: (token: { value: string }) => void): Promise<ListenerHandle>;
  addListener(
    event: 'registrationError',
    handler: (error: { error?: string }) => void,
  ): Promise<ListenerHandle>;
  addListener(
    event: 'pushNotificationReceived',
    handler: (n: NativePushNotification) => void,
  ): Promise<ListenerHandle>;
  addListener(
    event: 'pushNotificationActionPerformed',
    handler: (action: { notification?: NativePushNotification }) => void,
  ): Promise<ListenerHandle>;
  register(): Promise<void>;
}

export interface NativePushDeps {
  loadPlugin?: () => Promise<BridgePlugin<PushPluginLike> | undefined>;
  dispatchAlert?: () => Promise<(alert: InAppAlert) => void>;
  platform?: () => DevicePlatform;
}

const pushChannels = [
  {
    id: 'tesmar_alerts',
    name: 'Tesmar Alerts',
    description: 'Critical institute alerts',
    importance: 5,
    visibility: 1,
  },
  {
    id: 'tesmar_notifications',
    name: 'Tesmar Notifications',
    description: 'General institute notifications',
    importance: 4,
    visibility: 1,
  },
] as const;

const noop = () => undefined;

async function defaultPlugin(): Promise<BridgePlugin<PushPluginLike> | undefined> {
  // the package brings the bridge's core along, which knows the plugins the phone build has
  const { PushNotifications } = await import('@capacitor/push-notifications');
  // The import succeeds even when the phone build lacks the plugin, so its presence has to be
  // asked of the bridge.
  if (!bridgeHasPlugin('PushNotifications')) return undefined;
  // Wrapped in an object because a promise resolved with the bare proxy would treat it as a
  // thenable and call `then` on the bridge.
  return { plugin: PushNotifications as unknown as PushPluginLike };
}

const defaultDispatch = async () => dispatchInAppAlert;

/** Push on the phone: permission, channels, the token and the foreground and tap events. */
export async function startNativePush(
  options: PushBootstrapOptions,
  deps: NativePushDeps = {},
): Promise<() => Promise<void>> {
  const report = (code: PushDiagnosticCode, detail?: string) => {
    try {
      options.onDiagnostic?.(code, detail);
    } catch {
      /* a reporter's own failure never stops push */
    }
  };
  let plugin: PushPluginLike | undefined;
  try {
    // A failed import and an absent plugin end the same way, with plugin undefined.
    plugin = (await (deps.loadPlugin ?? defaultPlugin)())?.plugin;
  } catch {
    plugin = undefined;
  }
  if (!plugin) {
    report('plugin_missing');
    return async () => undefined;
  }
  const push = plugin;
  try {
    let granted = (await push.checkPermissions()).receive === 'granted';
    // The user is prompted only if the check did not already answer 'granted'; any other answer to
    // the prompt counts as a refusal.
    if (!granted) granted = (await push.requestPermissions()).receive === 'granted';
    options.onPermission?.(granted);
    if (!granted) {
      report('permission_denied');
      return async () => undefined;
    }

    // Bound because it is called below without its object. A plugin lacking the method simply
    // skips the channels.
    const createChannel = push.createChannel?.bind(push);
    if (createChannel) {
      try {
        // Each channel is copied, so the shared list is not handed to the plugin. A rejection is
        // reported, yet registration still goes ahead.
        await Promise.all(pushChannels.map((channel) => createChannel({ ...channel })));
      } catch {
        report('channels_failed');
      }
    }

    const platform = (deps.platform ?? detectDevicePlatform)();
    // Each listener is awaited, so all four are attached before register() runs; a token arriving
    // earlier would find nobody listening.
    const handles = [
      await push.addListener('registration', (event) => {
        // A token of ' abc ' is registered as 'abc', and a missing or blank one is ignored.
        const token = (event?.value ?? '').trim();
        if (!token) return;
        // onTokenRegistered waits for register to succeed; a rejected register is swallowed, so it
        // does not surface as an unhandled rejection.
        options
          .register(options.app, platform, token)
          .then(() => options.onTokenRegistered?.(platform), noop);
      }),
      await push.addListener('pushNotificationReceived', (notification) => {
        const alert = nativeForegroundAlert(notification ?? {});
        // The dispatcher arrives through a promise, so onForegroundPush below is called before the
        // alert is dispatched.
        (deps.dispatchAlert ?? defaultDispatch)().then((dispatch) => dispatch(alert), noop);
        options.onForegroundPush?.({ href: alert.href });
      }),
      await push.addListener('pushNotificationActionPerformed', (action) => {
        // The notification and its data may both be absent from a tap, and a link that fails the
        // check opens nothing.
        const href = safeInAppPath(action?.notification?.data?.href);
        if (href) options.onNotificationOpened?.(href);
      }),
      await push.addListener('registrationError', (event) => {
        report('registration_error', event?.error || 'unknown');
      }),
    ];

    await push.register();
    return async () => {
      // A handle whose removal rejects does not keep the others from being removed, and
      // Promise.resolve covers a remove() that returns nothing.
      await Promise.all(handles.map((handle) => Promise.resolve(handle.remove()).catch(noop)));
    };
  } catch {
    report('plugin_missing');
    return async () => undefined;
  }
}
