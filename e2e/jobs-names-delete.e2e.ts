/*
 * Follows the school's name from the board through the form, the sent application and the
 * recruiter's pages, and checks that deleting a post keeps its applications readable for both
 * sides. The candidate tests create their own seeker and post through the helpers, so pages are
 * searched for the title that openJob returned, not the one passed in. In the deletion test the
 * application has to exist before the post is deleted. That test ends by asking the API for the
 * same facts the pages showed.
 */
import type { Page } from '@playwright/test';
import { api, apiSession, demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { GREEN_PARK, openJob } from './discovery-helpers.ts';
import { newJobSeeker } from './accounts.ts';
import { putProfile, resumeOnProfile } from './apply-helpers.ts';
import { applyAs } from './recruiter-helpers.ts';
import { shot } from './shots.ts';
import { choosePostAction } from './review-board-helpers.ts';

/**
 * Has to equal the school name shown for posts from openJob and for the demo principal. It is also
 * placed unescaped in a regular expression below, so it must stay free of pattern characters.
 */
const SCHOOL = 'Green Park Public School';

/**
 * Picks the card by its title link, matched exactly so that a longer title containing this one is
 * not taken. The locator is looked up again at each use, which lets the deletion test expect zero
 * cards from the same lookup.
 */
const cardOf = (page: Page, title: string) =>
  page.locator('article').filter({ has: page.getByRole('link', { name: title, exact: true }) });

test("the candidate's card, job page, form, success view and applications carry the school's name", async ({
  page,
}) => {
  const seeker = await newJobSeeker('Divya Rao');
  // The profile and the résumé are stored before the visit, because the test later submits the
  // form without filling in a single field.
  await putProfile(seeker.token, 'Divya Rao', {
    city: 'Bengaluru',
    state: 'Karnataka',
    ...resumeOnProfile('divya-cv.pdf'),
  });
  const job = await openJob('Chemistry Teacher');
  await signInByStorage(page, seeker.email);

  await page.goto('/jobs');
  // the new post is among the board's first cards
  const card = cardOf(page, job.title).first();
  await expect(card.getByText(SCHOOL)).toBeVisible();
  // Exact matching means only an element whose whole text is "Institute" counts, so longer phrases
  // with that word are allowed. The school's name was awaited first, so the card has rendered by
  // now.
  await expect(page.getByText('Institute', { exact: true })).toHaveCount(0);

  await card.getByRole('link', { name: job.title, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: job.title })).toBeVisible();
  await expect(page.getByText(SCHOOL).first()).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('link', { name: 'Apply now' }).click();
  await expect(page.getByRole('heading', { level: 1, name: `Apply to ${job.title}` })).toBeVisible();
  await expect(page.getByText(SCHOOL).first()).toBeVisible();
  // the account holds the phone, so the form does not ask for it again
  await expect(page.getByLabel('Mobile number')).toHaveCount(0);
  // The wait starts before the click and is not awaited yet. Started after the click it could miss
  // the request, and awaited here it would block the click it depends on.
  const sent = page.waitForRequest(
    (r) => r.url().includes('/api/v1/careers/applications') && r.method() === 'POST',
  );
  await page.getByRole('button', { name: 'Submit application' }).click();
  // Looks at the body the browser sent, so the name has to travel with the application and not
  // merely appear on the page.
  expect((await sent).postDataJSON().payload).toMatchObject({ instituteName: SCHOOL, jobTitle: job.title });
  await expect(
    page.getByText(`Your application for ${job.title} at ${SCHOOL} has been received.`),
  ).toBeVisible();

  // a reload rebuilds the session, and the name is still there
  await page.goto('/applications');
  await page.reload();
  // A pattern is used because the link's name may hold more than the title.
  const entry = page.getByRole('link', { name: new RegExp(job.title) });
  await expect(entry).toContainText(SCHOOL);
  await expect(page.getByText('Institute', { exact: true })).toHaveCount(0);
});

