/*
 * Makes chosen API calls fail in the browser and checks that people read a plain sentence instead
 * of a status code, a parser error or a field key. In most tests the route handler reads a `fault`
 * variable at the moment of each request, so assigning it before the next click is enough to
 * change the failure. The tests also check that typed values survive a failure. Two of them count
 * the requests sent, to show that text over its limit is held back in the page.
 */
import type { Page, Route } from '@playwright/test';
import { demo, DEMO_PASSWORD, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';

const OFFLINE = "You're offline. Check your connection and try again.";
const OUR_SIDE = 'Something went wrong on our side. Try again in a moment.';
/** What no failure may put in front of a person. */
const RAW = /Unexpected token|not valid JSON|Failed to fetch|Request failed|\b[45]\d\d\b|\w+_\w+:/;

/**
 * The ways a call can end: a reply that is not JSON, no reply at all, a JSON refusal whose message
 * starts with a field key, or the real server's answer.
 */
type Fault = 'html 502' | 'no connection' | 'refused with a field key' | 'none';

/**
 * Settles one intercepted request. `refusal` matters only for the field key case, so the other
 * callers pass an empty text.
 */
const answer = (route: Route, fault: Fault, refusal: string) => {
  if (fault === 'html 502')
    return route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' });
  // The page's fetch rejects here, as there is no response to read a status from.
  if (fault === 'no connection') return route.abort('internetdisconnected');
  if (fault === 'refused with a field key')
    return route.fulfill({
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({
        error: { code: 'BAD_REQUEST', message: refusal, requestId: 'r', details: null },
      }),
    });
  // With 'none' the request goes on to the server, which lets a test show recovery without
  // removing the route.
  return route.continue();
};

/**
 * Looks only inside the notifications region, so the same sentence elsewhere on the page does not
 * count.
 */
const toast = (page: Page, text: string) =>
  page.getByRole('region', { name: /Notifications/ }).getByText(text, { exact: true });

// The hosted-auth client logs the fetch it lost before it hands back its error.
test.use({ allowConsoleErrors: [/Failed to load resource|net::ERR_|TypeError: Failed to fetch/] });

test('the inbox says what went wrong in plain words, and comes back with "Try again"', async ({ page }) => {
  await signInByStorage(page, demo.asha);
  let fault: Fault = 'html 502';
  // Set before the page opens, so the very first load already fails. Comparing the path alone
  // means a query string makes no difference, while longer paths below it are not caught.
  await page.route(
    (url) => url.pathname === '/api/v1/notifications',
    (route) => answer(route, fault, 'institute_id: You are not a member of this institute.'),
  );
  await page.goto('/notifications');
  const alert = page.getByRole('main').getByRole('alert');
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(alert).toHaveText(OUR_SIDE);
  await expectAccessible(page);

  // The 502 was shown by the first load; each further fault is reached by the button, so the retry
  // has to work after a failed retry as well.
  for (const [next, words] of [
    ['no connection', OFFLINE],
    ['refused with a field key', 'You are not a member of this institute.'],
  ] as const) {
    fault = next;
    await retry.click();
    await expect(alert).toHaveText(words);
    // The refusal was sent as "institute_id: You are…", and the key with its colon is one of the
    // things this pattern catches.
    await expect(page.getByRole('main')).not.toContainText(RAW);
  }

  fault = 'none';
  await retry.click();
  // A list entry can appear only once the retry has brought real data.
  await expect(page.getByRole('listitem').getByRole('button').first()).toBeVisible();
});

test('sign-in keeps its form and says so when the connection or the server fails', async ({ page }) => {
  await page.goto('/login');
  // Pressed with the field still empty, to see the prompt before anything is sent.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Enter your email', { exact: true })).toBeVisible();
  await page.getByLabel('Mobile or email').fill(demo.ravi);
  await page.getByRole('button', { name: 'Continue' }).click();
  const password = page.getByLabel('Password', { exact: true });
  await password.fill(DEMO_PASSWORD);

  let fault: Fault = 'no connection';
  // The trailing wildcard covers the query string of the token call.
  await page.route('**/auth/v1/token**', (route) => answer(route, fault, ''));
  await page.getByRole('button', { name: 'Sign in' }).click();
  const refusal = page.getByRole('main').getByRole('alert');
  await expect(refusal).toHaveText(OFFLINE);
  // The kept password is what the next two attempts send; the test does not type it again.
  await expect(password).toHaveValue(DEMO_PASSWORD);

  fault = 'html 502';
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(refusal).toHaveText(OUR_SIDE);
  await expect(page.getByRole('main')).not.toContainText(RAW);

  fault = 'none';
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).not.toHaveURL(/\/login/);
});

