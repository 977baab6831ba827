import { describe, expect, test } from 'vitest';
import { postSignInTarget, signInRedirectTarget } from './sign-in-target.ts';
import type { CareersUser } from './careers-user.ts';

const seeker = { accountType: 'job_seeker' } as CareersUser;
const recruiter = { accountType: 'recruiter' } as CareersUser;

describe('signInRedirectTarget', () => {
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
  test.each([
    [seeker, '/apply', 'J1', { to: '/apply', search: { job: 'J1' } }],
    [seeker, '/saved', 'J1', { to: '/saved' }],
    [seeker, undefined, undefined, { to: '/dashboard' }],
    [recruiter, undefined, 'J1', { to: '/recruiter' }],
    [seeker, '//example.org', undefined, { to: '/dashboard' }],
    [seeker, '/\\example.org', undefined, { to: '/dashboard' }],
    [recruiter, 'https://example.org', undefined, { to: '/recruiter' }],
    [seeker, ' /applications/a-1 ', undefined, { to: '/applications/a-1' }],
  ])('%#', (user, redirect, job, expected) => {
    expect(postSignInTarget(user, redirect, job)).toEqual(expected);
  });
});
