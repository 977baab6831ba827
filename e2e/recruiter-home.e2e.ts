/*
 * Compares the recruiter workspace with what the careers API reports for the same institute. The
 * first test signs in as the principal, recomputes the tile figures from the job and application
 * lists, and checks them together with the recent applicants, the links and the tile colours. The
 * second signs in to an institute without applications and expects zeros in neutral colours.
 */
import { api, apiSession, demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { GREEN_PARK } from './discovery-helpers.ts';
import { shot } from './shots.ts';

type Row = { id: string; status: string; applyBy?: string | null };

// The day in India, where a post's apply-by day ends.
const indiaToday = () => new Date(Date.now() + 5.5 * 3_600_000).toISOString().slice(0, 10);

test('the workspace sums up the institute and lists the five most recent applicants', async ({ page }) => {
  await signInByStorage(page, demo.principal);
  await page.goto('/recruiter');
  await expect(page.getByRole('heading', { level: 1, name: 'Recruiter workspace' })).toBeVisible();

  const { access_token } = await apiSession(demo.principal);
  const list = async (path: string) =>
    (
      await api<{ data: Row[] }>(`/api/v1/careers/${path}?institute_id=${GREEN_PARK}`, {
        token: access_token,
      })
    ).json.data;
  // Narrows the cards by their text and takes the first in page order, as the word may occur in
  // others too.
  const tile = (label: string) => page.locator('div.rounded-xl.border').filter({ hasText: label }).first();
  // Other journeys add jobs and applications to the same institute meanwhile: compare page and API
  // as loaded together, and load again when one of them moved in between.
  await expect(async () => {
    // Reloading inside the retried block keeps the page and the lists close in time; a failed
    // expectation below starts the block again, for up to 20 seconds.
    await page.reload();
    await expect(page.getByText('Recruiter account')).toBeVisible();
    const jobs = await list('jobs');
    const apps = await list('applications');
    const count = (statuses: string[]) => apps.filter((a) => statuses.includes(a.status)).length;
    const interviews = count(['interview_scheduled', 'interview_completed']);
    const offers = count(['offer_sent', 'offer_accepted']);
    // Both must be above zero, or the coloured tiles expected further down could not be checked.
    expect(interviews).toBeGreaterThan(0);
    expect(offers).toBeGreaterThan(0);
    // A job counts while its status is open and its apply-by day has not passed. Dates written
    // year first sort correctly as text, so a job that ends today counts, one that ended yesterday
    // does not, and one without a date does. Label and number stand together in the tile's text,
    // as in "Open listings7".
    expect(await tile('Open listings').textContent()).toContain(
      `Open listings${jobs.filter((j) => j.status === 'open' && !(j.applyBy && j.applyBy < indiaToday())).length}`,
    );
    expect(await tile('Applicants').textContent()).toContain(`Applicants${apps.length}`);
    expect(await tile('In interview').textContent()).toContain(`In interview${interviews}`);
    expect(await tile('Offers').textContent()).toContain(`Offers${offers}`);
    const rows = await page
      .getByRole('list', { name: 'Recent applicants' })
      .getByRole('listitem')
      .allTextContents();
    // Five `true` values demand exactly five rows, in the order of the API's list, with the
    // matching application's id in each row.
    expect(rows.map((row, i) => row.includes(apps[i]!.id))).toEqual([true, true, true, true, true]);
  }).toPass({ timeout: 20_000 });
  await expect(tile('In interview')).toHaveClass(/bg-warning-soft/);
  await expect(tile('Offers')).toHaveClass(/bg-success-soft/);
  await expect(tile('Applicants')).toHaveClass(/bg-card/);

  await expect(page.getByText('Recruiter account')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Post a job' })).toHaveAttribute('href', '/recruiter/jobs/new');
  await expect(page.getByRole('link', { name: /^Discover talent \(\d+\)$/ })).toHaveAttribute(
    'href',
    '/recruiter/talent',
  );
  await expect(page.getByRole('link', { name: 'Browse market' }).last()).toHaveAttribute('href', '/jobs');
  await expect(page.getByRole('list', { name: 'Recent applicants' }).getByRole('listitem')).toHaveCount(5);
  await expectAccessible(page);
  await shot(page, 'recruiter-home-1280', { fullPage: true });
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'recruiter-home-390', { fullPage: true });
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
  await expect(tile('In interview')).not.toHaveClass(/bg-warning-soft/);
  await expect(tile('Offers')).not.toHaveClass(/bg-success-soft/);
  await expect(page.getByText('No applications yet.')).toBeVisible();
  await expect(page.getByRole('link', { name: 'View all' })).toHaveAttribute('href', '/recruiter/applicants');
});
