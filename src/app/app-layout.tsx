import { useEffect } from 'react';
import { Outlet } from '@tanstack/react-router';
import { CareersAuthProvider } from '../session/careers-auth.tsx';
import { startAnalytics } from '../lib/telemetry.ts';
import { PushListener } from '../notifications/push-listener.tsx';
import { InAppAlertHost } from '../notifications/in-app-alert-host.tsx';
import { CareersThemeProvider, useCareersTheme } from '../ui/careers-theme.tsx';
import { Toaster } from '../ui/toaster.tsx';
import { TextScaleProvider } from '../ui/use-text-scale.tsx';
import { NativeShellIntegration } from './native/native-shell-integration.tsx';
import { OutboxProvider } from './outbox/outbox-provider.tsx';
import { CareersShell } from './shell/careers-shell.tsx';
import { ReadsAfterReconnect, ReadsOfOnePerson, ReadsProvider } from './reads-provider.tsx';

/** The outbox runs under this app key; other apps of the platform share the same device queue. */
export const CAREERS_OUTBOX_APP = 'careers';

function AnalyticsStarter() {
  useEffect(() => startAnalytics('careers'), []);
  return null;
}

function ThemedToaster() {
  const { theme } = useCareersTheme();
  return <Toaster theme={theme} />;
}

/** The pathless layout every page sits in: providers from the outside in, then the routed page. */
export function AppLayout() {
  return (
    <CareersThemeProvider>
      <TextScaleProvider>
        <NativeShellIntegration />
        {/* the shell places the outbox banners inside its content column */}
        <OutboxProvider app={CAREERS_OUTBOX_APP} topStatus={false}>
          <ReadsProvider>
            <CareersAuthProvider>
              <ReadsOfOnePerson />
              <ReadsAfterReconnect />
              <AnalyticsStarter />
              <PushListener />
              <InAppAlertHost />
              <CareersShell>
                <Outlet />
              </CareersShell>
            </CareersAuthProvider>
          </ReadsProvider>
        </OutboxProvider>
        <ThemedToaster />
      </TextScaleProvider>
    </CareersThemeProvider>
  );
}
