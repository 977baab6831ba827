import type { ReactNode } from 'react';
import { Navigate, useLocation, useRouterState } from '@tanstack/react-router';
import { homePathFor, isRecruiter, useCareersAuth } from '../session/careers-auth.tsx';
import { signInRedirectTarget } from '../session/sign-in-target.ts';

function ToSignIn() {
  const location = useLocation();
  return <Navigate to="/login" search={signInRedirectTarget(location.pathname, location.search as Record<string, unknown>)} replace />;
}

export function SignedInGuard({ children }: { children: ReactNode }): ReactNode {
  const { user, hydrated } = useCareersAuth();
  if (!hydrated) return null;
  if (!user) return <ToSignIn />;
  return children;
}

export function CandidateGuard({ children }: { children: ReactNode }): ReactNode {
  const { user, hydrated } = useCareersAuth();
  if (!hydrated) return null;
  if (!user) return <ToSignIn />;
  if (isRecruiter(user)) return <Navigate to="/recruiter" replace />;
  return children;
}

export function RecruiterGuard({ children }: { children: ReactNode }): ReactNode {
  const { user, hydrated } = useCareersAuth();
  if (!hydrated) return null;
  if (!user) return <ToSignIn />;
  if (!isRecruiter(user)) return <Navigate to="/dashboard" replace />;
  return children;
}

export function GuestOnlyGuard({ children }: { children: ReactNode }): ReactNode {
  const { user, hydrated } = useCareersAuth();
  // A sign-in that just succeeded is already on its way to the page the person asked for.
  const leaving: boolean = useRouterState({ select: (state): boolean => state.location.href !== state.resolvedLocation?.href });
  if (!hydrated) return null;
  if (user) return leaving ? null : <Navigate to={homePathFor(user)} replace />;
  return children;
}
