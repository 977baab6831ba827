/*
 * Sends allow-listed events to Firebase Analytics with their parameters filtered, answering
 * `false` instead of throwing when an event cannot be sent. `startAnalytics` has to come first: it
 * sets the app id that `trackEvent` requires, and its `app_open` event sets off the set-up. The
 * resulting promise is shared at module level, so later events reuse its outcome.
 */
import { getFirebaseConfig, type FirebaseSettings } from './settings.ts';
import { filterEventParams, type EventParams } from './telemetry-scrub.ts';

export { filterEventParams, scrubText } from './telemetry-scrub.ts';

export const ALLOWED_EVENTS = [
  'app_open',
  'auth_login_success',
  'auth_login_failure',
  'auth_logout',
  'auth_signup_started',
  'auth_otp_requested',
  'auth_otp_verified',
  'push_permission_granted',
  'push_permission_denied',
  'push_token_registered',
  'push_bootstrap_diagnostic',
  'screen_view',
  'feature_used',
] as const;

interface AnalyticsSink {
  log(name: string, params: EventParams): void;
}

let currentAppId: string | undefined;
let sink: Promise<AnalyticsSink | undefined> | undefined;

/** Firebase Analytics, set up once per run; any failure keeps analytics off for the run. */
function resolveSink(settings?: FirebaseSettings): Promise<AnalyticsSink | undefined> {
  // The promise is stored before anything is awaited, so events sent together share one set-up.
  // Settings passed by later calls are not looked at.
  sink ??= (async () => {
    if (typeof window === 'undefined') return undefined;
    const config = getFirebaseConfig(settings);
    if (!config?.measurementId) return undefined;
    try {
      const [{ initializeApp, getApps }, analytics] = await Promise.all([
        import('firebase/app'),
        import('firebase/analytics'),
      ]);
      if (!(await analytics.isSupported())) return undefined;
      // Takes an app that already exists, since Firebase refuses to initialise the same app name
      // again with a different configuration.
      const app = getApps()[0] ?? initializeApp(config);
      const instance = analytics.getAnalytics(app);
      return { log: (name, params) => analytics.logEvent(instance, name, params) };
    } catch {
      return undefined;
    }
  })();
  return sink;
}

export async function trackEvent(
  name: string,
  params?: EventParams,
  settings?: FirebaseSettings,
): Promise<boolean> {
  try {
    if (!(ALLOWED_EVENTS as readonly string[]).includes(name)) return false;
    // Read before the wait below, so an event keeps the app id it was sent under even if analytics
    // is stopped meanwhile.
    const appId = currentAppId;
    if (!appId) return false;
    const analytics = await resolveSink(settings);
    if (!analytics) return false;
    analytics.log(name, { tesmar_app: appId, ...filterEventParams(params) });
    return true;
  } catch {
    return false;
  }
}

export function startAnalytics(appId: string, settings?: FirebaseSettings, enabled = true): () => void {
  if (!enabled) return () => undefined;
  currentAppId = appId;
  void trackEvent('app_open', { surface: appId }, settings);
  return () => {
    // Clears only its own id: if a second app has started since, the first one's stop leaves it
    // running.
    if (currentAppId === appId) currentAppId = undefined;
  };
}

/** For tests: forget the resolved analytics instance and the app id. */
export function resetTelemetryForTests(): void {
  currentAppId = undefined;
  sink = undefined;
}
