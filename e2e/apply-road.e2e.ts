/*
 * Takes job seekers through the application form in the browser, with a full profile, with details
 * missing, with no job chosen and with a job that is not found. Each test makes its own seeker and
 * signs in through storage before opening a page, so applications of one test do not show up in
 * another. Profiles and account changes are set over the API first, because the form decides from
 * them what to ask. What the app sends is caught from its requests, and stored results are read
 * back with the seeker's own token.
 */
import { api, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { openJob } from './discovery-helpers.ts';
import { newJobSeeker } from './accounts.ts';
import { pdf, putProfile, resumeOnProfile } from './apply-helpers.ts';
import { shot } from './shots.ts';

/**
 * Returns a locator, which is looked up only when used, so the same helper serves for checking
 * that the box is absent and for finding the fields inside it.
 */
const missingBox = (page: import('@playwright/test').Page) =>
  page.getByRole('region', { name: 'A few details are needed before you can apply' });

test('a candidate with a saved profile applies without being asked for what the account holds, and tracks the application', async ({
  page,
}) => {
  const seeker = await newJobSeeker('Meera Iyer');
  await putProfile(
    seeker.token,
    'Meera Iyer',
    { city: 'Pune', state: 'Maharashtra', ...resumeOnProfile('meera-cv.pdf', 'Meera') },
    'Maths teacher',
  );
  const job = await openJob('Maths Teacher');
  await signInByStorage(page, seeker.email);

  await page.goto(`/jobs/${job.id}`);
  await page.getByRole('link', { name: 'Apply now' }).click();
  await expect(page.getByRole('heading', { level: 1, name: `Apply to ${job.title}` })).toBeVisible();
  await expect(
    page.getByText('Review your profile and submit — no need to re-enter role details'),
  ).toBeVisible();

  // The profile behind the API has city, state and resume, and the account holds the phone: a plain
  // sign-in takes it from the account, so nothing is asked again.
  await expect(page.getByText('Mobile:').locator('..')).toContainText(/\+91 9\d{9}/);
  // Zero matches would pass on a page still loading, so this comes after the mobile number has
  // been waited for.
  await expect(missingBox(page)).toHaveCount(0);
  const submit = page.getByRole('button', { name: 'Submit application' });
  await expect(submit).toBeEnabled();
  await expectAccessible(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'apply/apply-missing-390', { fullPage: true });
  // The width goes back to 1280 for more than the picture: submitting and tracking below run at
  // this size until the narrow one is set again.
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'apply/apply-missing-1280', { fullPage: true });

  // The wait starts before the click and is awaited after it, since a request sent before anyone
  // listens would be missed.
  const sent = page.waitForRequest(
    (r) => r.url().includes('/api/v1/careers/applications') && r.method() === 'POST',
  );
  await submit.click();
  const body = (await sent).postDataJSON();
  // Only the named fields are compared, so the payload may carry others. The mobile number is
  // matched by its form, +91, a space and ten digits starting with 9, because the account's number
  // is not fixed in this test.
  expect(body).toMatchObject({
    job_id: job.id,
    cover_letter: null,
    submit_now: true,
    payload: {
      name: 'Meera Iyer',
      email: seeker.email,
      mobile: expect.stringMatching(/^\+91 9\d{9}$/),
      jobTitle: job.title,
      city: 'Pune',
      state: 'Maharashtra',
      extras: {},
    },
  });
  // The comparison above lets extra keys pass, so the absence of documents in the first request
  // needs a check of its own.
  expect(body.payload).not.toHaveProperty('documents');

  await expect(page.getByRole('heading', { name: 'Application submitted' })).toBeVisible();
  const id = await page.getByTestId('application-id').innerText();
  // The profile's resume goes with the application once it exists.
  const files = page.getByRole('region', { name: 'Your files' });
  // These checks retry, so the file may still be on its way when the success heading appears.
  await expect(files.getByRole('listitem')).toHaveCount(1);
  await expect(files).toContainText('Resume / CV');
  await expect(files).toContainText('meera-cv.pdf');
  await expect(files).toContainText('Sent');
  const mine = await api<{ data: Array<{ id: string }> }>(
    `/api/v1/careers/applications?institute_id=6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01`,
    { token: seeker.token },
  );
  // The seeker is new, so the list must be exactly the one id shown on the page; a second
  // application or a different id would fail here.
  expect(mine.json.data.map((a) => a.id)).toEqual([id]);
  await shot(page, 'apply/apply-success-1280', { fullPage: true });

  await page.getByRole('link', { name: 'Track application' }).click();
  await expect(page).toHaveURL(new RegExp(`/applications/${id}$`));
  await expect(page.getByRole('heading', { level: 1, name: job.title })).toBeVisible();
  await expect(page.getByText('17%')).toBeVisible();
  await expect(page.getByText('Current: Submitted')).toBeVisible();
  const timeline = page.getByRole('list', { name: 'Application timeline' });
  // One entry, and that same entry active: a freshly submitted application has no later step on
  // its timeline yet.
  await expect(timeline.getByRole('listitem')).toHaveCount(1);
  await expect(timeline.locator('[data-active]')).toHaveCount(1);
  const documents = page.getByRole('list', { name: 'Documents' }).getByRole('listitem');
  // Five rows are expected although one file was sent, so a row does not mean that a file is
  // there. The resume is the first of them.
  await expect(documents).toHaveCount(5);
  await expect(documents.first()).toContainText('meera-cv.pdf');
  await expect(documents.first()).toContainText('Uploaded');
  await expect(page.getByRole('heading', { name: 'HR notes' })).toHaveCount(0);
  await expectAccessible(page);
  await shot(page, 'apply/application-1280', { fullPage: true });
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'apply/application-390', { fullPage: true });
});

