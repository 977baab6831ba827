/*
 * Checks which sessions end, and where, when a person signs out or the server can't be reached.
 * The tests look at both sides: the keys in the browser's localStorage, and refreshes, which asks
 * the auth service whether a refresh token still works. Network failures are made by aborting
 * single routes, and removing the route brings the service back within the same test. That
 * separates an unreachable server, which keeps the person signed in, from a 401, which signs them
 * out.
 */
import { newJobSeeker } from './accounts.ts';
import { ANON_KEY, ORIGIN, apiSession, expect, signInByStorage, test } from './fixtures.ts';

const AUTH_KEY = 'tesmar.careers.supabase.auth.v1';

/** Whether the hosted-auth service still renews a session from its refresh token. */
async function refreshes(refreshToken: string): Promise<boolean> {
  // This is a real renewal, not a lookup, so the tests ask once they have finished with the
  // session in question. Any status outside 200–299 counts as no longer renewable.
  const res = await fetch(`${ORIGIN}/auth/v1/token?grant_type=refresh_token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', apikey: ANON_KEY },
    body: JSON.stringify({ refresh_token: refreshToken }),
  });
  return res.ok;
}

test.describe('signing out', () => {
  // Aborted requests are logged by the browser as failed loads, which these tests bring about
  // themselves.
  test.use({ allowConsoleErrors: [/Failed to load resource|net::ERR_/] });

  test('with the sign-in service unreachable, the device is signed out at once and the server told later', async ({
    page,
  }) => {
    const person = await newJobSeeker('Tara Offline');
    // The session is kept here because sign-out wipes it from the device, and its refresh token is
    // needed at the end to question the server.
    const session = await signInByStorage(page, person.email);
    await page.goto('/dashboard');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();

    // Blocks the logout call alone; the rest of the app stays reachable.
    await page.route('**/auth/v1/logout**', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await expect(page).toHaveURL(/\/$/);
    // This prefix doesn't cover the key of the pending sign-out, so the list can be empty while
    // the note to tell the server later is still stored.
    await expect
      .poll(() =>
        page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tesmar.careers.supabase'))),
      )
      .toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('oqa_careers_user'))).toBeNull();
    expect(await page.evaluate((key) => localStorage.getItem(key), AUTH_KEY)).toBeNull();

    // Logout is still blocked here, so being sent to the login page shows that the device's
    // sign-out holds without the server.
    await page.reload();
    await page.goto('/dashboard');
    await expect(page).toHaveURL(/\/login/);

    // the next start reaches the service and ends the session there
    await page.unroute('**/auth/v1/logout**');
    const ended = page.waitForResponse((r) => r.url().includes('/auth/v1/logout'));
    // The reload is what sets off the postponed sign-out, so the response wait has to be in place
    // before it.
    await page.reload();
    expect((await ended).status()).toBe(204);
    // The pending note goes after the server has answered; if it stayed, later starts would have a
    // finished sign-out still to send.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('tesmar.careers.pending-sign-out.v1')))
      .toBeNull();
    expect(await refreshes(session.refresh_token)).toBe(false);
  });

  test('signing out in one browser leaves the same account signed in on another', async ({ browser }) => {
    const person = await newJobSeeker('Ishaan Twice');
    // Separate contexts share no storage, so each sign-in below is a session of its own for the
    // same account.
    const laptop = await browser.newContext();
    const phone = await browser.newContext();
    try {
      const onLaptop = await laptop.newPage();
      const onPhone = await phone.newPage();
      await signInByStorage(onLaptop, person.email);
      const phoneSession = await signInByStorage(onPhone, person.email);
      await onLaptop.goto('/dashboard');
      await onPhone.goto('/dashboard');
      await expect(onPhone.getByRole('heading', { level: 1 })).toBeVisible();

      const loggedOut = onLaptop.waitForRequest((r) => r.url().includes('/auth/v1/logout'));
      await onLaptop.getByRole('button', { name: 'Sign out', exact: true }).click();
      // With the scope "local" the server ends the laptop's session and leaves the phone's alone.
      expect(new URL((await loggedOut).url()).searchParams.get('scope')).toBe('local');
      await expect(onLaptop).toHaveURL(/\/$/);

      await onPhone.goto('/applications');
      await expect(onPhone).toHaveURL(/\/applications/);
      await expect(onPhone.getByRole('heading', { name: 'My applications' })).toBeVisible();
      // The page could still look signed in from what it has stored; a successful renewal proves
      // that the server kept the session.
      expect(await refreshes(phoneSession.refresh_token)).toBe(true);
    } finally {
      await laptop.close();
      await phone.close();
    }
  });
});

test.describe('starting without the platform', () => {
  test.use({ allowConsoleErrors: [/Failed to load resource|net::ERR_/] });

  test('keeps the person signed in with a banner and recovers without a reload', async ({ page }) => {
    const person = await newJobSeeker('Nikhil Patchy');
    await signInByStorage(page, person.email);
    await page.goto('/dashboard');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();

    // The aborted call gives no answer at all, so the app learns nothing about the session and has
    // no ground to end it.
    await page.route('**/api/v1/me', (route) => route.abort('internetdisconnected'));
    await page.reload();
    const banner = page
      .getByRole('status')
      .filter({ hasText: "Can't reach Tesmar. Showing what this device has." });
    await expect(banner).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard/);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();

    await page.unroute('**/api/v1/me');
    // Nothing reloads the page here: the app has to ask again by itself, and the 15 seconds leave
    // room for its next attempt.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/me') && r.ok(), {
      timeout: 15_000,
    });
    await answered;
    await expect(banner).toBeHidden();
    await page.goto('/profile');
    await expect(page).toHaveURL(/\/profile/);
  });

  test('a refused session still signs the person out', async ({ page }) => {
    const person = await newJobSeeker('Refused Start');
    await signInByStorage(page, person.email);
    await page.goto('/dashboard');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    // Here the server does answer, and refuses. Unlike the aborted call above, a 401 must clear
    // the stored user and lead to the login page.
    await page.route('**/api/v1/me', (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({
          error: { code: 'UNAUTHENTICATED', message: 'Authentication required', requestId: 'r' },
        }),
      }),
    );
    await page.reload();
    await expect(page).toHaveURL(/\/login/);
    expect(await page.evaluate(() => localStorage.getItem('oqa_careers_user'))).toBeNull();
  });
});

test('signing out of all devices ends the sessions of other browsers too', async ({ page }) => {
  const person = await newJobSeeker('Everywhere Out');
  // A second session held only as tokens, with no browser behind it; it stands for another device.
  const other = await apiSession(person.email);
  await signInByStorage(page, person.email);
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Sign out of all devices' }).click();
  await expect(page).toHaveURL(/\/$/);
  // The other session ends on the server although nothing was done with it, unlike the local
  // sign-out above.
  expect(await refreshes(other.refresh_token)).toBe(false);
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), AUTH_KEY)).toBeNull();
});