test('sign-up offline stays on its step with the offline line', async ({ page }) => {
  await page.goto('/signup');
  await page.getByRole('button', { name: /^Job seeker/ }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByLabel('Mobile number').fill('9812345670');
  await page.getByLabel('Email address').fill('offline-words@seekers.test');
  // The route is added only for this step and its fault stays the same, so the contact details are
  // the first thing that fails to get through.
  await page.route('**/api/v1/auth/signup/**', (route) => answer(route, 'no connection', ''));
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText(OFFLINE);
  await expect(page.getByLabel('Mobile number')).toHaveAttribute('aria-invalid', 'true');
  // The typed address must still be there, so that the person can simply try again.
  await expect(page.getByLabel('Email address')).toHaveValue('offline-words@seekers.test');
});

test('settings say a refusal without its field key, and hold back a name longer than is kept', async ({
  page,
}) => {
  await signInByStorage(page, demo.head);
  let fault: Fault = 'refused with a field key';
  let patches = 0;
  await page.route(
    (url) => url.pathname.startsWith('/api/v1/profiles/'),
    (route) => {
      // Reads pass through, so the form fills with the real profile; only saves are counted and
      // made to fail.
      if (route.request().method() !== 'PATCH') return route.continue();
      patches += 1;
      return answer(route, fault, 'display_name: Enter a display name.');
    },
  );
  await page.goto('/settings');
  const name = page.getByRole('textbox', { name: 'Display name' });
  // Waits for the profile to arrive. Read too early, `kept` would be empty and the later saves
  // would not carry a valid name.
  await expect(name).toHaveValue(/\S/);
  const kept = await name.inputValue();
  const save = page.getByRole('button', { name: 'Save profile' });

  // One character over the limit of 120, the smallest length that must be held back.
  await name.fill('F'.repeat(121));
  await expect(page.getByText('121 / 120 characters · 1 too many')).toBeVisible();
  await expect(name).toHaveAttribute('aria-invalid', 'true');
  await expectAccessible(page);
  await save.click();
  // The field says what is wrong and takes the focus; nothing is sent.
  await expect(name).toBeFocused();
  await expect(name).toHaveAccessibleDescription(/Use at most 120 characters for the display name\./);
  expect(patches).toBe(0);

  // A valid name again, so the next save leaves the page and meets the refusal.
  await name.fill(kept);
  await save.click();
  await expect(toast(page, 'Enter a display name.')).toBeVisible();
  fault = 'no connection';
  await save.click();
  await expect(toast(page, OFFLINE)).toBeVisible();
  await expect(page.getByRole('region', { name: /Notifications/ })).not.toContainText(RAW);
  // One save for each fault; the over-long one is not among them. Both were answered in the
  // browser, so the account keeps its name.
  expect(patches).toBe(2);
});

test('the profile summary counts to its limit and is not sent over it', async ({ page }) => {
  await signInByStorage(page, demo.asha);
  const puts: string[] = [];
  // Only listens and does not intercept: a save that slipped through would reach the server and be
  // recorded here.
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/api/v1/careers/me/profile')) puts.push(r.url());
  });
  await page.goto('/profile');
  const summary = page.getByRole('textbox', { name: 'About / summary' });
  await expect(summary).toBeVisible();
  // Waits for the counter in its normal form before the text is replaced; any count is accepted.
  await expect(page.getByText(/^[\d,]+ \/ 10,000 characters$/)).toBeVisible();
  await summary.fill('y'.repeat(10_001));
  await expect(page.getByText('10,001 / 10,000 characters · 1 too many')).toBeVisible();
  await page.getByRole('button', { name: 'Save changes' }).click();
  // Focus on the field shows that the page has dealt with the click before the request list is
  // checked.
  await expect(summary).toBeFocused();
  await expect(summary).toHaveAttribute('aria-invalid', 'true');
  await expect(summary).toHaveAccessibleDescription(/10,001 \/ 10,000 characters · 1 too many/);
  expect(puts).toEqual([]);
});
