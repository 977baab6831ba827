/*
 * Pins the navigation rules: which item is active, the order of modules, the direction between two
 * pages, where a swipe leads, the detour to sign in and the badge text. Many cases run on the path
 * lists that listsOf makes of the two real navigation models, so adding or moving an item there
 * can change the orders, indexes and neighbours expected here.
 */
import { describe, expect, test } from 'vitest';
import {
  candidateNav,
  isNavItemActive,
  listsOf,
  moduleIndex,
  moduleOrder,
  navDirection,
  navTarget,
  recruiterNav,
  swipeTarget,
  unreadBadgeText,
} from './nav-model.ts';
import type { CareersUser } from '../../session/careers-user.ts';

const seeker = listsOf(candidateNav);
const recruiter = listsOf(recruiterNav);

describe('isNavItemActive', () => {
  // A non-exact item matches its own path or anything below it with a slash, so "/jobs" covers
  // "/jobs/j-1" but not "/jobsearch". "/recruiter" is exact even with the flag false, or it would
  // light up on every recruiter page.
  test.each([
    ['/', '/', true, true],
    ['/jobs', '/', true, false],
    ['/jobs', '/jobs', false, true],
    ['/jobs/j-1', '/jobs', false, true],
    ['/jobsearch', '/jobs', false, false],
    ['/applications/a-9', '/applications', false, true],
    ['/recruiter', '/recruiter', false, true],
    ['/recruiter/', '/recruiter', false, true],
    ['/recruiter/jobs', '/recruiter', false, false],
    ['/recruiter/jobs/new', '/recruiter/jobs', false, true],
    ['/recruiter/jobs/j-1/edit', '/recruiter/jobs', false, true],
    ['/settings/', '/settings', true, true],
  ])('%s against %s (exact %s) → %s', (path, item, exact, expected) => {
    expect(isNavItemActive(path, item, exact)).toBe(expected);
  });
});

describe('module order and index', () => {
  test('orders primary then more, each path once', () => {
    expect(moduleOrder(seeker)).toEqual([
      '/',
      '/jobs',
      '/dashboard',
      '/applications',
      '/apply',
      '/saved',
      '/interviews',
      '/documents',
      '/notifications',
      '/profile',
      '/settings',
    ]);
    expect(moduleOrder(recruiter)).toEqual([
      '/recruiter',
      '/recruiter/jobs',
      '/recruiter/applicants',
      '/jobs',
      '/recruiter/talent',
      '/',
      '/settings',
    ]);
  });

  // The longest active path wins and -1 means none is active: "/recruiter/jobs/new" gives 1, as
  // "/recruiter" matches only itself.
  test.each([
    [seeker, '/jobs/j-1', 1],
    [seeker, '/login', -1],
    [recruiter, '/recruiter/jobs/new', 1],
    [recruiter, '/recruiter', 0],
    [recruiter, '/jobs/j-1', 3],
  ])('index of %#', (lists, path, expected) => {
    expect(moduleIndex(path, lists)).toBe(expected);
  });
});

describe('navDirection', () => {
  // Settings counts as lying just before the first module, so "/" to "/settings" is back although
  // the indexes go from 0 to 10. A path outside the order, such as "/login", gives forward both
  // ways.
  test.each([
    ['/jobs', '/jobs', 'none'],
    ['/', '/settings', 'back'],
    ['/settings', '/', 'forward'],
    ['/', '/jobs', 'forward'],
    ['/dashboard', '/jobs', 'back'],
    ['/jobs', '/jobs/j-1', 'none'],
    ['/jobs/j-1', '/dashboard', 'forward'],
    ['/login', '/dashboard', 'forward'],
    ['/dashboard', '/login', 'forward'],
    ['/profile', '/apply', 'back'],
  ])('job seeker %s → %s is %s', (from, to, expected) => {
    expect(navDirection(from, to, seeker, '/settings')).toBe(expected);
  });

  test('recruiter order decides the direction', () => {
    expect(navDirection('/recruiter', '/settings', recruiter, '/settings')).toBe('back');
    // Index 3 to index 1 in the recruiter order, hence back.
    expect(navDirection('/jobs', '/recruiter/jobs', recruiter, '/settings')).toBe('back');
  });

  test('a model of fewer than two modules always goes forward', () => {
    expect(navDirection('/a', '/b', { primaryPaths: ['/a'], morePaths: [] }, '/s')).toBe('forward');
  });
});

describe('swipeTarget', () => {
  // Back from the first module wraps to settings, but forward from settings, the last of the
  // order, has no neighbour.
  test.each([
    ['/', 'back', '/settings'],
    ['/', 'forward', '/jobs'],
    ['/settings', 'forward', undefined],
    ['/settings', 'back', '/profile'],
    ['/jobs/j-1', 'forward', '/dashboard'],
    ['/login', 'forward', undefined],
  ] as const)('job seeker on %s swiping %s → %s', (path, direction, expected) => {
    expect(swipeTarget(path, direction, seeker, '/settings', '/')).toBe(expected);
  });

  // "/prefs" has index -1 here, so only the special case for the settings path can give it a
  // target, and that case covers forward alone.
  test('from a settings path outside the order, forward goes home', () => {
    const lists = { primaryPaths: ['/a', '/b'], morePaths: [] };
    expect(swipeTarget('/prefs', 'forward', lists, '/prefs', '/a')).toBe('/a');
    expect(swipeTarget('/prefs', 'back', lists, '/prefs', '/a')).toBeUndefined();
  });
});

test('navTarget sends a visitor to sign in for session-only items', () => {
  // navTarget only checks that a user is present, so a bare id is enough for the cast.
  const user = { id: 'u' } as CareersUser;
  expect(navTarget({ to: '/dashboard', auth: true }, undefined)).toEqual({
    to: '/login',
    search: { redirect: '/dashboard' },
  });
  expect(navTarget({ to: '/dashboard', auth: true }, user)).toEqual({ to: '/dashboard' });
  expect(navTarget({ to: '/jobs' }, undefined)).toEqual({ to: '/jobs' });
});

// Nine is the last count shown as itself; zero and negative counts give no text.
test.each([
  [0, undefined],
  [-3, undefined],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [12, '9+'],
])('unread count %i shows %s', (count, text) => {
  expect(unreadBadgeText(count)).toBe(text);
});
