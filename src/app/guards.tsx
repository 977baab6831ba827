/*
 * Wraps pages so that the session decides whether they are drawn. Each guard draws nothing until
 * the session is hydrated, then returns its children or a redirect chosen from the user and their
 * role. Both redirect components first check for a navigation already under way, and replace the
 * history entry so that Back does not return to the guarded page.
 */
import type { ReactNode } from 'react';
import { Navigate, useLocation, useRouterState } from '@tanstack/react-router';
import { homePathFor, isRecruiter, useCareersAuth } from '../session/careers-auth.tsx';
import { signInRedirectTarget } from '../session/sign-in-target.ts';

/**
 * True while a navigation away from the page is under way (a sign-in or sign-out that already chose
 * where to go): the guard then stays quiet instead of sending the person somewhere else.
 */
function useLeaving(): boolean {
  // During a navigation `location` is already the target while `resolvedLocation` is still the
  // page being left, so the two differ. Before anything has resolved, the latter is undefined and
  // this is true as well.
  return useRouterState({ select: (state): boolean => state.location.href !== state.resolvedLocation?.href });
}

function ToSignIn(): ReactNode {
  const location = useLocation();
  if (useLeaving()) return null;
  return (
    <Navigate
      to="/login"
      search={signInRedirectTarget(location.pathname, location.search as Record<string, unknown>)}
      replace
    />
  );
}

function Redirect({ to }: { to: string }): ReactNode {
  if (useLeaving()) return null;
  return <Navigate to={to as '/'} replace />;
}

export function SignedInGuard({ children }: { children: ReactNode }): ReactNode {
  const { user, hydrated } = useCareersAuth();
  // Without this wait, a signed-in person whose session is still being restored would be sent to
  // the login page.
  if (!hydrated) return null;
  if (!user) return <ToSignIn />;
  return children;
}

export function CandidateGuard({ children }: { children: ReactNode }): ReactNode {
  const { user, hydrated } = useCareersAuth();
  if (!hydrated) return null;
  if (!user) return <ToSignIn />;
  if (isRecruiter(user)) return <Redirect to="/recruiter" />;
  return children;
}

export function RecruiterGuard({ children }: { children: ReactNode }): ReactNode {
  const { user, hydrated } = useCareersAuth();
  if (!hydrated) return null;
  if (!user) return <ToSignIn />;
  if (!isRecruiter(user)) return <Redirect to="/dashboard" />;
  return children;
}

export function GuestOnlyGuard({ children }: { children: ReactNode }): ReactNode {
  const { user, hydrated } = useCareersAuth();
  if (!hydrated) return null;
  if (user) return <Redirect to={homePathFor(user)} />;
  return children;
}
