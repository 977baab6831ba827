// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  installAndroidBridge,
  type AndroidBridgeRecord,
  type AndroidBridgeSetup,
} from '../../e2e/android-bridge.ts';

/**
 * A zero timeout runs after the pending promise callbacks, which gives the token event and the
 * register call it starts time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The real loaders on top of a stand-in Android bridge. The bridge package keeps one plugin registry
 * for the run, so each file stands up one bridge; the phone build without a push plugin has its own.
 */
async function onAndroid(setup: Partial<AndroidBridgeSetup> = {}) {
  // The bridge has to be in place before the imports below, since the bridge package looks at its
  // surroundings when it loads; that is why these modules are not imported at the top. Values in
  // setup override the defaults.
  installAndroidBridge({ permission: 'granted', token: 'fcm-token-1', ...setup });
  const bridge = (globalThis as unknown as { __androidBridge: AndroidBridgeRecord }).__androidBridge;
  const push = await import('./native-push.ts');
  const background = await import('./background-alert.ts');
  return { bridge, push, background };
}

function options() {
  return {
    app: 'careers',
    register: vi.fn(async (_app: string, _platform: string, _token: string) => undefined),
    onDiagnostic: vi.fn(),
    onPermission: vi.fn(),
  };
}

/**
 * Filled once and shared by the tests, so bridge.calls accumulates across them and each test
 * filters it by plugin name.
 */
let android: Awaited<ReturnType<typeof onAndroid>>;
beforeAll(async () => {
  android = await onAndroid();
});

describe('push through the bridge package on an Android bridge', () => {
  it('settles, asks for permission, creates the channels and registers the token', async () => {
    const { bridge, push } = android;
    const opts = options();
    const stop = await push.startNativePush(opts, { platform: () => 'android' });
    await flush();
    expect(opts.onPermission).toHaveBeenCalledWith(true);
    const methods = bridge.calls.filter((c) => c.plugin === 'PushNotifications').map((c) => c.method);
    // arrayContaining ignores order and extra entries, so the addListener calls do not disturb
    // this check.
    expect(methods).toEqual(
      expect.arrayContaining(['checkPermissions', 'requestPermissions', 'createChannel', 'register']),
    );
    // One call for each entry of pushChannels in native-push.ts.
    expect(methods.filter((m) => m === 'createChannel')).toHaveLength(2);
    // Resolving a promise with the bare plugin proxy would look up its `then` and send that to the
    // bridge as a method call; the wrapper object in defaultPlugin prevents it.
    expect(methods).not.toContain('then');
    expect(opts.register.mock.calls).toEqual([['careers', 'android', 'fcm-token-1']]);
    expect(opts.onDiagnostic).not.toHaveBeenCalled();
    await stop();
  });

  it('schedules a background alert through the local-notification plugin', async () => {
    const { bridge, background } = android;
    // The injected checks describe a phone build whose page is hidden, the situation in which a
    // system notification is wanted.
    await background.scheduleBackgroundAlert(
      {
        title: 'Campus closed',
        body: 'Stay home',
        href: '/notifications',
        variant: 'alert',
        severity: 'emergency',
      },
      { isNative: () => true, isVisible: () => false, now: () => 0 },
    );
    const scheduled = bridge.calls.find((c) => c.plugin === 'LocalNotifications' && c.method === 'schedule');
    expect(scheduled?.options).toMatchObject({
      notifications: [{ title: 'Important: Campus closed', channelId: 'tesmar_alerts' }],
    });
  });
});
