/*
 * Takes application documents through their whole round between a candidate and a recruiter, each
 * in a browser context of their own. The first test sends files with an application, opens them
 * from the dossier, asks for one again with a note and sends a replacement. The second makes the
 * upload fail after submitting and then retries it. Files start out as data URLs on the profile,
 * and the API is read in between to confirm what the pages say.
 */
import type { Page } from '@playwright/test';
import { api, demo, expect, expectAccessible, signInByStorage, test } from './fixtures.ts';
import { openJob } from './discovery-helpers.ts';
import { newJobSeeker } from './accounts.ts';
import { pdf, putProfile, sendDocument } from './apply-helpers.ts';
import { shot } from './shots.ts';
import { chooseRole } from './review-board-helpers.ts';

/**
 * The part of an application's answer these tests read; documents is an empty list while no file
 * has arrived.
 */
interface Answer {
  id: string;
  documents: Array<{ type: string; status: string; assetId: string | null; note: string | null }>;
}

// A real one-pixel PNG, so the viewer has a picture to draw.
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const missingBox = (page: Page) =>
  page.getByRole('region', { name: 'A few details are needed before you can apply' });
const column = (page: Page, label: string) => page.locator(`section[aria-label="${label}"]`);

/** Applies from the job's form. */
async function submitFromForm(page: Page, jobId: string) {
  await page.goto(`/apply?job=${jobId}`);
  // the account's own number is known; an older account without one is asked for it
  await expect(page.getByRole('button', { name: 'Submit application' })).toBeVisible();
  // isVisible does not wait, so asking before the submit button shows could miss the field and
  // leave the number empty.
  const mobile = missingBox(page).getByLabel('Mobile number');
  if (await mobile.isVisible()) await mobile.fill('9123400000');
  await page.getByRole('button', { name: 'Submit application' }).click();
  await expect(page.getByRole('heading', { name: 'Application submitted' })).toBeVisible();
  // The id is taken from the confirmation page, and callers use it for API calls and page
  // addresses.
  return page.getByTestId('application-id').innerText();
}

