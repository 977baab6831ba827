/*
 * Follows a saved job between the board, the job page and the saved page, for two different job
 * seekers. Each test opens its own jobs as the principal and finds them again by their unique
 * titles. Both take back their saves through the page before they end, so a passing run leaves
 * none of its jobs saved on the shared demo accounts.
 */
import { demo, expect, signInByStorage, test } from './fixtures.ts';
import { openJob } from './discovery-helpers.ts';

test('a job seeker saves from the board, finds the jobs on the saved page in saving order, and unsaves', async ({
  page,
}) => {
  const first = await openJob('Saved Order Physics');
  const second = await openJob('Saved Order Chemistry');
  await signInByStorage(page, demo.asha);
  await page.goto('/jobs');
  await expect(page.getByRole('heading', { name: 'All jobs' })).toBeVisible();

  // The newest jobs are the list's first cards, and no shelf shows them again.
  const cardsOf = (title: string) =>
    page.locator('article').filter({ has: page.getByRole('link', { name: title, exact: true }) });
  await expect(cardsOf(second.title).first()).toBeVisible();
  // count() reads once without waiting, so the line above first waits for a card to appear.
  const shown = await cardsOf(second.title).count();
  expect(shown).toBe(1);
  await cardsOf(second.title).first().getByRole('button', { name: 'Save job' }).click();
  await expect(page.getByText('Job saved')).toBeVisible();
  await expect(cardsOf(second.title).getByRole('button', { name: 'Unsave job' })).toHaveCount(shown);
  await cardsOf(first.title).last().getByRole('button', { name: 'Save job' }).click();
  // Saving through one card has to switch every card of that job on the page.
  await expect(cardsOf(first.title).getByRole('button', { name: 'Unsave job' })).toHaveCount(
    await cardsOf(first.title).count(),
  );

  await page.goto('/saved');
  await expect(page.getByRole('heading', { name: 'Saved jobs' })).toBeVisible();
  await expect(page.getByText("Roles you've bookmarked for later")).toBeVisible();
  const titles = await page.locator('article h3').allTextContents();
  // indexOf gives -1 for a missing title, and -1 would pass the comparison below, so presence is
  // checked first.
  expect(titles.indexOf(second.title)).toBeGreaterThanOrEqual(0);
  // The second job was saved before the first, so it stands earlier on the page.
  expect(titles.indexOf(second.title)).toBeLessThan(titles.indexOf(first.title));

  await cardsOf(second.title).getByRole('button', { name: 'Unsave job' }).click();
  await expect(page.getByText('Removed from saved')).toBeVisible();
  await expect(cardsOf(second.title)).toHaveCount(0);
  await page.reload();
  // Waiting for the job that stays proves the list has loaded again; only then does a count of
  // zero for the other mean something.
  await expect(cardsOf(first.title)).toHaveCount(1);
  await expect(cardsOf(second.title)).toHaveCount(0);

  await page.goto(`/jobs/${first.id}`);
  await page.getByRole('button', { name: 'Saved' }).click();
  await expect(page.getByRole('button', { name: 'Save job' })).toBeVisible();
});

test('a job seeker without an institute browses the whole board and saves on the server', async ({
  page,
}) => {
  const job = await openJob('Saved By Ravi');
  await signInByStorage(page, demo.ravi);
  await page.goto(`/jobs/${job.id}`);
  await page.getByRole('button', { name: 'Save job' }).click();
  await expect(page.getByRole('button', { name: 'Saved' })).toBeVisible();
  await page.goto('/saved');
  await expect(page.getByRole('link', { name: job.title, exact: true })).toBeVisible();
  await page.goto(`/jobs/${job.id}`);
  await page.getByRole('button', { name: 'Saved' }).click();
  await expect(page.getByRole('button', { name: 'Save job' })).toBeVisible();
  await page.goto('/jobs');
  await expect(page.getByRole('heading', { name: 'All jobs' })).toBeVisible();
  await expect(
    page.getByText('Sign in with an institute membership to browse live job listings.'),
  ).toHaveCount(0);
});