test.describe('a refused application', () => {
  // The browser logs a response with status 409 as a console error; the pattern for it is set for
  // this group alone.
  test.use({ allowConsoleErrors: [/status of 409/] });
  test('a double tap sends one application, and a second visit leads to it instead of a second form', async ({
    page,
  }) => {
    const seeker = await newJobSeeker('Kiran Das');
    await putProfile(seeker.token, 'Kiran Das', {
      city: 'Pune',
      state: 'Maharashtra',
      ...resumeOnProfile('cv.pdf'),
    });
    const job = await openJob('Art Teacher');
    await signInByStorage(page, seeker.email);

    // The address must end in the collection's path, so requests for one application or its
    // documents are not counted, and neither are reads. Listening starts before the page opens,
    // and the count is not reset between the two visits.
    let posts = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/careers/applications') && r.method() === 'POST') posts += 1;
    });
    await page.goto(`/apply?job=${job.id}`);
    const submit = page.getByRole('button', { name: 'Submit application' });
    // A double tap sends one application.
    await submit.dblclick();
    await expect(page.getByRole('heading', { name: 'Application submitted' })).toBeVisible();
    // This reads the counter once without retrying, so it has to come after the success heading,
    // when both taps are done.
    expect(posts).toBe(1);

    await page.goto(`/apply?job=${job.id}`);
    await expect(page.getByText('Applied · you have already applied to this post.')).toBeVisible();
    await expect(page.getByRole('link', { name: 'View application' })).toBeVisible();
    // The notice and the link above have been waited for, so a missing button means the form was
    // withheld and not that the page was still loading.
    await expect(page.getByRole('button', { name: 'Submit application' })).toHaveCount(0);
    expect(posts).toBe(1);
  });
});

