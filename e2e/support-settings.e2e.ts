/*
 * Covers the settings page in the browser: the profile form, the support dialogs, the collapsible
 * support card with its policy links, and logging out. Tests act through the page and, where the
 * screen cannot prove a result, ask the API or watch the request itself. The profile test changes
 * a demo account that its own first checks read, so it has to put the old values back; the log-out
 * test registers its own push tokens before it opens the page.
 */
import { api, apiSession, demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';

/**
 * Must be the id of the account signed in as demo.head, since the profile is read, awaited and
 * restored under it.
 */
const HEAD_ID = 'a1b2c3d4-0005-4aaa-8bbb-000000000005';
/**
 * Looks inside the notifications region only, so the same words elsewhere on the page, such as the
 * email in the contact dialog, do not count as a toast.
 */
const toastText = (page: import('@playwright/test').Page, text: string) =>
  page.getByRole('region', { name: /Notifications/ }).getByText(text, { exact: true });

test('a platform account edits its name and mobile, and finds them back after a reload', async ({ page }) => {
  const session = await signInByStorage(page, demo.head);
  const profilePath = `/api/v1/profiles/${HEAD_ID}`;
  try {
    await page.goto('/settings');
    await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
    const name = page.getByRole('textbox', { name: 'Display name' });
    const mobile = page.getByRole('textbox', { name: 'Mobile' });
    await expect(name).toHaveValue('Farah Khan');
    await expect(mobile).toHaveValue('+91 90000 56789');
    await expect(page.getByText(demo.head)).toBeVisible();
    await expectAccessible(page);

    // The surrounding spaces are deliberate: after the reload both fields must come back trimmed,
    // while the spaces inside the number stay.
    await name.fill('  Farah K. Khan ');
    await mobile.fill(' +91 90000 11111 ');
    await page.getByRole('button', { name: 'Save profile' }).click();
    await expect(toastText(page, 'Profile saved')).toBeVisible();
    // Reloading discards the form's state, so the values checked next come from what was saved.
    await page.reload();
    await expect(name).toHaveValue('Farah K. Khan');
    await expect(mobile).toHaveValue('+91 90000 11111');

    await mobile.fill('');
    // Set up before the click so that the request cannot slip past; the method is checked because
    // the same address can also be read with other methods.
    const sent = page.waitForRequest((r) => r.url().endsWith(profilePath) && r.method() === 'PATCH');
    await page.getByRole('button', { name: 'Save profile' }).click();
    // An emptied mobile travels as null rather than as an empty string, and the name goes along
    // although only the mobile changed.
    expect((await sent).postDataJSON()).toEqual({ display_name: 'Farah K. Khan', phone: null });
    await expect(toastText(page, 'Profile saved')).toBeVisible();
    const stored = await api<{ data: { phone: string | null } }>(profilePath, {
      token: session.access_token,
    });
    expect(stored.json.data.phone).toBeNull();
    await page.reload();
    await expect(mobile).toHaveValue('');
  } finally {
    // Runs even when a check above has failed. Without it the next run would meet the edited name
    // or a missing mobile and fail at its opening checks.
    const fresh = await apiSession(demo.head);
    await api(profilePath, {
      method: 'PATCH',
      token: fresh.access_token,
      body: { display_name: 'Farah Khan', phone: '+91 90000 56789' },
    });
  }
});

test.describe('support dialogs', () => {
  test.beforeEach(async ({ page }) => {
    await signInByStorage(page, demo.asha);
  });

  test('the FAQ lists 12 questions and the help center its 6 articles', async ({ page }) => {
    await page.goto('/settings');
    await page.getByRole('button', { name: 'FAQs' }).click();
    const faq = page.getByRole('dialog', { name: 'Frequently asked questions' });
    // Counts the toggles that open the answers, so the number holds while the answers are still
    // folded away.
    await expect(faq.locator('[data-state][aria-expanded]')).toHaveCount(12);
    await faq.getByRole('button', { name: 'Can I edit my application after submitting it?' }).click();
    await expect(faq.getByText(/quote your application id/)).toBeVisible();
    await expectAccessible(page);
    await faq.getByRole('button', { name: 'Close' }).click();
    // The FAQ has to be gone before the next button is clicked, as an open dialog would be in the
    // way.
    await expect(faq).toBeHidden();

    await page.getByRole('button', { name: 'Help center' }).click();
    const help = page.getByRole('dialog', { name: 'Help center' });
    await expect(help.locator('[aria-expanded]')).toHaveCount(6);
    // This dialog is closed from the keyboard, the one before by its button, so both ways out are
    // covered.
    await page.keyboard.press('Escape');
    await expect(help).toBeHidden();
  });

  test('contact support copies, dials without spaces and offers mail', async ({ page, context }) => {
    // The test reads the clipboard back further down, which the browser refuses without
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/settings');
    await page.getByRole('button', { name: 'Contact support' }).click();
    const dialog = page.getByRole('dialog', { name: 'Contact support' });
    await expect(dialog.getByText('Mon–Fri, 9:00 AM – 6:00 PM')).toBeVisible();
    const phone = (await dialog.getByText(/^\+91 [\d ]+$/).textContent())!;
    // Guards the next check: a number shown without spaces would make the stripping below prove
    // nothing.
    expect(phone).toContain(' ');
    // The link must carry the shown number without whitespace: "+91 12 34" would become
    // "tel:+911234".
    await expect(dialog.getByRole('link', { name: 'Call' })).toHaveAttribute(
      'href',
      `tel:${phone.replace(/\s/g, '')}`,
    );
    // The subject is percent-encoded; %20 is a space and %E2%80%94 the three UTF-8 bytes of a long
    // dash.
    await expect(dialog.getByRole('link', { name: 'Email' })).toHaveAttribute(
      'href',
      /^mailto:[^?]+\?subject=Tesmar%20Careers%20%E2%80%94%20Support$/,
    );
    // Checked before the toasts: their colours are the toaster's, not this dialog's.
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Copy phone' }).click();
    await expect(toastText(page, 'Phone number copied')).toBeVisible();
    // The copy keeps the number as it is shown, spaces included, unlike the dial link.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(phone);
    await dialog.getByRole('button', { name: 'Copy email' }).click();
    await expect(toastText(page, 'Email copied')).toBeVisible();
  });

  test('a refused clipboard shows the value instead', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) },
      });
    });
    await page.goto('/settings');
    await page.getByRole('button', { name: 'Contact support' }).click();
    const dialog = page.getByRole('dialog', { name: 'Contact support' });
    const email = (await dialog.getByText(/@/).first().textContent())!;
    await dialog.getByRole('button', { name: 'Copy email' }).click();
    // With copying refused, the toast carries the address itself instead of "Email copied", so the
    // person can still take it from there.
    await expect(toastText(page, email)).toBeVisible();
  });

  test('the issue report needs a real title and description', async ({ page }) => {
    await page.goto('/settings');
    await page.getByRole('button', { name: 'Report an issue' }).click();
    const dialog = page.getByRole('dialog', { name: 'Report an issue' });
    // Three characters, one below the minimum of four, while the description is long enough not to
    // be the reason for the refusal.
    await dialog.getByPlaceholder('Brief title (e.g. Application not loading)').fill('Bug');
    await dialog
      .getByPlaceholder('What happened, which page, and what you expected…')
      .fill('The job list stays empty after sign-in.');
    await dialog.getByRole('button', { name: 'Report via email' }).click();
    const title = dialog.getByPlaceholder('Brief title (e.g. Application not loading)');
    await expect(title).toBeFocused();
    await expect(title).toHaveAccessibleDescription('Add a short title (4 or more characters).');
    // The dialog stays open, so what was typed can be corrected in place.
    await expect(dialog).toBeVisible();
  });
});

