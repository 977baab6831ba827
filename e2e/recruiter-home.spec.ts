/*
 * Holds the recruiter home page to figures worked out from the API while the test runs, not to
 * fixed numbers. The first test signs in as the principal, reads the jobs and applications of one
 * institute and compares the tiles and the recent list with them. The second signs in as the head,
 * whose page must show zeros, plain colours and the empty line. Both find a tile by its label, and
 * its text runs label and number together.
 */
import { api, apiSession, demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { GREEN_PARK } from './discovery-helpers.ts';

type Row = { id: string; status: string };

test('the workspace sums up the institute and lists the five most recent applicants', async ({ page }) => {
  await signInByStorage(page, demo.principal);
  await page.goto('/recruiter');
  await expect(page.getByRole('heading', { level: 1, name: 'Recruiter workspace' })).toBeVisible();

  const { access_token } = await apiSession(demo.principal);
  const jobs = (
    await api<{ data: Row[] }>(`/api/v1/careers/jobs?institute_id=${GREEN_PARK}`, { token: access_token })
  ).json.data;
  const apps = (
    await api<{ data: Row[] }>(`/api/v1/careers/applications?institute_id=${GREEN_PARK}`, {
      token: access_token,
    })
  ).json.data;
  // A tile can stand for more than one status: an interview counts whether it is still scheduled
  // or already completed.
  const count = (statuses: string[]) => apps.filter((a) => statuses.includes(a.status)).length;
  const interviews = count(['interview_scheduled', 'interview_completed']);
  const offers = count(['offer_sent', 'offer_accepted']);
  // The coloured tones checked below appear on tiles with a count above zero, so data without
  // interviews or offers must fail here first.
  expect(interviews).toBeGreaterThan(0);
  expect(offers).toBeGreaterThan(0);

  // The label may occur in more than one bordered box, and an assertion on several matches would
  // fail, hence the first.
  const tile = (label: string) => page.locator('div.rounded-xl.border').filter({ hasText: label }).first();
  await expect(tile('Open listings')).toContainText(
    `Open listings${jobs.filter((j) => j.status === 'open').length}`,
  );
  await expect(tile('Applicants')).toContainText(`Applicants${apps.length}`);
  await expect(tile('In interview')).toContainText(`In interview${interviews}`);
  await expect(tile('In interview')).toHaveClass(/bg-warning-soft/);
  await expect(tile('Offers')).toContainText(`Offers${offers}`);
  await expect(tile('Offers')).toHaveClass(/bg-success-soft/);
  await expect(tile('Applicants')).toHaveClass(/bg-card/);

  await expect(page.getByText('Recruiter account')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Post a job' })).toHaveAttribute('href', '/recruiter/jobs/new');
  await expect(page.getByRole('link', { name: /^Discover talent \(\d+\)$/ })).toHaveAttribute(
    'href',
    '/recruiter/talent',
  );
  await expect(page.getByRole('link', { name: 'Browse market' }).last()).toHaveAttribute('href', '/jobs');
  const rows = page.getByRole('list', { name: 'Recent applicants' }).getByRole('listitem');
  await expect(rows).toHaveCount(5);
  // The expected order is the API's own: the first five applications it returns must be rows one
  // to five, matched by id.
  for (const [index, app] of apps.slice(0, 5).entries()) await expect(rows.nth(index)).toContainText(app.id);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/recruiter-home-1280.png', fullPage: true });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: 'test-results/recruiter-home-390.png', fullPage: true });
});

test('an institute without applications reads zero, in the default tone, with the empty line', async ({
  page,
}) => {
  await signInByStorage(page, demo.head);
  await page.goto('/recruiter');
  await expect(page.getByRole('heading', { level: 1, name: 'Recruiter workspace' })).toBeVisible();
  const tile = (label: string) => page.locator('div.rounded-xl.border').filter({ hasText: label }).first();
  await expect(tile('Applicants')).toContainText('Applicants0');
  await expect(tile('In interview')).toContainText('In interview0');
  // The same tile is tinted once its count is above zero; at zero it must keep the default look.
  await expect(tile('In interview')).not.toHaveClass(/bg-warning-soft/);
  await expect(tile('Offers')).not.toHaveClass(/bg-success-soft/);
  await expect(page.getByText('No applications yet.')).toBeVisible();
  await expect(page.getByRole('link', { name: 'View all' })).toHaveAttribute('href', '/recruiter/applicants');
});
