// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { FirebaseConfig } from '../lib/settings.ts';
import {
  postWorkerConfig,
  startWebPush,
  tokenRefreshInterval,
  type MessagingClient,
  type WebPushDeps,
} from './web-push.ts';
import type { ForegroundMessage } from './foreground-alerts.ts';

/**
 * The sender id is the one field start-up insists on, so tests that want push switched off spread
 * this object and blank that field.
 */
const config: FirebaseConfig = {
  apiKey: 'k',
  authDomain: 'a',
  projectId: 'p',
  appId: 'app',
  messagingSenderId: '42',
};

/**
 * Builds a browser and messaging client in memory. The caller scripts the results of getToken,
 * then drives the code through becomeVisible, tick and foreground instead of waiting for real
 * events.
 */
function fakeWorld(tokens: Array<string | Error>) {
  let foreground: ((m: ForegroundMessage) => void) | undefined;
  const client: MessagingClient & { getToken: ReturnType<typeof vi.fn> } = {
    getToken: vi.fn(async () => {
      // Results are used up in order until one is left, and that one repeats for good. With ['a',
      // 'b'] the calls give 'a', 'b', 'b', so a test needs no entry for each later refresh. An
      // Error in the list is thrown, which rejects the call.
      const next = tokens.length > 1 ? tokens.shift()! : tokens[0]!;
      if (next instanceof Error) throw next;
      return next;
    }),
    onMessage: vi.fn((handler) => {
      // Holding the single handler here lets a test deliver a message by hand. Unsubscribing
      // clears it, so a later delivery reaches nobody.
      foreground = handler;
      return () => (foreground = undefined);
    }),
  };
  // The same worker is reached through the registration and through the container's ready promise,
  // so one start posts the configuration to it twice. Assertions on it therefore check the content
  // and not the number of calls.
  const worker = { postMessage: vi.fn() };
  const registration = {
    active: worker,
    waiting: null,
    installing: null,
  } as unknown as ServiceWorkerRegistration;
  // A bare EventTarget is enough because the code only listens for visibilitychange and reads
  // visibilityState. It starts as visible, otherwise the listener would return before refreshing.
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  doc.visibilityState = 'visible';
  // Stays undefined until start-up reaches the timer, so calling tick after an early exit does
  // nothing.
  let tick: (() => void) | undefined;
  const deps: WebPushDeps = {
    // The padding proves that the key is trimmed: getToken is expected to receive 'vapid'.
    vapidKey: () => ' vapid ',
    loadMessaging: async () => client,
    notifications: () => ({ permission: 'default', requestPermission: async () => 'granted' }),
    serviceWorker: () =>
      ({ register: vi.fn(async () => registration), ready: Promise.resolve(registration) }) as never,
    track: vi.fn(),
    document: doc as never,
    timers: {
      setInterval: ((fn: () => void, ms: number) => {
        // The callback is kept rather than scheduled, so six hours pass with one call to tick.
        expect(ms).toBe(tokenRefreshInterval);
        tick = fn;
        return 1;
      }) as never,
      clearInterval: vi.fn() as never,
    },
  };
  const becomeVisible = () => doc.dispatchEvent(new Event('visibilitychange'));
  return {
    client,
    deps,
    worker,
    becomeVisible,
    tick: () => tick?.(),
    foreground: (m: ForegroundMessage) => foreground?.(m),
  };
}