test('without phone or resume, the candidate types the number and uploads a PDF to enable submitting', async ({
  page,
}) => {
  const seeker = await newJobSeeker('Sana Khan');
  await putProfile(seeker.token, 'Sana Khan', { city: 'Mysuru', state: 'Karnataka' });
  // an account whose number was cleared holds none, so the form asks for it
  const cleared = await api(`/api/v1/profiles/${seeker.id}`, {
    method: 'PATCH',
    token: seeker.token,
    body: { phone: null },
  });
  // Had the change been refused, the account would keep its number and the test would fail later,
  // at a form that does not ask for it.
  expect(cleared.status).toBe(200);
  const job = await openJob('Science Teacher');
  await signInByStorage(page, seeker.email);
  await page.goto(`/apply?job=${job.id}`);

  const box = missingBox(page);
  await expect(box.getByLabel('Mobile number')).toBeVisible();
  await expect(box.getByText('Resume / CV', { exact: true })).toBeVisible();
  // The city came with the stored profile, so the box asks for the phone and the resume but not
  // for this.
  await expect(box.getByLabel('City')).toHaveCount(0);
  const submit = page.getByRole('button', { name: 'Submit application' });
  await box.getByLabel('Mobile number').fill('9876501234');
  // The number alone is not enough: with the resume still missing, submitting stays disabled until
  // the file is chosen below.
  await expect(submit).toBeDisabled();

  // The file waits on the device until the application exists: it goes to the post's institute, for it.
  let uploads = 0;
  // Counting starts before the file is chosen, so an upload begun at that moment would show in the
  // count, which must still be 0 once the button is enabled.
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/assets/upload')) uploads += 1;
  });
  await box
    .getByLabel('Resume / CV')
    .setInputFiles({ name: 'sana-cv.pdf', mimeType: 'application/pdf', buffer: pdf('Sana') });
  await expect(box.getByText('sana-cv.pdf')).toBeVisible();
  await expect(submit).toBeEnabled();
  expect(uploads).toBe(0);
  await shot(page, 'apply/apply-upload-1280', { fullPage: true });

  // All three waits are set before the click, because the calls follow one another without a pause
  // the test could use. Creating the application gives its id, the upload gives the asset id, and
  // the last call joins the two by putting the asset id under the application's address.
  const created = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/careers/applications') && r.request().method() === 'POST',
  );
  const uploaded = page.waitForResponse((r) => r.url().includes('/api/v1/assets/upload'));
  const attached = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/documents/resume'));
  await submit.click();
  // The promise is awaited twice but settles once, so both uses see the same response.
  const application = ((await created).ok() && (await (await created).json()).data) as { id: string };
  const upload = await uploaded;
  expect(upload.status()).toBe(201);
  // The id is taken from the server's answer and followed through the attaching request to the
  // stored application, which shows that the same file arrives at the end.
  const assetId = ((await upload.json()) as { data: { id: string } }).data.id;
  const attach = await attached;
  expect(attach.url()).toContain(`/api/v1/careers/applications/${application.id}/documents/resume`);
  expect(attach.postDataJSON()).toEqual({ asset_id: assetId });
  await expect(page.getByRole('heading', { name: 'Application submitted' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Your files' })).toContainText('Sent');
  // The attaching call was checked only as a request; reading the application back shows that the
  // server kept it. The wait for "Sent" comes first, so the read does not run ahead of the app.
  const stored = await api<{ data: { documents: Array<{ type: string; assetId: string }> } }>(
    `/api/v1/careers/applications/${application.id}`,
    { token: seeker.token },
  );
  // The array must hold exactly one document, while that document may have more fields than the
  // two named.
  expect(stored.json.data.documents).toEqual([expect.objectContaining({ type: 'resume', assetId })]);
});

test('without a job the picker leads to the form', async ({ page }) => {
  const seeker = await newJobSeeker('Tara Nair');
  const job = await openJob('Music Teacher');
  await signInByStorage(page, seeker.email);
  await page.goto('/apply');
  await expect(page.getByRole('heading', { level: 1, name: 'Apply for a job' })).toBeVisible();
  await expect(page.getByText('Select a job above to continue.')).toBeVisible();
  await page.getByLabel('Select job').click();
  // The pattern is tied to the start of the option and includes the dash after the title, so a
  // longer title that merely begins with the same words does not match.
  await page.getByRole('option', { name: new RegExp(`^${job.title} — `) }).click();
  await expect(page.getByRole('heading', { level: 1, name: `Apply to ${job.title}` })).toBeVisible();
  // No profile is stored in this test, so choosing a job brings up the form but does not enable
  // submitting.
  await expect(page.getByRole('button', { name: 'Submit application' })).toBeDisabled();
  await expectAccessible(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'apply/apply-picker-390', { fullPage: true });
});

test.describe('a job that cannot be found', () => {
  test.use({ allowConsoleErrors: [/status of 404/] });
  test('shows only the header, with no picker, summary or submit button', async ({ page }) => {
    const seeker = await newJobSeeker('Omar Sheikh');
    await signInByStorage(page, seeker.email);
    await page.goto('/apply?job=00000000-0000-4000-8000-000000000000');
    await expect(page.getByRole('heading', { level: 1, name: 'Apply for a job' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Back' })).toHaveAttribute('href', '/jobs');
    await expect(page.getByLabel('Select job')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Job summary' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Submit application' })).toHaveCount(0);
    // The picker test expects this hint when the address names no job. A job that is named but not
    // found is a different state and must not fall back to it.
    await expect(page.getByText('Select a job above to continue.')).toHaveCount(0);
  });
});
