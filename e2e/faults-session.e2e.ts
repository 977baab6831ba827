/*
 * Drives the app in a browser while its session goes wrong: a list that answers 401, an API that
 * cannot be reached, and a token that three tabs refresh together. Each test takes a new account,
 * signs it in over HTTP and writes the session to localStorage before an app page opens, so the
 * app starts as it would for a returning visitor. The outcome is read from the address, the
 * headings and the two storage keys. Expected console errors are let through for the whole file;
 * uncaught page errors are not.
 */
import type { BrowserContext, Page, Request } from '@playwright/test';
import { api, apiSession, expect, test, ORIGIN } from './fixtures.ts';
import { newJobSeeker } from './accounts.ts';
import { expectHolds, faultConsoleErrors } from './faults-helpers.ts';

const AUTH_KEY = 'tesmar.careers.supabase.auth.v1';
const USER_KEY = 'oqa_careers_user';

test.use({ allowConsoleErrors: faultConsoleErrors });

/** A session on the device whose access token the auth client believes is about to run out. */
async function expiringSession(email: string, secondsLeft: number) {
  const session = await apiSession(email);
  // Only the expiry fields change; the tokens stay as issued. Date.now() is in milliseconds: at
  // 1700000000500 with 20 seconds left, expires_at becomes 1700000020.
  return { ...session, expires_at: Math.floor(Date.now() / 1000) + secondsLeft, expires_in: secondsLeft };
}

async function storeSession(context: BrowserContext, session: unknown) {
  const page = await context.newPage();
  // localStorage belongs to an origin, so a page of that origin must be open first; the icon is
  // one that starts no app code.
  await page.goto('/favicon.svg');
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key!, value!),
    [AUTH_KEY, JSON.stringify(session)],
  );
  await page.close();
}

test('a 401 in the middle of a screen sends the person to sign in with that page as redirect', async ({
  page,
}) => {
  const seeker = await newJobSeeker('Tara Menon');
  const session = await apiSession(seeker.email);
  await page.goto('/favicon.svg');
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key!, value!),
    [AUTH_KEY, JSON.stringify(session)],
  );
  await page.goto('/applications');
  await expect(page).toHaveURL(/\/applications$/);

  // The session ends behind the app's back: the next list answers 401.
  await page.route(
    (url) => url.pathname === '/api/v1/careers/saved',
    (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({
          error: {
            code: 'UNAUTHENTICATED',
            message: 'Your session has expired. Sign in again.',
            requestId: 'r',
            details: null,
          },
        }),
      }),
  );
  await page.getByRole('link', { name: 'Saved jobs' }).first().click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
  expect(new URL(page.url()).searchParams.get('redirect')).toBe('/saved');
  await expect(page.getByRole('heading', { level: 1, name: 'Sign in' })).toBeVisible();
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), USER_KEY)).toBeNull();
});

test('with the server down at start the stored session stays, and a later start restores it', async ({
  page,
}) => {
  const seeker = await newJobSeeker('Uma Pillai');
  const session = await apiSession(seeker.email);
  await page.goto('/favicon.svg');
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key!, value!),
    [AUTH_KEY, JSON.stringify(session)],
  );
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/dashboard$/);
  // Without this wait the copy below could be null, and the comparison during the outage would
  // prove nothing.
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), USER_KEY)).not.toBeNull();
  const storedUser = await page.evaluate((k) => localStorage.getItem(k), USER_KEY);

  // Only API calls fail; the page, its assets and the /auth/v1 address are not matched.
  await page.route('**/api/v1/**', (route) => route.abort('connectionfailed'));
  await page.reload();
  await expect(page.locator('main').first()).not.toBeEmpty();
  expect(await page.evaluate((k) => localStorage.getItem(k), USER_KEY)).toBe(storedUser);
  expect(await page.evaluate((k) => localStorage.getItem(k), AUTH_KEY)).not.toBeNull();

  await page.unroute('**/api/v1/**');
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
  expect(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), USER_KEY))!).email).toBe(
    seeker.email,
  );
});

for (const locks of [true, false]) {
  test(`three tabs refreshing an expiring token at once all stay signed in (${locks ? 'with' : 'without'} cross-tab locks)`, async ({
    browser,
  }) => {
    const seeker = await newJobSeeker(locks ? 'Vikram Shah' : 'Wasim Khan');
    const context = await browser.newContext({ baseURL: ORIGIN });
    // Must come before any page of the context opens. Defining the property on navigator itself
    // hides the getter it inherits, which a plain assignment would not.
    if (!locks)
      await context.addInitScript(() => Object.defineProperty(navigator, 'locks', { value: undefined }));
    await storeSession(context, await expiringSession(seeker.email, 20));
    const refreshes: string[] = [];
    let settled = 0;
    const isRefresh = (r: Request) => r.url().includes('grant_type=refresh_token');
    // Listening on the context covers all three tabs, and starts before they open so that no
    // refresh is missed.
    context.on('request', (r) => {
      if (isRefresh(r)) refreshes.push(r.url());
    });
    const settle = (r: Request) => {
      if (isRefresh(r)) settled += 1;
    };
    // A request ends in one of these two events, so the count can reach the number sent even when
    // a refresh fails.
    context.on('requestfinished', settle);
    context.on('requestfailed', settle);
    const tabs: Page[] = await Promise.all([1, 2, 3].map(() => context.newPage()));
    const errors: string[] = [];
    // The pageErrors fixture watches only its own page, so these tabs need their own listeners.
    for (const tab of tabs) tab.on('pageerror', (e) => errors.push(e.message));
    await Promise.all(tabs.map((tab) => tab.goto('/dashboard')));
    // Rules out a pass with no refresh at all, where 0 settled would equal 0 sent.
    await expect.poll(() => refreshes.length).toBeGreaterThan(0);
    // Every tab has started and every refresh has its answer; none of them may then sign a tab out.
    await Promise.all(
      tabs.map((tab) => expect(tab.getByRole('heading', { level: 1 }).first()).toBeVisible()),
    );
    await expect.poll(() => settled).toBe(refreshes.length);
    await expectHolds(async () => {
      for (const tab of tabs) expect(new URL(tab.url()).pathname).toBe('/dashboard');
    }, 1000);
    // After the refreshes settle, every tab reloads into the same live session.
    for (const tab of tabs) {
      await tab.reload();
      await expect(tab).toHaveURL(/\/dashboard$/);
    }
    // The tabs share one localStorage, so the first can show the token that the last refresh left;
    // the server must still accept it.
    const stored = JSON.parse((await tabs[0]!.evaluate((k) => localStorage.getItem(k), AUTH_KEY))!);
    expect((await api('/api/v1/me', { token: stored.access_token })).status).toBe(200);
    expect(errors).toEqual([]);
    console.log(
      `[faults] refreshes sent by three tabs (${locks ? 'locks' : 'no locks'}): ${refreshes.length}`,
    );
    await context.close();
  });
}
