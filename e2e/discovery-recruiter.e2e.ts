/*
 * Looks at the board and the home page through the eyes of a signed-in recruiter. The first test
 * opens a job through the API and looks for its card on the board, while the second seeds postings
 * into localStorage and reads them back from the home page. Each ends at the home page's listing
 * count, which tells the two sources apart: 0 for the API job, 3 for the seeded postings.
 */
import { demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { GREEN_PARK, openJob } from './discovery-helpers.ts';

test('a recruiter browses the market with own listings marked', async ({ page }) => {
  const own = await openJob('Market Own Listing');
  await signInByStorage(page, demo.principal);
  await page.goto('/jobs');
  await expect(page.getByRole('heading', { name: 'Browse market' })).toBeVisible();
  await expect(
    page.getByText(/^\d+ live listings · research competitors, salary bands, and role types$/),
  ).toBeVisible();
  await expect(page.getByRole('link', { name: 'Post a job' })).toHaveAttribute('href', '/recruiter/jobs/new');
  await expect(page.getByPlaceholder('Search roles, companies, skills…')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'All market listings' })).toBeVisible();
  // A count of zero also holds on a page that has not drawn yet, so these two checks come after
  // the ones that wait for visible headings.
  await expect(page.getByRole('heading', { name: 'Recommended for you' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Save job' })).toHaveCount(0);

  // The exact title picks one job even when earlier runs left others with the same prefix, because
  // openJob adds a fresh suffix.
  const card = page
    .locator('section[aria-labelledby="board-results"] article')
    .filter({ has: page.getByRole('link', { name: own.title, exact: true }) });
  await expect(card.getByText('Your listing')).toBeVisible();
  await expect(card.getByRole('link', { name: 'Edit' })).toHaveAttribute(
    'href',
    `/recruiter/jobs/${own.id}/edit`,
  );
  await expect(card.getByRole('link', { name: 'Preview' })).toHaveAttribute('href', `/jobs/${own.id}`);
  await expectAccessible(page);

  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'Hire talent on Tesmar Careers' })).toBeVisible();
  // The job just opened through the API is not in this count of own listings.
  await expect(page.getByText(/^0 listings · \d+ roles live on the board$/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Browse by role type' })).toHaveCount(0);
});

test('a recruiter home lists the postings kept on the device for the own institute', async ({ page }) => {
  // The function is serialised and run inside the browser before the page's own scripts, so it
  // cannot close over GREEN_PARK and gets it as an argument.
  await page.addInitScript((institute) => {
    const posting = (id: string, title: string, instituteId: string, status?: string) => ({
      id,
      instituteId,
      instituteName: 'Green Park',
      city: 'Bengaluru',
      state: 'Karnataka',
      title,
      department: 'Academic',
      category: 'academic_faculty',
      facultyType: 'academic',
      employmentType: 'full_time',
      workMode: 'onsite',
      experienceRequired: '2+ years',
      postedAt: '2026-01-01T00:00:00.000Z',
      deadline: '2026-06-30T00:00:00.000Z',
      overview: 'Kept on this device.',
      responsibilities: [],
      qualifications: [],
      skills: [],
      benefits: [],
      location: 'Bengaluru, Karnataka',
      imageGradient: 'from-emerald-500 to-teal-600',
      ...(status ? { recruiterJobStatus: status } : {}),
    });
    // Three of the four postings carry the own institute's id; dev-2 has another one and must drop
    // out.
    localStorage.setItem(
      'oqa_careers_recruiter_jobs',
      JSON.stringify([
        posting('dev-1', 'Device Physics Post', institute, 'open'),
        posting('dev-2', 'Device Other Institute', '00000000-0000-4000-8000-000000000000'),
        posting('dev-3', 'Device Draft Post', institute),
        posting('dev-4', 'Device Third Post', institute),
      ]),
    );
  }, GREEN_PARK);
  await signInByStorage(page, demo.principal);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Your recent listings' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'All jobs' })).toHaveAttribute('href', '/recruiter/jobs');
  const cards = page.getByRole('region', { name: 'Your recent listings' }).locator('article');
  // An array checks number and order together: of dev-1, dev-3 and dev-4 just the first two get a
  // card.
  await expect(cards.locator('h3')).toHaveText(['Device Physics Post', 'Device Draft Post']);
  await expect(cards.nth(0).getByText('open', { exact: true })).toBeVisible();
  // dev-3 was stored without a status, and the card shows that as a draft.
  await expect(cards.nth(1).getByText('draft', { exact: true })).toBeVisible();
  await expect(cards.nth(1).getByRole('link', { name: 'Edit' })).toHaveAttribute(
    'href',
    '/recruiter/jobs/dev-3/edit',
  );
  // The count takes in dev-4 too, although it has no card.
  await expect(page.getByText(/^3 listings · \d+ roles live on the board$/)).toBeVisible();
  await expectAccessible(page);
});
