// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  chimePatternFor,
  initAlertChimes,
  setChimeContextFactoryForTests,
  type ChimeContext,
} from './alert-chimes.ts';
import {
  resetBackgroundAlertsForTests,
  scheduleBackgroundAlert,
  type LocalNotificationsLike,
} from './background-alert.ts';
import {
  dispatchInAppAlert,
  IN_APP_ALERT_EVENT,
  subscribeInAppAlerts,
  type InAppAlert,
} from './in-app-alerts.ts';

/** An audio context that records each tone as [start, frequency, stop]. */
function fakeAudio() {
  // A tone enters this list when its oscillator is told to stop, so one that is started but never
  // stopped would be missing.
  const tones: Array<[number, number, number]> = [];
  const param = () => ({ setValueAtTime: vi.fn(), exponentialRampToValueAtTime: vi.fn() });
  const context = {
    currentTime: 10,
    destination: {},
    resume: vi.fn(async () => undefined),
    createGain: () => ({ gain: param(), connect: vi.fn() }),
    createOscillator: () => {
      // Filled in place by three separate calls: the frequency goes to the middle slot, start to
      // the first and stop to the last.
      const tone: [number, number, number] = [0, 0, 0];
      return {
        type: '',
        frequency: { setValueAtTime: (f: number) => (tone[1] = f) },
        connect: vi.fn(),
        start: (at: number) => (tone[0] = at),
        stop: (at: number) => {
          // Sums such as 10 + 0.14 + 0.12 + 0.02 carry floating-point noise, so the stop time is
          // rounded to milliseconds here; the start time is rounded where it is compared.
          tone[2] = Number(at.toFixed(3));
          tones.push(tone);
        },
      };
    },
  };
  return {
    context: context as unknown as ChimeContext,
    tones,
    made: vi.fn(() => context as unknown as ChimeContext),
  };
}

/**
 * Answers every key with the same value, so a test need not know the key's name.
 */