test('the resume travels with the application; the recruiter opens it, asks for the identity proof again, and the candidate replaces it', async ({
  page,
  browser,
}) => {
  const seeker = await newJobSeeker('Priya Nambiar');
  // Kept in a variable so that the bytes the recruiter receives can be compared with it.
  const resume = pdf('Priya Nambiar resume, the only copy');
  await putProfile(seeker.token, seeker.name, {
    city: 'Kochi',
    state: 'Kerala',
    resumeFileName: 'Priya_Nambiar_CV.pdf',
    resumeDataUrl: `data:application/pdf;base64,${resume.toString('base64')}`,
    photoFileName: 'priya.png',
    photoDataUrl: `data:image/png;base64,${PIXEL}`,
  });
  const job = await openJob('Malayalam Teacher');
  await signInByStorage(page, seeker.email);

  // The wait begins before the form is submitted, or the PUT could pass unseen. It matches on the
  // document type alone, because the application's id is not known yet.
  const attached = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && r.url().includes('/documents/resume'),
  );
  const id = await submitFromForm(page, job.id);
  const answer = (await (await attached).json()).data as Answer;
  const sentResume = answer.documents.find((d) => d.type === 'resume')!;
  expect(sentResume).toMatchObject({ status: 'uploaded', assetId: expect.any(String) });
  const files = page.getByRole('region', { name: 'Your files' });
  // The array demands exactly these two items in this order.
  await expect(files.getByRole('listitem')).toHaveText([/Resume \/ CV.*Sent/, /Profile Photo.*Sent/]);
  // The identity proof goes in through the API, so it is already there when the recruiter opens
  // the dossier.
  await sendDocument(seeker.token, { id }, 'identity_proof', { name: 'id-card.pdf', bytes: pdf('id') });

  // A second context has its own storage, so the recruiter's sign-in does not replace the
  // candidate's.
  const recruiterContext = await browser.newContext();
  const recruiter = await recruiterContext.newPage();
  await signInByStorage(recruiter, demo.principal);
  await recruiter.goto('/recruiter/applicants');
  await chooseRole(recruiter, job.title);
  await column(recruiter, 'Review').locator('button', { hasText: seeker.name }).click();
  const dialog = recruiter.getByRole('dialog', { name: seeker.name });
  // Locators are looked up at each use, so this helper still works after the recruiter's page is
  // reloaded further down.
  const row = (type: string) => dialog.getByTestId(`dossier-document-${type}`);
  await expect(row('resume')).toContainText('Priya_Nambiar_CV.pdf');
  await expect(row('resume')).toContainText('Uploaded');
  await expect(row('certificates')).toContainText('No file yet');
  // A document that was not sent offers nothing to open or review.
  await expect(row('certificates').getByRole('button')).toHaveCount(0);

  // The same bytes the profile held, fetched with the recruiter's token and shown in a tab of their own.
  let served: { bytes: Buffer; authorization?: string } | undefined;
  // The request still goes to the server; the handler only notes the bytes and the header before
  // passing the real response on. It has to be in place before the click that opens the file.
  await recruiter.route(`**/api/v1/assets/${sentResume.assetId}`, async (route) => {
    const response = await route.fetch();
    served = { bytes: await response.body(), authorization: route.request().headers().authorization };
    await route.fulfill({ response });
  });
  const opened = recruiter.waitForEvent('popup');
  await row('resume').getByRole('button', { name: 'Open Resume / CV' }).click();
  const tab = await opened;
  // A blob address means the tab shows bytes the page had already fetched. A plain navigation to
  // the asset would not carry the Authorization header.
  await tab.waitForURL(/^blob:/);
  expect(await tab.evaluate(() => document.contentType)).toBe('application/pdf');
  expect(served?.authorization).toMatch(/^Bearer /);
  // If the handler never ran, served is undefined and this fails as a normal expectation instead
  // of throwing.
  expect(served?.bytes.equals(resume)).toBe(true);
  await tab.close();

  // A picture opens over the dossier instead.
  await row('profile_photo').getByRole('button', { name: 'Open Profile Photo' }).click();
  const viewer = recruiter.getByRole('dialog', { name: 'Profile Photo' });
  await expect(viewer.getByRole('img', { name: 'Profile Photo: priya.png' })).toBeVisible();
  // The width of 1 comes from the one-pixel picture; an image that failed to load would report 0.
  expect(await viewer.getByRole('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  // Escape may close only the picture on top, and the dossier underneath has to stay open.
  await recruiter.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(dialog).toBeVisible();

  await row('identity_proof').getByRole('button', { name: 'Review Identity Proof' }).click();
  await row('identity_proof').getByLabel('Review of Identity Proof').selectOption('requires_resubmission');
  // The first save is made without a note and must be refused with a message. The form stays open
  // with its choice, so just the note has to be added.
  await row('identity_proof').getByRole('button', { name: 'Save review' }).click();
  await expect(row('identity_proof')).toContainText(
    'Say what is wrong, so the candidate knows what to send.',
  );
  await row('identity_proof')
    .getByLabel('Note for the candidate')
    .fill('The photo page is cut off; send all of it.');
  await expectAccessible(recruiter);
  // The pictures are taken with the note filled in but not yet saved, and the window goes back to
  // desktop size for the steps that follow.
  await recruiter.setViewportSize({ width: 390, height: 844 });
  await shot(recruiter, 'documents/dossier-review-390', { fullPage: true });
  await recruiter.setViewportSize({ width: 1280, height: 800 });
  await shot(recruiter, 'documents/dossier-review-1280');
  await row('identity_proof').getByRole('button', { name: 'Save review' }).click();
  await expect(row('identity_proof')).toContainText('Needs Resubmission');
  await expect(row('identity_proof')).toContainText('Note: The photo page is cut off; send all of it.');

  const inbox = await api<{
    data: Array<{ notification: { body: string; payload: { applicationId?: string } } }>;
  }>('/api/v1/notifications', { token: seeker.token });
  // The entry is found by how its text begins. Without such a notification find gives undefined,
  // and the match fails.
  expect(
    inbox.json.data.find((e) => e.notification.body.startsWith('Identity Proof for'))?.notification,
  ).toMatchObject({
    body: expect.stringContaining('needs to be sent again'),
    payload: { applicationId: id },
  });

  // The candidate meets the same request in two places: on this application's page and then in the
  // document center.
  await page.goto(`/applications/${id}`);
  const documents = page.getByRole('list', { name: 'Documents' }).getByRole('listitem');
  await expect(documents.filter({ hasText: 'Identity Proof' })).toContainText('Needs Resubmission');
  await expect(documents.filter({ hasText: 'Identity Proof' })).toContainText(
    'The photo page is cut off; send all of it.',
  );
  await expect(documents.filter({ hasText: 'Resume / CV' })).toContainText('Uploaded');
  await shot(page, 'documents/application-1280', { fullPage: true });

  await page.goto('/documents');
  const identity = page.getByTestId('library-identity_proof');
  await expect(identity).toContainText("Recruiter's note: The photo page is cut off; send all of it.");
  await expect(identity).toContainText('A recruiter asked for a new file');
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, 'documents/center-390', { fullPage: true });
  await page.setViewportSize({ width: 1280, height: 800 });
  await identity
    .getByLabel('Upload file')
    .setInputFiles({ name: 'id-card-full.pdf', mimeType: 'application/pdf', buffer: pdf('whole id') });
  await expect(page.getByText('Document uploaded')).toBeVisible();
  await expect(identity.getByText('1 Uploaded')).toBeVisible();
  await expect(identity).toContainText('id-card-full.pdf');
  // Checked once the new file name is showing, because the recruiter's note belongs to the file
  // that was replaced.
  await expect(identity).not.toContainText("Recruiter's note");
  await shot(page, 'documents/center-1280', { fullPage: true });

  // The recruiter's page still holds the old state. The reload also closes the dossier, so the
  // role and the applicant are picked again.
  await recruiter.reload();
  await chooseRole(recruiter, job.title);
  await column(recruiter, 'Review').locator('button', { hasText: seeker.name }).click();
  await expect(row('identity_proof')).toContainText('id-card-full.pdf');
  await expect(row('identity_proof')).toContainText('Uploaded');
  await recruiterContext.close();
});

