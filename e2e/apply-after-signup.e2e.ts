/*
 * Signs a new account up through the app, stores its profile directly through the API, and then
 * goes from the dashboard to a submitted application. The profile is written with a token from a
 * separate API session for the same email and password, while the page keeps the session it got at
 * sign-up. Before submitting, the form must show the applicant's details and must not ask for
 * more.
 */
import { apiSession, expect, expectAccessible, test } from './fixtures.ts';
import { openJob } from './discovery-helpers.ts';
import { putProfile, resumeOnProfile } from './apply-helpers.ts';
import { shot } from './shots.ts';
import { signUpInTheApp } from './signup-helpers.ts';

test('right after sign-up nothing is missing and the form shows who is applying', async ({ page }) => {
  // The time and a random tail, both in base 36, give each run a new address, so sign-up does not
  // meet an account left by an earlier run.
  const email = `nisha-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@example.com`;
  const job = await openJob('Geography Teacher');
  await page.goto('/signup');
  await signUpInTheApp(page, email, 'nisha-secret-1');
  // The API session below signs in with this account's password, so sign-up has to be through
  // first.
  await page.waitForURL('**/dashboard');
  const { access_token } = await apiSession(email, 'nisha-secret-1');
  await putProfile(
    access_token,
    'Nisha Verma',
    { city: 'Jaipur', state: 'Rajasthan', ...resumeOnProfile('nisha-cv.pdf') },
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
  // A count of zero would also hold on a page not yet drawn; the checks of the applicant's region
  // above have already waited for the form.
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
