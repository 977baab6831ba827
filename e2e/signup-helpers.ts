/*
 * Drives the sign-up wizard from its first open step to the last click, taking both verification
 * codes from toasts on the page. Between steps it asserts only that a code's toast is visible. It
 * returns right after pressing "Create account", so a caller must itself wait for the page that
 * should follow.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

async function echoedCode(page: Page, word: 'dev' | 'demo'): Promise<string> {
  // The word keeps the mobile code ("dev") apart from the e-mail code ("demo"), so a toast left
  // from the other step cannot match. Text ending in "(dev: 123456)" yields "123456".
  const toast = page.getByText(new RegExp(`OTP sent to .+ \\(${word}: \\d{6}\\)`)).last();
  await expect(toast).toBeVisible();
  return /\((?:dev|demo): (\d{6})\)/.exec((await toast.textContent()) ?? '')![1]!;
}

/**
 * Goes through the sign-up wizard (already open) as a new job seeker, Nisha Verma; a wizard opened
 * with the account type already chosen starts at the contact step.
 */
export async function signUpInTheApp(
  page: Page,
  email: string,
  password: string,
  { mobile = '9812345670', typeChosen = false } = {},
) {
  if (!typeChosen) {
    await page.getByRole('button', { name: /^Job seeker/ }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
  }
  await page.getByLabel('Mobile number').fill(mobile);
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
  // An exact label keeps a longer label that merely contains these words from matching too.
  await page.getByLabel('New password', { exact: true }).fill(password);
  await page.getByLabel('Confirm password', { exact: true }).fill(password);
  await page.getByRole('checkbox', { name: /I have read and agree to the/ }).check();
  await page.getByRole('button', { name: 'Create account' }).click();
}
