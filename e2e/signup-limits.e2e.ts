/*
 * Checks that a job seeker can always get on with sign-up after going back, using a taken e-mail,
 * asking for too many codes or choosing a weak password. Tests start with throughContact, which
 * leaves the wizard on the e-mail code step with the mobile number verified. Where the number of
 * code requests matters, a request listener is attached before that helper runs, because the first
 * codes are requested inside it.
 */
import type { Page } from '@playwright/test';
import { demo, expect, expectAccessible, test } from './fixtures.ts';

/**
 * slice(2, 8) drops the leading "0." of the random fraction and keeps up to six base-36
 * characters. With the timestamp this gives a new address on each call, so a run does not meet an
 * account made by an earlier one.
 */
const unique = (kind: string) =>
  `${kind}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;

/** The code the development server echoed, from the newest toast that announced one. */
async function echoedCode(page: Page, word: 'dev' | 'demo'): Promise<string> {
  // The e-mail step may open while the mobile toast is still showing, so the word in the pattern
  // decides which code is read.
  const toast = page.getByText(new RegExp(`OTP sent to .+ \\(${word}: \\d{6}\\)`)).last();
  await expect(toast).toBeVisible();
  return /\((?:dev|demo): (\d{6})\)/.exec((await toast.textContent()) ?? '')![1]!;
}

const next = (page: Page, name = 'Continue') => page.getByRole('button', { name, exact: true }).click();
/**
 * Returns the pending assertion, so callers must await it; it retries until the heading appears,
 * which makes it the wait between two steps.
 */
const heading = (page: Page, name: string) => expect(page.getByRole('heading', { name })).toBeVisible();

async function throughContact(page: Page, email: string) {
  await page.goto('/signup?type=job_seeker');
  await page.getByLabel('Mobile number').fill('9812345670');
  await page.getByLabel('Email address').fill(email);
  await next(page);
  await page.getByLabel('Mobile verification code').fill(await echoedCode(page, 'dev'));
  await next(page, 'Verify mobile');
  await heading(page, 'Verify email address');
}

test.describe('sign-up without dead ends', () => {
  // These tests provoke refusals on purpose, and the browser logs a failed response as a console
  // error. The pattern admits just the three statuses named in it.
  test.use({ allowConsoleErrors: [/status of (400|409|429)/] });

  test('three Backs after both codes, and the wizard still finishes', async ({ page }) => {
    const codeRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/auth/signup/request-otp'))
        codeRequests.push((r.postDataJSON() as { channel: string }).channel);
    });
    await throughContact(page, unique('backs'));
    await page.getByLabel('Email verification code').fill(await echoedCode(page, 'demo'));
    await next(page, 'Verify email');
    await heading(page, 'Complete your profile');

    // Each Back is confirmed by its heading before the next press, so two presses cannot land on
    // the same step.
    for (const step of ['Verify email address', 'Verify mobile number', 'Contact details']) {
      await next(page, 'Back');
      await heading(page, step);
    }
    // Verified steps are now passed with plain Continue, with no code typed again.
    await next(page);
    await expect(page.getByText('Mobile verified · +91 9812345670')).toBeVisible();
    await next(page);
    await expect(page.getByText(/Email verified · /)).toBeVisible();
    await next(page);
    await heading(page, 'Complete your profile');
    // One request per channel for the whole trip: going back and forward with unchanged contact
    // details must not send new codes.
    expect(codeRequests).toEqual(['mobile', 'email']);

    await page.getByLabel('Full name').fill('Backs Person');
    await page.getByLabel('City').fill('Jaipur');
    await page.getByLabel('State').fill('Rajasthan');
    await page.getByLabel('Current role or headline').fill('Art teacher');
    await next(page);
    await page.getByLabel('New password', { exact: true }).fill('backs-secret-1');
    await page.getByLabel('Confirm password', { exact: true }).fill('backs-secret-1');
    await page.getByRole('checkbox', { name: /I have read and agree to the/ }).check();
    await next(page, 'Create account');
    await page.waitForURL('**/dashboard');
  });

  test('an e-mail that already has an account is told right after its code', async ({ page }) => {
    // This address already belongs to a demo account. The contact step still lets it through, and
    // the refusal comes only once the e-mail code has been entered.
    await throughContact(page, demo.ravi);
    await page.getByLabel('Email verification code').fill(await echoedCode(page, 'demo'));
    await next(page, 'Verify email');
    const code = page.getByLabel('Email verification code');
    await expect(code).toHaveAttribute('aria-invalid', 'true');
    await expect(page.getByRole('alert')).toContainText('An account with this email already exists.');
    await expectAccessible(page);
    await page.getByRole('link', { name: 'Sign in instead' }).click();
    await expect(page).toHaveURL(/\/login/);
  });

  test('"Resend e-mail code" asks for that code alone, and a reached limit says how long to wait', async ({
    page,
  }) => {
    const channels: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/auth/signup/request-otp'))
        channels.push((r.postDataJSON() as { channel: string }).channel);
    });
    await throughContact(page, unique('resend'));
    const resend = page.getByRole('button', { name: 'Resend e-mail code' });
    let lastCode = '';
    for (let i = 0; i < 4; i += 1) {
      // The wait is set up before the click, since an answer that arrived first would otherwise be
      // missed.
      const answered = page.waitForResponse((r) => r.url().endsWith('/request-otp'));
      await resend.click();
      const answer = await answered;
      expect(answer.status()).toBe(200);
      // Taking the code from this response ties it to this very request, whichever toasts are on
      // screen.
      lastCode = ((await answer.json()) as { data: { devOtp: string } }).data.devOtp;
    }
    // The first e-mail code and four resends make five accepted requests; this sixth one is
    // refused. The alert assertion below does the waiting.
    await resend.click();
    await expect(page.getByRole('alert')).toHaveText(
      'Too many email codes requested for this sign-up. Try again in 10 minutes.',
    );
    await expect(page.getByLabel('Email verification code')).toBeFocused();
    // The listener counts requests, not successes, so the refused one is included: one mobile,
    // then 1 + 4 + 1 = 6 for e-mail.
    expect(channels).toEqual(['mobile', 'email', 'email', 'email', 'email', 'email', 'email']);
    // the last code that went out still finishes the step
    await page.getByLabel('Email verification code').fill(lastCode);
    await next(page, 'Verify email');
    await heading(page, 'Complete your profile');
  });

  test('"123456" and "password" are refused beside the field, with the rule shown first', async ({
    page,
  }) => {
    await throughContact(page, unique('weak'));
    await page.getByLabel('Email verification code').fill(await echoedCode(page, 'demo'));
    await next(page, 'Verify email');
    await page.getByLabel('Full name').fill('Weak Password');
    await page.getByLabel('City').fill('Pune');
    await page.getByLabel('State').fill('Maharashtra');
    await page.getByLabel('Current role or headline').fill('Librarian');
    await next(page);
    const password = page.getByLabel('New password', { exact: true });
    const rule =
      'Use at least 8 characters. Common passwords such as "password" or "12345678" are not accepted.';
    await expect(page.getByText(rule)).toBeVisible();

    // Six characters, so the length rule refuses it.
    await password.fill('123456');
    await page.getByLabel('Confirm password', { exact: true }).fill('123456');
    await page.getByRole('checkbox', { name: /I have read and agree to the/ }).check();
    await next(page, 'Create account');
    await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();
    await expect(password).toHaveAttribute('aria-invalid', 'true');
    await expect(password).toBeFocused();

    // Exactly eight characters, so it passes the length rule and reaches the check for common
    // passwords. The agreement box stays ticked from the first attempt.
    await password.fill('password');
    await page.getByLabel('Confirm password', { exact: true }).fill('password');
    await next(page, 'Create account');
    await expect(
      page.getByText('This password is too common. Choose one that is harder to guess.'),
    ).toBeVisible();
    // Still on the sign-up page, so the refused password has not led on to the dashboard.
    await expect(page).toHaveURL(/\/signup/);
    await expectAccessible(page);
  });
});
