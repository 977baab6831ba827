// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { InAppAlert } from './alert-types.ts';
import { nativeForegroundAlert, webForegroundAlert } from './foreground-alerts.ts';
import { startNativePush, type PushPluginLike } from './native-push.ts';
import { startPushBootstrap } from './push-bootstrap.ts';

// toMatchObject compares only the keys a row lists, so each row names just the fields it is about.
describe('foreground mappings', () => {
  // Critical priority sets both variant and severity, while alertSeverity raises the severity and
  // leaves the variant alone. An empty title stays empty, because the native mapping falls back to
  // the data only on null or undefined. The link is tested here: "//evil.test" is dropped and
  // blanks around "/applications" are trimmed.
  it.each([
    [
      { data: { priority: 'critical' } },
      { title: 'Notification', body: '', variant: 'alert', severity: 'emergency', href: undefined },
    ],
    [
      { data: { alertSeverity: 'emergency', variant: 'notification' } },
      { variant: 'notification', severity: 'emergency' },
    ],
    [{ title: '', data: { title: 'From data' } }, { title: '' }],
    [
      { data: { title: 'From data', body: 'Data body', presentation: 'alert' } },
      { title: 'From data', body: 'Data body', variant: 'alert', severity: 'mandatory' },
    ],
    [{ title: 'Hi', data: { href: '//evil.test' } }, { href: undefined }],
    [{ title: 'Hi', data: { href: ' /applications ' } }, { href: '/applications' }],
  ])('native %j', (notification, expected) => {
    expect(nativeForegroundAlert(notification)).toMatchObject(expected);
  });

  // The web mapping differs in two ways: alertSeverity is ignored, so only critical priority makes
  // an emergency, and the link is passed on as sent, even one to another site, because the alert
  // host tests it before opening.
  it.each([
    [{ data: {} }, { title: 'Notification', body: '', variant: 'notification', severity: 'mandatory' }],
    [
      { title: 'T', data: { alertSeverity: 'emergency', variant: 'alert' } },
      { variant: 'alert', severity: 'mandatory' },
    ],
    [
      { title: 'T', data: { priority: 'critical' } },
      { variant: 'alert', severity: 'emergency' },
    ],
    [
      { title: 'T', data: { title: 'ignored', href: 'https://evil.test' } },
      { title: 'T', href: 'https://evil.test' },
    ],
    [
      { data: { title: 'Campus closed', body: 'Stay home today', priority: 'critical' } },
      { title: 'Campus closed', body: 'Stay home today', variant: 'alert', severity: 'emergency' },
    ],
  ])('web %j', (message, expected) => {
    expect(webForegroundAlert(message)).toMatchObject(expected);
  });
});

type Handler = (event: never) => void;

/**
 * By default the first check says "prompt" and the request then grants, which takes the code
 * through both permission calls.
 */
function fakePushPlugin(
  permission: { check: string; request: string } = { check: 'prompt', request: 'granted' },
) {
  // Holds one handler for each event name; a second listener for the same event would replace the
  // first.
  const handlers = new Map<string, Handler>();
  const removed: string[] = [];
  const plugin = {
    checkPermissions: vi.fn(async () => ({ receive: permission.check })),
    requestPermissions: vi.fn(async () => ({ receive: permission.request })),
    createChannel: vi.fn(
      async (_channel: { id: string; importance: number; visibility: number }) => undefined,
    ),
    addListener: vi.fn(async (event: string, handler: Handler) => {
      handlers.set(event, handler);
      // Removing a listener only notes its event name, and the handler stays callable through
      // fire.
      return { remove: () => void removed.push(event) };
    }),
    register: vi.fn(async () => undefined),
  };
  // An event without a listener is ignored here, so a missing registration shows up only in the
  // later expectations.
  const fire = (event: string, payload: unknown) => handlers.get(event)?.(payload as never);
  return { plugin: plugin as unknown as PushPluginLike & typeof plugin, fire, removed };
}

function options() {
  return {
    app: 'careers',
    register: vi.fn(async (_app: string, _platform: string, _token: string) => undefined),
    onPermission: vi.fn(),
    onTokenRegistered: vi.fn(),
    onDiagnostic: vi.fn(),
    onNotificationOpened: vi.fn((_href: string) => undefined),
    onForegroundPush: vi.fn(),
  };
}

