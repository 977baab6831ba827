/*
 * Carries alerts from whatever raises them to whatever draws them, using a window event so that
 * neither side needs a reference to the other. Dispatch is synchronous: subscribed handlers have
 * run by the time dispatchInAppAlert returns, while the background notification is started and not
 * awaited.
 */
import type { InAppAlert } from './alert-types.ts';
import { chimePatternFor, playChime } from './alert-chimes.ts';
import { scheduleBackgroundAlert } from './background-alert.ts';

export type { InAppAlert, AlertSeverity, AlertVariant } from './alert-types.ts';
export { initAlertChimes } from './alert-chimes.ts';

export const IN_APP_ALERT_EVENT = 'tesmar:in-app-alert';

/** Makes an alert noticeable: a chime, a system notification when in the background, and the page event. */
export function dispatchInAppAlert(alert: InAppAlert): void {
  if (typeof window === 'undefined') return;
  playChime(chimePatternFor(alert));
  void scheduleBackgroundAlert(alert);
  window.dispatchEvent(new CustomEvent<InAppAlert>(IN_APP_ALERT_EVENT, { detail: alert }));
}

export function subscribeInAppAlerts(handler: (alert: InAppAlert) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: Event) => {
    const detail = (event as CustomEvent<InAppAlert | undefined>).detail;
    // Any script can dispatch an event of this name, so one without a non-empty string title is
    // dropped here.
    if (detail && typeof detail.title === 'string' && detail.title !== '') handler(detail);
  };
  window.addEventListener(IN_APP_ALERT_EVENT, listener);
  return () => window.removeEventListener(IN_APP_ALERT_EVENT, listener);
}
