/*
 * Runs the web app as if inside an Android shell and follows one push token from sign-in to
 * sign-out. An injected bridge stands in for the native plugins and records their calls, while a
 * request listener collects registrations sent to the server. The test compares the two: nothing
 * is registered before sign-in, one registration follows it, a critical message raises the banner,
 * and signing out removes that token.
 */
import { newJobSeeker } from './accounts.ts';
import { installAndroidBridge, type AndroidBridgeRecord } from './android-bridge.ts';
import { DEMO_PASSWORD, expect, test } from './fixtures.ts';

/**
 * Turns the recorded calls into strings such as "PushNotifications.register" inside the page, so
 * that plain data crosses back to the test.
 */
const bridgeCalls = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { __androidBridge: AndroidBridgeRecord }).__androidBridge.calls.map(
      (call) => `${call.plugin}.${call.method}`,
    ),
  );

test('on an Android phone, push starts with the session and leaves with it, this device only', async ({
  page,
}) => {
  const person = await newJobSeeker('Meera Phone');
  // The timestamp gives each run its own token, so a row left by an earlier run can't be mistaken
  // for this one.
  const token = `android-${Date.now()}`;
  // Has to be added before the first navigation, so that the bridge exists when the app starts and
  // looks for it.
  await page.addInitScript(installAndroidBridge, { permission: 'granted' as const, token });
  const posts: Array<Record<string, unknown>> = [];
  // Listens for the whole test, which lets the last assertion rule out a second registration at
  // any point.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/notifications/device-tokens') && request.method() === 'POST')
      posts.push(request.postDataJSON() as Record<string, unknown>);
  });

  await page.goto('/login');
  await expect(page.getByLabel('Mobile or email')).toBeVisible();
  // Checked once the form is visible, so the app has started and still asked for no registration.
  expect(await bridgeCalls(page)).not.toContain('PushNotifications.register');

  // signed in during the visit: permission, channels and one registration, with no restart
  await page.getByLabel('Mobile or email').fill(person.email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  // The method is part of the filter, since the removal at sign-out goes to the same path with
  // DELETE.
  const registered = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/notifications/device-tokens') && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  expect((await registered).status()).toBe(200);
  await expect(page).toHaveURL(/\/dashboard/);
  const calls = await bridgeCalls(page);
  expect(calls).toContain('PushNotifications.requestPermissions');
  expect(calls.filter((call) => call === 'PushNotifications.createChannel')).toHaveLength(2);
  // Awaiting an object makes JavaScript look for a then method on it. A plugin proxy that turns
  // every property into a native call would record that as a bogus "then" call.
  expect(calls).not.toContain('PushNotifications.then');
  expect(posts).toEqual([{ app: 'careers', platform: 'android', token }]);

  // a critical message with only data raises the emergency banner
  await page.evaluate(() =>
    (globalThis as unknown as { __androidBridge: AndroidBridgeRecord }).__androidBridge.emit(
      'PushNotifications',
      'pushNotificationReceived',
      {
        data: { priority: 'critical', title: 'Campus closed today', body: 'Stay home, classes are online.' },
      },
    ),
  );
  const banner = page.getByRole('region', { name: 'Urgent alerts' }).getByRole('alert');
  await expect(banner).toContainText('Emergency');
  await expect(banner).toContainText('Campus closed today');
  await expect(banner).toContainText('Stay home, classes are online.');

  // sign-out removes only this device's token, and the session leaves the device
  const dropped = page.waitForRequest(
    (r) => r.url().includes('/api/v1/notifications/device-tokens?') && r.method() === 'DELETE',
  );
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  const deletion = new URL((await dropped).url());
  // The DELETE names its token and app in the query string, which is why the wait above looks for
  // the path followed by a question mark.
  expect(deletion.searchParams.get('token')).toBe(token);
  expect(deletion.searchParams.get('app')).toBe('careers');
  await expect(page).toHaveURL(/\/$/);
  // Polled because the keys may be cleared slightly after the page has moved to the start page.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage).filter((key) => key.startsWith('tesmar.careers.supabase.auth')),
      ),
    )
    .toEqual([]);
  // Still the single registration from sign-in: signing out must not have caused another one.
  expect(posts).toHaveLength(1);
});
