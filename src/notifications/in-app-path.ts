import { isSafeInAppPath, safeInAppPath } from '../lib/safe-in-app-path.ts';

export { isSafeInAppPath, safeInAppPath };

/** Restarts the app at a link taken from a notification, only when it stays inside the app. */
export function openSafeInAppPath(value: unknown, assign?: (path: string) => void): boolean {
  if (!isSafeInAppPath(value) || typeof window === 'undefined') return false;
  const path = value.trim();
  if (assign) assign(path);
  else window.location.assign(path);
  return true;
}
