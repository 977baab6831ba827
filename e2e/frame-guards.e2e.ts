/*
 * Walks the app's route guards in a browser: signed-out visits sent to /login with a redirect,
 * sign-ins that return to it, account types moved to their own start page, and pages that wait,
 * fail to load or do not exist. Signed-out journeys sign in through the two-step form, so the
 * redirect has to survive it, while the account-type journeys store a session before the first
 * navigation. Many outcomes are read from the URL with toHaveURL, which retries while client-side
 * navigation settles.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';

/**
 * The form has two steps: the password field is filled after Continue, and fill waits for it to
 * appear. The function returns once the last button is clicked, not when the sign-in is done, so
 * callers must wait for the resulting URL or message themselves.
 */
async function signInThroughForm(page: Page, email: string, password = DEMO_PASSWORD) {
  await page.getByLabel('Mobile or email').fill(email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/**
 * Joins path and query so that a leftover parameter shows up: /saved?job=J-1 is not equal to
 * /saved.
 */
const pathAndSearch = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

test.describe('signed out', () => {
  test.describe(() => {
    // The job J-42 does not exist: its load answers 404 when it ends before the journey does.
    test.use({ allowConsoleErrors: [/Failed to load resource: the server responded with a status of 404/] });
    test('"/apply" with a job goes to sign in and comes back with the job', async ({ page }) => {
      await page.goto('/apply?job=J-42&q=drop');
      await expect(page).toHaveURL(/\/login\?/);
      const url = new URL(page.url());
      expect(url.searchParams.get('redirect')).toBe('/apply');
      expect(url.searchParams.get('job')).toBe('J-42');
      // The job travels with the redirect, but the unrelated q=drop must be left behind.
      expect(url.searchParams.has('q')).toBe(false);
      await expectAccessible(page);
      await signInThroughForm(page, demo.asha);
      await expect(page).toHaveURL((u) => u.pathname === '/apply' && u.searchParams.get('job') === 'J-42');
      // the guarded page replaced the sign-in entry: Back does not return to /login
      await page.goBack();
      await expect(page).not.toHaveURL(/\/login/);
    });
  });

  test('an application detail page is the redirect and opens after sign-in', async ({ page }) => {
    await page.goto('/applications/app-123');
    await expect(page).toHaveURL(
      (u) => u.pathname === '/login' && u.searchParams.get('redirect') === '/applications/app-123',
    );
    await signInThroughForm(page, demo.asha);
    await expect(page).toHaveURL((u) => u.pathname === '/applications/app-123');
  });

  test('a guarded page opened with its own redirect keeps that redirect', async ({ page }) => {
    // %2Fsaved decodes to /saved, so the guard has to hand on that target and not /dashboard, the
    // page it is guarding.
    await page.goto('/dashboard?redirect=%2Fsaved');
    await expect(page).toHaveURL(
      (u) => u.pathname === '/login' && u.searchParams.get('redirect') === '/saved',
    );
  });

  // Four shapes that could lead away from the app if followed as given: a protocol-relative URL, a
  // backslash variant that browsers read the same way, an absolute URL and a script URL. Each must
  // end on /dashboard, the default for a job seeker.
  for (const hostile of ['//example.org', '/\\example.org', 'https://example.org/', 'javascript:alert(1)']) {
    test(`a hostile redirect ${JSON.stringify(hostile)} never leaves the app`, async ({ page }) => {
      // Encoding keeps slashes, backslash and colon inside the one redirect parameter.
      await page.goto(`/login?redirect=${encodeURIComponent(hostile)}`);
      await signInThroughForm(page, demo.asha);
      await expect(page).toHaveURL(
        (u) => u.origin === new URL(page.url()).origin && u.pathname === '/dashboard',
      );
      expect(new URL(page.url()).host).not.toContain('example.org');
    });
  }

  test('a guard carrying a hostile redirect on uses its own path instead', async ({ page }) => {
    // Unlike a local target, this one is not handed on: the guard falls back to the path that was
    // visited, /saved.
    await page.goto(`/saved?redirect=${encodeURIComponent('//example.org')}`);
    await expect(page).toHaveURL(
      (u) => u.pathname === '/login' && u.searchParams.get('redirect') === '/saved',
    );
  });

  test('"/saved" as redirect drops the job; a short identifier stays on the first step', async ({ page }) => {
    await page.goto('/login?redirect=%2Fsaved&job=J-1');
    // Two characters are refused before the password step, so the same field is still there for
    // signInThroughForm, whose fill replaces the text instead of adding to it.
    await page.getByLabel('Mobile or email').fill('ab');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Enter your email', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Mobile or email')).toBeVisible();
    await signInThroughForm(page, demo.asha);
    // Comparing path and query together shows that job=J-1 was not carried along to /saved.
    await expect(page).toHaveURL((u) => pathAndSearch(page) === '/saved' && u.pathname === '/saved');
  });

  test.describe('refused sign-in', () => {
    // The browser logs the 400 answer as a console error. Setting the pattern inside this describe
    // keeps the allowance from reaching the other journeys.
    test.use({ allowConsoleErrors: [/Failed to load resource: the server responded with a status of 400/] });
    test('wrong password: the refusal beside the form, still on the password step', async ({ page }) => {
      await page.goto('/login');
      await signInThroughForm(page, demo.asha, 'not-the-password');
      await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeEnabled();
      // The pattern /./ asks for some text without fixing the wording, and the search stays within
      // main so that an alert elsewhere on the page does not count.
      await expect(page.getByRole('main').getByRole('alert')).toHaveText(/./);
      await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not-the-password');
      await expect(page).toHaveURL(/\/login/);
    });
  });

  test('no redirect: a recruiter lands on the workspace', async ({ page }) => {
    await page.goto('/login');
    await signInThroughForm(page, demo.principal);
    await expect(page).toHaveURL((u) => u.pathname === '/recruiter');
    await expect(page.getByText('Welcome back!')).toBeVisible();
  });

  test('an unknown path shows a not-found page with a way home', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    await page.getByRole('link', { name: 'Go to Careers home' }).click();
    await expect(page).toHaveURL((u) => u.pathname === '/');
  });
});

