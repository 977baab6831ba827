/**
 * A stand-in for the native half of the phone bridge, as the Android web view provides it before any
 * page script runs: `androidBridge` on the window and a `Capacitor` object with the plugin headers and
 * the native call entry points. The bridge package's own `registerPlugin` then builds its real plugin
 * proxies on top, so every property that no header lists (`then` among them) answers with a call that
 * fails with "… is not implemented on android", exactly as on a phone.
 *
 * The function is self-contained so that Playwright can run it in the page (`addInitScript`).
 */
export interface AndroidBridgeSetup {
  /** What the push permission prompt answers. */
  permission: 'granted' | 'denied';
  /** The push token the registration hands out. */
  token: string;
  /** Plugins the stand-in leaves out, as a phone build without them would. */
  without?: string[];
}

export interface BridgeCall {
  plugin: string;
  method: string;
  options: unknown;
}

export interface AndroidBridgeRecord {
  calls: BridgeCall[];
  /** Fires a plugin event at the page's listeners, as the native side does. */
  emit(plugin: string, event: string, data: unknown): void;
}

export function installAndroidBridge(setup: AndroidBridgeSetup): void {
  type Callback = (data: unknown, error?: unknown) => void;
  const win = globalThis as unknown as Record<string, unknown>;
  const calls: BridgeCall[] = [];
  const listeners = new Map<string, Array<{ id: string; callback: Callback }>>();
  let nextId = 1;
  let pushPermission: string = 'prompt';
  let displayPermission: string = 'prompt';

  const emit = (plugin: string, event: string, data: unknown) => {
    for (const { callback } of listeners.get(`${plugin}:${event}`) ?? []) callback(data);
  };

  const plugins: Record<string, Record<string, (options: unknown) => unknown>> = {
    PushNotifications: {
      checkPermissions: () => ({ receive: pushPermission }),
      requestPermissions: () => {
        pushPermission = setup.permission;
        return { receive: pushPermission };
      },
      createChannel: () => undefined,
      listChannels: () => ({ channels: [] }),
      register: () => {
        setTimeout(() => emit('PushNotifications', 'registration', { value: setup.token }), 0);
        return undefined;
      },
      unregister: () => undefined,
      removeAllListeners: () => undefined,
    },
    LocalNotifications: {
      checkPermissions: () => ({ display: displayPermission }),
      requestPermissions: () => {
        displayPermission = setup.permission;
        return { display: displayPermission };
      },
      createChannel: () => undefined,
      schedule: () => ({ notifications: [] }),
      removeAllListeners: () => undefined,
    },
    App: {
      exitApp: () => undefined,
      getInfo: () => ({ name: 'Tesmar Careers', id: 'test.careers', build: '1', version: '1.0.0' }),
      removeAllListeners: () => undefined,
    },
    StatusBar: {
      setOverlaysWebView: () => undefined,
      setStyle: () => undefined,
      setBackgroundColor: () => undefined,
    },
  };
  for (const name of setup.without ?? []) delete plugins[name];

  win.androidBridge = { postMessage: () => undefined };
  win.Capacitor = {
    isNativePlatform: () => true,
    getPlatform: () => 'android',
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: [
        ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
      ],
    })),
    nativePromise(plugin: string, method: string, options: unknown) {
      calls.push({ plugin, method, options });
      if (method === 'removeListener') {
        const { eventName, callbackId } = (options ?? {}) as { eventName?: string; callbackId?: string };
        const key = `${plugin}:${eventName}`;
        listeners.set(
          key,
          (listeners.get(key) ?? []).filter((entry) => entry.id !== callbackId),
        );
        return Promise.resolve(undefined);
      }
      const implementation = plugins[plugin]?.[method];
      if (!implementation)
        return Promise.reject(new Error(`"${plugin}.${method}()" is not implemented on android`));
      return Promise.resolve().then(() => implementation(options));
    },
    nativeCallback(plugin: string, method: string, options: unknown, callback: Callback) {
      calls.push({ plugin, method, options });
      const id = String(nextId++);
      if (method === 'addListener') {
        const key = `${plugin}:${(options as { eventName?: string } | undefined)?.eventName}`;
        listeners.set(key, [...(listeners.get(key) ?? []), { id, callback }]);
      }
      return id;
    },
  };
  const record: AndroidBridgeRecord = { calls, emit };
  win.__androidBridge = record;
}
