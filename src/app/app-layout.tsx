import { useEffect } from 'react';
import { Outlet } from '@tanstack/react-router';
import { CareersAuthProvider } from '../session/careers-auth.tsx';
import { startAnalytics } from '../session/telemetry.ts';

function AnalyticsStarter() {
  useEffect(() => startAnalytics('careers'), []);
  return null;
}

/** The pathless layout every page sits in: providers from the outside in, then the routed page. */
export function AppLayout() {
  return (
    <CareersAuthProvider>
      <AnalyticsStarter />
      <Outlet />
    </CareersAuthProvider>
  );
}