test('the recruiter workspace names the school, also after a reload', async ({ page }) => {
  await signInByStorage(page, demo.principal);
  await page.goto('/recruiter');
  await expect(page.getByText(`Hiring hub for ${SCHOOL}`)).toBeVisible();
  await page.reload();
  await expect(page.getByText(`Hiring hub for ${SCHOOL}`)).toBeVisible();
  await page.goto('/recruiter/jobs');
  await expect(page.getByText(`Manage listings for ${SCHOOL}`)).toBeVisible();
  await page.goto('/recruiter/jobs/new');
  // Anchored at the start only, so further text may follow the school's name.
  await expect(page.getByText(new RegExp(`^Listing for ${SCHOOL}`))).toBeVisible();
});

test.describe('a deleted post with applications', () => {
  // the removed post's page answers 404, which the browser reports on the console
  test.use({ allowConsoleErrors: [/status of 404/] });

  test('is gone from the lists, and both sides still read its applications', async ({ page, browser }) => {
    const seeker = await newJobSeeker('Farah Ali');
    const job = await openJob('Music Teacher');
    const application = await applyAs(seeker.token, job.id, {
      name: 'Farah Ali',
      jobTitle: job.title,
      instituteName: SCHOOL,
    });

    await signInByStorage(page, demo.principal);
    await page.goto('/recruiter/jobs');
    const card = cardOf(page, job.title);
    await choosePostAction(page, card, 'Delete');
    const dialog = page.getByRole('alertdialog', { name: 'Delete this job?' });
    await expect(dialog).toContainText('Existing applications stay in records');
    await dialog.getByRole('button', { name: 'Delete job' }).click();
    await expect(page.getByText(`${job.title} deleted`)).toBeVisible();
    await expect(cardOf(page, job.title)).toHaveCount(0);

    // the staff still find the application under all roles, and its dossier says the post is gone
    await page.goto('/recruiter/applicants');
    // Must match a single entry, since the text check and the click below both fail on several
    // matches.
    const entry = page.getByRole('button', { name: /Farah Ali/ });
    await expect(entry).toContainText(`${job.title} (post removed)`);
    await entry.click();
    const dossier = page.getByRole('dialog');
    await expect(dossier.getByText('This post was removed')).toBeVisible();
    await expect(dossier.getByText(SCHOOL)).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'names-delete/dossier-removed-1280');

    // A second context has its own storage, so the candidate's sign-in leaves the recruiter's
    // session in the first page alone.
    const context = await browser.newContext();
    const candidate = await context.newPage();
    await signInByStorage(candidate, seeker.email);
    await candidate.goto('/applications');
    const listed = candidate.getByRole('link', { name: new RegExp(job.title) });
    await expect(listed).toContainText(SCHOOL);
    await listed.click();
    await expect(candidate.getByRole('heading', { level: 1, name: job.title })).toBeVisible();
    await expect(candidate.getByText('This post was removed')).toBeVisible();
    await expect(candidate.getByRole('link', { name: 'View post' })).toHaveCount(0);
    await expectAccessible(candidate);
    await candidate.setViewportSize({ width: 390, height: 844 });
    await shot(candidate, 'names-delete/application-removed-390', { fullPage: true });

    await candidate.goto('/jobs');
    await expect(candidate.getByRole('link', { name: job.title, exact: true })).toHaveCount(0);
    // This is the visit that gives the 404 allowed above.
    await candidate.goto(`/jobs/${job.id}`);
    await expect(candidate.getByText('No such job.')).toBeVisible();
    await context.close();

    const { access_token } = await apiSession(demo.principal);
    const kept = await api<{ data: { jobTitle: string; jobRemoved: boolean } }>(
      `/api/v1/careers/applications/${application.id}`,
      { token: access_token },
    );
    // Only the two named fields are compared; the record may carry others.
    expect(kept.json.data).toMatchObject({ jobTitle: job.title, jobRemoved: true });
    const jobs = await api<{ data: { id: string }[] }>(`/api/v1/careers/jobs?institute_id=${GREEN_PARK}`, {
      token: access_token,
    });
    expect(jobs.json.data.map((j) => j.id)).not.toContain(job.id);
  });
});
