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
  search?: Record<string, string>;
}

/**
 * Where sign-in (or sign-up) leads: a safe `redirect` with its own query (and `job` for "/apply"
 * when the redirect names none), else the person's home.
 */
export function postSignInTarget(user: CareersUser, redirect: unknown, job: unknown): PostSignInTarget {
  if (!present(redirect) || !isSafeInAppPath(redirect)) return { to: homePathFor(user) };
  const [path = '', query = ''] = redirect
    .trim()
    .split('#', 1)[0]!
    .split(/\?(.*)/s);
  const search = Object.fromEntries(new URLSearchParams(query));
  if (path === '/apply' && present(job) && !present(search.job)) search.job = job;
  return Object.keys(search).length > 0 ? { to: path, search } : { to: path };
}

/** The page to come back to, as the sign-in and sign-up screens pass it between them: safe values only. */
export interface ReturnTo {
  redirect?: string;
  job?: string;
}

export function returnTo(redirect: unknown, job: unknown): ReturnTo {
  if (!present(redirect) || !isSafeInAppPath(redirect)) return {};
  return present(job) ? { redirect: redirect.trim(), job } : { redirect: redirect.trim() };
}

/**
 * What the header's "Sign in" carries: the page being read, so that signing in comes back to it.
 * The front page is left out, so that a person lands on their own home.
 */
export const returnToPage = (href: string): ReturnTo => (href === '/' ? {} : returnTo(href, undefined));
