/*
 * Checks that what staff decide reaches the person it concerns, and that a failed list is shown as
 * a failure rather than as an empty one. The first test seeds three applications of one seeker,
 * has the principal ask for a document again and arrange two meetings through the API, then
 * follows the seeker from the inbox to the application, the document library and the schedule. The
 * second makes the talent list request fail a set number of times and recovers through the retry
 * button.
 */
import { api, apiSession, demo, expect, signInByStorage, test } from './fixtures.ts';
import { newJobSeeker } from './accounts.ts';
import { pdf, sendDocument } from './apply-helpers.ts';
import { openJob } from './discovery-helpers.ts';
import { applyAs } from './recruiter-helpers.ts';

/** The day `days` after today in India, as YYYY-MM-DD. */
const indiaDay = (days: number) =>
  new Date(Date.now() + days * 86_400_000).toLocaleDateString('en-CA', { timeZone: 'Asia/Kolkata' });

/**
 * Setup calls go through here so that a refused one stops the test with its path, status and body,
 * instead of surfacing later as a missing notification. Anything but 200 counts as refused, other
 * success codes included.
 */
async function asPrincipal(path: string, body: unknown) {
  const { access_token } = await apiSession(demo.principal);
  const res = await api(path, { token: access_token, body });
  if (res.status !== 200) throw new Error(`${path}: ${res.status} ${JSON.stringify(res.json)}`);
}

