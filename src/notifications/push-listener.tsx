import { useEffect } from 'react';
import { trackEvent } from '../lib/telemetry.ts';
import { registerDeviceToken } from './device-token-registration.ts';
import { webForegroundAlert } from './foreground-alerts.ts';
import { dispatchInAppAlert } from './in-app-alerts.ts';
import { openSafeInAppPath } from './in-app-path.ts';
import { startPushBootstrap } from './push-bootstrap.ts';
import { useCareersAuth } from '../session/careers-auth.tsx';

/**
 * Starts push for each session of the run: when someone signs in (or their session is restored, or
 * handed over) the device registers its token once; when the session ends, its listeners go. Draws
 * nothing and never shows an error.
 */
export function PushListener() {
  const userId = useCareersAuth().user?.id;
  useEffect(() => {
    if (!userId) return;
    let stopped = false;
    let stop: (() => Promise<void>) | undefined;
    void startPushBootstrap({
      app: 'careers',
      register: registerDeviceToken,
      onPermission: (granted) =>
        void trackEvent(granted ? 'push_permission_granted' : 'push_permission_denied'),
      onTokenRegistered: (platform) => void trackEvent('push_token_registered', { platform }),
      onDiagnostic: (code) => void trackEvent('push_bootstrap_diagnostic', { code }),
      onNotificationOpened: (href) => void openSafeInAppPath(href),
      bootstrapWeb: async (register) => {
        const { startWebPush } = await import('./web-push.ts');
        return startWebPush({
          register,
          onForegroundMessage: (message) => dispatchInAppAlert(webForegroundAlert(message)),
        });
      },
    }).then(
      (stopPush) => {
        if (stopped) void stopPush();
        else stop = stopPush;
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      void stop?.();
    };
  }, [userId]);
  return null;
}
