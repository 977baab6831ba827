/*
 * Pins down how the redirect helpers turn a wanted page into a destination, one table per helper.
 * The rows pair ordinary in-app paths with ones that lead off the site, and check that the latter
 * give way to the current path, the person's home or an empty object.
 */
import { describe, expect, test } from 'vitest';
import { postSignInTarget, returnTo, returnToPage, signInRedirectTarget } from './sign-in-target.ts';
import type { CareersUser } from './careers-user.ts';

/**
 * The cast leaves out the other user fields; the account type is what decides between `/dashboard`
 * and `/recruiter` in these rows.
 */
const seeker = { accountType: 'job_seeker' } as CareersUser;
const recruiter = { accountType: 'recruiter' } as CareersUser;

describe('signInRedirectTarget', () => {
  // Covers which value wins: a carried `/saved` beats the current `/dashboard`, a refused or empty
  // one falls back to it, and a parameter such as `q` is dropped.
  test.each([
    ['/apply', { job: 'J1', q: 'x' }, { redirect: '/apply', job: 'J1' }],
    ['/applications/a-7', {}, { redirect: '/applications/a-7' }],
    ['/dashboard', { redirect: '/saved' }, { redirect: '/saved' }],
    ['/dashboard', { redirect: '//example.org' }, { redirect: '/dashboard' }],
    ['/dashboard', { redirect: '/\\example.org' }, { redirect: '/dashboard' }],
    ['/dashboard', { redirect: '', job: '' }, { redirect: '/dashboard' }],
  ])('%s with %j', (path, search, expected) => {
    expect(signInRedirectTarget(path, search)).toEqual(expected);
  });
});

describe('postSignInTarget', () => {
  // `job` is added for `/apply` alone, and a job in the redirect's own query wins: `/apply?job=J2`
  // with J1 gives J2. The query starts at the first question mark, so `a=1?b=2` reads as `a`
  // holding `1?b=2`.
  test.each([
    [seeker, '/apply', 'J1', { to: '/apply', search: { job: 'J1' } }],
    [seeker, '/saved', 'J1', { to: '/saved' }],
    [seeker, undefined, undefined, { to: '/dashboard' }],
    [recruiter, undefined, 'J1', { to: '/recruiter' }],
    [seeker, '//example.org', undefined, { to: '/dashboard' }],
    [seeker, '/\\example.org', undefined, { to: '/dashboard' }],
    [recruiter, 'https://example.org', undefined, { to: '/recruiter' }],
    [seeker, ' /applications/a-1 ', undefined, { to: '/applications/a-1' }],
    [seeker, '/jobs/j-9', undefined, { to: '/jobs/j-9' }],
    [
      seeker,
      '/jobs?q=math+teacher&category=finance',
      'J1',
      { to: '/jobs', search: { q: 'math teacher', category: 'finance' } },
    ],
    [seeker, '/apply?job=J2', 'J1', { to: '/apply', search: { job: 'J2' } }],
    [seeker, '/apply?job=J2#top', undefined, { to: '/apply', search: { job: 'J2' } }],
    [seeker, '/jobs?a=1?b=2', undefined, { to: '/jobs', search: { a: '1?b=2' } }],
    [seeker, '/jobs?', undefined, { to: '/jobs' }],
  ])('%#: %j with job %j', (user, redirect, job, expected) => {
    expect(postSignInTarget(user, redirect, job)).toEqual(expected);
  });
});

describe('the page to come back to', () => {
  // A job is passed on only along with an accepted redirect, hence the empty object for J1 without
  // one.
  test.each([
    ['/apply', 'J1', { redirect: '/apply', job: 'J1' }],
    [' /jobs/j-9 ', '', { redirect: '/jobs/j-9' }],
    ['//example.org', 'J1', {}],
    ['javascript:alert(1)', undefined, {}],
    [undefined, 'J1', {}],
  ])('%j with job %j passes on %j', (redirect, job, expected) => {
    expect(returnTo(redirect, job)).toEqual(expected);
  });

  test.each([
    ['/', {}],
    ['/jobs/j-9', { redirect: '/jobs/j-9' }],
    ['/jobs?q=math', { redirect: '/jobs?q=math' }],
    ['/jobs/<x>', {}],
  ])('the header on %s signs in with %j', (href, expected) => {
    expect(returnToPage(href)).toEqual(expected);
  });
});
