/*
 * Fits the page to the phone's web view: it limits text selection, keeps the safe-area
 * measurements current and handles the hardware back button. One install call adds the page and
 * plugin listeners, and the function it returns takes them away again. Plugin listeners register
 * asynchronously, so a shared `removed` flag covers those that arrive after removal.
 */
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { measureSafeAreas } from './measure-safe-areas.ts';

export const KEYBOARD_THRESHOLD_PX = 80;

const openPopupSelector = [
  '[role="dialog"][data-state="open"]',
  '[role="alertdialog"][data-state="open"]',
  '[role="menu"][data-state="open"]',
  '[role="listbox"][data-state="open"]',
  '[data-radix-popper-content-wrapper] [data-state="open"]',
  '[data-vaul-drawer][data-state="open"]',
].join(',');

const editableSelector = 'input, textarea, select, option, [contenteditable]:not([contenteditable="false"])';

export const hasOpenPopup = (): boolean => document.querySelector(openPopupSelector) !== null;

export function isEditable(target: EventTarget | null): boolean {
  // `closest` also looks at ancestors, so an element nested inside a contenteditable region counts
  // as editable.
  return target instanceof Element && target.closest(editableSelector) !== null;
}

/** Sends Escape to whatever has focus so the open pop-up closes itself. */
export function sendEscape(): void {
  // With nothing focused the event goes to the body; it bubbles, so listeners on the document
  // still receive it.
  const target =
    document.activeElement instanceof HTMLElement && document.activeElement !== document.body
      ? document.activeElement
      : document.body;
  const init = { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true };
  target.dispatchEvent(new KeyboardEvent('keydown', init));
  target.dispatchEvent(new KeyboardEvent('keyup', init));
}

/**
 * The router's own index is preferred because `history.length` also counts entries ahead of the
 * current one. With `__TSR_index` 0 and a length of 5 the answer is false; the length decides only
 * when neither index is a number.
 */
export function historyCanGoBack(): boolean {
  const state = window.history.state as { idx?: unknown; __TSR_index?: unknown } | null;
  const index =
    typeof state?.__TSR_index === 'number'
      ? state.__TSR_index
      : typeof state?.idx === 'number'
        ? state.idx
        : undefined;
  return index !== undefined ? index > 0 : window.history.length > 1;
}

export interface NativeShellOptions {
  goBack: () => void;
}

/** Installs the web view's native behaviour; returns the removal of everything it installed. */
export function installNativeShell({ goBack }: NativeShellOptions): () => void {
  const platform = Capacitor.getPlatform();
  const root = document.documentElement;
  let removed = false;
  const handles: PluginListenerHandle[] = [];
  const keep = (pending: Promise<PluginListenerHandle>) => {
    void pending
      .then((handle) => {
        // A handle that arrives after removal missed the cleanup loop, so it is removed here at
        // once.
        if (removed) void handle.remove();
        else handles.push(handle);
      })
      .catch(() => undefined);
  };

  root.classList.add('native-shell');
  const blockOutsideFields = (event: Event) => {
    if (!isEditable(event.target)) event.preventDefault();
  };
  document.addEventListener('selectstart', blockOutsideFields);
  document.addEventListener('contextmenu', blockOutsideFields);

  // Loaded on demand, and a failure is swallowed so the rest of the setup works without the
  // plugin.
  void import('@capacitor/status-bar')
    .then(({ StatusBar }) => StatusBar.setOverlaysWebView({ overlay: true }))
    .catch(() => undefined);

  const measure = () => measureSafeAreas(platform);
  measure();
  window.addEventListener('resize', measure);
  const viewport = window.visualViewport;
  const onViewportResize = () => {
    if (!viewport) return;
    // The height hidden at the bottom of the window: 800 inner minus 500 visible with no offset is
    // 300, taken as an open keyboard, so the insets stay as they were. At 740 visible it is 60,
    // and they are measured again.
    const keyboard = window.innerHeight - viewport.height - viewport.offsetTop;
    if (keyboard <= KEYBOARD_THRESHOLD_PX) measure();
  };
  viewport?.addEventListener('resize', onViewportResize);
  keep(App.addListener('resume', measure));
  keep(
    App.addListener('backButton', () => {
      // The order matters: an open pop-up takes the press before history does, and the app exits
      // only when neither applies.
      if (hasOpenPopup()) sendEscape();
      else if (historyCanGoBack()) goBack();
      else void App.exitApp();
    }),
  );

  return () => {
    removed = true;
    root.classList.remove('native-shell');
    document.removeEventListener('selectstart', blockOutsideFields);
    document.removeEventListener('contextmenu', blockOutsideFields);
    window.removeEventListener('resize', measure);
    viewport?.removeEventListener('resize', onViewportResize);
    // `splice(0)` empties the list as it hands it over, so a second call removes no handle twice.
    for (const handle of handles.splice(0)) void handle.remove();
  };
}
