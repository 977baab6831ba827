// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * Holds the handler registered for each plugin event, so a test can fire `backButton` by calling
 * it, and the map's size shows which registrations remain.
 */
const listeners = new Map<string, () => void>();
const exitApp = vi.fn(async () => undefined);
let platform = 'android';

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, handler: () => void) => {
      listeners.set(event, handler);
      return { remove: vi.fn(async () => listeners.delete(event)) };
    }),
    exitApp,
  },
}));
// `platform` is read at each call, so a changed value applies to the next install.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform } }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { setOverlaysWebView: vi.fn(async () => undefined) } }));

/**
 * Imported dynamically because `vi.mock` is hoisted: a static import would run the app mock's
 * factory before `exitApp` is initialised.
 */
const { measureSafeAreas } = await import('./measure-safe-areas.ts');
const { installNativeShell } = await import('./native-shell-setup.ts');

function fakeInsets(top: string, bottom: string) {
  // Captured before the spy is set, since calling `window.getComputedStyle` inside the mock would
  // call the mock again. Only the probe gets the fake padding; other elements keep their real
  // style.
  const real = window.getComputedStyle;
  return vi.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) => {
    const style = real(element, pseudo);
    if (element.hasAttribute('data-safe-area-probe')) {
      return { ...style, paddingTop: top, paddingBottom: bottom } as CSSStyleDeclaration;
    }
    return style;
  });
}

const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);
/**
 * A zero timeout runs after the promise callbacks already queued, so pending listener
 * registrations have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
  listeners.clear();
  exitApp.mockClear();
  document.body.innerHTML = '';
  platform = 'android';
});

describe('measureSafeAreas', () => {
  // The rows sit on both sides of the 8-pixel limit: 7.5 still gets the fallback and 24 does not.
  // The empty inset parses to 0, and iOS gets no fallback even at 0.
  test.each([
    ['android', '0px', '44px'],
    ['android', '7.5px', '44px'],
    ['android', '24px', '0px'],
    ['ios', '0px', '0px'],
    ['android', '', '44px'],
  ])('%s with a top inset of %j gets a fallback of %s', (name, top, fallback) => {
    fakeInsets(top, '16px');
    measureSafeAreas(name);
    expect(rootVar('--safe-area-top-fallback')).toBe(fallback);
    expect(rootVar('--safe-area-inset-bottom-measured')).toBe('16px');
    // The probe must not stay in the page after measuring.
    expect(document.body.children).toHaveLength(0);
  });
});

describe('installNativeShell', () => {
  let goBack: ReturnType<typeof vi.fn<() => void>>;
  let stop: () => void;

  beforeEach(async () => {
    goBack = vi.fn<() => void>();
    stop = installNativeShell({ goBack });
    // Lets the mocked registrations resolve, so `backButton` is in the map and `stop` has handles
    // to remove.
    await flush();
  });
  afterEach(() => stop());

  test('Back with a dialog open sends Escape to it and stays', () => {
    document.body.innerHTML = '<div role="alertdialog" data-state="open"><button>Cancel</button></div>';
    const button = document.querySelector('button')!;
    button.focus();
    const keys: string[] = [];
    // `cancelable` is recorded too, because a pop-up that handles Escape may call `preventDefault`
    // on it.
    button.addEventListener('keydown', (event) => keys.push(`down ${event.key} ${event.cancelable}`));
    button.addEventListener('keyup', (event) => keys.push(`up ${event.key}`));
    listeners.get('backButton')!();
    expect(keys).toEqual(['down Escape true', 'up Escape']);
    expect(goBack).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('Back on the first page of the session leaves the app; with history it goes back', () => {
    // Index 0 means no earlier page, so Back exits; index 2 below means there is one, so it calls
    // `goBack`.
    vi.spyOn(window.history, 'state', 'get').mockReturnValue({ __TSR_index: 0 });
    listeners.get('backButton')!();
    expect(exitApp).toHaveBeenCalledTimes(1);
    vi.spyOn(window.history, 'state', 'get').mockReturnValue({ __TSR_index: 2 });
    listeners.get('backButton')!();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('long presses select only inside fields', () => {
    document.body.innerHTML = '<input id="f" /><div id="card">Card</div>';
    const press = (id: string) => {
      const event = new Event('contextmenu', { bubbles: true, cancelable: true });
      document.getElementById(id)!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(press('f')).toBe(false);
    expect(press('card')).toBe(true);
    expect(document.documentElement.classList.contains('native-shell')).toBe(true);
  });

  test('an open keyboard does not re-measure; a closed one does', () => {
    // The install reads `window.visualViewport` once, so the one from the setup hook has to be
    // stopped and a new one made after the fake viewport is in place.
    stop();
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    stop = installNativeShell({ goBack });
    // Set after the install, whose own first measurement would otherwise count as a call.
    const spy = fakeInsets('0px', '0px');
    // 300 hidden pixels exceed the threshold of 80, so nothing is measured; the 60 used below do
    // not, so a measurement follows.
    viewport.height = window.innerHeight - 300;
    viewport.dispatchEvent(new Event('resize'));
    expect(spy).not.toHaveBeenCalled();
    viewport.height = window.innerHeight - 60;
    viewport.dispatchEvent(new Event('resize'));
    expect(spy).toHaveBeenCalled();
  });

  test('stopping removes the mark and the listeners, also those still arriving', async () => {
    stop();
    expect(document.documentElement.classList.contains('native-shell')).toBe(false);
    // No flush is needed: the mocked `remove` deletes its entry synchronously when called, before
    // its promise settles.
    expect(listeners.size).toBe(0);
    // Stopped before the registrations resolve, so their handles reach an install that is already
    // removed. The flush gives it time to drop each one.
    const late = installNativeShell({ goBack });
    late();
    await flush();
    expect(listeners.size).toBe(0);
  });
});