/**
 * Lets queued promise callbacks finish, since fire does not wait for what a handler starts.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native push', () => {
  it('asks for permission, creates both channels, registers a trimmed token and removes its listeners', async () => {
    const { plugin, fire, removed } = fakePushPlugin();
    const opts = options();
    const stop = await startNativePush(opts, {
      loadPlugin: async () => ({ plugin }),
      platform: () => 'android',
    });
    expect(opts.onPermission).toHaveBeenCalledWith(true);
    // Channels are compared in creation order, by id, importance and visibility.
    expect(plugin.createChannel.mock.calls.map(([c]) => [c.id, c.importance, c.visibility])).toEqual([
      ['tesmar_alerts', 5, 1],
      ['tesmar_notifications', 4, 1],
    ]);
    expect(plugin.register).toHaveBeenCalledOnce();

    // The blank token must be dropped: two events fire, yet register is called once, with the
    // blanks around "tok-1" removed.
    fire('registration', { value: '   ' });
    fire('registration', { value: ' tok-1 ' });
    await flush();
    expect(opts.register.mock.calls).toEqual([['careers', 'android', 'tok-1']]);
    expect(opts.onTokenRegistered).toHaveBeenCalledWith('android');

    await stop();
    // Sorted because the order of removal does not matter, so the expected names are alphabetical.
    expect(removed.sort()).toEqual([
      'pushNotificationActionPerformed',
      'pushNotificationReceived',
      'registration',
      'registrationError',
    ]);
  });

  it('raises an alert for a foreground message and opens only safe tapped links', async () => {
    // A request would be refused here, so getting through proves that a granted check is enough by
    // itself.
    const { plugin, fire } = fakePushPlugin({ check: 'granted', request: 'denied' });
    const alerts: InAppAlert[] = [];
    const opts = options();
    await startNativePush(opts, {
      loadPlugin: async () => ({ plugin }),
      // The dispatcher is loaded through a promise, which is why the alert is looked for only
      // after a flush.
      dispatchAlert: async () => (a) => void alerts.push(a),
    });
    expect(plugin.requestPermissions).not.toHaveBeenCalled();

    fire('pushNotificationReceived', { data: { priority: 'critical', href: '/applications' } });
    await flush();
    // The push has no title or body, so the fallbacks appear, and critical priority gives both the
    // alert variant and the emergency severity.
    expect(alerts).toEqual([
      { title: 'Notification', body: '', href: '/applications', variant: 'alert', severity: 'emergency' },
    ]);
    expect(opts.onForegroundPush).toHaveBeenCalledWith({ href: '/applications' });

    // The first tap leads outside the app and must not reach the callback; the second is passed on
    // with its blanks trimmed, so exactly one call is expected.
    fire('pushNotificationActionPerformed', { notification: { data: { href: 'https://evil.test' } } });
    fire('pushNotificationActionPerformed', { notification: { data: { href: ' /notifications ' } } });
    expect(opts.onNotificationOpened.mock.calls).toEqual([['/notifications']]);

    // An error event without any text is reported as "unknown".
    fire('registrationError', {});
    expect(opts.onDiagnostic).toHaveBeenCalledWith('registration_error', 'unknown');
  });

  // A loader that yields nothing and one that rejects end in the same diagnostic, and in both
  // cases startNativePush itself resolves.
  it.each([
    ['a missing plugin', async () => undefined, 'plugin_missing'],
    ['a plugin that fails to load', async () => Promise.reject(new Error('no bridge')), 'plugin_missing'],
  ])('reports %s', async (_, loadPlugin, code) => {
    const opts = options();
    await startNativePush(opts, { loadPlugin });
    expect(opts.onDiagnostic).toHaveBeenCalledWith(code, undefined);
  });

  // A refused permission ends the start before register, whereas failing channels are only
  // reported and registration still happens.
  it('stops at a denied permission and goes on after a channel failure', async () => {
    const denied = fakePushPlugin({ check: 'prompt', request: 'denied' });
    const opts = options();
    await startNativePush(opts, { loadPlugin: async () => ({ plugin: denied.plugin }) });
    expect(opts.onPermission).toHaveBeenCalledWith(false);
    expect(opts.onDiagnostic).toHaveBeenCalledWith('permission_denied', undefined);
    expect(denied.plugin.register).not.toHaveBeenCalled();

    const channels = fakePushPlugin({ check: 'granted', request: 'granted' });
    // Makes each createChannel call reject, yet the diagnostic is expected with no detail.
    channels.plugin.createChannel.mockRejectedValue(new Error('no channels'));
    const next = options();
    await startNativePush(next, { loadPlugin: async () => ({ plugin: channels.plugin }) });
    expect(next.onDiagnostic).toHaveBeenCalledWith('channels_failed', undefined);
    expect(channels.plugin.register).toHaveBeenCalledOnce();
  });
});

describe('startPushBootstrap', () => {
  it('in a browser starts the web path with a register that names the web platform', async () => {
    const opts = options();
    const webStop = vi.fn();
    await startPushBootstrap(
      {
        ...opts,
        // The web path gets a register that takes only the token; the app and platform are filled
        // in by the bootstrap, which is why the outer mock sees "careers" and "web" as well.
        bootstrapWeb: async (register) => {
          await register('web-token');
          return webStop;
        },
      },
      { isNative: () => false },
    ).then((stop) => stop());
    expect(opts.register).toHaveBeenCalledWith('careers', 'web', 'web-token');
    expect(opts.onTokenRegistered).toHaveBeenCalledWith('web');
    // The stop function handed back has to reach the one the web path returned.
    expect(webStop).toHaveBeenCalledOnce();
  });

  it('ignores a failing web path', async () => {
    // The rejection does not reach the caller, who still gets a stop function that can be called
    // and resolves to undefined.
    const stop = await startPushBootstrap(
      { ...options(), bootstrapWeb: () => Promise.reject(new Error('no')) },
      { isNative: () => false },
    );
    await expect(stop()).resolves.toBeUndefined();
  });
});
