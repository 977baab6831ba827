/*
 * Follows a saved job search from the board to the inbox, and then its upkeep in Settings. The
 * first test saves an alert on screen, confirms through the API what was stored, and opens posts
 * afterwards to see which of them reach the seeker. The second creates its alert through the API
 * and concentrates on a list that fails to load and on deletion. Random words in the queries keep
 * posts of other tests from matching.
 */
import { api, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { openJob } from './discovery-helpers.ts';
import { signUpJobSeeker, uniqueTag } from './recruiter-helpers.ts';
import { shot } from './shots.ts';

test('a job alert from the board brings a matching post to the inbox and not another', async ({ page }) => {
  const seeker = await signUpJobSeeker('Meera Alert');
  await signInByStorage(page, seeker.email);
  // a word no other journey uses, so only this test's posts can match
  const word = `algebra${uniqueTag()}`;

  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/jobs');
  const alertButton = page.getByRole('button', { name: 'Alert me about new posts like these' });
  // A search with no criteria would match every post, so the button stays off and the text beside
  // it says what to choose.
  await expect(alertButton).toBeDisabled();
  await expect(
    page.getByText('Search or choose an institute, role type, state, city or type first.'),
  ).toBeVisible();

  // a phone keyboard leaves a space after the word
  await page.getByRole('searchbox', { name: 'Search jobs' }).fill(`${word} `);
  // on a phone the selects sit in the filter sheet
  await page.getByRole('button', { name: 'Filters' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filters' });
  await sheet.getByLabel('City').selectOption('Bengaluru');
  await sheet.getByRole('button', { name: /^Show \d+ jobs?$/ }).click();
  await expect(sheet).toBeHidden();
  await expect(alertButton).toBeEnabled();
  await expectAccessible(page);
  await shot(page, 'job-alerts/board-390');
  await alertButton.click();
  await expect(page.getByText('Job alert saved. New posts like these will reach your inbox.')).toBeVisible();
  // The button's name changes after saving, so it has to be looked up under the new name.
  await expect(page.getByRole('button', { name: 'Alert saved' })).toBeDisabled();
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'job-alerts/board-saved-1280');
  await page.setViewportSize({ width: 390, height: 844 });
  // changing the search makes a different alert to save
  await page.getByRole('searchbox', { name: 'Search jobs' }).fill(`${word} x`);
  // The locator searches by name again on each use, so this also proves that the button went back
  // to its first label.
  await expect(alertButton).toBeEnabled();

  const kept = await api<{ data: { query: string; city: string }[] }>('/api/v1/careers/job-alerts', {
    token: seeker.token,
  });
  // Comparing the whole array shows that exactly one alert was stored. Its query is the bare word,
  // so the space typed after it was trimmed.
  expect(kept.json.data).toEqual([expect.objectContaining({ query: word, city: 'Bengaluru' })]);

  // The posts are opened only now that the alert exists. The second differs from the first by city
  // and the third by the word, so each of them breaks one condition of the alert.
  const matching = await openJob(`Mathematics Teacher ${word}`, { location_label: 'Bengaluru, Karnataka' });
  const elsewhere = await openJob(`Mathematics Teacher ${word}`, { location_label: 'Hyderabad, Telangana' });
  const unrelated = await openJob('Chemistry Teacher', { location_label: 'Bengaluru, Karnataka' });

  await page.goto('/notifications');
  const entries = page.getByRole('listitem').filter({ hasText: 'New post:' });
  // Waiting for the single entry first gives the absence checks below a loaded inbox to look at.
  await expect(entries).toHaveCount(1);
  await expect(entries.first()).toContainText(`New post: ${matching.title} at Green Park`);
  await expect(entries.first()).toContainText('Job alert');
  for (const other of [elsewhere.title, unrelated.title]) await expect(page.getByText(other)).toHaveCount(0);
  await expectAccessible(page);
  await shot(page, 'job-alerts/inbox-390', { fullPage: true });

  await entries
    .first()
    .getByRole('link', { name: /View post/ })
    .click();
  await expect(page).toHaveURL(new RegExp(`/jobs/${matching.id}$`));
  await expect(page.getByRole('heading', { name: matching.title })).toBeVisible();
});

test.describe('the alerts in Settings', () => {
  // the first load of the list is failed on purpose, and the deleted alert answers 404
  test.use({ allowConsoleErrors: [/status of (503|404)/] });

  test('Settings lists the alerts in words, recovers from a failed load and deletes them', async ({
    page,
  }) => {
    const seeker = await signUpJobSeeker('Kiran Alerts');
    const word = `physics${uniqueTag()}`;
    // No city is given, so the alert's wording in Settings has just three parts: word, role type
    // and employment type.
    const created = await api<{ data: { id: string } }>('/api/v1/careers/job-alerts', {
      token: seeker.token,
      body: { query: word, category: 'academic_faculty', employment_type: 'part_time' },
    });
    expect(created.status).toBe(201);
    await signInByStorage(page, seeker.email);

    // the read and both of its further tries fail: the failure stays until the person tries again
    let failures = 3;
    // The pattern ends at the collection, so the later delete of a single alert does not pass
    // through this route.
    await page.route('**/api/v1/careers/job-alerts', async (route) => {
      // The method is tested first, so only reads use up the counter. It lets the values 3, 2 and
      // 1 fail, and from 0 downwards requests go on to the server.
      if (route.request().method() === 'GET' && failures-- > 0) {
        await route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({ error: { code: 'UNAVAILABLE', message: 'The server is busy. Try again.' } }),
        });
      } else await route.continue();
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/settings');
    await expect(page.getByRole('heading', { name: 'Job alerts' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(
      'Something went wrong on our side. Try again in a moment.',
    );
    // By now the three failures are spent, so this attempt reaches the real list.
    await page.getByRole('button', { name: 'Try again' }).click();

    // The same wording is the visible line and part of the delete button's name, which ties the
    // button to its alert.
    const words = `“${word}” · Academic Faculty · Part time`;
    await expect(page.getByText(words)).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'job-alerts/settings-390', { fullPage: true });
    await page.setViewportSize({ width: 1280, height: 800 });
    await shot(page, 'job-alerts/settings-1280', { fullPage: true });

    // a second device deletes it first: deleting here still ends with the alert gone
    await api(`/api/v1/careers/job-alerts/${created.json.data.id}`, {
      method: 'DELETE',
      token: seeker.token,
    });
    await page.getByRole('button', { name: `Delete alert ${words}` }).click();
    await expect(page.getByText('Job alert deleted')).toBeVisible();
    await expect(page.getByText(/No job alerts yet/)).toBeVisible();
    // A reload fetches the list anew, so the alert is gone on the server and not just on this
    // screen.
    await page.reload();
    await expect(page.getByText(/No job alerts yet/)).toBeVisible();
  });
});