const store = (value: string | null) => ({
  getItem: () => value,
  setItem() {},
  removeItem() {},
  length: 0,
  key: () => null,
});
const alert = (over: Partial<InAppAlert> = {}): InAppAlert => ({
  title: 'Hello',
  body: 'Body',
  variant: 'notification',
  severity: 'mandatory',
  ...over,
});
/**
 * A zero timer fires after the promise callbacks already queued, so the chain behind the context's
 * resume has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('chimes', () => {
  let audio: ReturnType<typeof fakeAudio>;
  // Setting the maker also drops the kept context and turns chimes back on, so a switch turned off
  // by one case does not leak into the next.
  beforeEach(() => {
    audio = fakeAudio();
    setChimeContextFactoryForTests(audio.made);
  });

  // The stop figures include the 0.02 s tail: the 520 Hz tone runs 10 + 0.12 + 0.02 = 10.14. The
  // first row pairs the notification variant with emergency severity to show that the variant
  // decides first.
  it.each([
    [{ variant: 'notification', severity: 'emergency' }, 'notification', [[10, 520, 10.14]]],
    [
      { variant: 'alert', severity: 'mandatory' },
      'alert',
      [
        [10, 880, 10.12],
        [10.14, 988, 10.28],
      ],
    ],
    [
      { variant: 'alert', severity: 'emergency' },
      'emergency',
      [
        [10, 880, 10.14],
        [10.16, 1046, 10.3],
        [10.34, 880, 10.48],
        [10.5, 1175, 10.68],
      ],
    ],
  ] as const)('%j plays the %s pattern', async (kind, pattern, tones) => {
    expect(chimePatternFor(kind)).toBe(pattern);
    dispatchInAppAlert(alert(kind));
    await settle();
    expect(audio.tones.map(([start, f, stop]) => [Number(start.toFixed(3)), f, stop])).toEqual(tones);
  });

  // Only the two exact words turn chimes off; "no", an empty string and a missing value leave them
  // on.
  it.each([
    ['false', false],
    ['0', false],
    ['no', true],
    ['1', true],
    ['', true],
    [null, true],
  ])('the stored switch %j leaves chimes on: %s', async (value, on) => {
    expect(initAlertChimes(store(value))).toBe(on);
    const seen = vi.fn();
    const unsubscribe = subscribeInAppAlerts(seen);
    dispatchInAppAlert(alert());
    await settle();
    unsubscribe();
    // With chimes off, playChime returns before it asks for a context, so the maker is not called
    // at all. The subscriber still gets its alert either way.
    expect(audio.made).toHaveBeenCalledTimes(on ? 1 : 0);
    expect(seen).toHaveBeenCalledOnce();
  });

  // Three alerts give two tones: the first finds no audio, the second makes the context and the
  // third reuses it. A notification has one tone, so tones and played chimes match in number.
  it('keeps one audio context for the run and tries again after a failure', async () => {
    let fail = true;
    setChimeContextFactoryForTests(() => {
      if (fail) throw new Error('no audio');
      return audio.context;
    });
    dispatchInAppAlert(alert());
    // Nothing is awaited before this flip, so the first dispatch must ask for its context
    // synchronously; if it asked later it would succeed and a third tone would be recorded.
    fail = false;
    dispatchInAppAlert(alert());
    dispatchInAppAlert(alert());
    await settle();
    expect(audio.tones).toHaveLength(2);
  });
});

describe('the page event', () => {
  // Leaves a maker that yields no context, so alerts raised afterwards play nothing.
  afterEach(() => setChimeContextFactoryForTests(() => undefined));

  it('reaches subscribers, but not with an empty title', () => {
    setChimeContextFactoryForTests(() => undefined);
    const seen = vi.fn();
    const raised = vi.fn();
    window.addEventListener(IN_APP_ALERT_EVENT, raised);
    const unsubscribe = subscribeInAppAlerts(seen);
    dispatchInAppAlert(alert({ title: '' }));
    dispatchInAppAlert(alert({ title: 'Shown', href: '/x' }));
    unsubscribe();
    dispatchInAppAlert(alert({ title: 'After' }));
    window.removeEventListener(IN_APP_ALERT_EVENT, raised);
    // The raw event fires for all three dispatches, the untitled one and the one after
    // unsubscribing included. The title test therefore belongs to the subscription, not to the
    // dispatch.
    expect(raised).toHaveBeenCalledTimes(3);
    expect(seen.mock.calls).toEqual([[alert({ title: 'Shown', href: '/x' })]]);
  });
});

describe('background alerts', () => {
  // The channel set-up is kept in module state; without this reset, a later test would find it
  // done and see no channels created.
  beforeEach(() => resetBackgroundAlertsForTests());

  // The same display value answers both the check and the request, so "denied" stays denied after
  // asking.
  function fakeLocal(display = 'granted') {
    return {
      checkPermissions: vi.fn(async () => ({ display })),
      requestPermissions: vi.fn(async () => ({ display })),
      createChannel: vi.fn(async (_channel: unknown) => undefined),
      schedule: vi.fn(async (_options: Parameters<LocalNotificationsLike['schedule']>[0]) => undefined),
    } satisfies LocalNotificationsLike;
  }

  it.each([
    ['alert', 'Important: Bus late', 'tesmar_alerts'],
    ['notification', 'Bus late', 'tesmar_notifications'],
  ] as const)('schedules a %s 400 ms ahead on its channel', async (variant, title, channelId) => {
    const plugin = fakeLocal();
    await scheduleBackgroundAlert(alert({ title: 'Bus late', variant, href: '/x' }), {
      isNative: () => true,
      isVisible: () => false,
      loadPlugin: async () => ({ plugin }),
      // A fixed clock makes the planned time exact: 1000 + 400 = 1400.
      now: () => 1_000,
    });
    const [{ notifications }] = plugin.schedule.mock.calls[0]!;
    expect(notifications[0]).toMatchObject({
      title,
      channelId,
      schedule: { at: new Date(1_400) },
      extra: { href: '/x', variant },
    });
    // The id is random, so only its upper bound can be checked.
    expect(notifications[0]!.id).toBeLessThan(1e6);
  });

  // Each row fails just one of the two conditions, which shows that either one alone is enough to
  // stop the alert.
  it.each([
    ['in front', { isNative: () => true, isVisible: () => true }],
    ['in a browser', { isNative: () => false, isVisible: () => false }],
  ])('schedules nothing %s', async (_, where) => {
    const plugin = fakeLocal();
    await scheduleBackgroundAlert(alert(), { ...where, loadPlugin: async () => ({ plugin }) });
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  it('creates the channels once per run and stops without permission', async () => {
    const plugin = fakeLocal();
    const deps = { isNative: () => true, isVisible: () => false, loadPlugin: async () => ({ plugin }) };
    // Both calls run at once and share one set-up: two channels make two createChannel calls,
    // where separate set-ups would make four.
    await Promise.all([scheduleBackgroundAlert(alert(), deps), scheduleBackgroundAlert(alert(), deps)]);
    expect(plugin.createChannel).toHaveBeenCalledTimes(2);
    expect(plugin.schedule).toHaveBeenCalledTimes(2);

    const denied = fakeLocal('denied');
    // The refused plugin is asked once more by request, and the run ends before anything is
    // scheduled.
    await scheduleBackgroundAlert(alert(), { ...deps, loadPlugin: async () => ({ plugin: denied }) });
    expect(denied.requestPermissions).toHaveBeenCalled();
    expect(denied.schedule).not.toHaveBeenCalled();
  });
});
