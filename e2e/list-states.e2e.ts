/*
 * Checks that a failed read is reported as a failure with a way to retry, and not as a zero or an
 * empty list that would pass for real data. Each test signs in and installs the fault before
 * opening a page, so the first read already meets it. The fault object is shared with the route
 * handler, and switching it off lets "Try again" reach the server.
 */
import type { Page } from '@playwright/test';
import { demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';

const OUR_SIDE = 'Something went wrong on our side. Try again in a moment.';

/** Makes one list's reads fail with a server error until the returned switch turns it off. */
async function failReads(page: Page, pathname: string) {
  // An object, because the handler has to see a change made after this function returns; a
  // returned boolean would be only a copy.
  const fault = { on: true };
  // Compares the whole path and ignores the query, so a filtered list fails too while a single
  // record below that path does not. Requests other than GET pass through.
  await page.route(
    (url) => url.pathname === pathname,
    (route) =>
      fault.on && route.request().method() === 'GET'
        ? route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({ error: { code: 'INTERNAL', message: 'Internal error', requestId: 'r' } }),
          })
        : route.continue(),
  );
  return fault;
}

/**
 * Limited to the main area, so an alert shown elsewhere on the page cannot satisfy the check.
 */
const failureOf = (page: Page, title: string) =>
  page.getByRole('main').getByRole('alert').filter({ hasText: title });

// The browser logs an error for each 500 answer, which the shared fixtures would otherwise not
// accept.
test.use({ allowConsoleErrors: [/Failed to load resource/] });

test('a job seeker whose applications fail to load is told so, never shown zeros or "nothing yet"', async ({
  page,
}) => {
  await signInByStorage(page, demo.asha);
  const fault = await failReads(page, '/api/v1/careers/applications');
  // the document center reads the candidate's documents, with the applications that use them
  await failReads(page, '/api/v1/careers/me/documents');
  const main = page.getByRole('main');

  await page.goto('/dashboard');
  const failure = failureOf(page, 'Could not load your applications.');
  await expect(failure).toContainText(OUR_SIDE);
  const summary = page.getByRole('group', { name: 'Summary' });
  // The dash stands where the number would be, right after the label, because the text is matched
  // as it runs together.
  await expect(summary).toContainText('Applications—not loaded');
  await expect(summary).toContainText('Interviews—not loaded');
  await expect(main).not.toContainText('No applications yet.');
  await expectAccessible(page);

  await page.goto('/documents');
  await expect(failureOf(page, 'Could not load your documents.')).toContainText(OUR_SIDE);
  await expect(main).not.toContainText('Apply to a job to manage documents.');

  // Only the applications and documents reads are failing, so this page must report a fault that
  // comes from one of them.
  await page.goto('/interviews');
  await expect(failureOf(page, 'Could not load your interviews.')).toBeVisible();
  await expect(main).not.toContainText('No interviews scheduled yet.');

  // The fault passes: "Try again" brings the real list back without leaving the page.
  await page.goto('/dashboard');
  await expect(failure).toBeVisible();
  // Switched off only after the failure is visible; earlier, the load could succeed and leave no
  // button to press.
  fault.on = false;
  await main.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('list', { name: 'Recent applications' })).toBeVisible();
  await expect(summary).not.toContainText('not loaded');
});

test('a recruiter whose applications fail to load sees the failure on home and on each post, not zeros', async ({
  page,
}) => {
  await signInByStorage(page, demo.principal);
  const fault = await failReads(page, '/api/v1/careers/applications');
  // the document center reads the candidate's documents, with the applications that use them
  await failReads(page, '/api/v1/careers/me/documents');
  const main = page.getByRole('main');

  await page.goto('/recruiter');
  await expect(failureOf(page, 'Could not load your applicants.')).toContainText(OUR_SIDE);
  await expect(main).toContainText('Applicants—not loaded');
  await expect(main).toContainText('Offers—not loaded');
  await expect(main).not.toContainText('No applications yet.');
  // The open listings come from the posts, which did load.
  await expect(main).not.toContainText('Open listings—');
  await expectAccessible(page);

  await page.goto('/recruiter/jobs');
  await expect(failureOf(page, 'Could not load applicant counts.')).toContainText(OUR_SIDE);
  await expect(main.getByText('Applicants not loaded').first()).toBeAttached();
  // The word boundary keeps "10 applicants" from counting as a zero.
  await expect(main).not.toContainText(/\b0 applicants\b/);

  fault.on = false;
  await main.getByRole('button', { name: 'Try again' }).click();
  await expect(main.getByText(/\b\d+ applicants?\b/).first()).toBeVisible();
  await expect(main).not.toContainText('Applicants not loaded');
});

test('a recruiter whose posts fail to load sees the failure with "Try again", not an empty list', async ({
  page,
}) => {
  await signInByStorage(page, demo.principal);
  const fault = await failReads(page, '/api/v1/careers/jobs');
  const main = page.getByRole('main');

  await page.goto('/recruiter/jobs');
  await expect(failureOf(page, 'Could not load your job posts.')).toContainText(OUR_SIDE);
  await expect(main).not.toContainText('Your listings (0)');
  await expect(main).not.toContainText('No jobs posted yet');

  // Only the posts read fails here, yet the applicants page must report it as well.
  await page.goto('/recruiter/applicants');
  await expect(failureOf(page, 'Could not load applications.')).toBeVisible();
  fault.on = false;
  await main.getByRole('button', { name: 'Try again' }).click();
  await expect(main.getByRole('alert')).toHaveCount(0);
  await expect(main.getByRole('button', { name: 'Try again' })).toHaveCount(0);
});
