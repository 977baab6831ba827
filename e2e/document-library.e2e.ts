/*
 * Follows files from a job seeker's documents to the applications that use them. The first test
 * uploads a certificate in the document center and compares three views of it: the center, the
 * API's answer and the recruiter's dossier. The second puts a resume in place through the API,
 * then applies from the form and watches that nothing is uploaded again. Each test creates its own
 * seeker, because the counts on the page depend on that person's applications.
 */
import type { Page } from '@playwright/test';
import {
  api,
  apiSession,
  demo,
  expect,
  expectAccessible,
  ORIGIN,
  signInByStorage,
  test,
} from './fixtures.ts';
import { GREEN_PARK, openJob } from './discovery-helpers.ts';
import { newJobSeeker } from './accounts.ts';
import { applyAs } from './recruiter-helpers.ts';
import { pdf, putProfile, resumeOnProfile } from './apply-helpers.ts';
import { shot } from './shots.ts';
import { chooseRole } from './review-board-helpers.ts';

interface Stored {
  /**
   * Two applications share one stored file when their entries hold the same assetId.
   */
  documents: Array<{ type: string; status: string; fileName: string | null; assetId: string | null }>;
}

/**
 * Reads with the applicant's own token. The result is undefined when the application lists no
 * certificates, so callers match it before using its fields.
 */
const certificateOf = async (token: string, applicationId: string) =>
  (
    await api<{ data: Stored }>(`/api/v1/careers/applications/${applicationId}`, { token })
  ).json.data.documents.find((d) => d.type === 'certificates');

/**
 * This is the in-memory form setInputFiles accepts, so no file is needed on disk.
 */
const file = (name: string, text: string) => ({ name, mimeType: 'application/pdf', buffer: pdf(text) });

/** The review board's dossier of the applicant for one post, as the Green Park principal opens it. */
async function dossierRow(recruiter: Page, jobTitle: string, applicant: string, type: string) {
  // Starting with a fresh navigation lets the caller ask for another job's dossier while one is
  // still open.
  await recruiter.goto('/recruiter/applicants');
  await chooseRole(recruiter, jobTitle);
  await recruiter.locator('section[aria-label="Review"]').locator('button', { hasText: applicant }).click();
  return recruiter.getByRole('dialog', { name: applicant }).getByTestId(`dossier-document-${type}`);
}

// Phone size for the page fixture; the recruiter's context below sets its own desktop size.
test.use({ viewport: { width: 390, height: 844 } });

test('a certificate uploaded once appears on two applications, and the recruiter sees it on both', async ({
  page,
  browser,
}) => {
  const seeker = await newJobSeeker('Meera Iyer');
  const jobs = [await openJob('Chemistry Teacher'), await openJob('Biology Teacher')];
  // The order matters later: the first application gets verified and keeps its file, the second
  // takes the replacement.
  const [first, second] = [
    await applyAs(seeker.token, jobs[0]!.id, { name: seeker.name }),
    await applyAs(seeker.token, jobs[1]!.id, { name: seeker.name }),
  ];
  await signInByStorage(page, seeker.email);
  await page.goto('/documents');

  await expect(page.getByRole('heading', { level: 1, name: 'Document center' })).toBeVisible();
  const certificates = page.getByRole('region', { name: 'Certificates' });
  await expect(certificates).toContainText('Needed by 2 applications');
  // one place to upload for each missing type, not one for each application
  await expect(page.getByRole('button', { name: /^Upload file ./ })).toHaveCount(5);
  await expectAccessible(page);
  await shot(page, 'documents/library-empty-390', { fullPage: true });

  await certificates
    .getByLabel('Upload file')
    .setInputFiles(file('MSc_BEd_Certificates.pdf', 'certificates'));
  await expect(page.getByText('Document uploaded')).toBeVisible();
  await expect(certificates).toContainText('MSc_BEd_Certificates.pdf');
  await expect(certificates).toContainText('Used by 2 applications:');
  await expect(certificates.getByText('2 Uploaded')).toBeVisible();
  // Five buttons before the upload and four after it, as certificates are no longer missing. The
  // pattern wants a character after "Upload file ", so a button with those words alone is not
  // counted.
  await expect(page.getByRole('button', { name: /^Upload file ./ })).toHaveCount(4);
  await shot(page, 'documents/library-one-file-390', { fullPage: true });

  const sent = [await certificateOf(seeker.token, first.id), await certificateOf(seeker.token, second.id)];
  expect(sent[0]).toMatchObject({ status: 'uploaded', fileName: 'MSc_BEd_Certificates.pdf' });
  // Comparing with the first application's assetId shows that both point at one stored file, not
  // at two copies with the same name.
  expect(sent[1]).toMatchObject({ status: 'uploaded', assetId: sent[0]!.assetId });

  const recruiterContext = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const recruiter = await recruiterContext.newPage();
  await signInByStorage(recruiter, demo.principal);
  for (const job of jobs) {
    const row = await dossierRow(recruiter, job.title, seeker.name, 'certificates');
    await expect(row).toContainText('MSc_BEd_Certificates.pdf');
    await expect(row).toContainText('Uploaded');
    // the one file, opened from each application's dossier
    const opened = recruiter.waitForEvent('popup');
    // Both waits are set up before the click; a popup or response that came before the listener
    // would be missed.
    const served = recruiter.waitForResponse((r) => r.url().endsWith(`/api/v1/assets/${sent[0]!.assetId}`));
    await row.getByRole('button', { name: 'Open Certificates' }).click();
    expect((await served).status()).toBe(200);
    await (await opened).close();
  }
  await recruiterContext.close();

  // The principal verifies the first copy; a replacement then reaches only the second application.
  const { access_token } = await apiSession(demo.principal);
  const verified = await api(`/api/v1/careers/applications/${first.id}/documents/certificates/review`, {
    token: access_token,
    body: { status: 'verified' },
  });
  expect(verified.status).toBe(200);
  // The seeker's page was loaded before the review, so it needs a reload to show the new status.
  await page.reload();
  await expect(certificates.getByText('1 Verified')).toBeVisible();
  await certificates.getByLabel('Upload file').setInputFiles(file('Certificates_2026.pdf', 'new scan'));
  // Seeing the new name first makes sure the replacement has gone through before the API is read
  // below.
  await expect(certificates).toContainText('Certificates_2026.pdf');
  const kept = certificates.getByRole('listitem').filter({ hasText: jobs[0]!.title });
  await expect(kept).toContainText('Verified');
  await expect(kept).toContainText('Keeps the copy it was reviewed on: MSc_BEd_Certificates.pdf');
  await expectAccessible(page);
  // The verified application must still name the file that was reviewed, while the other one moves
  // on to the new file and stays at uploaded.
  expect(await certificateOf(seeker.token, first.id)).toMatchObject({
    status: 'verified',
    fileName: 'MSc_BEd_Certificates.pdf',
  });
  expect(await certificateOf(seeker.token, second.id)).toMatchObject({
    status: 'uploaded',
    fileName: 'Certificates_2026.pdf',
  });
});