test.describe('account types', () => {
  // Each row holds the account, the path it opens and the path it must end on. Both account types
  // are moved off /login and /signup, and each is also sent away from a page meant for the other.
  const cases: Array<[string, string, string]> = [
    [demo.principal, '/dashboard', '/recruiter'],
    [demo.principal, '/login', '/recruiter'],
    [demo.principal, '/signup', '/recruiter'],
    [demo.asha, '/recruiter/jobs', '/dashboard'],
    [demo.asha, '/login', '/dashboard'],
    [demo.asha, '/signup?type=job_seeker', '/dashboard'],
  ];
  for (const [email, from, to] of cases) {
    test(`${email} opening ${from} lands on ${to}`, async ({ page }) => {
      await signInByStorage(page, email);
      await page.goto(from);
      await expect(page).toHaveURL((u) => u.pathname === to);
    });
  }

  test('signing out on a guarded page sends the person to sign in', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    // a sign-out ends every session of the account, so it uses one that no parallel journey relies on
    await signInByStorage(page, demo.ravi);
    await page.goto('/settings');
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    // Both ends are accepted, as the sign-out may lead home or the guard may act first and lead to
    // /login.
    await expect(page).toHaveURL((u) => u.pathname === '/' || u.pathname === '/login');
  });
});

test('before the session restore finishes a guarded page shows neither page nor redirect', async ({
  page,
}) => {
  await signInByStorage(page, demo.asha);
  // The promise executor runs synchronously, so release already holds the real resolve function
  // before the route is installed; the no-op only gives the variable a value until then.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Has to be installed before goto, or the first request for the user could pass unheld. While
  // the gate is pending, the answer the session restore waits for cannot arrive.
  await page.route('**/api/v1/me', async (route) => {
    await gate;
    await route.continue();
  });
  await page.goto('/saved');
  // Proves that the frame has rendered, so the missing heading checked below is not just the sign
  // of a blank page.
  await expect(page.getByRole('navigation', { name: 'Main' }).first()).toBeAttached();
  // An absence cannot be awaited: checked at once, it would pass before a wrong redirect had time
  // to happen.
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toBe('/saved');
  await expect(page.locator('#main-content h1')).toHaveCount(0);
  release();
  await expect(page.locator('#main-content h1')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/saved');
});

test('password reset: an e-mail is asked for, then the success step', async ({ page }) => {
  await page.goto('/forgot-password');
  // The field's label offers a mobile number too, but a reset needs an e-mail address, so this
  // entry must be answered with a message.
  await page.getByLabel('Mobile or email').fill('9876543210');
  await page.getByRole('button', { name: 'Send reset link' }).click();
  await expect(page.getByText('Enter your email address.')).toBeVisible();
  // Registered before the click and awaited after it; a wait started later could miss a fast
  // request.
  const recover = page.waitForRequest((request) => request.url().includes('/auth/v1/recover'));
  await page.getByLabel('Mobile or email').fill('  Asha@Candidates.TEST ');
  await page.getByRole('button', { name: 'Send reset link' }).click();
  // The address was typed with outer spaces and capitals, and must be sent trimmed and in lower
  // case.
  expect((await recover).postDataJSON()).toMatchObject({ email: 'asha@candidates.test' });
  await expect(
    page.getByText('Check your email and open the secure link to choose a new password.'),
  ).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('link', { name: 'Sign in' }).last().click();
  await expect(page).toHaveURL((u) => u.pathname === '/login');
});

test.describe('a page whose code cannot load', () => {
  test.use({
    allowConsoleErrors: [/Failed to load resource|Failed to fetch dynamically imported module|legal-pages/],
  });

  test('shows an error page inside the frame, and "Try again" recovers', async ({ page }) => {
    // Aborting the script request stands in for a failed download. The route must exist before the
    // page asks for its code, and unroute below needs an equal pattern to remove it, so that the
    // retry can reach the server.
    await page.route(/legal-pages-[^/]*\.js$/, (route) => route.abort());
    await page.goto('/terms');
    await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Home' }).first()).toBeAttached();
    await page.unroute(/legal-pages-[^/]*\.js$/);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(
      page.getByRole('heading', { level: 1, name: 'Terms & Conditions — Tesmar Careers' }),
    ).toBeVisible();
  });
});

test('an unknown path keeps the frame around the not-found page', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/jobs/abc/unknown/deeper');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await expect(page.locator('aside').getByRole('link', { name: 'Jobs', exact: true })).toBeVisible();
  await expectAccessible(page);
});
