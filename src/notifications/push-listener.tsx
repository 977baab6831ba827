import { useEffect } from 'react';
import { trackEvent } from '../lib/telemetry.ts';
import { registerDeviceToken } from './device-token-registration.ts';
import { webForegroundAlert } from './foreground-alerts.ts';
import { dispatchInAppAlert } from './in-app-alerts.ts';
import { openSafeInAppPath } from './in-app-path.ts';
import { startPushBootstrap } from './push-bootstrap.ts';

/** Starts push for the whole run of the app; draws nothing and never shows an error. */
export function PushListener() {
  useEffect(() => {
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
  }, []);
  return null;
}
