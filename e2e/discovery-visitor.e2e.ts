import { demo, DEMO_PASSWORD, expect, expectAccessible, test } from './fixtures.ts';

test('a visitor sees the front page without openings and a board that asks for a membership', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'Find your next role' })).toBeVisible();
  await expect(page.getByText('No open roles right now. Check back soon.')).toBeVisible();
  await expect(page.getByText('Browse 0+ open roles across India')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Create account' })).toHaveAttribute('href', '/signup');
  await expect(page.getByRole('link', { name: 'For recruiters' })).toHaveAttribute(
    'href',
    '/signup?type=recruiter',
  );
  await expectAccessible(page);

  await page.getByPlaceholder('Job title, skill, or company…').fill('   ');
  await page.getByRole('button', { name: 'Search jobs' }).click();
  await expect(page).toHaveURL(/\/jobs$/);
  await expect(
    page.getByText('Sign in with an institute membership to browse live job listings.'),
  ).toBeVisible();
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
  await expect(page).toHaveURL(/\/apply\?job=7c0a5e10-0000-4000-8000-000000000001$/);
});
