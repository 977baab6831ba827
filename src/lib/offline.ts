export { offlineMessage } from './failure-message.ts';

/** Whether the browser knows it has no network; a failed call while it does is shown as offline. */
export const isOffline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false;
