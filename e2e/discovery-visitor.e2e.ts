/*
 * Covers what someone without a session can see, and how signing in leads back to an application.
 * The first test stays signed out throughout; the second ends by filling in the login form itself.
 */
import { demo, DEMO_PASSWORD, expect, expectAccessible, test } from './fixtures.ts';

test('a visitor sees every school’s openings on the front page and on the board', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'Find your next role' })).toBeVisible();
  // The pattern needs a count that does not start with zero: "Browse 12+ open roles" passes,
  // "Browse 0+ open roles" fails.
  await expect(page.getByText(/^Browse [1-9]\d*\+ open roles across India$/)).toBeVisible();
  await expect(page.getByText('No open roles right now. Check back soon.')).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Create account' })).toHaveAttribute('href', '/signup');
  await expect(page.getByRole('link', { name: 'For recruiters' })).toHaveAttribute(
    'href',
    '/signup?type=recruiter',
  );
  await expectAccessible(page);

  await page.getByPlaceholder('Job title, skill, or company…').fill('   ');
  await page.getByRole('button', { name: 'Search jobs' }).click();
  // A search of blanks alone must leave no query behind, hence the address has to end at /jobs.
  await expect(page).toHaveURL(/\/jobs$/);
  await expect(page.getByRole('heading', { name: 'All jobs' })).toBeVisible();
  // Without exact, the label would also match longer ones that contain the word.
  const institutes = page.getByLabel('Institute', { exact: true });
  await expect(institutes.locator('option', { hasText: 'Green Park Public School' })).toHaveCount(1);
  await expect(institutes.locator('option', { hasText: 'Lakeside International School' })).toHaveCount(1);
  await expectAccessible(page);
});

test('a visitor on a job page reads it and is asked to sign in to apply; the link returns to the form', async ({
  page,
}) => {
  await page.goto('/jobs/7c0a5e10-0000-4000-8000-000000000001');
  await expect(page.getByRole('heading', { level: 1, name: 'PGT Mathematics' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Sign in to apply' })).toHaveAttribute(
    'href',
    '/login?redirect=%2Fapply&job=7c0a5e10-0000-4000-8000-000000000001',
  );

  await page.goto('/login?redirect=%2Fapply&job=7c0a5e10-0000-4000-8000-000000000001');
  await page.getByLabel('Mobile or email').fill(demo.asha);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // The redirect and job parameters are joined again after sign-in: /apply plus the id gives
  // /apply?job= and that id.
  await expect(page).toHaveURL(/\/apply\?job=7c0a5e10-0000-4000-8000-000000000001$/);
});
