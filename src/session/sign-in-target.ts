import { isSafeInAppPath } from '../lib/safe-in-app-path.ts';
import { homePathFor, type CareersUser } from './careers-user.ts';

export interface SignInSearch {
  redirect: string;
  job?: string;
}

const present = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * Where a guard sends a signed-out visitor: a `redirect` the location already carries (when it stays
 * inside the app) else the current path, and the `job` it carries; other parameters are dropped.
 */
export function signInRedirectTarget(pathname: string, search: Record<string, unknown>): SignInSearch {
  const redirect =
    present(search.redirect) && isSafeInAppPath(search.redirect) ? search.redirect.trim() : pathname;
  return present(search.job) ? { redirect, job: search.job } : { redirect };
}

export interface PostSignInTarget {
  to: string;
  search?: { job: string };
}

/** Where sign-in leads: a safe `redirect` (with `job` only for "/apply"), else the person's home. */
export function postSignInTarget(user: CareersUser, redirect: unknown, job: unknown): PostSignInTarget {
  if (!present(redirect) || !isSafeInAppPath(redirect)) return { to: homePathFor(user) };
  const to = redirect.trim();
  if (to === '/apply' && present(job)) return { to, search: { job } };
  return { to };
}
