/** What every screen says when a call fails because the device has no connection. */
export const offlineMessage = "You're offline. Check your connection and try again.";

/** Whether the browser knows it has no network; a failed call while it does is shown as offline. */
export const isOffline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false;