test.describe('a file that does not go at once', () => {
  // The browser logs the 503 produced below as a console error; the allowance covers this group's
  // tests alone.
  test.use({ allowConsoleErrors: [/status of 503/] });

  test('a resume named without its file is asked for, a failed upload says so, and a retry sends it', async ({
    page,
  }) => {
    const seeker = await newJobSeeker('Rohan Pillai');
    // A file name without its data URL makes the profile name a resume that it cannot supply.
    await putProfile(seeker.token, seeker.name, {
      city: 'Thrissur',
      state: 'Kerala',
      resumeFileName: 'old-cv.pdf',
    });
    const job = await openJob('Commerce Teacher');
    await signInByStorage(page, seeker.email);
    await page.goto(`/apply?job=${job.id}`);

    const box = missingBox(page);
    await expect(box).toContainText('Your profile names old-cv.pdf but does not hold the file itself.');
    const mobile = box.getByLabel('Mobile number');
    if (await mobile.isVisible()) await mobile.fill('9123400001');
    const submit = page.getByRole('button', { name: 'Submit application' });
    // The number is filled in by now, so the missing file is what still holds the button back;
    // choosing one below enables it.
    await expect(submit).toBeDisabled();
    await box
      .getByLabel('Resume / CV')
      .setInputFiles({ name: 'rohan-cv.pdf', mimeType: 'application/pdf', buffer: pdf('Rohan') });
    await expect(submit).toBeEnabled();
    await page.setViewportSize({ width: 390, height: 844 });
    await shot(page, 'documents/apply-named-only-390', { fullPage: true });
    await page.setViewportSize({ width: 1280, height: 800 });

    // The browser answers this request itself and the server never sees it. It is set just before
    // submitting, so the application goes through while its file does not.
    await page.route('**/api/v1/assets/upload', (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({
          error: { code: 'UNAVAILABLE', message: 'The file store is busy. Try again.' },
        }),
      }),
    );
    await submit.click();
    // A failed upload must not undo the application, so the confirmation still appears and the
    // failure is shown beside the file.
    await expect(page.getByRole('heading', { name: 'Application submitted' })).toBeVisible();
    const id = await page.getByTestId('application-id').innerText();
    const files = page.getByRole('region', { name: 'Your files' });
    await expect(files).toContainText('Not sent');
    // The page uses its own wording here, not the message from the 503 body.
    await expect(files).toContainText('Something went wrong on our side. Try again in a moment.');
    await expectAccessible(page);
    await shot(page, 'documents/submitted-failed-1280', { fullPage: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await shot(page, 'documents/submitted-failed-390', { fullPage: true });

    // The application claims no file it does not have.
    const before = await api<{ data: Answer }>(`/api/v1/careers/applications/${id}`, { token: seeker.token });
    expect(before.json.data.documents).toEqual([]);

    // The pattern must equal the one given to route, or the retry would get the 503 again.
    await page.unroute('**/api/v1/assets/upload');
    await files.getByRole('button', { name: 'Send Resume / CV again' }).click();
    // The text match is case-sensitive, so the earlier "Not sent" does not satisfy "Sent".
    await expect(files).toContainText('Sent');
    await expect(files.getByRole('button')).toHaveCount(0);
    const after = await api<{ data: Answer }>(`/api/v1/careers/applications/${id}`, { token: seeker.token });
    // Comparing the whole list shows that the retry attached the resume once and added nothing
    // else.
    expect(after.json.data.documents).toEqual([
      expect.objectContaining({ type: 'resume', status: 'uploaded', assetId: expect.any(String) }),
    ]);
  });
});
