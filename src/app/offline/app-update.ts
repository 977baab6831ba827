/// <reference types="vite-plugin-pwa/client" />
import { isNativeShell } from '../native/native-platform.ts';

// Whether a newer build's worker is installed and waiting for this page to let it take over.
let waiting = false;
let takeOver: (() => Promise<void>) | undefined;
const listeners = new Set<() => void>();

export const isUpdateWaiting = (): boolean => waiting;

export function subscribeUpdateWaiting(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let reloading = false;
const reloadOnce = () => {
  if (reloading) return;
  reloading = true;
  window.location.reload();
};

/** Lets the waiting build take over; the page reloads once the new worker controls it. */
export function reloadToUpdate(): void {
  const container = navigator.serviceWorker;
  if (!takeOver || !container) return reloadOnce();
  container.addEventListener('controllerchange', reloadOnce, { once: true });
  void takeOver();
}

/**
 * Registers the app's worker once the first page has loaded. The worker library loads then, not with
 * the first page; a native shell carries its files itself and a development server has no build.
 */
export function startAppWorker(): void {
  if (!import.meta.env.PROD || isNativeShell() || !('serviceWorker' in navigator)) return;
  // The worker fetches every page's code as it installs: after the page's own load, not competing with it.
  if (document.readyState !== 'complete') {
    window.addEventListener('load', startAppWorker, { once: true });
    return;
  }
  import('virtual:pwa-register')
    .then(({ registerSW }) => {
      takeOver = registerSW({
        immediate: true,
        onNeedRefresh() {
          waiting = true;
          for (const listener of listeners) listener();
        },
      });
    })
    // Without the worker the app still works online; the next visit tries again.
    .catch(() => undefined);
}