/**
 * Refreshes from events and timers are not awaited by the code, so a test has no promise to wait
 * on. A zero timeout fires after the queued promise callbacks have run, by which time the fakes
 * have finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web push token refresh', () => {
  it('registers a token once and again only when it changes', async () => {
    // Start-up takes ' tok-1 ' and registers it trimmed. The next two refreshes see 'tok-1' and
    // register nothing, and the last one sees 'tok-2' and registers again.
    const world = fakeWorld([' tok-1 ', 'tok-1', 'tok-1', 'tok-2']);
    const register = vi.fn(async () => undefined);
    const stop = await startWebPush(
      { register, onForegroundMessage: vi.fn(), config: () => config },
      world.deps,
    );
    expect(register.mock.calls).toEqual([['tok-1']]);
    expect(world.client.getToken).toHaveBeenCalledWith({
      vapidKey: 'vapid',
      serviceWorkerRegistration: expect.anything(),
    });

    // Both triggers fire before anything settles, so two refreshes overlap and neither may
    // register the known token a second time.
    world.becomeVisible();
    world.tick();
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
    world.tick();
    await settle();
    expect(register.mock.calls).toEqual([['tok-1'], ['tok-2']]);
    await stop();
  });

  it('does not offer again a token whose registration failed, and survives token errors', async () => {
    // Start-up meets the error and registers nothing, yet the timer is still installed. The first
    // tick gets 'tok-1' and its registration fails; the second gets 'tok-1' again and skips it,
    // which leaves one call.
    const world = fakeWorld([new Error('offline'), 'tok-1', 'tok-1']);
    const register = vi.fn(async () => Promise.reject(new Error('Request failed (500)')));
    await startWebPush({ register, onForegroundMessage: vi.fn(), config: () => config }, world.deps);
    expect(register).not.toHaveBeenCalled();
    world.tick();
    await settle();
    world.tick();
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('passes foreground messages on, posts the worker its configuration and stops cleanly', async () => {
    const world = fakeWorld(['tok-1']);
    const onForegroundMessage = vi.fn();
    const stop = await startWebPush(
      { register: vi.fn(async () => undefined), onForegroundMessage, config: () => config },
      world.deps,
    );
    await settle();
    expect(world.worker.postMessage).toHaveBeenCalledWith({
      type: 'FIREBASE_CLIENT_CONFIG',
      config: expect.objectContaining({ apiKey: 'k', messagingSenderId: '42' }),
    });
    world.foreground({ title: 'Hi', data: {} });
    await stop();
    // Sent after stop, so it must not show up in the recorded calls; only the 'Hi' message may.
    world.foreground({ title: 'After', data: {} });
    expect(onForegroundMessage.mock.calls).toEqual([[{ title: 'Hi', data: {} }]]);
  });
});

describe('web push start-up', () => {
  it('without a VAPID key logs one line and never asks for permission', async () => {
    const world = fakeWorld(['tok']);
    const requestPermission = vi.fn(async () => 'granted' as const);
    const info = vi.fn();
    await startWebPush(
      { register: vi.fn(), onForegroundMessage: vi.fn(), config: () => config },
      {
        ...world.deps,
        // Blanks alone become an empty string after trimming and count as no key.
        vapidKey: () => '  ',
        info,
        notifications: () => ({ permission: 'default', requestPermission }),
      },
    );
    expect(info).toHaveBeenCalledWith('[tesmar] Web FCM skipped: VITE_FIREBASE_VAPID_KEY is not set');
    expect(requestPermission).not.toHaveBeenCalled();
  });

  // Each row overrides either the options or the dependencies, and the spreads below apply it last
  // so that it wins over the defaults.
  it.each([
    ['no sender id', { config: () => ({ ...config, messagingSenderId: undefined }) }, {}],
    ['no messaging support', {}, { loadMessaging: async () => undefined }],
  ])('stays off silently with %s', async (_, optionChange, depChange) => {
    const world = fakeWorld(['tok']);
    const register = vi.fn();
    await startWebPush(
      { register, onForegroundMessage: vi.fn(), config: () => config, ...optionChange },
      { ...world.deps, ...depChange },
    );
    // An untouched track shows that start-up returned before the permission step, since both
    // outcomes of that step are tracked.
    expect(world.deps.track).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
  });

  it('reports a denied permission and registers nothing', async () => {
    const world = fakeWorld(['tok']);
    const register = vi.fn();
    await startWebPush(
      { register, onForegroundMessage: vi.fn(), config: () => config },
      {
        ...world.deps,
        // The state is still 'default', so the code has to ask, and the answer decides the
        // outcome.
        notifications: () => ({ permission: 'default', requestPermission: async () => 'denied' }),
      },
    );
    expect(world.deps.track).toHaveBeenCalledWith('push_permission_denied');
    expect(register).not.toHaveBeenCalled();
  });

  it('goes on without a worker when registering it fails', async () => {
    const world = fakeWorld(['tok']);
    const register = vi.fn(async () => undefined);
    await startWebPush(
      { register, onForegroundMessage: vi.fn(), config: () => config },
      {
        ...world.deps,
        // The ready promise never resolves here, so the test would hang if start-up waited for it.
        serviceWorker: () =>
          ({ register: () => Promise.reject(new Error('no')), ready: new Promise(() => {}) }) as never,
      },
    );
    // With no registration to pass on, the token is requested with the key alone and still gets
    // registered.
    expect(world.client.getToken).toHaveBeenCalledWith({ vapidKey: 'vapid' });
    expect(register).toHaveBeenCalledWith('tok');
  });

  // Calls the function directly, because start-up would return before reaching it without a sender
  // id.
  it('posts no configuration without a sender id', () => {
    const worker = { postMessage: vi.fn() };
    postWorkerConfig(
      { active: worker } as never,
      () => ({ ...config, messagingSenderId: undefined }),
      undefined,
    );
    expect(worker.postMessage).not.toHaveBeenCalled();
  });
});
