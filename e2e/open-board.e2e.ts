/*
 * Follows one post from a new school's sign-up to an application by a job seeker of another
 * institute, and back to the recruiter who reads it. The recruiter works in `page` and the
 * candidate in a second browser context, so both stay signed in side by side. Each stage needs the
 * one before: the board can offer the school only once its post is published, and the recruiter
 * has an applicant only once the form is sent. A shorter test filters the market view by one
 * school.
 */
import type { Page } from '@playwright/test';
import { api, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { openJob } from './discovery-helpers.ts';
import { newJobSeeker } from './accounts.ts';
import { pdf, putProfile } from './apply-helpers.ts';
import { applyAs, uniqueTag } from './recruiter-helpers.ts';
import { shot } from './shots.ts';

// A new post opens by India's calendar; a device there sees the same days.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Takes the six digits out of the toast that announces them: "(dev: 123456)" gives 123456. `word`
 * separates the two codes of a sign-up, so a mobile toast still on screen cannot be read as the
 * email code. The wait for visibility comes first because the match is used without a null check.
 */
async function echoedCode(page: Page, word: 'dev' | 'demo'): Promise<string> {
  const toast = page.getByText(new RegExp(`OTP sent to .+ \\(${word}: \\d{6}\\)`)).last();
  await expect(toast).toBeVisible();
  return /\((?:dev|demo): (\d{6})\)/.exec((await toast.textContent()) ?? '')![1]!;
}

/** A recruiter signs up in the app with a new organization and lands in the workspace. */
async function signUpSchool(page: Page, school: string) {
  await page.goto('/signup?type=recruiter');
  // An 8 and the last nine digits of the clock make a ten-digit number: at 1700000123456 ms it is
  // 8000123456. A fixed number would collide with the account of an earlier run on the same data.
  await page.getByLabel('Mobile number').fill(`8${String(Date.now()).slice(-9)}`);
  await page.getByLabel('Email address').fill(`head-${uniqueTag()}@hillview.test`);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByLabel('Mobile verification code').fill(await echoedCode(page, 'dev'));
  await page.getByRole('button', { name: 'Verify mobile' }).click();
  // This step opens only after the mobile code is accepted, and its toast carries the other word.
  await page.getByLabel('Email verification code').fill(await echoedCode(page, 'demo'));
  await page.getByRole('button', { name: 'Verify email' }).click();
  await page.getByLabel('Full name').fill('Farah Khan');
  await page.getByLabel('City').fill('Nagpur');
  await page.getByLabel('State').fill('Maharashtra');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Organization details' })).toBeVisible();
  // the directory of schools with open posts is offered to link to; this one is new
  const employers = page.getByLabel('Link existing employer (optional)');
  await employers.click();
  await expect(page.getByRole('option', { name: 'Green Park Public School' })).toBeVisible();
  // Closes the list without picking an employer, so the sign-up goes on with the name typed below.
  await page.keyboard.press('Escape');
  await page.getByLabel('Organization name').fill(school);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByLabel('New password', { exact: true }).fill('hillview-secret-1');
  await page.getByLabel('Confirm password', { exact: true }).fill('hillview-secret-1');
  await page.getByRole('checkbox', { name: /I have read and agree to the/ }).check();
  await page.getByRole('button', { name: 'Create account' }).click();
  // The caller navigates away next; leaving before the workspace opens could cut the account
  // creation short.
  await page.waitForURL(/\/recruiter$/);
}

/**
 * Needs the recruiter session that `signUpSchool` leaves in the same page. It returns only after
 * the confirmation is visible, so the candidate's search that follows can count on the post.
 */
async function publishPost(page: Page, title: string) {
  await page.goto('/recruiter/jobs/new');
  await page.getByLabel('Job title *').fill(title);
  await page.getByLabel('Role overview *').fill('Teach music to the middle school.');
  await page.getByLabel('Job description *').fill('A full-time post with the school choir.');
  await page.getByLabel('City *').fill('Nagpur');
  await page.getByLabel('State *', { exact: true }).click();
  await page.getByRole('option', { name: 'Maharashtra', exact: true }).click();
  await page.getByRole('button', { name: /Apply by/ }).click();
  // The pattern is tied to the start only, so whatever follows "Today" in the button's name does
  // not matter.
  await page.getByRole('button', { name: /^Today/ }).click();
  await page.getByLabel('Key responsibilities *').fill('Lead the choir');
  await page.getByLabel('Required qualifications *').fill('B.Mus.');
  await page.getByLabel('Benefits *').fill('Health insurance');
  await page.getByRole('button', { name: 'Publish job' }).click();
  await expect(page.getByText('Job published')).toBeVisible();
}

test('a school that signs up reaches a job seeker of another institute, who applies with the profile they have', async ({
  page,
  browser,
}) => {
  // One tag goes into both the school and the title, so the exact lookups further down cannot hit
  // posts left by other runs.
  const tag = uniqueTag();
  const school = `Hillview Academy ${tag}`;
  const title = `Music Teacher ${tag}`;
  await signUpSchool(page, school);
  await publishPost(page, title);

  // A job seeker of the default institute, with a saved profile and an application there already.
  const seeker = await newJobSeeker('Kiran Das');
  // The values here are checked again later: city and state in the application that is sent, the
  // file name in the recruiter's dossier.
  await putProfile(
    seeker.token,
    'Kiran Das',
    {
      city: 'Pune',
      state: 'Maharashtra',
      resumeFileName: 'kiran-cv.pdf',
      resumeDataUrl: `data:application/pdf;base64,${pdf('Kiran Das resume').toString('base64')}`,
    },
    'Music teacher',
  );
  const home = await openJob('Choir Assistant');
  // Sent through a helper rather than the page, this gives the candidate's list a second school to
  // show at the end.
  await applyAs(seeker.token, home.id, { name: 'Kiran Das', jobTitle: home.title });

  // A context of its own keeps the candidate's storage apart from the recruiter's. It does not
  // share the time zone set for `page`, so that is given again.
  const candidate = await (await browser.newContext({ timezoneId: 'Asia/Kolkata' })).newPage();
  await signInByStorage(candidate, seeker.email);
  await candidate.goto('/jobs');
  await expect(candidate.getByRole('heading', { name: 'All jobs' })).toBeVisible();
  await candidate.getByLabel('Institute', { exact: true }).selectOption({ label: school });
  // The school is new and has published one post, so any other count means the filter failed.
  await expect(candidate.getByRole('heading', { name: 'Results (1)' })).toBeVisible();
  const card = candidate
    .locator('article')
    .filter({ has: candidate.getByRole('link', { name: title, exact: true }) });
  await expect(card.getByText(school, { exact: true })).toBeVisible();
  await expectAccessible(candidate);
  await candidate.setViewportSize({ width: 390, height: 844 });
  await shot(candidate, 'open-board/board-institute-390', { fullPage: true });
  // Back to a desktop width, which the remaining steps also use.
  await candidate.setViewportSize({ width: 1280, height: 800 });
  await shot(candidate, 'open-board/board-institute-1280', { fullPage: true });

  await card.getByRole('link', { name: title, exact: true }).click();
  await expect(candidate.getByRole('heading', { level: 1, name: title })).toBeVisible();
  await expect(candidate.getByRole('main').getByText(school).first()).toBeVisible();
  // The job id is the last part of the address: `/jobs/abc` gives `abc`.
  const jobId = candidate.url().split('/').pop()!;
  // Asks the API for the post's institute, to compare with the one the form sends.
  const post = await api<{ data: { instituteId: string } }>(`/api/v1/careers/jobs/${jobId}`);
  await candidate.getByRole('main').getByRole('link', { name: 'Apply now' }).click();
  await expect(candidate.getByRole('heading', { level: 1, name: `Apply to ${title}` })).toBeVisible();
  const mobile = candidate.getByLabel('Mobile number');
  // The field is filled only if the form shows it.
  if (await mobile.isVisible()) await mobile.fill('9123456789');
  // Listening starts before the click and is awaited after it; started later, it could miss the
  // request.
  const sent = candidate.waitForRequest(
    (r) => r.url().endsWith('/api/v1/careers/applications') && r.method() === 'POST',
  );
  await candidate.getByRole('button', { name: 'Submit application' }).click();
  // City and state were not typed in this form, so finding them here shows that they came from the
  // saved profile. Further fields in the body are allowed.
  expect((await sent).postDataJSON()).toMatchObject({
    institute_id: post.json.data.instituteId,
    job_id: jobId,
    payload: { name: 'Kiran Das', city: 'Pune', state: 'Maharashtra' },
  });
  await expect(candidate.getByRole('heading', { name: 'Application submitted' })).toBeVisible();
  await expect(
    candidate.getByText(`Your application for ${title} at ${school} has been received.`),
  ).toBeVisible();

  // The candidate's list names both schools.
  await candidate.goto('/applications');
  const list = candidate.getByRole('main');
  await expect(list.getByText(title)).toBeVisible();
  await expect(list.getByText(school, { exact: true })).toBeVisible();
  await expect(list.getByText(home.title)).toBeVisible();
  await expect(list.getByText('Green Park Public School', { exact: true })).toBeVisible();
  await shot(candidate, 'open-board/applications-1280', { fullPage: true });

  // The new school's recruiter sees the application and the candidate's profile.
  await page.goto('/recruiter/applicants');
  await page
    .getByRole('button', { name: /Kiran Das/ })
    .first()
    .click();
  // Scoped to the dialog, so text in the applicant list behind it cannot satisfy the checks.
  const dossier = page.getByRole('dialog', { name: 'Kiran Das' });
  await expect(dossier).toContainText(title);
  await expect(dossier).toContainText('Pune');
  await expect(dossier).toContainText('kiran-cv.pdf');
  // The test opened this context itself, so it also closes it.
  await candidate.context().close();
});

test('the market view lists every school’s open posts, each named by its school', async ({ page }) => {
  await signInByStorage(page, 'principal@greenpark.test');
  await page.goto('/jobs');
  await expect(page.getByRole('heading', { name: 'All market listings' })).toBeVisible();
  const institutes = page.getByLabel('Institute', { exact: true });
  // Waits until the school is among the options, and fails if it is listed twice.
  await expect(institutes.locator('option', { hasText: 'Lakeside International School' })).toHaveCount(1);
  await institutes.selectOption({ label: 'Lakeside International School' });
  // Accepts 1 or 12 but not 0, so the number of posts may change while an empty result still
  // fails.
  await expect(page.getByRole('heading', { name: /^Results \([1-9]\d*\)$/ })).toBeVisible();
  const cards = page.locator('article');
  // Comes before the absence check, which an empty list would also pass.
  await expect(cards.first()).toContainText('Lakeside International School');
  await expect(cards.filter({ hasText: 'Green Park Public School' })).toHaveCount(0);
});