/** Keeps a file in the person's documents through the API, as the document center does. */
async function keepInLibrary(token: string, type: string, name: string) {
  // Works in two steps: the upload yields an asset id, and the PUT then files that asset under the
  // document type.
  const form = new FormData();
  form.append('institute_id', GREEN_PARK);
  form.append('file', new File([new Uint8Array(pdf(name))], name, { type: 'application/pdf' }));
  // Content-Type is left out on purpose, since fetch has to write it together with the multipart
  // boundary.
  const upload = await fetch(`${ORIGIN}/api/v1/assets/upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  const asset = ((await upload.json()) as { data: { id: string } }).data.id;
  const kept = await api(`/api/v1/careers/me/documents/${type}`, {
    method: 'PUT',
    token,
    body: { asset_id: asset },
  });
  expect(kept.status).toBe(200);
  // The caller compares this id with the one on the application.
  return asset;
}

test('applying with a resume the documents already hold sends no second copy', async ({ page }) => {
  const seeker = await newJobSeeker('Kavya Rao');
  // The profile gets a resume under a different name, so the file name at the end tells which of
  // the two was attached.
  await putProfile(seeker.token, seeker.name, {
    city: 'Mysuru',
    state: 'Karnataka',
    ...resumeOnProfile('kavya-cv.pdf', 'Kavya'),
  });
  const kept = await keepInLibrary(seeker.token, 'resume', 'Kavya_Rao_CV.pdf');
  const job = await openJob('Kannada Teacher');
  await signInByStorage(page, seeker.email);
  const sentFiles: string[] = [];
  // Listening starts before the form opens so that no upload slips by. The upload made by
  // keepInLibrary is not counted, because it ran from the test process and not from this page.
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/assets/upload')) sentFiles.push(r.url());
  });
  await page.goto(`/apply?job=${job.id}`);
  const mobile = page
    .getByRole('region', { name: 'A few details are needed before you can apply' })
    .getByLabel('Mobile number');
  await expect(page.getByRole('button', { name: 'Submit application' })).toBeVisible();
  // isVisible answers at once without waiting, so the submit button is awaited first as the sign
  // that the form is drawn.
  if (await mobile.isVisible()) await mobile.fill('9123400002');
  await page.getByRole('button', { name: 'Submit application' }).click();
  await expect(page.getByRole('heading', { name: 'Application submitted' })).toBeVisible();
  const id = await page.getByTestId('application-id').innerText();
  const resume = (
    await api<{ data: Stored }>(`/api/v1/careers/applications/${id}`, { token: seeker.token })
  ).json.data.documents.find((d) => d.type === 'resume');
  // The same asset id as in the library means the application refers to the kept file.
  expect(resume).toMatchObject({ assetId: kept, fileName: 'Kavya_Rao_CV.pdf', status: 'uploaded' });
  // With nothing to send, the confirmation has no list of files, and the listener saw no upload
  // request.
  await expect(page.getByRole('region', { name: 'Your files' })).toHaveCount(0);
  expect(sentFiles).toEqual([]);
});