test('a collapsed support card hides its links and details', async ({ page }) => {
  await signInByStorage(page, demo.asha);
  await page.goto('/settings');
  const toggle = page.getByRole('button', { name: 'Support & help' });
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText('Tesmar Connect Careers Portal')).toBeVisible();
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  // Counting zero is stricter than checking for hidden: the folded content must be out of the page
  // altogether.
  await expect(page.getByRole('button', { name: 'FAQs' })).toHaveCount(0);
  await expect(page.getByText('Version 1.0.0')).toHaveCount(0);
  for (const [label, path] of [
    ['Terms & Conditions', '/terms'],
    ['Privacy Policy', '/privacy'],
    ['Cookie Policy', '/cookies'],
  ] as const) {
    await expect(page.getByRole('link', { name: label })).toHaveAttribute('href', `${path}?from=settings`);
  }
  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
  await page.getByRole('link', { name: 'Back to settings' }).click();
  // Only the path is compared, so a query left on the address does not matter.
  await expect(page).toHaveURL((u) => u.pathname === '/settings');
});

test('"Log out" goes home, drops this device\'s push token only and closes the settings page', async ({
  page,
}) => {
  const session = await signInByStorage(page, demo.teacher);
  const register = (token: string) =>
    api('/api/v1/notifications/device-tokens', {
      token: session.access_token,
      body: { token, platform: 'web', app: 'careers' },
    });
  // The time stamp keeps these tokens apart from those of earlier runs, which may still be
  // registered for the account.
  const mine = `e2e-settings-${Date.now()}`;
  const phone = `e2e-settings-phone-${Date.now()}`;
  expect((await register(mine)).status).toBe(200);
  expect((await register(phone)).status).toBe(200);
  // the token this browser registered, as the app keeps it after registering
  await page.addInitScript((token) => localStorage.setItem('tesmar.careers.push-token.v1', token), mine);
  await page.goto('/settings');
  // API answers are not to be stored, so the browser lets go of this one's body when the page moves on:
  // it is read on its way through instead.
  let removed: number | undefined;
  await page.route(
    (url) => url.pathname === '/api/v1/notifications/device-tokens',
    async (route) => {
      // Registrations and other calls to this path pass through untouched; only the removal is
      // fetched here, read and then handed on to the page unchanged.
      if (route.request().method() !== 'DELETE') return route.continue();
      const response = await route.fetch();
      removed = ((await response.json()) as { data: { removed: number } }).data.removed;
      await route.fulfill({ response });
    },
  );
  // The wait begins before the click because logging out also leaves the page, and the answer may
  // come before or after that.
  const dropped = page.waitForResponse(
    (r) =>
      r.url().includes('/api/v1/notifications/device-tokens?app=careers') &&
      r.request().method() === 'DELETE',
  );
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/\/$/);
  const answer = await dropped;
  // The request names this browser's token; without it the server could not tell which of the two
  // registrations to drop.
  expect(answer.url()).toContain(`&token=${mine}`);
  expect(answer.status()).toBe(200);
  // one of the account's two registrations: the phone's stays
  await expect.poll(() => removed).toBe(1);
  // Signing out is finished once the stored user is gone. Visiting the settings page earlier could
  // still find a signed-in account and miss the redirect to the login page.
  await page.waitForFunction(() => localStorage.getItem('oqa_careers_user') === null);
  await page.goto('/settings');
  await expect(page).toHaveURL(/\/login/);
});
