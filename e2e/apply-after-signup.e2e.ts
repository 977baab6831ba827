import type { Page } from '@playwright/test';
import { apiSession, expect, expectAccessible, test } from './fixtures.ts';
import { openJob } from './discovery-helpers.ts';
import { putProfile } from './apply-helpers.ts';
import { shot } from './shots.ts';

async function echoedCode(page: Page, word: 'dev' | 'demo'): Promise<string> {
  const toast = page.getByText(new RegExp(`OTP sent to .+ \\(${word}: \\d{6}\\)`)).last();
  await expect(toast).toBeVisible();
  return /\((?:dev|demo): (\d{6})\)/.exec((await toast.textContent()) ?? '')![1]!;
}

async function signUpInTheApp(page: Page, email: string, password: string) {
  await page.goto('/signup');
  await page.getByRole('button', { name: /^Job seeker/ }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByLabel('Mobile number').fill('9812345670');
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByLabel('Mobile verification code').fill(await echoedCode(page, 'dev'));
  await page.getByRole('button', { name: 'Verify mobile' }).click();
  await page.getByLabel('Email verification code').fill(await echoedCode(page, 'demo'));
  await page.getByRole('button', { name: 'Verify email' }).click();
  await page.getByLabel('Full name').fill('Nisha Verma');
  await page.getByLabel('City').fill('Jaipur');
  await page.getByLabel('State').fill('Rajasthan');
  await page.getByLabel('Current role or headline').fill('Geography teacher');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByLabel('New password', { exact: true }).fill(password);
  await page.getByLabel('Confirm password', { exact: true }).fill(password);
  await page.getByRole('checkbox', { name: /I have read and agree to the/ }).check();
  await page.getByRole('button', { name: 'Create account' }).click();
  await page.waitForURL('**/dashboard');
}

test('right after sign-up nothing is missing and the form shows who is applying', async ({ page }) => {
  const email = `nisha-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@example.com`;
  const job = await openJob('Geography Teacher');
  await signUpInTheApp(page, email, 'nisha-secret-1');
  const { access_token } = await apiSession(email, 'nisha-secret-1');
  await putProfile(
    access_token,
    'Nisha Verma',
    { city: 'Jaipur', state: 'Rajasthan', resumeFileName: 'nisha-cv.pdf' },
    'Geography teacher',
  );

  // Within the app, so the session user from the sign-up (with its phone) stays.
  await page.getByRole('link', { name: 'Apply', exact: true }).first().click();
  await page.getByLabel('Select job').click();
  await page.getByRole('option', { name: new RegExp(`^${job.title} — `) }).click();

  const who = page.getByRole('region', { name: 'Applying as' });
  await expect(who).toContainText('Name:Nisha Verma');
  await expect(who).toContainText(`Email:${email}`);
  await expect(who).toContainText('Mobile:+91 9812345670');
  await expect(who).toContainText('Location:Jaipur, Rajasthan');
  await expect(who).toContainText('Resume:nisha-cv.pdf');
  await expect(who).toContainText('Headline:Geography teacher');
  await expect(who.getByRole('link', { name: 'Update profile before applying' })).toHaveAttribute(
    'href',
    '/profile',
  );
  await expect(
    page.getByRole('region', { name: 'A few details are needed before you can apply' }),
  ).toHaveCount(0);
  await expectAccessible(page);
  await shot(page, 'apply/apply-as-1280', { fullPage: true });
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'apply/apply-as-390', { fullPage: true });

  await page.getByRole('button', { name: 'Submit application' }).click();
  await expect(page.getByRole('heading', { name: 'Application submitted' })).toBeVisible();
  await expect(page.getByText(`Your application for ${job.title} at `)).toBeVisible();
  await shot(page, 'apply/apply-success-390', { fullPage: true });
});
