/*
 * Opens a job through the API as the demo principal, then signs the browser in as the same person
 * and visits the market board and the home page. The board has to mark that job as the recruiter's
 * own, with edit and preview links built from the id the API returned.
 */
import { demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { openJob } from './discovery-helpers.ts';

test('a recruiter browses the market with own listings marked', async ({ page }) => {
  const own = await openJob('Market Own Listing');
  await signInByStorage(page, demo.principal);
  await page.goto('/jobs');
  await expect(page.getByRole('heading', { name: 'Browse market' })).toBeVisible();
  await expect(page.getByText(/^\d+ live listings · research competitors, salary bands, and role types$/)).toBeVisible();
  await expect(page.getByRole('link', { name: 'Post a job' })).toHaveAttribute('href', '/recruiter/jobs/new');
  await expect(page.getByPlaceholder('Search roles, companies, skills…')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'All market listings' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Recommended for you' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Save job' })).toHaveCount(0);

  // The search stays inside the results section, and the unique title narrows it to the one job
  // opened above.
  const card = page
    .locator('section[aria-labelledby="board-results"] article')
    .filter({ has: page.getByRole('link', { name: own.title, exact: true }) });
  await expect(card.getByText('Your listing')).toBeVisible();
  await expect(card.getByRole('link', { name: 'Edit' })).toHaveAttribute('href', `/recruiter/jobs/${own.id}/edit`);
  await expect(card.getByRole('link', { name: 'Preview' })).toHaveAttribute('href', `/jobs/${own.id}`);
  await expectAccessible(page);

  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'Hire talent on Tesmar Careers' })).toBeVisible();
  await expect(page.getByText(/^0 listings · \d+ roles live on the board$/)).toBeVisible();
  // Checked after the heading and count are visible, since an undrawn page would also hold none.
  await expect(page.getByRole('heading', { name: 'Browse by role type' })).toHaveCount(0);
});