test('each staff decision reaches the candidate’s inbox with a way to the application, where a file asked for again is replaced', async ({
  page,
}) => {
  const seeker = await newJobSeeker('Meera Pillai');
  // The posts don't depend on one another, so they are opened together. Promise.all keeps the
  // order of its input, which is what ties each name to its title.
  const [lab, demoClass, panel] = await Promise.all([
    openJob('Lab Assistant'),
    openJob('Art Teacher'),
    openJob('Librarian'),
  ]);
  const payload = { name: seeker.name, email: seeker.email, city: 'Kochi', state: 'Kerala' };
  const labApp = await applyAs(seeker.token, lab.id, payload);
  const demoApp = await applyAs(seeker.token, demoClass.id, payload);
  const panelApp = await applyAs(seeker.token, panel.id, payload);
  // Sent through the lab application alone; the library is later expected to count three uploads
  // from it.
  await sendDocument(seeker.token, labApp, 'identity_proof', {
    name: 'id-blurred.pdf',
    bytes: pdf('blurred'),
  });

  const applications = '/api/v1/careers/applications';
  // The note is followed through three places below: the inbox entry, the application's document
  // list and the library card.
  await asPrincipal(`${applications}/${labApp.id}/documents/identity_proof/review`, {
    status: 'requires_resubmission',
    note: 'The scan is blurred; send a clearer copy.',
  });
  // the later meeting is arranged first, so the schedule has to order them itself
  await asPrincipal(`${applications}/${demoApp.id}/transition`, {
    status: 'demo_class',
    interview: { date: indiaDay(5), time: '18:00', mode: 'in_person', location: 'Art room' },
  });
  // Days are counted in India's calendar: 20:00 UTC is already 01:30 the next day there, so
  // indiaDay(2) is then three days past the UTC date. India keeps no daylight saving time, so
  // adding 86,400,000 ms moves exactly one calendar day, and this meeting falls three days before
  // the one above.
  await asPrincipal(`${applications}/${panelApp.id}/transition`, {
    status: 'interview_scheduled',
    interview: { date: indiaDay(2), time: '09:30', mode: 'video', location: 'https://meet.example.test/p' },
  });

  await signInByStorage(page, seeker.email);
  await page.goto('/notifications');
  // Returns a locator, which is looked up anew at each use. That is why demoEntry still works
  // after the page has left the inbox and come back.
  const entry = (title: string) => page.getByRole('listitem').filter({ hasText: title });
  const demoEntry = entry(`${demoClass.title} at Green Park Public School: demo class on`);
  // The stored 18:00 must read as 6:00 pm with the zone spelled out, not be shifted into the
  // browser's own zone.
  await expect(demoEntry).toContainText('at 6:00 pm (India time)');
  await expect(entry(`${panel.title} at Green Park Public School: interview on`)).toContainText('9:30 am');
  const review = entry('Document needs resubmission');
  await expect(review).toContainText('The scan is blurred; send a clearer copy.');
  await review.getByRole('link', { name: /Open/ }).click();

  // The $ ties the link to this very application, with no further path after the id.
  await expect(page).toHaveURL(new RegExp(`/applications/${labApp.id}$`));
  const documents = page.getByRole('list', { name: 'Documents' });
  const proof = documents.getByRole('listitem').filter({ hasText: 'Identity Proof' });
  await expect(proof).toContainText('Needs Resubmission');
  await expect(proof).toContainText('The scan is blurred; send a clearer copy.');
  await page.getByRole('link', { name: 'Upload documents' }).click();

  await expect(page).toHaveURL(/\/documents$/);
  const identity = page.getByTestId('library-identity_proof');
  await expect(identity).toContainText('id-blurred.pdf');
  // Within the library card, the note has to stand on the row of the post whose staff asked for
  // the file again.
  await expect(identity.getByRole('listitem').filter({ hasText: lab.title })).toContainText(
    'The scan is blurred; send a clearer copy.',
  );
  // a file the candidate keeps is replaced, never taken away, and no size is made up for it
  await expect(identity.getByRole('button', { name: 'Replace' })).toBeVisible();
  await expect(identity.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await expect(identity).not.toContainText('KB');
  // Hands an in-memory file straight to the input, so no file chooser opens and no fixture file is
  // needed on disk.
  await identity
    .getByLabel('Upload file')
    .setInputFiles({ name: 'id-clear.pdf', mimeType: 'application/pdf', buffer: pdf('clear') });
  await expect(identity).toContainText('id-clear.pdf');
  // the file the candidate sent for one application went to all three, and the new one follows it
  await expect(identity.getByText('3 Uploaded')).toBeVisible();

  await page.goto('/interviews');
  const upcoming = page.getByRole('list', { name: 'Upcoming' }).getByRole('listitem');
  // Given an array, toHaveText checks both the number of items and their order: the day-2
  // interview, then the day-5 demo class, though they were arranged the other way round. The lab
  // application has no meeting and must not appear.
  await expect(upcoming).toHaveText([new RegExp(panel.title), new RegExp(demoClass.title)]);

  await page.goto('/notifications');
  await demoEntry.getByRole('link', { name: /Open/ }).click();
  await expect(page).toHaveURL(new RegExp(`/applications/${demoApp.id}$`));
  await expect(page.getByRole('heading', { name: demoClass.title })).toBeVisible();
});

test.describe('a talent list that fails to load', () => {
  // The browser logs a console error for a 500 response, and this block causes such responses on
  // purpose.
  test.use({ allowConsoleErrors: [/500/] });

  test('says so and loads on a retry, instead of showing no candidates', async ({ page }) => {
    // the read and both of its further tries fail: the failure stays until the person tries again
    let failures = 3;
    // The counter is compared before it drops: 3, 2 and 1 give a 500, and from 0 on requests go
    // through to the server.
    await page.route('**/api/v1/careers/talent-pool?*', (route) =>
      failures-- > 0
        ? route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({
              error: { code: 'internal', message: 'The talent list is not available.' },
            }),
          })
        : route.continue(),
    );
    await signInByStorage(page, demo.principal);
    await page.goto('/recruiter/talent');
    // The page shows its own wording, not the message from the mocked response body.
    await expect(page.getByRole('alert')).toContainText(
      'Something went wrong on our side. Try again in a moment.',
    );
    // Checked after the alert is visible, since on a page still loading both absences would hold
    // without proving anything.
    await expect(page.getByText('No talent matches your search.')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Candidates (0)' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    // Any number will do, because other tests can change how many candidates are listed.
    await expect(page.getByRole('heading', { name: /Candidates \(\d+\)/ })).toBeVisible();
    // other journeys may have put her on the list a second time, through the talent pool
    await expect(page.getByRole('listitem').filter({ hasText: 'Asha Verma' }).first()).toBeVisible();
  });
});
